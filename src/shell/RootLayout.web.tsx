import { StyleSheet, View } from 'react-native';
import GestureHandlerRootViewContext from 'react-native-gesture-handler/lib/module/GestureHandlerRootViewContext';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/ui/theme';

import { RootLayoutInner } from './RootLayoutInner';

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
