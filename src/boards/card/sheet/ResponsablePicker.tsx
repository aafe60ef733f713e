/*
 * Draws one pressable row per choice and hands the chosen id to onPick, keeping no selection of
 * its own. The unassigned choice is a row like the others, so drawing, marking and picking share
 * one path.
 */
import User from 'lucide-react-native/icons/user';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TeamUser } from '@/services';
import { Avatar, selectedProps } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import { memberLabel } from '../../helpers/members';

type Props = {
  team: readonly TeamUser[];
  /**
   * Photo addresses by user id. Without the map or an entry in it, Avatar gets an undefined uri
   * and still has the label and the id as seed.
   */
  userFotoMap?: Record<string, string>;
  selected: string | undefined;
  /**
   * Fires for the row already marked too; nothing here compares the press with selected.
   */
  onPick: (userId: string) => void;
};

/** "Sin asignar", then every member of the team. */
export function ResponsablePicker({ team, userFotoMap, selected, onPick }: Props) {
  // Keeps the order the team is given in. Ids become React keys and test ids, so they must be
  // unique within the team.
  const rows = [{ id: '', label: 'Sin asignar' }, ...team.map((u) => ({ id: u._id, label: memberLabel(u) }))];
  return (
    <View style={styles.box} testID="cardSheet.responsables">
      {rows.map(({ id, label }) => (
        <Pressable
          key={id || 'none'}
          accessibilityRole="button"
          {...selectedProps((selected || '') === id)}
          onPress={() => onPick(id)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          testID={`cardSheet.responsable.${id || 'none'}`}
        >
          {id ? (
            <Avatar name={label} uri={userFotoMap?.[id]} seed={id} size={26} />
          ) : (
            <View style={styles.noneIcon}>
              <User size={15} color={COLOR.ink2} />
            </View>
          )}
          <Text numberOfLines={1} style={styles.name}>
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * noneIcon is as wide as the 26 point avatar, so labels line up in both kinds of row.
 */
const styles = StyleSheet.create({
  box: { borderRadius: RADIUS.input, backgroundColor: COLOR.fill, paddingHorizontal: SPACE.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, minHeight: 44 },
  pressed: { opacity: 0.6 },
  noneIcon: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: COLOR.fillStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, fontFamily: FONT.medium, fontSize: 15, color: COLOR.ink },
});
