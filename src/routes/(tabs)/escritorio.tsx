import { PlaceholderScreen, paramOf, type EscritorioParams, useRouteParams } from '@/shell';

export default function EscritorioRoute() {
  const params = useRouteParams<EscritorioParams>();
  return (
    <PlaceholderScreen
      title="Escritorio"
      testID="screen.escritorio"
      params={{ clienteId: paramOf(params.clienteId), openDocId: paramOf(params.openDocId) }}
    />
  );
}
