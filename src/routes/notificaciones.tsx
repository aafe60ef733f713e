import { NotificacionesScreen } from '@/workspace/notificaciones/NotificacionesScreen';

export default function NotificacionesRoute() {
  return <NotificacionesScreen />;
}
