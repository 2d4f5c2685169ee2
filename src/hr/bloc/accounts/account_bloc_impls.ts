// The app's blocs of the account library's account pages, in a chunk of their own: the first paint needs neither.
export { QantrelAccountListBlocImpl } from './qantrel_account_list_bloc_impl';
export { QantrelSelectAccountListBlocImpl } from './qantrel_select_account_list_bloc_impl';
