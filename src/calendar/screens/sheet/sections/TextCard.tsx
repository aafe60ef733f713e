/*
 * Puts a small caption above whatever it is given, so that the text cards share one frame; the
 * content, editing included, stays with the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Surface } from '@/ui';
import { COLOR, FONT, SPACE, TYPE } from '@/ui/tokens';

/** A captioned card around one text of the entry. */
export function TextCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Surface style={styles.card}>
      <Text style={styles.caption}>{label}</Text>
      {children}
    </Surface>
  );
}

const styles = StyleSheet.create({
  card: { padding: SPACE.md, gap: SPACE.xs },
  caption: { ...TYPE.caption, fontFamily: FONT.semibold, letterSpacing: 0.4, color: COLOR.ink3 },
});
