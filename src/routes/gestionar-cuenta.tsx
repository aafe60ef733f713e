import { GestionarCuentaScreen } from '@/workspace';

export default function GestionarCuentaRoute() {
  return <GestionarCuentaScreen />;
}
