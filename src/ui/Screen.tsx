import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLOR } from './tokens';

export type ScreenProps = {
  children?: ReactNode;
  /** Pad the top by the status bar's safe-area inset. */
  topInset?: boolean;
  /** Pad the bottom by the system navigation area's safe-area inset. */
  bottomInset?: boolean;
  /** Accepted for older screens; every ground draws the same canvas. */
  ground?: 'deep' | 'quiet';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The root frame of a page: the canvas colour, clear of the system bars. */
export function Screen({ children, topInset = true, bottomInset = false, style, testID }: ScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.root,
        { paddingTop: topInset ? insets.top : 0, paddingBottom: bottomInset ? insets.bottom : 0 },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLOR.canvas },
});
