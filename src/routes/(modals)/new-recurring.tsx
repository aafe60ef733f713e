import { NewRecurringScreen } from '@/calendar/forms/screens/post/NewRecurringScreen';

export default function NewRecurringRoute() {
  return <NewRecurringScreen />;
}
