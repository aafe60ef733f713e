/*
 * Draws a person icon centred in a filled box, standing in for an avatar when nothing is chosen.
 */
import User from 'lucide-react-native/icons/user';
import { StyleSheet, View } from 'react-native';

import { COLOR } from '@/ui/tokens';

export type PlaceholderAvatarProps = {
  size: number;
  /**
   * Icon size, independent of the box: PickerSelect pairs 12 with a box of 22 and 14 with one of
   * 28.
   */
  glyph: number;
  radius: number;
};

/** The grey person of a picker without a choice. */
export function PlaceholderAvatar({ size, glyph, radius }: PlaceholderAvatarProps) {
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius: radius }]}>
      <User size={glyph} color={COLOR.ink3} strokeWidth={2.2} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: COLOR.fill, alignItems: 'center', justifyContent: 'center' },
});
