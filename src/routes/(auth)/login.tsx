/*
 * Shows the deferred LoginScreen with three values from the route's parameters, and hands it the
 * function that starts a registration.
 */
import { deferredScreen } from '@/shell/deferredScreen';
import { startRegistration } from '@/services/registration';
import { paramOf, type LoginParams, useRouteParams } from '@/shell/routeParams';

/**
 * Made at module level, so a new render of the route keeps the same component and its state.
 */
const LoginScreen = deferredScreen('LoginScreen');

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
