import { GestionarCuentaScreen } from '@/workspace/pages/GestionarCuentaScreen';

export default function GestionarCuentaRoute() {
  return <GestionarCuentaScreen />;
}
