import { InviteTeamScreen } from '@/workspace/team/InviteTeamScreen';

export default function InviteTeamRoute() {
  return <InviteTeamScreen />;
}
