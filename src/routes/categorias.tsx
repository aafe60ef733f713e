import { CategoriasScreen } from '@/workspace';

export default function CategoriasRoute() {
  return <CategoriasScreen />;
}
