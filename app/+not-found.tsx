/*
 * Catches paths that no other route matches and shows NotFoundPage with an error built from the
 * current pathname.
 */
import { usePathname } from 'expo-router';

import { NotFoundPage } from '@/core/router/not-found-page';
import { RouteNotFoundError } from '@/core/router/route-not-found-error';

export default function NotFoundRoute() {
  const pathname = usePathname();
  return <NotFoundPage error={new RouteNotFoundError(pathname)} />;
}
