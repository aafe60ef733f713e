/*
 * Shows a card's labels in a collapsible section whose body has four forms: an error with a retry,
 * a spinner, an empty line, or a row of pills. Which one appears follows from labels and failure
 * alone, as the section keeps no state. Presses go out through onChoose and onRemove, and the
 * pills change when the caller passes a new list.
 */
import Plus from 'lucide-react-native/icons/plus';
import Tag from 'lucide-react-native/icons/tag';
import X from 'lucide-react-native/icons/x';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorState } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import { Collapsible } from '../../components/card/Collapsible';
import type { EtiquetaTablero } from '../../data/records';
import { ETIQUETA_COLOR_FALLBACK, etiquetaTint } from '../../helpers/filters';

/**
 * Null and an empty list mean different things here: null is "not known yet" and blocks choosing,
 * while an empty list is a known card without labels and invites choosing.
 */
type Props = {
  /** The card's labels the agency's list holds, in the card's order; null while they are not known. */
  labels: readonly EtiquetaTablero[] | null;
  /** Why they cannot be known, with a way to try again; a spinner stands in their place without it. */
  failure?: { message: string; onRetry: () => void } | null;
  /**
   * Called from two places: the "Elegir" button in the header and the line shown when the card has
   * no labels.
   */
  onChoose: () => void;
  /**
   * Gets the label's id, not its position. The pill stays drawn until the caller passes a list
   * without it.
   */
  onRemove: (labelId: string) => void;
};

/** "Etiquetas": the card's labels as pills that a tap takes off, and "Elegir" for the label sheet. */
export function EtiquetasSection({ labels, failure, onChoose, onRemove }: Props) {
  // Decides both the header and the body. While it is false the count reads 0, "Elegir" is dimmed
  // and disabled, and the body shows the failure if there is one, else the spinner. Once it is
  // true a failure is ignored, and TypeScript knows labels is not null in the last two branches,
  // so they read it without a check of their own.
  const known = labels !== null;
  return (
    <Collapsible
      title="Etiquetas"
      icon={<Tag size={16} color={COLOR.ink2} />}
      count={labels?.length ?? 0}
      action={
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !known }}
          disabled={!known}
          hitSlop={CHOOSE_SLOP}
          onPress={onChoose}
          style={[styles.choose, !known && styles.off]}
          testID="cardSheet.etiquetas.elegir"
        >
          <Plus size={15} color={COLOR.brand} strokeWidth={2.4} />
          <Text style={styles.link}>Elegir</Text>
        </Pressable>
      }
      testID="cardSheet.etiquetas"
    >
      {!known && failure ? (
        <View testID="cardSheet.etiquetas.fallo">
          <ErrorState
            title="No pudimos cargar las etiquetas"
            detail={failure.message}
            onRetry={failure.onRetry}
          />
        </View>
      ) : !known ? (
        <ActivityIndicator color={COLOR.brand} testID="cardSheet.etiquetas.pendiente" />
      ) : labels.length === 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={onChoose}
          style={styles.emptyLine}
          testID="cardSheet.etiquetas.vacio"
        >
          <Text style={styles.empty}>Sin etiquetas. Tocá &quot;Elegir&quot; para sumar.</Text>
        </Pressable>
      ) : (
        <View style={styles.pills}>
          {labels.map((e) => {
            // An empty color falls back too, not just an absent one, because of the ||. The dot
            // takes this color as it is and the pill's background takes its tint.
            const color = e.color || ETIQUETA_COLOR_FALLBACK;
            // The whole pill is the remove button and the X is just a drawing, so the spoken label
            // has to say "Quitar" with the name.
            return (
              <Pressable
                key={e._id}
                accessibilityRole="button"
                accessibilityLabel={`Quitar ${e.nombre}`}
                hitSlop={PILL_SLOP}
                onPress={() => onRemove(e._id)}
                style={[styles.pill, { backgroundColor: etiquetaTint(color) }]}
                testID={`cardSheet.etiqueta.${e._id}`}
              >
                <View style={[styles.dot, { backgroundColor: color }]} />
                <Text style={styles.pillText}>{e.nombre}</Text>
                <X size={12} color={COLOR.ink2} strokeWidth={2.4} />
              </Pressable>
            );
          })}
        </View>
      )}
    </Collapsible>
  );
}

// Pills are drawn 24 points high and "Elegir" 20: the slop brings each touch to 44.
const PILL_SLOP = { top: 10, bottom: 10, left: 4, right: 4 };
/**
 * Wider at the sides than the pills' slop, as pills sit next to each other in a row and "Elegir"
 * has no pill beside it.
 */
const CHOOSE_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

const styles = StyleSheet.create({
  choose: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  off: { opacity: 0.4 },
  link: { fontFamily: FONT.semibold, fontSize: 14, color: COLOR.brand },
  emptyLine: { minHeight: 44, justifyContent: 'center' },
  empty: { fontFamily: FONT.regular, fontSize: 13.5, color: COLOR.ink3 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, rowGap: SPACE.md },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: 24,
    borderRadius: RADIUS.pill,
    paddingHorizontal: 9,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  pillText: { fontFamily: FONT.medium, fontSize: 12.5, color: COLOR.ink2 },
});
