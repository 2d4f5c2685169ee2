import { DaoProvider, DaoType } from '../../account/dao/dao_provider';
import { daoOf, QantrelDaoType } from '../dao/qantrel_dao_provider';
import type { FeatureContribution } from './feature_contribution';

/** The app shell: the head screen's account list. Until the head page lands, "/session" is the library's. */
export const shellContribution: FeatureContribution = {
  name: 'shell',
  routes: {},
  daos: [
    // The head screen's account list is the library's own account-list object.
    daoOf(QantrelDaoType.HeadBloc, (bloc) => DaoProvider.of(bloc).get(DaoType.AccountListBloc)),
  ],
};
