import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CONNECTION_TEXT, ConnectionError } from '@/services';
import { ErrorState } from '@/ui';
import { COLOR, GUTTER } from '@/ui/tokens';

/**
 * What a layout shows when a screen beneath it fails to render, instead of a
 * blank app. A plain view, not `Screen`: the root layout's providers may be
 * what failed.
 */
export function ScreenErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    console.error('[app] una pantalla no se pudo mostrar:', error.message);
  }, [error]);
  return (
    <View style={styles.root} testID="screenError">
      <ErrorState
        title="Algo salió mal"
        detail={
          // The screen's code could not be fetched (web): a connection failure, told as one.
          error instanceof ConnectionError
            ? CONNECTION_TEXT
            : 'No pudimos mostrar esta pantalla. Probá de nuevo.'
        }
        onRetry={() => void retry()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', paddingHorizontal: GUTTER, backgroundColor: COLOR.surface },
});
