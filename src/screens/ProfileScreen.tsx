import { placeholderScreen } from './PlaceholderScreen';

/** The "my profile" tab; shows its title until the profile is built. */
export const ProfileScreen = placeholderScreen('پروفایل من', 'profile');
