import { useLocalSearchParams } from 'expo-router';

import { EditEntregableScreen } from '@/calendar/forms/screens';
import { paramOf, type IdParams, type RawParams } from '@/shell';

export default function EditEntregableRoute() {
  const params = useLocalSearchParams<RawParams<IdParams>>();
  return <EditEntregableScreen id={paramOf(params.id)} />;
}
