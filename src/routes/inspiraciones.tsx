import { PlaceholderScreen } from '@/shell';

export default function InspiracionesRoute() {
  return <PlaceholderScreen title="Inspiraciones" testID="screen.inspiraciones" />;
}
