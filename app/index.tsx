import { PlaceholderSplashPage } from '@/app-root/placeholder-splash-page';

export default PlaceholderSplashPage;
