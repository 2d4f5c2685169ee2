// The profile feature's pages and bloc classes in one chunk: whichever page shows first loads them all.
export { ProfileBlocImpl } from '../../bloc/profile/profile_bloc_impl';
export { ProfileScreenBlocImpl } from '../../bloc/profile/profile_screen_bloc_impl';
export { FaceRegisteredScreenBlocImpl } from '../../bloc/profile/face_registered_screen_bloc_impl';
export { FaceIdMyBlocImpl } from '../../bloc/profile/face_id_bloc_impl';
export { ProfileComponent } from './profile_component';
export { ProfileScreen } from './profile_screen';
export { FaceRegisteredScreen } from './face_registered_screen';
export { FaceIdScreen } from './face_id_component';
export { ProfileInfoPage } from './profile_info_component';
