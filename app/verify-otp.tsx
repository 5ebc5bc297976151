/*
 * Passes email and flow from the route to OtpPage; flow falls back to 'registration'.
 */
import { useRouteParam } from '@/core/router/route-param';
import { OtpPage } from '@/features/auth/presentation/pages/otp-page';

export default function VerifyOtpRoute() {
  const email = useRouteParam('email');
  const flow = useRouteParam('flow', 'registration');
  return <OtpPage email={email} flow={flow} />;
}
