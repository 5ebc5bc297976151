import { useRouteParam } from '@/core/router/route-param';
import { ScreeningResultPage } from '@/features/screening/presentation/pages/screening-result-page';

export default function ScreeningResultRoute() {
  const sessionId = useRouteParam('sessionId');
  return <ScreeningResultPage sessionId={sessionId} />;
}
