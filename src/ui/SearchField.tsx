/*
 * Draws a controlled text input with a search icon and, while there is text, a clear button.
 * Typing and clearing both go out through onChange, and the text changes on screen when the caller
 * passes back a new value. No query is kept, trimmed or filtered here.
 */
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR, RADIUS, SPACE, TEXT_SCALE, TYPE } from './tokens';

export type SearchFieldProps = {
  /**
   * Drives both the input and the clear button, which is present for any non-empty text, including
   * a single space.
   */
  value: string;
  onChange?: (text: string) => void;
  /**
   * Doubles as the input's accessibility label, so changing it also changes what screen readers
   * announce.
   */
  placeholder?: string;
  autoFocus?: boolean;
  /**
   * Applies to the outer box, whereas testID goes to the input inside it.
   */
  style?: StyleProp<ViewStyle>;
  /** The input's test id; the clear button is `<testID>.clear`. */
  testID?: string;
};

/**
 * Extends the 16-point clear icon by 10 points on each side, giving a touch area of about 36 by
 * 36.
 */
const CLEAR_HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/** The filled search input above searchable lists; filtering is the caller's. */
export function SearchField({
  value,
  onChange,
  placeholder = 'Buscar',
  autoFocus = false,
  style,
  testID = 'search',
}: SearchFieldProps) {
  return (
    <View style={[styles.field, style]}>
      <Search size={17} color={COLOR.ink3} strokeWidth={2.2} />
      <TextInput
        maxFontSizeMultiplier={TEXT_SCALE.chrome}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={COLOR.ink3}
        accessibilityLabel={placeholder}
        autoFocus={autoFocus}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.input}
        testID={testID}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Limpiar búsqueda"
          testID={`${testID}.clear`}
          hitSlop={CLEAR_HIT}
          onPress={() => onChange?.('')}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <X size={16} color={COLOR.ink3} strokeWidth={2.4} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The box height is fixed at 42, which is why the input's font scaling is capped and its own
 * padding is zero; larger text would be cut off.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    backgroundColor: COLOR.fill,
    borderRadius: RADIUS.input,
    paddingHorizontal: SPACE.md,
    height: 42,
  },
  input: { outlineStyle: 'solid', outlineWidth: 0, ...TYPE.callout, flex: 1, padding: 0 },
  pressed: { opacity: 0.5 },
});
