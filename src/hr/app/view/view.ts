// The app's screens use the account library's view and bloc types, so one token names a view in both registries.
export { BlocToken, ViewToken, type View } from '../../../account/bloc/view';
