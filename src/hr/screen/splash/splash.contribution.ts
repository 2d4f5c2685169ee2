import { IntroBlocKey } from '../../../account/bloc/library_blocs';
import { ROUTE_INTRO } from '../../../account/screen/library_route_names';
import { lazyWindowOf } from '../../../base/mold2/lazy_window';
import { lendBloc, type FeatureContribution } from '../../app/feature_contribution';

/** The start bloc's class comes in its own chunk, with the page. */
const splashBloc = lendBloc(IntroBlocKey, () => import('../../bloc/splash/splash_intro_bloc_impl').then((m) => (view) => new m.SplashIntroBlocImpl(view)));

// No usage event: the start is no page a user chooses. It waits for nothing but its own chunk: its bloc reads the
// accounts only once the page's work starts, which waits for the stores itself.
const splashPage = lazyWindowOf(async () => {
  const [{ SplashScreen }] = await Promise.all([import('./splash_screen'), splashBloc.loadOwn()]);
  return () => new SplashScreen();
});

/** The start: "/" is the app's splash page, whose bloc picks the account a waiting push is for. */
export const splashContribution: FeatureContribution = {
  name: 'splash',
  routes: { [ROUTE_INTRO]: splashPage },
  accountBlocs: [splashBloc],
};
