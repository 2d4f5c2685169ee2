// The "More" tab and its bloc alone, so the head's page shows without the profile's other pages.
export { ProfileBlocImpl } from '../../bloc/profile/profile_bloc_impl';
export { ProfileComponent } from './profile_component';
