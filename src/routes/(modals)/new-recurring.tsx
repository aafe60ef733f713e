import { NewRecurringScreen } from '@/calendar/forms/screens';

export default function NewRecurringRoute() {
  return <NewRecurringScreen />;
}
