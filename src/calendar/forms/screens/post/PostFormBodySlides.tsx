/*
 * Edits the texts of a carousel as a stack of numbered cards, with a hint when the list is empty.
 * It holds no state: each edit, removal or addition builds a whole new array and hands it to
 * `onChange`, and the cards change once the owner passes that array back as `slides`. A slide has
 * no id, only its place in the list, so labels and test ids follow the position.
 */
import Plus from 'lucide-react-native/icons/plus';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { FormHint } from '../../FormHint';
import { FormSection } from '../../FormSection';

export type PostFormBodySlidesProps = {
  slides: string[];
  onChange: (slides: string[]) => void;
  /** Prefix: `.<n>` for each slide's input (from 1), `.<n>.remove`, `.add`. */
  testID?: string;
};

/**
 * Widens the 22 by 22 remove button by 8 on each side, so it answers touches over 38 by 38.
 */
const REMOVE_HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** A carousel's slides: positions follow the list, so removing one renumbers the rest. */
export function PostFormBodySlides({ slides, onChange, testID = 'post.slides' }: PostFormBodySlidesProps) {
  // Swaps the text at one position and keeps the length and order; the array from the props is
  // never mutated.
  const change = (index: number, text: string) => onChange(slides.map((s, i) => (i === index ? text : s)));
  // Filters by position, not by text, so of two slides with the same text only the pressed one
  // goes.
  const remove = (index: number) => onChange(slides.filter((_, i) => i !== index));

  return (
    <FormSection title="Slides del carrusel">
      <View testID={testID}>
        {slides.length === 0 ? <FormHint>Sin slides cargados. Sumá el primero para empezar.</FormHint> : null}
        {slides.map((text, i) => {
          // Counts from 1, the same numbering `composeGuionCarrusel` writes into the script, so
          // "SLIDE 3" here is "▸ Slide 3" there even when slide 2 is blank.
          const n = i + 1;
          return (
            <View key={i} style={styles.card}>
              <View style={styles.head}>
                <Text style={styles.title}>{`SLIDE ${n}`}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Eliminar slide ${n}`}
                  hitSlop={REMOVE_HIT}
                  onPress={() => remove(i)}
                  style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
                  testID={`${testID}.${n}.remove`}
                >
                  <X size={14} color={COLOR.ink3} strokeWidth={2.4} />
                </Pressable>
              </View>
              <TextInput
                value={text}
                onChangeText={(t) => change(i, t)}
                multiline
                textAlignVertical="top"
                placeholder={`¿Qué dice o qué se ve en el slide ${n}?`}
                placeholderTextColor={COLOR.ink3}
                accessibilityLabel={`Slide ${n}`}
                style={styles.input}
                testID={`${testID}.${n}`}
              />
            </View>
          );
        })}
        <Button
          label="Agregar slide"
          variant="ghost"
          size="sm"
          full={false}
          icon={<Plus size={16} color={COLOR.brand} strokeWidth={2.4} />}
          onPress={() => onChange([...slides, ''])}
          style={styles.add}
          testID={`${testID}.add`}
        />
      </View>
    </FormSection>
  );
}

/**
 * The card carries the padding, so the input sets its own to 0; `minHeight` keeps an empty slide
 * tall enough to read as a text area.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLOR.surface,
    borderRadius: RADIUS.input,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    padding: SPACE.md,
    marginBottom: SPACE.sm,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACE.xs,
  },
  title: { ...TYPE.caption, fontFamily: FONT.semibold, letterSpacing: 0.5 },
  remove: {
    width: 22,
    height: 22,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  input: { ...TYPE.callout, minHeight: 62, padding: 0 },
  add: { alignSelf: 'flex-start', marginBottom: SPACE.lg },
});
