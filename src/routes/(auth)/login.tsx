import { useLocalSearchParams } from 'expo-router';

import { startRegistration } from '@/services';
import { LoginScreen, paramOf, type LoginParams, type RawParams } from '@/shell';

export default function LoginRoute() {
  const params = useLocalSearchParams<RawParams<LoginParams>>();
  return (
    <LoginScreen
      expired={paramOf(params.expired)}
      registro={paramOf(params.registro)}
      email={paramOf(params.email)}
      startRegistration={startRegistration}
    />
  );
}
