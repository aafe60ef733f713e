import { PlaceholderScreen } from '@/shell';

export default function MasRoute() {
  return <PlaceholderScreen title="Más" testID="screen.mas" />;
}
