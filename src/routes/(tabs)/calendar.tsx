import { CalendarScreen } from '@/calendar/screens/tab/CalendarScreen';
import { paramOf, type CalendarParams, useRouteParams } from '@/shell/routeParams';

export default function CalendarRoute() {
  const params = useRouteParams<CalendarParams>();
  return <CalendarScreen openEventId={paramOf(params.openEventId)} />;
}
