import type { authActionControllerProvider } from '@/features/auth/presentation/providers/auth-action-controller';

/**
 * The web export fetches the sign-out actions (and Google sign-in with them) only when a PIN is
 * forgotten: the lock's holder is part of the first screen, they need not be.
 */
export function loadAuthActions(): Promise<typeof authActionControllerProvider> {
  return import('@/features/auth/presentation/providers/auth-action-controller').then(
    (module) => module.authActionControllerProvider,
  );
}
