import { CalendarScreen } from '@/calendar/screens';
import { paramOf, type CalendarParams, useRouteParams } from '@/shell';

export default function CalendarRoute() {
  const params = useRouteParams<CalendarParams>();
  return <CalendarScreen openEventId={paramOf(params.openEventId)} />;
}
