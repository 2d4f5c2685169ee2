/*
 * Plugs the profile pages into the app without putting their code into the first load. The routes,
 * the head's tab and the setup pages are all built on two loaders, and each loader waits for a
 * page chunk together with the bloc keys its pages need, so a page is not handed out before those
 * keys have loaded. The tab has a loader of its own, so showing it does not bring in the other
 * pages.
 */
import { lazy, Suspense } from 'react';
import type { FeatureContribution } from '../../app/feature_contribution';
import { featureRoute } from '../../app/feature_route';
import { HeadPage } from '../../bloc/head/head_pages';
import { FaceIdBlocKey, FaceRegisteredScreenBlocKey, ProfileBlocKey, ProfileScreenBlocKey } from '../../bloc/profile/profile_bloc_keys';
import type * as Pages from './profile_pages';
import type * as TabPages from './profile_tab_pages';
import type { HeadHost } from '../head/head_slots';
import type { SetupPageProps } from '../setup/setup_pages';
import { ROUTE_FACE_REGISTERED, ROUTE_PROFILE_SCREEN } from './profile_route_names';

/** The feature's one chunk, with the blocs of its pages and panels. */
async function loadPages(): Promise<typeof Pages> {
  // The loads start together and one failure rejects them all. The key loads are awaited only for
  // their effect, so the pages alone are taken from the result.
  const [pages] = await Promise.all([
    import('./profile_loader').then((loader) => loader.loadProfilePages()),
    ProfileScreenBlocKey.load(),
    FaceRegisteredScreenBlocKey.load(),
    FaceIdBlocKey.load(),
  ]);
  return pages;
}

async function loadTab(): Promise<typeof TabPages> {
  const [tab] = await Promise.all([import('./profile_loader').then((loader) => loader.loadProfileTab()), ProfileBlocKey.load()]);
  return tab;
}

const profilePage = featureRoute('open.Profile', async () => {
  const { ProfileScreen } = await loadPages();
  return () => new ProfileScreen();
});

const faceRegisteredPage = featureRoute('open.FaceRegister', async () => {
  const { FaceRegisteredScreen } = await loadPages();
  return () => new FaceRegisteredScreen();
});

/**
 * React's lazy wants a module with a default export, so each named page is wrapped as one.
 */
const ProfileTab = lazy(async () => ({ default: (await loadTab()).ProfileComponent }));
const ProfileInfo = lazy(async () => ({ default: (await loadPages()).ProfileInfoPage }));
const FaceId = lazy(async () => ({ default: (await loadPages()).FaceIdScreen }));

const tab = (host: HeadHost) => (
  <Suspense fallback={null}>
    <ProfileTab host={host} />
  </Suspense>
);
/**
 * Takes the page when the contribution is built and the session when the wizard renders the step.
 */
const setupPage = (Page: typeof ProfileInfo | typeof FaceId) => ({ session }: SetupPageProps) => (
  <Suspense fallback={null}>
    <Page session={session} />
  </Suspense>
);

/** The profile tab, an employee's profile with documents, and the face-photo pages. */
export const profileContribution: FeatureContribution = {
  name: 'profile',
  routes: { [ROUTE_PROFILE_SCREEN]: profilePage, [ROUTE_FACE_REGISTERED]: faceRegisteredPage },
  blocs: [ProfileBlocKey, ProfileScreenBlocKey, FaceRegisteredScreenBlocKey],
  accountBlocs: [FaceIdBlocKey],
  headPages: { [HeadPage.PROFILE]: tab },
  setupPages: [
    { key: 'page:first', build: setupPage(ProfileInfo) },
    { key: 'page:face_id', build: setupPage(FaceId) },
  ],
};
