// The profile feature's pages and bloc classes but the tab's, in one chunk: whichever shows first loads them all.
export { ProfileScreenBlocImpl } from '../../bloc/profile/profile_screen_bloc_impl';
export { FaceRegisteredScreenBlocImpl } from '../../bloc/profile/face_registered_screen_bloc_impl';
export { FaceIdMyBlocImpl } from '../../bloc/profile/face_id_bloc_impl';
export { ProfileScreen } from './profile_screen';
export { FaceRegisteredScreen } from './face_registered_screen';
export { FaceIdScreen } from './face_id_component';
export { ProfileInfoPage } from './profile_info_component';
