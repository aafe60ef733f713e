import { PlaceholderScreen } from '@/shell';

export default function NotificacionesRoute() {
  return <PlaceholderScreen title="Notificaciones" testID="screen.notificaciones" />;
}
