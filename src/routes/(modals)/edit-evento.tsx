import { useLocalSearchParams } from 'expo-router';

import { EditEventoScreen } from '@/calendar/forms/screens';
import { paramOf, type IdParams, type RawParams } from '@/shell';

export default function EditEventoRoute() {
  const params = useLocalSearchParams<RawParams<IdParams>>();
  return <EditEventoScreen id={paramOf(params.id)} />;
}
