import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { GLASS, RADIUS, SHADOW } from './tokens';

export type GlassProps = {
  children?: ReactNode;
  /** "chrome" for bars that float over content; anything else is drawn as "surface". */
  variant?: 'surface' | 'chrome';
  radius?: number;
  elevated?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A frosted panel. The container casts the shadow but does not clip, so the
 * children may overflow; only the blur and its veil are clipped to the corners.
 */
export function Glass({
  children,
  variant = 'surface',
  radius = RADIUS.card,
  elevated = true,
  style,
  testID,
}: GlassProps) {
  const veil = variant === 'chrome' ? GLASS.chromeOverlay : GLASS.overlay;
  const id = testID ?? 'glass';
  return (
    <View style={[{ borderRadius: radius }, elevated && SHADOW.floating, style]} testID={testID}>
      <View style={[styles.layer, styles.clip, { borderRadius: radius }]} testID={`${id}.backdrop`}>
        <BlurView intensity={GLASS.intensity} tint={GLASS.tint} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: veil }]} testID={`${id}.veil`} />
      </View>
      <View style={[styles.layer, styles.outline, { borderRadius: radius }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  clip: { overflow: 'hidden' },
  outline: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: GLASS.border },
});
