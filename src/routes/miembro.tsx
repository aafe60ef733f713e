import { PlaceholderScreen, paramOf, type IdParams, useRouteParams } from '@/shell';

export default function MiembroRoute() {
  const params = useRouteParams<IdParams>();
  return <PlaceholderScreen title="Miembro" testID="screen.miembro" params={{ id: paramOf(params.id) }} />;
}
