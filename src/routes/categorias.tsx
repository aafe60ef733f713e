import { PlaceholderScreen } from '@/shell';

export default function CategoriasRoute() {
  return <PlaceholderScreen title="Categorías" testID="screen.categorias" />;
}
