/*
 * Shows the deferred RegisterScreen, which takes nothing from the route.
 */
import { deferredScreen } from '@/shell/deferredScreen';

const RegisterScreen = deferredScreen('RegisterScreen');

export default function RegisterRoute() {
  return <RegisterScreen />;
}
