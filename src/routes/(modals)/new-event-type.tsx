import { useLocalSearchParams } from 'expo-router';

import { NewEventTypeScreen } from '@/calendar/forms/screens';
import { paramOf, type NewEntryParams, type RawParams } from '@/shell';

export default function NewEventTypeRoute() {
  const params = useLocalSearchParams<RawParams<NewEntryParams>>();
  return <NewEventTypeScreen date={paramOf(params.date)} hour={paramOf(params.hour)} />;
}
