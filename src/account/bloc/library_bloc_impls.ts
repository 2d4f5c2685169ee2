// The library's bloc classes, in a chunk of their own: the first paint needs none of them.
export { AccountListBlocImpl } from './account_list/account_list_bloc_impl';
export { FilialListBlocImpl } from './filial/filial_list_bloc_impl';
export { LoginAccountBlocImpl } from './login/login_account_bloc_impl';
export { PasscodeBlocImpl } from './passcode/passcode_bloc_impl';
