import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen, paramOf, type NewEntryParams, type RawParams } from '@/shell';

export default function NewPostRoute() {
  const params = useLocalSearchParams<RawParams<NewEntryParams>>();
  return <PlaceholderScreen title="Nueva publicación" testID="screen.new-post" params={{ date: paramOf(params.date), hour: paramOf(params.hour) }} />;
}
