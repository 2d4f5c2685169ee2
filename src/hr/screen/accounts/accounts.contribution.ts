import { AccountListBlocKey, SelectAccountListBlocKey } from '../../../account/bloc/library_blocs';
import { lendBloc, type FeatureContribution } from '../../app/feature_contribution';

// The blocs' classes come in a chunk of their own; the library's pages wait for it before they make their blocs.
const classes = () => import('../../bloc/accounts/account_bloc_impls');

/** The account list and the account switcher log the device out of a removed account's server. */
export const accountsContribution: FeatureContribution = {
  name: 'accounts',
  accountBlocs: [
    lendBloc(AccountListBlocKey, () => classes().then((m) => (view) => new m.QantrelAccountListBlocImpl(view))),
    lendBloc(SelectAccountListBlocKey, () => classes().then((m) => (view) => new m.QantrelSelectAccountListBlocImpl(view))),
  ],
};
