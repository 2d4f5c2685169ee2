import { lazy, Suspense } from 'react';
import { blocOf, type FeatureContribution } from '../../app/feature_contribution';
import { featureRoute } from '../../app/feature_route';
import { HeadPage } from '../../bloc/head/head_pages';
import { FaceIdView } from '../../bloc/profile/face_id_bloc';
import { FaceRegisteredScreenView, ProfileScreenView, ProfileView } from '../../bloc/profile/profile_blocs';
import type * as Pages from './profile_pages';
import type * as TabPages from './profile_tab_pages';
import type { HeadHost } from '../head/head_slots';
import type { SetupPageProps } from '../setup/setup_pages';
import { ROUTE_FACE_REGISTERED, ROUTE_PROFILE_SCREEN } from './profile_route_names';

let pages: typeof Pages | undefined;
let tabPages: typeof TabPages | undefined;

/** The feature's one chunk; every page waits for it, so its blocs are there when it mounts. */
async function loadPages(): Promise<typeof Pages> {
  pages ??= await (await import('./profile_loader')).loadProfilePages();
  return pages;
}

async function loadTab(): Promise<typeof TabPages> {
  tabPages ??= await (await import('./profile_loader')).loadProfileTab();
  return tabPages;
}

function madeTab(): typeof TabPages {
  if (!tabPages) throw new Error('Profile tab not loaded');
  return tabPages;
}

function made(): typeof Pages {
  if (!pages) throw new Error('Profile pages not loaded');
  return pages;
}

const profilePage = featureRoute('open.Profile', async () => {
  const { ProfileScreen } = await loadPages();
  return () => new ProfileScreen();
});

const faceRegisteredPage = featureRoute('open.FaceRegister', async () => {
  const { FaceRegisteredScreen } = await loadPages();
  return () => new FaceRegisteredScreen();
});

const ProfileTab = lazy(async () => ({ default: (await loadTab()).ProfileComponent }));
const ProfileInfo = lazy(async () => ({ default: (await loadPages()).ProfileInfoPage }));
const FaceId = lazy(async () => ({ default: (await loadPages()).FaceIdScreen }));

const tab = (host: HeadHost) => (
  <Suspense fallback={null}>
    <ProfileTab host={host} />
  </Suspense>
);
const setupPage = (Page: typeof ProfileInfo | typeof FaceId) => ({ session }: SetupPageProps) => (
  <Suspense fallback={null}>
    <Page session={session} />
  </Suspense>
);

/** The profile tab, an employee's profile with documents, and the face-photo pages. */
export const profileContribution: FeatureContribution = {
  name: 'profile',
  routes: { [ROUTE_PROFILE_SCREEN]: profilePage, [ROUTE_FACE_REGISTERED]: faceRegisteredPage },
  blocs: [
    blocOf(ProfileView, (view) => new (madeTab().ProfileBlocImpl)(view)),
    blocOf(ProfileScreenView, (view) => new (made().ProfileScreenBlocImpl)(view)),
    blocOf(FaceRegisteredScreenView, () => new (made().FaceRegisteredScreenBlocImpl)()),
  ],
  accountBlocs: [blocOf(FaceIdView, (view) => new (made().FaceIdMyBlocImpl)(view))],
  headPages: { [HeadPage.PROFILE]: tab },
  setupPages: [
    { key: 'page:first', build: setupPage(ProfileInfo) },
    { key: 'page:face_id', build: setupPage(FaceId) },
  ],
};
