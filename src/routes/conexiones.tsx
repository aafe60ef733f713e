import { ConexionesScreen } from '@/workspace/conexiones/ConexionesScreen';

export default function ConexionesRoute() {
  return <ConexionesScreen />;
}
