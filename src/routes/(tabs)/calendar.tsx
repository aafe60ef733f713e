/*
 * Shows the deferred CalendarScreen and passes on openEventId from the route's parameters, so a
 * link can name an entry.
 */
import { deferredScreen } from '@/shell/deferredScreen';
import { paramOf, type CalendarParams, useRouteParams } from '@/shell/routeParams';

const CalendarScreen = deferredScreen('CalendarScreen');

export default function CalendarRoute() {
  const params = useRouteParams<CalendarParams>();
  return <CalendarScreen openEventId={paramOf(params.openEventId)} />;
}
