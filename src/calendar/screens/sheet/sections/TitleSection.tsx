/*
 * Shows the title as an editable text over a chip with the state. The title is read from the entry
 * and a new one goes out through `onTitle`; the state is display only.
 */
import { StyleSheet, View } from 'react-native';

import type { Calendario } from '@/calendar/data';
import { Chip } from '@/ui';
import { CATEGORY, SPACE, TYPE } from '@/ui/tokens';

import { EditableText } from '../EditableText';

export type TitleSectionProps = {
  entry: Calendario;
  /** The general state as the sheet works it out. */
  estado: string;
  onTitle: (title: string) => void;
};

/** The entry's title, edited in place, over its general state. */
export function TitleSection({ entry, estado, onTitle }: TitleSectionProps) {
  // Just the exact text 'Terminado' takes the finished colours. Any other state gets the pending
  // ones, though the chip still shows its own wording. The dot reads the same category, so it
  // matches the chip.
  const category = estado === 'Terminado' ? 'terminado' : 'pendiente';
  return (
    <View style={styles.root}>
      <EditableText
        value={entry.nombre_campaña ?? ''}
        placeholder="Sin título"
        textStyle={styles.title}
        onSave={onTitle}
        testID="entrySheet.title"
      />
      <Chip
        size="sm"
        category={category}
        label={estado}
        icon={<View style={[styles.dot, { backgroundColor: CATEGORY[category].fg }]} />}
        style={styles.state}
        testID="entrySheet.state"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: SPACE.md },
  title: { ...TYPE.title2 },
  state: { alignSelf: 'flex-start', marginTop: -SPACE.xs },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
