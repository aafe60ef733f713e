import { PlaceholderScreen, paramOf, type BoardDetailParams, useRouteParams } from '@/shell';

export default function BoardDetailRoute() {
  const params = useRouteParams<BoardDetailParams>();
  return (
    <PlaceholderScreen
      title="Tablero"
      testID="screen.board-detail"
      params={{ id: paramOf(params.id), nombre: paramOf(params.nombre), openCard: paramOf(params.openCard) }}
    />
  );
}
