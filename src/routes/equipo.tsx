import { EquipoScreen } from '@/workspace';

export default function EquipoRoute() {
  return <EquipoScreen />;
}
