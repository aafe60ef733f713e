import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen, paramOf, type NewEntryParams, type RawParams } from '@/shell';

export default function NewEventTypeRoute() {
  const params = useLocalSearchParams<RawParams<NewEntryParams>>();
  return <PlaceholderScreen title="Nueva pieza" testID="screen.new-event-type" params={{ date: paramOf(params.date), hour: paramOf(params.hour) }} />;
}
