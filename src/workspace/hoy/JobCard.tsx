/*
 * Draws one job as a pressable row with a check button nested inside it. jobRow turns the job into
 * display values (title, icon, tone, meta texts, check label), and the rest is layout built on
 * those and the design tokens. Both presses hand the same job back through onOpen and onCheck, and
 * memo skips the redraw while the props keep their identity.
 */
import Check from 'lucide-react-native/icons/check';
import { Fragment, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectionTick } from '@/ui/haptics';
import { Surface } from '@/ui/Surface';
import { useScaledLines } from '@/ui/textScale';
import { CATEGORY, COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { jobRow } from './hoyRows';
import type { HoyJob } from './useHoy';

export type JobCardProps = {
  job: HoyJob;
  /** Shown under "Vencido": how late it is, in the danger colour, and the bar on the left. */
  overdue: boolean;
  /** The list name of a card row. */
  colNombre?: string;
  /**
   * Both callbacks receive the job, so the list can pass one stable function to all rows instead
   * of a closure for each.
   */
  onOpen: (job: HoyJob) => void;
  onCheck: (job: HoyJob) => void;
};

/**
 * Widens the 26-point check to 26 + 10 + 10 = 46 points each way, as far as the parent's bounds
 * allow.
 */
const CHECK_HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/** One row of the "Hoy" list: a press opens it, the check marks it done. */
export const JobCard = memo(function JobCard({ job, overdue, colNombre, onOpen, onCheck }: JobCardProps) {
  // The clock is read on each render, and a missing list name goes in as ''.
  const row = jobRow(job, overdue, colNombre ?? '', new Date());
  const tone = CATEGORY[row.tone];
  // When the row is overdue, the text at this index alone takes the danger colour. Three texts
  // give 2; an empty list gives -1, which matches none.
  const last = row.meta.length - 1;
  // At a large text size the title keeps its end, what tells a client's pieces apart.
  const titleLines = useScaledLines(2);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.title}
      onPress={() => {
        // The tick goes with opening. A press on the check is taken by the inner Pressable, so it
        // neither ticks here nor opens the row.
        selectionTick();
        onOpen(job);
      }}
      style={({ pressed }) => pressed && styles.pressed}
      testID={`hoy.job.${job.key}`}
    >
      <Surface style={styles.row}>
        {row.overdue ? <View style={styles.bar} testID={`hoy.job.${job.key}.overdue`} /> : null}
        <View style={[styles.thumb, { backgroundColor: tone.bg }]}>
          <row.Icon size={18} color={tone.fg} strokeWidth={2} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={titleLines}>
            {row.title}
          </Text>
          <View style={styles.meta}>
            {row.meta.map((text, i) => (
              <Fragment key={i}>
                {i > 0 ? <View style={styles.sep} /> : null}
                <Text style={[styles.metaText, row.overdue && i === last && styles.alert]} numberOfLines={1}>
                  {text}
                </Text>
              </Fragment>
            ))}
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={row.checkLabel}
          hitSlop={CHECK_HIT}
          onPress={() => onCheck(job)}
          style={styles.check}
          testID={`hoy.job.${job.key}.check`}
        >
          <Check size={14} color={COLOR.ink4} strokeWidth={2.5} />
        </Pressable>
      </Surface>
    </Pressable>
  );
});

/**
 * The bar is positioned absolutely, so an overdue row keeps its thumb and title aligned with the
 * others; overflow on the row clips the bar to the card's shape.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    overflow: 'hidden',
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, backgroundColor: COLOR.danger },
  thumb: { width: 40, height: 40, borderRadius: RADIUS.chip, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  title: { ...TYPE.callout, fontFamily: FONT.semibold },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 2 },
  sep: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: COLOR.ink4 },
  metaText: { ...TYPE.footnote },
  alert: { color: COLOR.danger, fontFamily: FONT.semibold },
  check: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1.5,
    borderColor: COLOR.ink4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
