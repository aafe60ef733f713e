import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen, paramOf, type NewEntryParams, type RawParams } from '@/shell';

export default function NewAdRoute() {
  const params = useLocalSearchParams<RawParams<NewEntryParams>>();
  return <PlaceholderScreen title="Nueva campaña" testID="screen.new-ad" params={{ date: paramOf(params.date), hour: paramOf(params.hour) }} />;
}
