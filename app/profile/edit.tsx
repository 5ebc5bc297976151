/*
 * Serves EditProfilePage at /profile/edit, outside the (shell) layout that surrounds /profile.
 */
import { EditProfilePage } from '@/features/profile/presentation/pages/edit-profile-page';

export default EditProfilePage;
