import { ClientsScreen } from '@/workspace';

export default function ClientsRoute() {
  return <ClientsScreen />;
}
