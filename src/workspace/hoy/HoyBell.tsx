import Bell from 'lucide-react-native/icons/bell';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Glass } from '@/ui/Glass';
import { COLOR } from '@/ui/tokens';

export type HoyBellProps = { unread: number; onPress: () => void };

/** The header's bell: a dot and the count in its label while something is unread. */
export const HoyBell = memo(function HoyBell({ unread, onPress }: HoyBellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unread > 0 ? `Notificaciones, ${unread} sin leer` : 'Notificaciones'}
      onPress={onPress}
      testID="hoy.bell"
    >
      <Glass radius={22} style={styles.button}>
        {/* In a view of its own: on the web a bare icon would sit under the glass's layers. */}
        <View>
          <Bell size={20} color={COLOR.ink} strokeWidth={2} />
        </View>
        {unread > 0 ? <View style={styles.dot} testID="hoy.bell.dot" /> : null}
      </Glass>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 10,
    right: 11,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: COLOR.danger,
  },
});
