import { useLocalSearchParams } from 'expo-router';

import { NewEventoScreen } from '@/calendar/forms/screens';
import { paramOf, type NewEntryParams, type RawParams } from '@/shell';

export default function NewEventoRoute() {
  const params = useLocalSearchParams<RawParams<NewEntryParams>>();
  return <NewEventoScreen date={paramOf(params.date)} hour={paramOf(params.hour)} />;
}
