/*
 * Serves ProfilePage at /profile, inside the (shell) group's layout.
 */
import { ProfilePage } from '@/features/profile/presentation/pages/profile-page';

export default ProfilePage;
