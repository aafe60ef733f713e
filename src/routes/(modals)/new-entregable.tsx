import { useLocalSearchParams } from 'expo-router';

import { NewEntregableScreen } from '@/calendar/forms/screens';
import { paramOf, type NewEntregableParams, type RawParams } from '@/shell';

export default function NewEntregableRoute() {
  const params = useLocalSearchParams<RawParams<NewEntregableParams>>();
  return <NewEntregableScreen date={paramOf(params.date)} />;
}
