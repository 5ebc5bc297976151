import { CropScreen } from './crop-screen';

/** A native bundle carries every module, so the crop screen is drawn at once. */
export const LazyCropScreen = CropScreen;
