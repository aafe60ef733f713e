/*
 * Shows a short summary of the values being typed, rebuilt from `resumenAd` on each render, so it
 * follows the form without state of its own.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { StyleSheet, Text } from 'react-native';

import { Surface } from '@/ui';
import { COLOR, FONT, SPACE, TYPE } from '@/ui/tokens';

import { resumenAd, type AdFormValues } from './adBodyValues';

export type AdResumenProps = { values: AdFormValues };

/** One line under the create form: platform, campaign type and how many reminders. */
export function AdResumen({ values }: AdResumenProps) {
  const parts = resumenAd(values);
  // With no parts the whole panel is left out; otherwise an empty box with a check mark would stay
  // under the form.
  if (parts.length === 0) return null;
  return (
    <Surface elevated={false} style={styles.panel} testID="ad.resumen">
      <CircleCheck size={16} color={COLOR.success} strokeWidth={2.2} />
      <Text numberOfLines={2} style={styles.text}>
        {parts.join(' · ')}
      </Text>
    </Surface>
  );
}

/**
 * `flex: 1` gives the text the width left beside the icon, so a long summary wraps within the row
 * and is cut after two lines.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.md,
    marginBottom: SPACE.lg,
  },
  text: { ...TYPE.footnote, fontFamily: FONT.medium, color: COLOR.ink2, flex: 1 },
});
