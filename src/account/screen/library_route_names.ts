/** The paths of the account library's pages, apart from the pages, so the route table loads none of them. */
export const ROUTE_LOGIN = '/account/login';
export const ROUTE_PASSCODE = '/account/passcode';
export const ROUTE_FILIAL = '/account/filial';
export const ROUTE_ACCOUNT_LIST = '/account/account_list';
