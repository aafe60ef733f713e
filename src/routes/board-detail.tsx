import { BoardDetailScreen } from '@/boards';
import { paramOf, type BoardDetailParams, useRouteParams } from '@/shell';

export { CardDetailModal } from '@/boards';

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
