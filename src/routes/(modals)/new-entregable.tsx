import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen, paramOf, type NewEntregableParams, type RawParams } from '@/shell';

export default function NewEntregableRoute() {
  const params = useLocalSearchParams<RawParams<NewEntregableParams>>();
  return <PlaceholderScreen title="Nuevo entregable" testID="screen.new-entregable" params={{ date: paramOf(params.date) }} />;
}
