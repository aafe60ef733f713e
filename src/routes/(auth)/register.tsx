import { RegisterScreen } from '@/shell/RegisterScreen';

export default function RegisterRoute() {
  return <RegisterScreen />;
}
