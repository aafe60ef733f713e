import { PlaceholderScreen } from '@/shell';

export default function HoyRoute() {
  return <PlaceholderScreen title="Hoy" testID="screen.hoy" />;
}
