/*
 * Draws the title row of the movement detail and holds no state: a press goes straight to the
 * callback passed in. The menu button exists only when `onMenu` is given, while the close button
 * is always drawn, so the reader can leave during a load, after a failure or when access is
 * refused.
 */
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import X from 'lucide-react-native/icons/x';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR, GUTTER, SPACE, TYPE } from '@/ui/tokens';

import { HeaderBtn } from '../HeaderBtn';

export type DetailHeaderProps = {
  /** "Más acciones", only while a movement is held. */
  onMenu?: () => void;
  /**
   * Greys the menu button out but keeps it in place; without `onMenu` there is no button and this
   * has no effect.
   */
  menuDisabled?: boolean;
  onClose: () => void;
};

/** The movement detail's title row: "Más acciones" and "Cerrar". */
export function DetailHeader({ onMenu, menuDisabled = false, onClose }: DetailHeaderProps) {
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        Detalle
      </Text>
      <View style={styles.buttons}>
        {onMenu ? (
          <HeaderBtn
            label="Más acciones"
            icon={<EllipsisVertical size={18} color={COLOR.ink} />}
            onPress={onMenu}
            disabled={menuDisabled}
            testID="movimiento.more"
          />
        ) : null}
        <HeaderBtn
          label="Cerrar"
          icon={<X size={18} color={COLOR.ink} />}
          onPress={onClose}
          testID="movimiento.close"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: GUTTER,
    paddingVertical: SPACE.md,
  },
  title: { ...TYPE.title2, color: COLOR.ink },
  buttons: { flexDirection: 'row', gap: SPACE.sm },
});
