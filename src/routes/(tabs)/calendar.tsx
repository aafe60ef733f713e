import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen, paramOf, type CalendarParams, type RawParams } from '@/shell';

export default function CalendarRoute() {
  const params = useLocalSearchParams<RawParams<CalendarParams>>();
  return <PlaceholderScreen title="Calendario" testID="screen.calendar" params={{ openEventId: paramOf(params.openEventId) }} />;
}
