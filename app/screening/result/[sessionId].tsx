/*
 * Takes sessionId from the dynamic part of the path and passes it to the result page as a prop.
 */
import { useRouteParam } from '@/core/router/route-param';
import { LazyScreeningResultPage } from '@/features/screening/presentation/pages/lazy-screening-pages';

export default function ScreeningResultRoute() {
  const sessionId = useRouteParam('sessionId');
  return <LazyScreeningResultPage sessionId={sessionId} />;
}
