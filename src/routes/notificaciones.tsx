import { NotificacionesScreen } from '@/workspace';

export default function NotificacionesRoute() {
  return <NotificacionesScreen />;
}
