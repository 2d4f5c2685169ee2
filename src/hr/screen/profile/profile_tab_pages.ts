// The "More" tab alone, so the head's page shows without the profile's other pages.
export { ProfileComponent } from './profile_component';
