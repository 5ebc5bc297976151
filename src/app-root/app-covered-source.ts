// A native bundle carries every module: the lock's holder says when it covers the app.
export { appCoveredOverride } from '@/features/app-lock/presentation/providers/app-covered-override';
