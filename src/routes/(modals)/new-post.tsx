import { useLocalSearchParams } from 'expo-router';

import { NewPostScreen } from '@/calendar/forms/screens';
import { paramOf, type NewEntryParams, type RawParams } from '@/shell';

export default function NewPostRoute() {
  const params = useLocalSearchParams<RawParams<NewEntryParams>>();
  return <NewPostScreen date={paramOf(params.date)} hour={paramOf(params.hour)} />;
}
