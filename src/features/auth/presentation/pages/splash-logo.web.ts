import type { ImageSourcePropType } from 'react-native';

/** The file the page's own splash already shows (public/), so the logo is fetched once. */
export const splashLogo: ImageSourcePropType = { uri: '/splash-logo.png' };
