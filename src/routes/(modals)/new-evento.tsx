import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen, paramOf, type NewEntryParams, type RawParams } from '@/shell';

export default function NewEventoRoute() {
  const params = useLocalSearchParams<RawParams<NewEntryParams>>();
  return <PlaceholderScreen title="Nuevo evento" testID="screen.new-evento" params={{ date: paramOf(params.date), hour: paramOf(params.hour) }} />;
}
