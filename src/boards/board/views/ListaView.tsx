/*
 * Shows the board's cards as one virtualized list of group headers and card rows, with chips above
 * it that choose the grouping. The rows come from buildListaRows, rebuilt only when the columns,
 * filters, grouping mode, user names or folded set change identity. A tap on a header changes the
 * folded set, which flows back through that memo to drop or restore the group's cards.
 */
import List from 'lucide-react-native/icons/list';
import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { EmptyState } from '@/ui';
import { selectionTick } from '@/ui/haptics';
import { COLOR, SPACE } from '@/ui/tokens';

import { ChoiceChip } from '../../components/pickers/ChoiceChip';
import type { TarjeteroConCards } from '../../data/records';
import { GROUP_BY_LABEL, type FiltrosTarjeta, type GroupBy } from '../../helpers/filters';
import { CardRowView, GroupHeader, type BoardViewProps } from './viewParts';
import { buildListaRows, type ViewRow } from './viewRows';

export type ListaViewProps = BoardViewProps & {
  cols: readonly TarjeteroConCards[];
  filters: FiltrosTarjeta;
  refreshing: boolean;
  onRefresh: () => void;
  onCreate?: () => void;
};

/** Every card of the board in one list, grouped and foldable. */
export function ListaView(p: ListaViewProps) {
  const [mode, setMode] = useState<GroupBy>('tarjetero');
  // Holds the groupKey of each closed group, so the empty set means everything is open. Keys stay
  // here when filters empty a group, which therefore comes back still folded.
  const [folded, setFolded] = useState<ReadonlySet<string>>(new Set());
  const rows = useMemo(
    () => buildListaRows(p.cols, p.filters, mode, p.userMap, folded),
    [p.cols, p.filters, mode, p.userMap, folded],
  );
  // Counts the cards before any filtering, so the empty state can tell a board without cards from
  // one whose cards are all filtered out. With 3 cards and none matching, this is 3 and the text
  // speaks of the filters.
  const totalCards = p.cols.reduce((n, c) => n + c.cards.length, 0);

  const renderItem = ({ item }: { item: ViewRow }) =>
    item.kind === 'header' ? (
      <GroupHeader
        label={item.label}
        badge={`${item.done}/${item.count}`}
        open={!folded.has(item.groupKey)}
        onPress={() => {
          selectionTick();
          setFolded((prev) => {
            // A new Set is needed because state is compared by identity: changing prev in place
            // would neither re-render nor rebuild the rows.
            const next = new Set(prev);
            if (next.has(item.groupKey)) next.delete(item.groupKey);
            else next.add(item.groupKey);
            return next;
          });
        }}
        testID={`lista.grupo.${item.groupKey}`}
      />
    ) : (
      <CardRowView row={item} view={p} />
    );

  return (
    <FlatList
      testID="board.lista"
      data={rows}
      keyExtractor={(r) => r.key}
      renderItem={renderItem}
      initialNumToRender={12}
      windowSize={8}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={p.refreshing}
          onRefresh={p.onRefresh}
          tintColor={COLOR.brand}
          colors={[COLOR.brand]}
        />
      }
      ListHeaderComponent={
        <View style={styles.chips}>
          {GROUP_BY_LABEL.map(({ key, label }) => (
            <ChoiceChip
              key={key}
              label={label}
              selected={mode === key}
              onPress={() => {
                selectionTick();
                setMode(key);
                // Group keys belong to one grouping mode, so the folds are dropped with it and
                // each mode starts fully open.
                setFolded(new Set());
              }}
              testID={`lista.modo.${key}`}
            />
          ))}
        </View>
      }
      ListEmptyComponent={
        <EmptyState
          icon={<List size={28} color={COLOR.ink3} />}
          title={totalCards === 0 ? 'No hay tarjetas' : 'Nada con estos filtros'}
          detail={
            totalCards === 0
              ? 'Creá la primera tarea para empezar a mover el tablero.'
              : 'Probá aflojar los filtros para ver más tarjetas.'
          }
          {...(p.onCreate ? { actionLabel: 'Nueva tarjeta', onAction: p.onCreate } : {})}
        />
      }
      ListFooterComponent={<View style={styles.footer} />}
    />
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, padding: SPACE.lg },
  footer: { height: 112 },
});
