import { InviteTeamScreen } from '@/workspace';

export default function InviteTeamRoute() {
  return <InviteTeamScreen />;
}
