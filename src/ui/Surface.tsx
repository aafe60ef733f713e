/*
 * Wraps its children in a bordered view whose radius and shadow come from props, with card
 * defaults.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR, RADIUS, SHADOW } from './tokens';

export type SurfaceProps = {
  children?: ReactNode;
  radius?: number;
  elevated?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The white card with a hairline outline that holds rows, fields and blocks. */
export function Surface({ children, radius = RADIUS.card, elevated = true, style, testID }: SurfaceProps) {
  // Later entries win, so the caller's `style` can override the radius or the shadow. A false
  // `elevated` leaves a false entry, which React Native ignores.
  return (
    <View style={[styles.surface, { borderRadius: radius }, elevated && SHADOW.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    backgroundColor: COLOR.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.border,
  },
});
