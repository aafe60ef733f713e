import { EquipoScreen } from '@/workspace/team/EquipoScreen';

export default function EquipoRoute() {
  return <EquipoScreen />;
}
