import { CategoriasScreen } from '@/workspace/inspiraciones/CategoriasScreen';

export default function CategoriasRoute() {
  return <CategoriasScreen />;
}
