import { RegisterScreen } from '@/shell';

export default function RegisterRoute() {
  return <RegisterScreen />;
}
