import { PlaceholderScreen } from '@/shell';

export default function InviteTeamRoute() {
  return <PlaceholderScreen title="Invitar al equipo" testID="screen.invite-team" />;
}
