/*
 * Shows the client's verdict as a coloured pill next to a single action that depends on that
 * verdict. No state is kept here: a press reports the new value through `onChange`, and the pill
 * and the action change once the parent passes it back as `estadoCliente`.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Check from 'lucide-react-native/icons/check';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SectionLabel } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { ecStyleFor } from './sectionRules';

// The 18 pt line of text reaches a finger's 44 pt.
const ACTION_HIT = { top: 13, bottom: 13, left: 4, right: 4 };

export type FeedbackSectionProps = {
  estadoCliente: string | undefined;
  /**
   * Called with 'Aprobado' to approve, or with the empty text to clear the verdict.
   */
  onChange: (estadoCliente: string) => void;
};

/** The client's verdict on the piece; the sheet only approves it or sends it back to review. */
export function FeedbackSection({ estadoCliente, onChange }: FeedbackSectionProps) {
  // Takes the raw value, undefined included, and supplies the pill's label along with both of its
  // colours.
  const ec = ecStyleFor(estadoCliente);
  // Either verdict counts as reviewed, so a 'Desaprobado' piece is offered the way back to review
  // and not a direct approval: one press clears it, and the next can approve. Undefined, the empty
  // text and unknown values fall to the approve button.
  const reviewed = estadoCliente === 'Aprobado' || estadoCliente === 'Desaprobado';
  return (
    <View>
      <SectionLabel>Devolución del cliente</SectionLabel>
      <View style={styles.row}>
        <View style={[styles.pill, { backgroundColor: ec.bg }]} testID="entrySheet.ec">
          <Text style={[styles.pillText, { color: ec.fg }]}>{ec.label}</Text>
        </View>
        {reviewed ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => onChange('')}
            hitSlop={ACTION_HIT}
            style={styles.action}
            testID="entrySheet.ec.reset"
          >
            <ArrowLeft size={14} color={COLOR.ink2} strokeWidth={2.2} />
            <Text style={styles.actionText}>Volver a revisar</Text>
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => onChange('Aprobado')}
            hitSlop={ACTION_HIT}
            style={styles.action}
            testID="entrySheet.ec.approve"
          >
            <Check size={14} color={COLOR.success} strokeWidth={2.4} />
            <Text style={[styles.actionText, styles.approve]}>Marcar aprobado</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.sm },
  pill: { paddingHorizontal: SPACE.md, paddingVertical: 6, borderRadius: RADIUS.pill },
  pillText: { ...TYPE.footnote, fontFamily: FONT.semibold },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.ink2 },
  approve: { color: COLOR.success },
});
