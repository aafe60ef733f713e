/*
 * Centres an empty-state card in a layer that fills its parent, and hands the card's action to
 * `onAddList`. It holds no state.
 */
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import { StyleSheet, View } from 'react-native';

import { EmptyState, Surface } from '@/ui';
import { COLOR, SPACE } from '@/ui/tokens';

/** Floats over a board without lists; taps beside it reach the board below. */
export function EmptyBoardCard({ onAddList }: { onAddList: () => void }) {
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <Surface style={styles.card}>
        <EmptyState
          icon={<LayoutGrid size={28} color={COLOR.ink3} />}
          title="Tablero vacío"
          detail="Creá la primera lista para empezar a organizar el trabajo."
          actionLabel="Añadir lista"
          onAction={onAddList}
        />
      </Surface>
    </View>
  );
}

/**
 * `wrap` covers the whole board, which is why it needs `box-none`: without it this layer would
 * take the touches meant for the scroll below.
 */
const styles = StyleSheet.create({
  wrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { maxWidth: 360, width: '90%', padding: SPACE.lg },
});
