import { PlaceholderScreen } from '@/shell';

export default function NewRecurringRoute() {
  return <PlaceholderScreen title="Nueva serie" testID="screen.new-recurring" />;
}
