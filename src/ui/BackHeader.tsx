import type { Href } from 'expo-router';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { selectionTick } from './haptics';
import { leaveScreen } from './leaveScreen';
import { COLOR, FONT, SPACE, TEXT_SCALE, TYPE } from './tokens';

export type BackHeaderProps = {
  label?: string;
  /** Replaces going back one screen. */
  onPress?: () => void;
  /** Where the link leads when no screen lies beneath (a deep link, a reload). */
  tab?: Href;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/** The head of a pushed screen: a brand-blue back link and optional content at the right. */
export function BackHeader({ label = 'Atrás', onPress, tab = '/(tabs)/hoy', right, style }: BackHeaderProps) {
  return (
    <View style={[styles.row, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Volver a ${label}`}
        testID="backHeader.back"
        hitSlop={HIT}
        onPress={() => {
          selectionTick();
          if (onPress) onPress();
          else leaveScreen(tab);
        }}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <ChevronLeft size={22} color={COLOR.brand} strokeWidth={2.4} />
        <Text maxFontSizeMultiplier={TEXT_SCALE.chrome} numberOfLines={1} style={styles.label}>
          {label}
        </Text>
      </Pressable>
      <View style={styles.spacer} />
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: SPACE.md, minHeight: 32 },
  // With its 10 pt slop the link reaches 44 pt.
  back: { flexDirection: 'row', alignItems: 'center', marginLeft: -6, minHeight: 24 },
  pressed: { opacity: 0.5 },
  label: { ...TYPE.body, color: COLOR.brand, fontFamily: FONT.regular },
  spacer: { flex: 1 },
});
