import { StyleSheet, Text, View } from 'react-native';

import { SectionLabel, Surface } from '@/ui';
import { COLOR, SPACE, TYPE } from '@/ui/tokens';

/** A text of the campaign, the deliverable or the event, shown as it is; nothing when it is empty. */
export function ReadOnlySection({ label, value }: { label: string; value: string }) {
  if (!value) return null;
  return (
    <View>
      <SectionLabel>{label}</SectionLabel>
      <Surface style={styles.card}>
        <Text style={styles.reading}>{value}</Text>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: SPACE.md, gap: SPACE.xs },
  reading: { ...TYPE.body, lineHeight: 25, color: COLOR.ink2 },
});
