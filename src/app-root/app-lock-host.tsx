// A native bundle carries every module: the lock's own views serve as they are.
export { AppLockOverlay } from '@/features/app-lock/presentation/widgets/app-lock-overlay';
export { AppLockShield } from '@/features/app-lock/presentation/widgets/app-lock-shield';
