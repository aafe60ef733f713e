import { useLocalSearchParams } from 'expo-router';

import { EditAdScreen } from '@/calendar/forms/screens';
import { paramOf, type IdParams, type RawParams } from '@/shell';

export default function EditAdRoute() {
  const params = useLocalSearchParams<RawParams<IdParams>>();
  return <EditAdScreen id={paramOf(params.id)} />;
}
