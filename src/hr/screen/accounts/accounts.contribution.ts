import { AccountListView } from '../../../account/bloc/account_list/account_list_bloc';
import { SelectAccountListView } from '../../../account/bloc/select_account/select_account_list_bloc';
import { blocOf, type FeatureContribution } from '../../app/feature_contribution';
import type * as AccountBlocClasses from '../../bloc/accounts/account_bloc_impls';

let loaded: typeof AccountBlocClasses | undefined;
let loading: Promise<void> | undefined;

/** Loads the blocs' classes, once; the library's pages wait for it before they make their blocs. */
function ready(): Promise<void> {
  return (loading ??= import('../../bloc/accounts/account_bloc_impls').then((classes) => {
    loaded = classes;
  }));
}

function classes(): typeof AccountBlocClasses {
  if (!loaded) throw new Error("The accounts feature's blocs are not loaded yet (await BlocProvider.ready())");
  return loaded;
}

/** The account list and the account switcher log the device out of a removed account's server. */
export const accountsContribution: FeatureContribution = {
  name: 'accounts',
  accountBlocs: [
    blocOf(AccountListView, (view) => new (classes().QantrelAccountListBlocImpl)(view), ready),
    blocOf(SelectAccountListView, (view) => new (classes().QantrelSelectAccountListBlocImpl)(view), ready),
  ],
};
