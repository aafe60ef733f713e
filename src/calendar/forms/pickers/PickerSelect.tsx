/*
 * Renders a trigger that names the current choice and a sheet that searches and lists the records,
 * with a none row on top. The parent owns the value: a pressed row goes out through onChange, and
 * the trigger changes when the new value comes back in. Open state and search text live here. The
 * config supplies the texts, names and avatars, so the same component serves different record
 * types, while the rules in pickerRules do the matching.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SearchField, Sheet } from '@/ui';
import { COLOR, FONT, GUTTER, SPACE, TYPE } from '@/ui/tokens';

import { fieldFrame } from '../fieldFrame';
import { PickerRow } from './PickerRow';
import { PlaceholderAvatar } from './PlaceholderAvatar';
import { filterBySearch, noMatchText, selectedOf } from './pickerRules';

/** How one picker names, searches and draws its records. */
export type PickerConfig<T> = {
  sheetTitle: string;
  searchPlaceholder: string;
  noneText: string;
  /**
   * Reaches the screen when no record is left and the search field is exactly empty; with text in
   * it, even blanks, noMatchText answers "Sin resultados".
   */
  emptyListText: string;
  /** The trigger's accessibility label with a choice, e.g. "Cliente: ". */
  choicePrefix: string;
  /**
   * Shared by the trigger's placeholder at 22 and the none row's at 28, so a pill radius has to
   * cover half of the larger size.
   */
  placeholderRadius: number;
  nameOf: (item: T) => string;
  /**
   * The text a search is matched against. A record for which this gives an empty string shows up
   * only while the search is blank.
   */
  searchNameOf: (item: T) => string;
  /**
   * May differ from nameOf: a team member without a name is titled "Usuario" in the row, with the
   * e-mail as detail, while the trigger shows the e-mail itself.
   */
  rowTitleOf: (item: T) => string;
  /**
   * Undefined or an empty string leaves the detail line out of the row.
   */
  rowDetailOf: (item: T) => string | undefined;
  avatarOf: (item: T, size: number) => ReactNode;
};

/**
 * The id is all the picker itself needs from a record, as row key, test id and reported value;
 * everything else is read through the config.
 */
type PickerSelectProps<T extends { _id: string }> = {
  value: string | null;
  items: readonly T[];
  /** Records that name a choice without being offered (a member no longer active); `items` by default. */
  known?: readonly T[];
  /**
   * Runs on each row press, even on the row that is already checked; the none row reports null.
   */
  onChange: (id: string | null) => void;
  placeholder: string;
  config: PickerConfig<T>;
  testID: string;
};

/** A field-sized trigger that opens a full sheet to search and choose one record, or none. */
export function PickerSelect<T extends { _id: string }>({
  value,
  items,
  known,
  onChange,
  placeholder,
  config,
  testID,
}: PickerSelectProps<T>) {
  const [open, setOpen] = useState(false);
  // Kept while the sheet is closed, so it reopens on the last search.
  const [search, setSearch] = useState('');
  // Offered items win, and the known records are consulted only when no item has the id. A value
  // of "u9" found just in known still names the trigger but gets no row. An id found in neither
  // shows the placeholder, yet the none row stays unchecked because the value is not empty.
  const selected = selectedOf(items, value) ?? (known ? selectedOf(known, value) : null);
  // Searches the offered items alone, so a record present only in known can't be chosen again from
  // the list.
  const matches = filterBySearch(items, search, config.searchNameOf);

  // Closing leaves the search text untouched, so the next opening shows the same filtered rows.
  const choose = (id: string | null) => {
    onChange(id);
    setOpen(false);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={selected ? `${config.choicePrefix}${config.nameOf(selected)}` : placeholder}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [fieldFrame.box, styles.trigger, pressed && styles.pressed]}
        testID={testID}
      >
        {selected ? (
          <>
            {config.avatarOf(selected, 22)}
            <Text numberOfLines={1} style={styles.choice}>
              {config.nameOf(selected)}
            </Text>
          </>
        ) : (
          <>
            <PlaceholderAvatar size={22} glyph={12} radius={config.placeholderRadius} />
            <Text numberOfLines={1} style={styles.placeholder}>
              {placeholder}
            </Text>
          </>
        )}
        <ChevronDown size={16} color={COLOR.ink3} strokeWidth={2.2} />
      </Pressable>
      <Sheet
        visible={open}
        onClose={() => setOpen(false)}
        title={config.sheetTitle}
        scroll={false}
        testID={`${testID}.sheet`}
      >
        <View style={styles.body}>
          <SearchField
            value={search}
            onChange={setSearch}
            placeholder={config.searchPlaceholder}
            autoFocus
            style={styles.search}
            testID={`${testID}.search`}
          />
          <ScrollView
            style={styles.list}
            contentContainerStyle={styles.listContent}
            keyboardShouldPersistTaps="always"
          >
            <PickerRow
              title={config.noneText}
              muted
              checked={!value}
              avatar={<PlaceholderAvatar size={28} glyph={14} radius={config.placeholderRadius} />}
              onPress={() => choose(null)}
              testID={`${testID}.none`}
            />
            {matches.length === 0 ? (
              <Text style={styles.empty} testID={`${testID}.empty`}>
                {noMatchText(search, config.emptyListText)}
              </Text>
            ) : (
              matches.map((item) => (
                <PickerRow
                  key={item._id}
                  title={config.rowTitleOf(item)}
                  detail={config.rowDetailOf(item)}
                  accessibilityLabel={config.nameOf(item)}
                  checked={item._id === value}
                  avatar={config.avatarOf(item, 28)}
                  onPress={() => choose(item._id)}
                  testID={`${testID}.option.${item._id}`}
                />
              ))
            )}
          </ScrollView>
        </View>
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    padding: SPACE.md,
  },
  pressed: { opacity: 0.6 },
  choice: { ...TYPE.callout, fontFamily: FONT.medium, flex: 1 },
  placeholder: { ...TYPE.callout, color: COLOR.ink3, flex: 1 },
  body: { flex: 1, paddingHorizontal: GUTTER, paddingTop: SPACE.lg },
  search: { marginBottom: SPACE.md },
  list: { flex: 1 },
  listContent: { paddingBottom: SPACE.xl },
  empty: {
    ...TYPE.subhead,
    color: COLOR.ink3,
    textAlign: 'center',
    marginVertical: SPACE.xxl,
  },
});
