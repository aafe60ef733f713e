/*
 * Lays out the view switch and two action buttons in one row on a glass panel. It holds no state:
 * the current view and the filter mark come in as props, and presses go out through callbacks.
 */
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glass } from '@/ui';
import { COLOR, RADIUS, SPACE, TABBAR } from '@/ui/tokens';

import type { TipoVista } from '../../helpers/filters';
import { BottomAction } from './BottomAction';
import { ViewSwitcher } from './ViewSwitcher';

export type BoardBottomBarProps = {
  vista: TipoVista;
  setVista: (v: TipoVista) => void;
  /**
   * Shows the badge on the filter button; the screen sets it when at least one filter is active.
   */
  filtered: boolean;
  onFilters: () => void;
  onOptions: () => void;
};

/** The floating glass bar: the view switch, the filters and the board's options. */
export function BoardBottomBar(p: BoardBottomBarProps) {
  const insets = useSafeAreaInsets();
  // The larger of the bottom inset and SPACE.md is used, so the bar clears the system area and
  // still keeps a gap where the inset is zero.
  return (
    <Glass
      variant="chrome"
      radius={RADIUS.bar}
      style={[styles.bar, { bottom: Math.max(insets.bottom, SPACE.md) }]}
      testID="board.bar"
    >
      <View style={styles.row}>
        <ViewSwitcher vista={p.vista} setVista={p.setVista} />
        <View style={styles.divider} />
        <BottomAction
          label="Filtros"
          icon={SlidersHorizontal}
          badge={p.filtered}
          onPress={p.onFilters}
          testID="board.filtros"
        />
        <BottomAction
          label="Opciones del tablero"
          icon={Ellipsis}
          onPress={p.onOptions}
          testID="board.opciones"
        />
      </View>
    </Glass>
  );
}

/**
 * Being absolute, the bar covers the content's lower edge instead of shortening it.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: TABBAR.side, right: TABBAR.side },
  row: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  divider: {
    width: StyleSheet.hairlineWidth * 2,
    height: 24,
    backgroundColor: COLOR.ink4,
    marginHorizontal: 4,
  },
});
