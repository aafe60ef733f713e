/*
 * Draws one row for each step in `WORKFLOW`, which names the entry's properties that hold the
 * step's state and its responsible member. Ids are turned into names through `userMap`, and a
 * press on the state chip reports the step's field through `onToggle`. The rows keep no state, so
 * a mark changes when the entry does.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Circle from 'lucide-react-native/icons/circle';
import User from 'lucide-react-native/icons/user';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Calendario } from '@/calendar/data';
import { Avatar, Chip } from '@/ui';
import { CATEGORY, COLOR, FONT, SPACE, TYPE } from '@/ui/tokens';

import { WORKFLOW, type WorkflowField } from '../sheetRules';

// The 21 pt chip reaches a finger's 44 pt.
const PILL_HIT = { top: 12, bottom: 12, left: 4, right: 4 };

export type WorkflowSectionProps = {
  entry: Calendario;
  /**
   * Member names by id, looked up with the id stored on the entry.
   */
  userMap: Record<string, string>;
  /**
   * Gets the field alone, without a new value; what the step changes to is decided by the
   * receiver.
   */
  onToggle: (field: WorkflowField) => void;
};

/** A publication's three steps, each with its responsible member and a done mark. */
export function WorkflowSection({ entry, userMap, onToggle }: WorkflowSectionProps) {
  return (
    <View style={styles.root}>
      <Text style={styles.section}>FLUJO DE TRABAJO</Text>
      {WORKFLOW.map((step) => {
        // Only the exact 'Terminado' counts as done, so a step with no state yet shows as pending.
        const done = entry[step.field] === 'Terminado';
        const who = entry[step.responsable];
        // Undefined both when nobody is assigned and when the id is not in the map. The two cases
        // look the same: the dashed circle with 'Sin asignar'.
        const name = who ? userMap[who] : undefined;
        // Shared by the chip and the spoken label, so what is read aloud matches what is drawn.
        const shown = done ? 'Terminado' : 'Pendiente';
        // The row itself does not react to touch; the chip's wrapper is the checkbox, widened by
        // `PILL_HIT`. Its role, spoken label and `aria-checked` state all follow `done`.
        return (
          <View key={step.field} style={styles.row}>
            {name ? (
              <Avatar name={name} seed={who} size={38} />
            ) : (
              <View style={styles.nobody}>
                <User size={16} color={COLOR.ink3} strokeWidth={2} />
              </View>
            )}
            <View style={styles.text}>
              <Text style={styles.label}>{step.label}</Text>
              <Text style={styles.who}>{name ?? 'Sin asignar'}</Text>
            </View>
            <Pressable
              // Browsers read a checked state only on a checkbox.
              accessibilityRole="checkbox"
              accessibilityLabel={`${step.label}: ${shown}`}
              aria-checked={done}
              hitSlop={PILL_HIT}
              onPress={() => onToggle(step.field)}
              testID={`entrySheet.state.${step.field}`}
            >
              <Chip
                size="sm"
                category={done ? 'terminado' : 'pendiente'}
                label={shown}
                icon={
                  done ? (
                    <CircleCheck size={12} color={CATEGORY.terminado.fg} strokeWidth={2.6} />
                  ) : (
                    <Circle size={12} color={CATEGORY.pendiente.fg} strokeWidth={2.6} />
                  )
                }
              />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `nobody` matches the avatar's size of 38, with a radius of half that to make a circle, so names
 * line up whether or not a step has a member.
 */
const styles = StyleSheet.create({
  root: { gap: SPACE.sm },
  section: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.ink3, letterSpacing: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  nobody: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLOR.ink4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
  label: { ...TYPE.subhead, fontFamily: FONT.semibold, color: COLOR.ink },
  who: { ...TYPE.caption },
});
