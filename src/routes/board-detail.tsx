import { BoardDetailScreen } from '@/boards/board/BoardDetailScreen';
import { paramOf, type BoardDetailParams, useRouteParams } from '@/shell/routeParams';

export { CardDetailSheet as CardDetailModal } from '@/boards/card/CardDetailSheet';

export default function BoardDetailRoute() {
  const params = useRouteParams<BoardDetailParams>();
  return (
    <BoardDetailScreen
      id={paramOf(params.id)}
      nombre={paramOf(params.nombre)}
      openCard={paramOf(params.openCard)}
    />
  );
}
