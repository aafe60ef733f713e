/*
 * Shows the deferred NewRecurringScreen, which takes neither date nor hour from the route.
 */
import { deferredScreen } from '@/shell/deferredScreen';

const NewRecurringScreen = deferredScreen('NewRecurringScreen');

export default function NewRecurringRoute() {
  return <NewRecurringScreen />;
}
