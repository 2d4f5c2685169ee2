import { lazy, Suspense } from 'react';
import { MoldBloc } from '../../app/bloc/bloc';
import { blocOf, type FeatureContribution } from '../../app/feature_contribution';
import { featureRoute } from '../../app/feature_route';
import { HeadPage } from '../../bloc/head/head_pages';
import { FaceRegisteredScreenView, ProfileScreenView, ProfileView } from '../../bloc/profile/profile_blocs';
import type * as Impls from '../../bloc/profile/profile_bloc_impls';
import type * as FaceBloc from '../../bloc/profile/face_id_bloc_impl';
import { FaceIdView } from '../../bloc/profile/face_id_bloc';
import type { HeadHost } from '../head/head_slots';
import { ROUTE_FACE_REGISTERED, ROUTE_PROFILE_SCREEN } from './profile_route_names';

let impls: typeof Impls | undefined;

/** The bloc classes' chunk; every page of the feature waits for it. */
async function loadImpls(): Promise<typeof Impls> {
  impls ??= await import('../../bloc/profile/profile_bloc_impls');
  return impls;
}

function made(): typeof Impls {
  if (!impls) throw new Error('The profile blocs are not loaded yet');
  return impls;
}

const profilePage = featureRoute('open.Profile', async () => {
  const [{ ProfileScreen }] = await Promise.all([import('./profile_screen'), loadImpls()]);
  return () => new ProfileScreen();
});

const faceRegisteredPage = featureRoute('open.FaceRegister', async () => {
  const { FaceRegisteredScreen } = await import('./face_registered_screen');
  return () => new FaceRegisteredScreen();
});

const ProfileTab = lazy(async () => {
  const [{ ProfileComponent }] = await Promise.all([import('./profile_component'), loadImpls()]);
  return { default: ProfileComponent };
});

const ProfileInfo = lazy(async () => {
  const [{ ProfileInfoPage }] = await Promise.all([import('./profile_info_component'), loadImpls()]);
  return { default: ProfileInfoPage };
});

const FaceId = lazy(async () => {
  const [{ FaceIdScreen }] = await Promise.all([import('./face_id_component'), loadFaceBloc()]);
  return { default: FaceIdScreen };
});

let faceBloc: typeof FaceBloc | undefined;

async function loadFaceBloc(): Promise<typeof FaceBloc> {
  faceBloc ??= await import('../../bloc/profile/face_id_bloc_impl');
  return faceBloc;
}

/** The head's "More" page, its code loaded when it first shows. */
function LazyProfileTab({ host }: { host: HeadHost }) {
  return (
    <Suspense fallback={<div data-testid="profile-tab-loading" />}>
      <ProfileTab host={host} />
    </Suspense>
  );
}

/** The profile tab, an employee's profile with documents, and the face-photo pages. */
export const profileContribution: FeatureContribution = {
  name: 'profile',
  routes: { [ROUTE_PROFILE_SCREEN]: profilePage, [ROUTE_FACE_REGISTERED]: faceRegisteredPage },
  blocs: [
    blocOf(ProfileView, (view) => new (made().ProfileBlocImpl)(view)),
    blocOf(ProfileScreenView, (view) => new (made().ProfileScreenBlocImpl)(view)),
    blocOf(FaceRegisteredScreenView, () => new MoldBloc()),
  ],
  headPages: { [HeadPage.PROFILE]: (host) => <LazyProfileTab host={host} /> },
  setupPages: [
    {
      key: 'page:first',
      build: ({ session }) => (
        <Suspense fallback={null}>
          <ProfileInfo session={session} />
        </Suspense>
      ),
    },
    {
      key: 'page:face_id',
      build: ({ session }) => (
        <Suspense fallback={null}>
          <FaceId session={session} />
        </Suspense>
      ),
    },
  ],
  // The page loads its bloc's class before it mounts.
  accountBlocs: [
    blocOf(FaceIdView, (view) => {
      if (!faceBloc) throw new Error('The face-photo bloc is not loaded yet');
      return new faceBloc.FaceIdMyBlocImpl(view);
    }),
  ],
};
