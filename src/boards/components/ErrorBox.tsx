/*
 * Draws a failure message as a padded block of text; the host owns the message and clears the box
 * by passing null.
 */
import { StyleSheet, Text } from 'react-native';

import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

export type ErrorBoxProps = { message: string | null; testID?: string };

/** A sheet's failure line, in the danger colours; nothing without a message. */
export function ErrorBox({ message, testID }: ErrorBoxProps) {
  // An empty string counts as no message too, so no bare coloured box is left.
  if (!message) return null;
  return (
    <Text style={styles.error} testID={testID}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: {
    color: COLOR.danger,
    backgroundColor: COLOR.dangerSoft,
    borderRadius: RADIUS.chip,
    padding: SPACE.md,
    fontFamily: FONT.medium,
    fontSize: 13.5,
  },
});
