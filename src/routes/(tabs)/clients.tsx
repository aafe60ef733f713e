import { PlaceholderScreen } from '@/shell';

export default function ClientsRoute() {
  return <PlaceholderScreen title="Clientes" testID="screen.clients" />;
}
