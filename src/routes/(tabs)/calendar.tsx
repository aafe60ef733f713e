import { useLocalSearchParams } from 'expo-router';

import { CalendarScreen } from '@/calendar/screens';
import { paramOf, type CalendarParams, type RawParams } from '@/shell';

export default function CalendarRoute() {
  const params = useLocalSearchParams<RawParams<CalendarParams>>();
  return <CalendarScreen openEventId={paramOf(params.openEventId)} />;
}
