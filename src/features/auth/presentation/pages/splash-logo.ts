import logoImage from '../../../../../assets/images/logo.png';

/** The splash's logo, bundled with the app. */
export const splashLogo = logoImage;
