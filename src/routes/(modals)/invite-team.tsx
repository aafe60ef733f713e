/*
 * Shows the deferred InviteTeamScreen, which takes nothing from the route.
 */
import { deferredScreen } from '@/shell/deferredScreen';

const InviteTeamScreen = deferredScreen('InviteTeamScreen');

export default function InviteTeamRoute() {
  return <InviteTeamScreen />;
}
