/*
 * Lists a client's filled fields as selectable text, using the same field table as the form for
 * order, icons and labels. When nothing besides the name is filled, a hint to edit takes the
 * list's place.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLOR, FONT, SPACE, TYPE } from '@/ui/tokens';

import type { ClientRecord } from './clientFields';
import { CLIENT_FIELD_META } from './clientFieldMeta';

export type ClientReadOnlyProps = { client: ClientRecord };

/** The filled fields of a client file, in form order, without the name. */
export function ClientReadOnly({ client }: ClientReadOnlyProps) {
  // A missing field and one of blanks, such as "   ", both count as empty. The name is left out
  // even when filled, so a client with only a name gets the hint.
  const filled = CLIENT_FIELD_META.filter(({ key }) => key !== 'nombre' && (client[key] ?? '').trim() !== '');
  if (filled.length === 0) {
    return (
      <Text style={styles.none} testID="clients.view.empty">
        {'Sin datos adicionales. Tocá "Editar" para completar la ficha.'}
      </Text>
    );
  }
  // A trailing " *" is cut from labels, so "Nombre *" would read "Nombre".
  return (
    <View style={styles.list} testID="clients.view">
      {filled.map(({ key, label, Icon }) => (
        <View key={key} style={styles.item} testID={`clients.view.${key}`}>
          <View style={styles.labelRow}>
            <Icon size={15} color={COLOR.ink3} strokeWidth={2} />
            <Text style={styles.label}>{label.replace(/ \*$/, '')}</Text>
          </View>
          <Text selectable style={styles.value}>
            {client[key]}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: SPACE.lg },
  item: { gap: SPACE.xs },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs + 2 },
  label: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.ink3 },
  value: { ...TYPE.body },
  none: { ...TYPE.subhead, color: COLOR.ink3, paddingVertical: SPACE.lg },
});
