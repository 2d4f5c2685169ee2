import { IntroView } from '../../../account/bloc/intro/intro_bloc';
import { ROUTE_INTRO } from '../../../account/screen/library_route_names';
import { lazyWindowOf } from '../../../base/mold2/lazy_window';
import { blocOf, type FeatureContribution } from '../../app/feature_contribution';
import type * as SplashBlocs from '../../bloc/splash/splash_intro_bloc_impl';

let blocs: typeof SplashBlocs | undefined;

/** The start bloc's class comes in its own chunk, with the page. */
const loadBlocs = async (): Promise<void> => {
  blocs ??= await import('../../bloc/splash/splash_intro_bloc_impl');
};

function splashBlocs(): typeof SplashBlocs {
  if (!blocs) throw new Error('The start page\'s bloc is not loaded yet (open "/" first)');
  return blocs;
}

// No usage event: the start is no page a user chooses. It waits for nothing but its own chunk: its bloc reads the
// accounts only once the page's work starts, which waits for the stores itself.
const splashPage = lazyWindowOf(async () => {
  const [{ SplashScreen }] = await Promise.all([import('./splash_screen'), loadBlocs()]);
  return () => new SplashScreen();
});

/** The start: "/" is the app's splash page, whose bloc picks the account a waiting push is for. */
export const splashContribution: FeatureContribution = {
  name: 'splash',
  routes: { [ROUTE_INTRO]: splashPage },
  accountBlocs: [blocOf(IntroView, (view) => new (splashBlocs().SplashIntroBlocImpl)(view))],
};
