// A native bundle carries every module.
export { AppUpdateToast as LazyAppUpdateToast } from './app-update-toast';
