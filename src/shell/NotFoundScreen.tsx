import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { EmptyState, Screen } from '@/ui';
import { GUTTER } from '@/ui/tokens';

/** What an address the app does not know shows, instead of the router's own page. */
export function NotFoundScreen() {
  return (
    <Screen testID="notFound">
      <View style={styles.centre}>
        <EmptyState
          title="No encontramos esta pantalla."
          actionLabel="Ir al inicio"
          onAction={() => router.replace('/')}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: GUTTER },
});
