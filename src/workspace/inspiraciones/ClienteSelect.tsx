/*
 * Lets the user pick one client, or none, from a list that unfolds under the field. The choice
 * belongs to the parent, which passes it in as `value` and hears of a pick through `onChange`;
 * only the open flag and the search text live here. The rows are filtered again on each render
 * from the given clients, and a pick reports the client, folds the list and clears the search
 * together.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SearchField } from '@/ui';
import { COLOR, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { OptionRow } from './OptionRow';
import type { ClienteOpcion } from './useInspiraciones';

export type ClienteSelectProps = {
  /**
   * Listed in the order given. `_id` is the row key and marks the chosen row, so it must be
   * unique.
   */
  clientes: ClienteOpcion[];
  /**
   * Null shows the placeholder and marks "Sin cliente". A client is matched by `_id`, so it may be
   * a different object from the one in `clientes`; its name shows in the field even if the list
   * lacks it.
   */
  value: ClienteOpcion | null;
  onChange: (cliente: ClienteOpcion | null) => void;
};

/** A client picker that opens in place, with a search over the names. */
export function ClienteSelect({ clientes, value, onChange }: ClienteSelectProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // A query of blanks gives an empty needle and lists every client. Case is ignored but accents
  // are not folded: " SUR " finds "Café Sur", while "cafe" misses a "Café" written with a single é
  // character.
  const needle = query.trim().toLowerCase();
  const matching = needle ? clientes.filter((c) => c.nombre.toLowerCase().includes(needle)) : clientes;
  // Only a pick clears the search. Folding the list by tapping the field keeps `query`, so it
  // reopens still narrowed.
  const choose = (cliente: ClienteOpcion | null) => {
    onChange(cliente);
    setOpen(false);
    setQuery('');
  };
  const Chevron = open ? ChevronUp : ChevronDown;

  // The search field takes focus on opening, so the keyboard is usually up when a row is tapped;
  // `keyboardShouldPersistTaps="handled"` lets that first tap choose instead of just closing the
  // keyboard. "Sin cliente" stands outside the filter, so the choice can be removed whatever was
  // typed.
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel="Elegir cliente"
        testID="inspiraciones.cliente"
        style={styles.field}
      >
        <Text numberOfLines={1} style={[styles.value, !value && styles.placeholder]}>
          {value ? value.nombre : 'Elegí un cliente'}
        </Text>
        <Chevron size={18} color={COLOR.ink3} strokeWidth={2.2} />
      </Pressable>
      {open ? (
        <View style={styles.list}>
          <SearchField
            value={query}
            onChange={setQuery}
            placeholder="Buscar cliente"
            autoFocus
            testID="inspiraciones.cliente.search"
          />
          <ScrollView style={styles.options} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            <OptionRow
              label="Sin cliente"
              muted
              chosen={value === null}
              onPress={() => choose(null)}
              testID="inspiraciones.cliente.none"
            />
            {matching.map((c) => (
              <OptionRow
                key={c._id}
                label={c.nombre}
                chosen={value?._id === c._id}
                onPress={() => choose(c)}
                testID={`inspiraciones.cliente.${c._id}`}
              />
            ))}
            {matching.length === 0 ? (
              <Text style={styles.none}>{`Sin resultados para "${query}"`}</Text>
            ) : null}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `options` stops at 220 high, so a long list scrolls inside the panel while the search field
 * above it stays in view.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    minHeight: 48,
    paddingHorizontal: SPACE.md + 2,
    borderRadius: RADIUS.input,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    backgroundColor: COLOR.surface,
  },
  value: { ...TYPE.body, flex: 1 },
  placeholder: { color: COLOR.ink3 },
  list: {
    marginTop: SPACE.sm,
    padding: SPACE.sm,
    gap: SPACE.sm,
    borderRadius: RADIUS.input,
    backgroundColor: COLOR.surface,
    borderWidth: 1,
    borderColor: COLOR.border,
  },
  options: { maxHeight: 220 },
  none: { ...TYPE.footnote, padding: SPACE.md },
});
