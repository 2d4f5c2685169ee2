// The profile feature's bloc classes, one chunk that its pages load before they mount.
export { ProfileBlocImpl } from './profile_bloc_impl';
export { ProfileScreenBlocImpl } from './profile_screen_bloc_impl';
