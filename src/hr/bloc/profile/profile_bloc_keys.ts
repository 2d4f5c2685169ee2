/*
 * Ties each profile view to a loader for its bloc class. The classes are reached only through
 * dynamic imports, while the imports at the top are types alone, so using a key does not pull in
 * the implementations up front. Importing a class here directly would undo that.
 */
import { blocKey } from '../../../account/bloc/bloc_key';
import type { FaceIdMyBloc, FaceIdView } from './face_id_bloc';
import type { FaceRegisteredScreenBloc, FaceRegisteredScreenView, ProfileBloc, ProfileScreenBloc, ProfileScreenView, ProfileView } from './profile_blocs';

// The profile's blocs. Each key loads its class the first time a page or card that names it opens.
export const ProfileBlocKey = blocKey<ProfileView, ProfileBloc>('ProfileView', () => import('./profile_bloc_impl').then((m) => (view) => new m.ProfileBlocImpl(view)));
export const ProfileScreenBlocKey = blocKey<ProfileScreenView, ProfileScreenBloc>('ProfileScreenView', () => import('./profile_screen_bloc_impl').then((m) => (view) => new m.ProfileScreenBlocImpl(view)));
/**
 * The factory takes no view, unlike the other three, because this bloc's class needs none.
 */
export const FaceRegisteredScreenBlocKey = blocKey<FaceRegisteredScreenView, FaceRegisteredScreenBloc>('FaceRegisteredScreenView', () => import('./face_registered_screen_bloc_impl').then((m) => () => new m.FaceRegisteredScreenBlocImpl()));
export const FaceIdBlocKey = blocKey<FaceIdView, FaceIdMyBloc>('FaceIdView', () => import('./face_id_bloc_impl').then((m) => (view) => new m.FaceIdMyBlocImpl(view)));
