import { StyleSheet } from 'react-native';

import { GUTTER, SPACE } from '../tokens';

/** The page every placeholder fills. */
export const skeletonPage = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: GUTTER, paddingTop: SPACE.md },
});
