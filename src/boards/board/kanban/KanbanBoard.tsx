import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COL_GAP, COL_WIDTH, columnMaxHeight, SIDE } from '../boardLayout';
import { DragGhost } from '../drag/DragGhost';
import type { BoardScreenState } from '../useBoardScreen';
import { AddListColumn } from './AddListColumn';
import { EmptyBoardCard } from './EmptyBoardCard';
import { KanbanColumn } from './KanbanColumn';

const NONE = {};
const STRIDE = COL_WIDTH + COL_GAP;

/** The lists side by side, the add-list column at their end, and the drag's ghost above them. */
export function KanbanBoard({ screen: s }: { screen: BoardScreenState }) {
  const insets = useSafeAreaInsets();
  const { view, ghost, handlers, record } = s.drag;
  const b = s.bundle;
  const maxHeight = columnMaxHeight(insets);
  const draggedId = view.dragging ? view.cardId : null;
  // The column at the board's left edge: it, the next one and one more each side draw their cards.
  const [leftCol, setLeftCol] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    record.board.onScroll(e);
    setLeftCol(Math.floor(e.nativeEvent.contentOffset.x / STRIDE));
  };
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
        {s.shownCols.map((col, i) => (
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
            onOpenList={s.kanban.openList}
            onCardPress={s.kanban.openCard}
            onCardMove={s.kanban.openCardToMove}
            onToggle={s.actions.toggle}
            addOpen={s.addCard.colId === col._id}
            addText={s.addCard.colId === col._id ? s.addCard.text : ''}
            onAddText={s.addCard.setText}
            onOpenAdd={s.kanban.openAddCard}
            onCancelAdd={s.kanban.cancelAddCard}
            onSubmitAdd={s.kanban.submitCard}
          />
        ))}
        <AddListColumn
          open={s.addList.open}
          text={s.addList.text}
          onChangeText={s.addList.setText}
          onOpen={s.kanban.openAddCol}
          onCancel={s.kanban.cancelAddCol}
          onSubmit={s.kanban.submitCol}
        />
      </ScrollView>
      {/* eslint-enable react-hooks/refs */}
      <DragGhost ghost={ghost} label={view.label} />
      {b && s.cols.length === 0 ? <EmptyBoardCard onAddList={s.kanban.openAddCol} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  columns: { gap: COL_GAP, alignItems: 'flex-start', paddingBottom: 100, paddingHorizontal: SIDE },
});
