/*
 * Draws a pressable row that takes its look from the same style sheet as `AddBox`.
 */
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { COLOR } from '@/ui/tokens';

import { addBoxStyles as styles } from './addBoxStyles';

export type AddTriggerProps = {
  label: string;
  /**
   * Separate from `label` because every list shows the same "Añadir tarjeta"; `KanbanColumn` adds
   * the list's name here to tell them apart.
   */
  accessibilityLabel: string;
  /**
   * A component, not an element, so size and colour are set here.
   */
  icon: ComponentType<{ size?: number; color?: string }>;
  onPress: () => void;
  testID: string;
};

/** A closed add box: an icon and its text, opening the box. */
export function AddTrigger({ label, accessibilityLabel, icon: Icon, onPress, testID }: AddTriggerProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.trigger}
      testID={testID}
    >
      <Icon size={16} color={COLOR.ink2} />
      <Text style={styles.triggerText}>{label}</Text>
    </Pressable>
  );
}
