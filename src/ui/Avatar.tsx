import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { gradientFor, initialsOf } from './avatarRules';
import { FONT, TEXT_SCALE } from './tokens';

export type AvatarProps = {
  name?: string;
  uri?: string;
  /** A stable id; it picks the colours so a renamed person keeps them. */
  seed?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const START = { x: 0.1, y: 0 };
const END = { x: 0.9, y: 1 };

/** A member's or client's picture, or their initials on a colour of their own. */
export function Avatar({ name, uri, seed, size = 44, style, testID = 'avatar' }: AvatarProps) {
  const box = { width: size, height: size, borderRadius: size / 2 };
  if (uri) {
    return (
      <Image
        source={{ uri }}
        resizeMode="cover"
        style={[box, style as StyleProp<object>]}
        accessibilityIgnoresInvertColors
        testID={`${testID}.image`}
      />
    );
  }
  const colors = gradientFor(seed, name);
  return (
    <LinearGradient
      colors={[colors[0], colors[1]]}
      start={START}
      end={END}
      style={[styles.circle, box, style]}
      testID={`${testID}.initials`}
    >
      {/* Capped, so two wide letters stay inside the circle at any text size. */}
      <Text
        maxFontSizeMultiplier={TEXT_SCALE.chrome}
        style={[styles.initials, { fontSize: size * 0.36, lineHeight: size * 0.44 }]}
      >
        {initialsOf(name)}
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { color: '#FFFFFF', fontFamily: FONT.semibold, letterSpacing: -0.4 },
});
