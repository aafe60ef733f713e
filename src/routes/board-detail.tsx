/*
 * Opens the deferred BoardDetailScreen with the id, nombre and openCard of the route's parameters,
 * each read on its own through paramOf.
 */
import { deferredScreen } from '@/shell/deferredScreen';
import { paramOf, type BoardDetailParams, useRouteParams } from '@/shell/routeParams';

const BoardDetailScreen = deferredScreen('BoardDetailScreen');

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
