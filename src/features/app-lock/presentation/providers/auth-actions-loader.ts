import { authActionControllerProvider } from '@/features/auth/presentation/providers/auth-action-controller';

/** A native bundle carries every module: the sign-out actions are at hand. */
export function loadAuthActions(): Promise<typeof authActionControllerProvider> {
  return Promise.resolve(authActionControllerProvider);
}
