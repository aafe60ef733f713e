/*
 * Draws a 36-point round button around an icon the caller passes in. The icon carries no text, so
 * `label` is what a screen reader announces, and the pressed and disabled looks are laid over the
 * same base style.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { selectionTick } from '@/ui/haptics';
import { COLOR } from '@/ui/tokens';

export type HeaderBtnProps = {
  /** Also the button's accessibility label. */
  label: string;
  icon: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
};

/** A small round icon button of the accounting screens' headers. */
export function HeaderBtn({ label, icon, onPress, disabled = false, testID }: HeaderBtnProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={8}
      onPress={() => {
        // The tick runs before the action, so it does not depend on `onPress` succeeding; a
        // disabled Pressable runs neither.
        selectionTick();
        onPress();
      }}
      style={({ pressed }) => [styles.btn, disabled && styles.dimmed, pressed && styles.pressed]}
      testID={testID}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  btn: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.fillStrong,
  },
  dimmed: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
});
