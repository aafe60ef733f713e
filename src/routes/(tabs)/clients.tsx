import { ClientsScreen } from '@/workspace/clients/ClientsScreen';

export default function ClientsRoute() {
  return <ClientsScreen />;
}
