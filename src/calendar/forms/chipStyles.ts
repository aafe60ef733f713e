import { StyleSheet } from 'react-native';

import { SPACE } from '@/ui/tokens';

/** Chips of one group flow in wrapping rows. */
export const chipStyles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
});
