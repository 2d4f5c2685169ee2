import { DaoProvider, DaoType } from '../../account/dao/dao_provider';
import { windowOf } from '../../base/mold2/window';
import type { FeatureContribution } from './feature_contribution';
import { StartingScreen } from './starting_screen';

/** The app shell: the first route and the head screen's account list. */
export const shellContribution: FeatureContribution = {
  name: 'shell',
  routes: {
    '/': () => windowOf(new StartingScreen()),
  },
  daos: {
    // The head screen's account list is the library's own account-list object.
    HeadBloc: (bloc) => DaoProvider.of(bloc).get(DaoType.AccountListBloc),
  },
};
