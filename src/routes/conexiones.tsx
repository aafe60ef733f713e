import { ConexionesScreen } from '@/workspace';

export default function ConexionesRoute() {
  return <ConexionesScreen />;
}
