/*
 * Draws one title bar above four equal blocks, each a `Skeleton` running its own pulse, inside the
 * page style shared with the other placeholders.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from './Skeleton';
import { skeletonPage } from './skeletonStyles';

const LISTS = [0, 1, 2, 3];

/** A board while it loads: its title and four lists. */
export function BoardDetailSkeleton() {
  return (
    <View style={[skeletonPage.page, styles.page]} testID="skeleton.boardDetail">
      <Skeleton width="50%" height={24} borderRadius={5} style={styles.title} />
      {LISTS.map((l) => (
        <Skeleton key={l} height={70} borderRadius={20} style={styles.list} />
      ))}
    </View>
  );
}

/**
 * `page` comes after the shared style in the root's list, so its 16 replaces that top padding.
 */
const styles = StyleSheet.create({
  page: { paddingTop: 16 },
  title: { marginBottom: 16 },
  list: { marginBottom: 8 },
});
