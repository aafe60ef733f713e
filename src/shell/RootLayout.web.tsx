import { StyleSheet, View } from 'react-native';
import GestureHandlerRootViewContext from 'react-native-gesture-handler/lib/module/GestureHandlerRootViewContext';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { provideSupabase } from '@/services/supabaseLater';
import { ThemeProvider } from '@/ui/theme';

import { deferredScreensArrived, loadDeferredScreens } from './deferredScreen';
import { RootLayoutInner } from './RootLayoutInner';

// The database client is in the part fetched after the first screen. Work that needs it waits
// for that part, fetched by a screen that needs it or once "Hoy" has settled: never ahead of them.
provideSupabase(async () => (await deferredScreensArrived()).supabase);

// A start on any screen but the first needs the rest of the app's code: it is
// asked for now, while the shell draws, not once the screen is reached.
if (!/^\/(hoy)?$/.test(window.location.pathname)) {
  loadDeferredScreens().catch(() => {
    // The screen fetches it again when it is drawn, and tells a failure there.
  });
}

/**
 * On the web the gesture root is only a view and a context: giving the context
 * here keeps the gesture and animation libraries out of the first screen's
 * code, for the screens and sheets fetched later that use them.
 */
export function RootLayout() {
  return (
    <GestureHandlerRootViewContext.Provider value>
      <View style={styles.root}>
        <SafeAreaProvider>
          <ThemeProvider>
            <RootLayoutInner />
          </ThemeProvider>
        </SafeAreaProvider>
      </View>
    </GestureHandlerRootViewContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
