import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ErrorState } from '@/ui';
import { COLOR, SPACE, TYPE } from '@/ui/tokens';

export type PageBodyProps = {
  error: string | null;
  errorTitle: string;
  onRetry: () => void;
  /** Shown while neither an error nor the view is there. */
  opening: string;
  /** The web view, once its address is ready. */
  view: ReactNode | null;
  /** The page is loading: a spinner covers the view. */
  loading: boolean;
  testID: string;
};

/** A web page's area: the error block with a retry, the view under its loading cover, or the opening spinner. */
export function PageBody({ error, errorTitle, onRetry, opening, view, loading, testID }: PageBodyProps) {
  if (error !== null) {
    return (
      <View style={styles.fill} testID={`${testID}.error`}>
        <ErrorState title={errorTitle} detail={error} onRetry={onRetry} />
      </View>
    );
  }
  if (view === null) {
    return (
      <View style={styles.center} testID={`${testID}.opening`}>
        <ActivityIndicator size="large" color={COLOR.brand} />
        <Text style={styles.opening}>{opening}</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      {view}
      {loading ? (
        <View style={styles.cover} pointerEvents="none" testID={`${testID}.loading`}>
          <ActivityIndicator size="large" color={COLOR.brand} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.md },
  opening: { ...TYPE.subhead, color: COLOR.ink3 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.canvas,
  },
});
