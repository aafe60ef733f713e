import { useLocalSearchParams } from 'expo-router';

import { EditPostScreen } from '@/calendar/forms/screens';
import { paramOf, type IdParams, type RawParams } from '@/shell';

export default function EditPostRoute() {
  const params = useLocalSearchParams<RawParams<IdParams>>();
  return <EditPostScreen id={paramOf(params.id)} />;
}
