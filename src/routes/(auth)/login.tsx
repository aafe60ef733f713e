import { startRegistration } from '@/services/registration';
import { LoginScreen } from '@/shell/LoginScreen';
import { paramOf, type LoginParams, useRouteParams } from '@/shell/routeParams';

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
