/*
 * Shows the chosen networks as chips and opens a sheet of checkboxes to change them. The choice
 * itself belongs to the parent: a tap on a row sends the whole new list through `onChange`, and
 * the chips and check marks move once that list comes back as `value`. The only state held here is
 * whether the sheet is open.
 */
import Check from 'lucide-react-native/icons/check';
import Plus from 'lucide-react-native/icons/plus';
import Send from 'lucide-react-native/icons/send';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Sheet, Surface } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { REDES, toggleRed } from './sectionRules';

/**
 * `onChange` receives the complete list, not just the network that was tapped, so the receiver can
 * store it as it is.
 */
export type RedesBlockProps = { value: string[]; onChange: (redes: string[]) => void };

/** The networks a publication goes to, chosen from a fixed list. */
export function RedesBlock({ value, onChange }: RedesBlockProps) {
  // Closing the sheet saves nothing and undoes nothing, because each tap has already been
  // reported. The sheet stays open between taps, so several networks can be chosen in one visit.
  const [open, setOpen] = useState(false);
  // The whole area is one button, whether it shows the prompt for an empty list or the chips
  // followed by 'Editar'. Chips are drawn from `value` and rows from `REDES`, so a stored name
  // outside the fixed list still has its chip but no row to switch it off. The index in the chip's
  // key keeps keys distinct when a name is stored twice.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Elegir redes de destino"
        onPress={() => setOpen(true)}
        style={styles.area}
        testID="redes.open"
      >
        {value.length === 0 ? (
          <View style={styles.empty}>
            <Plus size={14} color={COLOR.brand} strokeWidth={2.4} />
            <Text style={styles.emptyText}>Elegir redes</Text>
          </View>
        ) : (
          <>
            {value.map((name, i) => (
              <View key={`${name}-${i}`} style={styles.chip} testID={`redes.chip.${name}`}>
                <Send size={11} color={COLOR.ink2} strokeWidth={2.2} />
                <Text style={styles.chipText}>{name}</Text>
              </View>
            ))}
            <Text style={styles.edit}>Editar</Text>
          </>
        )}
      </Pressable>
      <Sheet
        compact
        visible={open}
        onClose={() => setOpen(false)}
        title="Redes de destino"
        detail="Dónde se publica esta pieza"
        testID="redes.sheet"
      >
        <Surface style={styles.card}>
          {REDES.map((name) => {
            // The match is exact, so a stored name written in another case leaves its row
            // unchecked.
            const on = value.includes(name);
            // The row as a whole is the checkbox, for touch and for screen readers alike; the
            // small square is only its drawing.
            return (
              <Pressable
                key={name}
                accessibilityRole="checkbox"
                aria-checked={on}
                onPress={() => onChange(toggleRed(value, name))}
                style={styles.row}
                testID={`redes.row.${name}`}
              >
                <Text style={styles.rowText}>{name}</Text>
                <View style={[styles.box, on && styles.boxOn]}>
                  {on ? <Check size={14} color={COLOR.onBrand} strokeWidth={3} /> : null}
                </View>
              </Pressable>
            );
          })}
        </Surface>
      </Sheet>
    </>
  );
}

/**
 * `area` wraps, so a long choice runs onto further lines with 'Editar' after the last chip.
 */
const styles = StyleSheet.create({
  area: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACE.sm },
  empty: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: SPACE.md,
    paddingVertical: 6,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.brandSoft,
  },
  emptyText: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.brand },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: SPACE.sm,
    paddingVertical: 4,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.fill,
  },
  chipText: { ...TYPE.footnote, color: COLOR.ink },
  edit: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.brand },
  card: { paddingHorizontal: SPACE.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 46,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.hairline,
  },
  rowText: { ...TYPE.body },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: COLOR.ink4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: COLOR.brand, borderColor: COLOR.brand },
});
