// The profile feature's pages but the tab, in one chunk: whichever shows first loads them all.
export { ProfileScreen } from './profile_screen';
export { FaceRegisteredScreen } from './face_registered_screen';
export { FaceIdScreen } from './face_id_component';
export { ProfileInfoPage } from './profile_info_component';
