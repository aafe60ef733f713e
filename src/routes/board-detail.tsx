import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen, paramOf, type BoardDetailParams, type RawParams } from '@/shell';

export default function BoardDetailRoute() {
  const params = useLocalSearchParams<RawParams<BoardDetailParams>>();
  return (
    <PlaceholderScreen
      title="Tablero"
      testID="screen.board-detail"
      params={{ id: paramOf(params.id), nombre: paramOf(params.nombre), openCard: paramOf(params.openCard) }}
    />
  );
}
