/*
 * Lays out the shown lists in a horizontal scroll and connects each one to the drag and to the add
 * boxes. Open boxes, their text and the drag belong to the caller; the only state kept here is
 * which column is at the left edge, which decides the lists that draw their cards. Scroll and
 * layout events go to `drag.record`, while `drag.view` comes back as props that mark the lifted
 * card and the drop line. The lists are memoized, so the props passed to them must keep their
 * identity between draws.
 */
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TableroBundle } from '../../data/loading';
import type { Tarjeta, TarjeteroConCards } from '../../data/records';
import { COL_GAP, COL_WIDTH, columnMaxHeight, SIDE } from '../boardLayout';
import { DragGhost } from '../drag/DragGhost';
import type { useCardDrag } from '../drag/useCardDrag';
import { AddListColumn } from './AddListColumn';
import { EmptyBoardCard } from './EmptyBoardCard';
import { KanbanColumn } from './KanbanColumn';

/**
 * One shared object for every missing map. Writing `{}` inline would make a new object on each
 * draw and defeat the lists' memo.
 */
const NONE = {};
/**
 * Distance from one column's left edge to the next. It has to match the column width and the row's
 * `gap`, or scroll offsets would point to the wrong column.
 */
const STRIDE = COL_WIDTH + COL_GAP;

export type KanbanBoardProps = {
  /**
   * While this is null the maps fall back to `NONE` and the empty-board card stays hidden.
   */
  bundle: TableroBundle | null;
  /** The lists with the cards the filters show. */
  shownCols: readonly TarjeteroConCards[];
  /** The board has no list at all, filters aside. */
  empty: boolean;
  drag: ReturnType<typeof useCardDrag>;
  /**
   * The lists receive these as they are, so a function recreated on each draw would redraw every
   * list.
   */
  kanban: {
    openList: (colId: string) => void;
    openCard: (card: Tarjeta) => void;
    openCardToMove: (card: Tarjeta) => void;
    openAddCard: (colId: string) => void;
    cancelAddCard: () => void;
    submitCard: (colId: string) => void;
    openAddCol: () => void;
    cancelAddCol: () => void;
    submitCol: () => void;
  };
  onToggle: (card: Tarjeta) => void;
  /**
   * `colId` names the one list whose box is open, or null for none. Other lists get an empty text,
   * so typing changes the props of that list alone.
   */
  addCard: { colId: string | null; text: string; setText: (text: string) => void };
  addList: { open: boolean; text: string; setText: (text: string) => void };
};

/** The lists side by side, the add-list column at their end, and the drag's ghost above them. */
export function KanbanBoard({
  bundle: b,
  shownCols,
  empty,
  drag,
  kanban,
  onToggle,
  addCard,
  addList,
}: KanbanBoardProps) {
  const insets = useSafeAreaInsets();
  const { view, ghost, handlers, record } = drag;
  const maxHeight = columnMaxHeight(insets);
  // `view.cardId` counts only while a drag runs; the lists take null to mean that there is none.
  const draggedId = view.dragging ? view.cardId : null;
  // The column at the board's left edge: it, the next one and one more each side draw their cards.
  const [leftCol, setLeftCol] = useState(0);
  // The drag's record takes every scroll event, but the state changes only when a column edge is
  // crossed: offsets from 3 × STRIDE up to just below 4 × STRIDE all give 3, and setting the same
  // number again brings no redraw of the lists.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    record.board.onScroll(e);
    setLeftCol(Math.floor(e.nativeEvent.contentOffset.x / STRIDE));
  };
  // The ghost sits outside the scroll, so it does not move along when the board scrolls under it.
  // `dropLine` is −1 for all but the target list, so moving from one list to another changes that
  // prop for just those two.
  return (
    <View style={styles.flex}>
      {/* The drag's records only take layout and scroll events; none is read while drawing. */}
      {/* eslint-disable react-hooks/refs */}
      <ScrollView
        ref={record.board.attach}
        horizontal
        scrollEnabled={!view.dragging}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={record.board.onLayout}
        onContentSizeChange={record.board.onContentSizeChange}
        // No snapping while a drag scrolls the board in small steps (a browser would snap them back).
        {...(view.dragging ? {} : { snapToInterval: COL_WIDTH + COL_GAP })}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.columns}
        keyboardShouldPersistTaps="handled"
        testID="board.kanban"
      >
        {shownCols.map((col, i) => (
          <KanbanColumn
            key={col._id}
            col={col}
            near={i >= leftCol - 1 && i <= leftCol + 2}
            dark={!!b?.fondoUrl}
            maxHeight={maxHeight}
            etiquetaMap={b?.etiquetaMap ?? NONE}
            userMap={b?.userMap ?? NONE}
            userFotoMap={b?.userFotoMap ?? NONE}
            checklistStats={b?.checklistStats ?? NONE}
            contenidoPorTarjeta={b?.contenidoPorTarjeta ?? NONE}
            draggedId={draggedId}
            dropLine={view.dragging && view.targetId === col._id ? view.dropIndex : -1}
            ghost={ghost}
            handlers={handlers}
            record={record}
            onOpenList={kanban.openList}
            onCardPress={kanban.openCard}
            onCardMove={kanban.openCardToMove}
            onToggle={onToggle}
            addOpen={addCard.colId === col._id}
            addText={addCard.colId === col._id ? addCard.text : ''}
            onAddText={addCard.setText}
            onOpenAdd={kanban.openAddCard}
            onCancelAdd={kanban.cancelAddCard}
            onSubmitAdd={kanban.submitCard}
          />
        ))}
        <AddListColumn
          open={addList.open}
          text={addList.text}
          onChangeText={addList.setText}
          onOpen={kanban.openAddCol}
          onCancel={kanban.cancelAddCol}
          onSubmit={kanban.submitCol}
        />
      </ScrollView>
      {/* eslint-enable react-hooks/refs */}
      <DragGhost ghost={ghost} label={view.label} />
      {b && empty ? <EmptyBoardCard onAddList={kanban.openAddCol} /> : null}
    </View>
  );
}

/**
 * `flex-start` lets each list be as tall as its own content instead of stretching to the tallest
 * one.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  columns: { gap: COL_GAP, alignItems: 'flex-start', paddingBottom: 100, paddingHorizontal: SIDE },
});
