import { useLocalSearchParams } from 'expo-router';

import { NewAdScreen } from '@/calendar/forms/screens';
import { paramOf, type NewEntryParams, type RawParams } from '@/shell';

export default function NewAdRoute() {
  const params = useLocalSearchParams<RawParams<NewEntryParams>>();
  return <NewAdScreen date={paramOf(params.date)} hour={paramOf(params.hour)} />;
}
