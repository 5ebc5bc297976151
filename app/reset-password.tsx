/*
 * Reads email and otp from the route and hands both to ResetPasswordPage, which receives them as
 * plain props.
 */
import { useRouteParam } from '@/core/router/route-param';
import { ResetPasswordPage } from '@/features/auth/presentation/pages/reset-password-page';

export default function ResetPasswordRoute() {
  const email = useRouteParam('email');
  const otp = useRouteParam('otp');
  return <ResetPasswordPage email={email} otp={otp} />;
}
