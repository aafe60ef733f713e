import { startRegistration } from '@/services';
import { LoginScreen, paramOf, type LoginParams, useRouteParams } from '@/shell';

export default function LoginRoute() {
  const params = useRouteParams<LoginParams>();
  return (
    <LoginScreen
      expired={paramOf(params.expired)}
      registro={paramOf(params.registro)}
      email={paramOf(params.email)}
      startRegistration={startRegistration}
    />
  );
}
