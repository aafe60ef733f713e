import Ellipsis from 'lucide-react-native/icons/ellipsis';
import Plus from 'lucide-react-native/icons/plus';
import { Fragment, memo, useEffect } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollView as ScrollViewRef,
  type View as ViewRef,
} from 'react-native';

import { Surface } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import type { ContenidoRef, EtiquetaTablero, Tarjeta, TarjeteroConCards } from '../../data/records';
import { COL_WIDTH } from '../boardLayout';
import { DraggableCard } from '../drag/DraggableCard';
import type { DragHandlers, DragRecord, GhostValues } from '../drag/useCardDrag';
import { AddBox } from './AddBox';
import { AddTrigger } from './AddTrigger';
import { useCardWindow } from './useCardWindow';

export type KanbanColumnProps = {
  /** The list with the cards the filters show. */
  col: TarjeteroConCards;
  dark: boolean;
  maxHeight: number;
  /** In or beside the board's view: only then are its cards drawn. */
  near: boolean;
  etiquetaMap: Record<string, EtiquetaTablero>;
  userMap: Record<string, string>;
  userFotoMap: Record<string, string>;
  checklistStats: Record<string, { total: number; done: number }>;
  contenidoPorTarjeta: Record<string, ContenidoRef>;
  /** While a drag runs: the lifted card; none otherwise. */
  draggedId: string | null;
  /** Where the drop line stands in this list while it is the drag's target; −1 otherwise. */
  dropLine: number;
  ghost: GhostValues;
  handlers: DragHandlers;
  record: DragRecord;
  onOpenList: (colId: string) => void;
  onCardPress: (card: Tarjeta) => void;
  /** A tile's "Mover" accessibility action. */
  onCardMove: (card: Tarjeta) => void;
  onToggle: (card: Tarjeta) => void;
  /** The add-card box is open on this list, with this text. */
  addOpen: boolean;
  addText: string;
  onAddText: (text: string) => void;
  onOpenAdd: (colId: string) => void;
  onCancelAdd: () => void;
  onSubmitAdd: (colId: string) => void;
};

const CARD_GAP = SPACE.sm;

/**
 * One list of the kanban board: its header, its shown cards in their own
 * scroll and the add-card box. Drawn again only when one of its props
 * changes, so a finger move redraws only the lists whose drop line moved.
 * Only the cards near the list's viewport are drawn; the drag reads where
 * every card sits from the list's measured (or guessed) heights.
 */
function KanbanColumnBase(p: KanbanColumnProps) {
  const { col, record } = p;
  const id = col._id;
  const dragging = p.draggedId !== null;
  const isTarget = p.dropLine >= 0;
  const line = isTarget ? Math.min(p.dropLine, col.cards.length) : -1;
  const dropLine = <View style={styles.dropLine} testID={`board.col.${id}.dropLine`} />;
  const win = useCardWindow(col.cards, p.maxHeight, CARD_GAP, p.draggedId, p.near);
  useEffect(() => record.frames(id, win.frames), [record, id, win.frames]);
  useEffect(() => () => record.frames(id, null), [record, id]);

  // Every child keeps one place in a fixed order (spacer, cards by index, end line, spacer), so
  // React never moves a drawn card: a moved node loses the pointer its drag holds on the web.
  const indices: number[] = [];
  if (win.outside >= 0 && win.outside < win.first) indices.push(win.outside);
  for (let i = win.first; i < win.end; i++) indices.push(i);
  if (win.outside >= win.end) indices.push(win.outside);
  const drawn = indices.map((i) => {
    const card = col.cards[i]!;
    const float = i === win.outside;
    return (
      <Fragment key={card._id}>
        {line === i && !float ? dropLine : null}
        {/* One wrapper type for every card, so the dragged card keeps its gesture when it floats. */}
        <View style={float ? [styles.float, { top: win.tops[i] }] : null}>
          <DraggableCard
            card={card}
            colId={id}
            etiquetaMap={p.etiquetaMap}
            userMap={p.userMap}
            userFotoMap={p.userFotoMap}
            checklist={p.checklistStats[card._id]}
            contenido={p.contenidoPorTarjeta[card._id]}
            dimmed={p.draggedId === card._id}
            onPress={p.onCardPress}
            onMove={p.onCardMove}
            onToggle={p.onToggle}
            onCardLayout={win.measure}
            ghost={p.ghost}
            handlers={p.handlers}
          />
        </View>
      </Fragment>
    );
  });
  const endLine = line >= 0 && line === win.end && line === col.cards.length;
  return (
    // Layout and scroll events only feed the drag's records; nothing here draws from them.
    /* eslint-disable react-hooks/refs */
    <View
      onLayout={(e: LayoutChangeEvent) => record.col(id, e)}
      style={{ maxHeight: p.maxHeight }}
      testID={`board.col.${id}.frame`}
    >
      <Surface
        radius={RADIUS.card}
        style={[
          styles.column,
          { width: COL_WIDTH, maxHeight: p.maxHeight },
          p.dark && styles.columnDark,
          isTarget && styles.columnTarget,
        ]}
        testID={`board.col.${id}`}
      >
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Lista ${col.nombre}, abrir opciones`}
            onPress={() => p.onOpenList(id)}
            style={styles.flex}
          >
            <Text numberOfLines={1} style={styles.name}>
              {col.nombre}
            </Text>
          </Pressable>
          <View style={styles.countPill}>
            <Text style={styles.countText} testID={`board.col.${id}.count`}>
              {col.cards.length}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Opciones de ${col.nombre}`}
            hitSlop={10}
            onPress={() => p.onOpenList(id)}
            testID={`board.col.${id}.opciones`}
          >
            <Ellipsis size={18} color={COLOR.ink2} />
          </Pressable>
        </View>
        {col.anotaciones ? (
          <Text numberOfLines={2} style={styles.notes}>
            {col.anotaciones}
          </Text>
        ) : null}
        <View ref={(v: ViewRef | null) => record.area(id, v)} collapsable={false} style={styles.cardArea}>
          <ScrollView
            ref={(v: ScrollViewRef | null) => record.scroller(id, v)}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            scrollEnabled={!dragging}
            scrollEventThrottle={16}
            onScroll={(e) => {
              record.listScroll(id, e);
              win.onScroll(e.nativeEvent.contentOffset.y);
            }}
            onLayout={(e) => {
              record.listLayout(id, e);
              win.onViewport(e.nativeEvent.layout.height);
            }}
            onContentSizeChange={(_w, h) => record.listContent(id, h)}
            style={styles.cards}
            testID={`board.col.${id}.cards`}
            contentContainerStyle={styles.cardsContent}
          >
            {win.above > 0 ? <View key="above" style={{ height: win.above }} /> : null}
            {drawn}
            {endLine ? dropLine : null}
            {win.below > 0 ? <View key="below" style={{ height: win.below }} /> : null}
          </ScrollView>
        </View>
        {p.addOpen ? (
          <AddBox
            value={p.addText}
            onChangeText={p.onAddText}
            onSubmit={() => p.onSubmitAdd(id)}
            onCancel={p.onCancelAdd}
            placeholder="Nombre de la tarjeta"
            submitLabel="Añadir"
            submitAccessibilityLabel="Añadir tarjeta"
            keepOpen
            inputTestID={`board.col.${id}.addInput`}
            submitTestID={`board.col.${id}.addSubmit`}
          />
        ) : (
          <AddTrigger
            label="Añadir tarjeta"
            accessibilityLabel={`Añadir tarjeta a ${col.nombre}`}
            icon={Plus}
            onPress={() => p.onOpenAdd(id)}
            testID={`board.col.${id}.add`}
          />
        )}
      </Surface>
    </View>
    /* eslint-enable react-hooks/refs */
  );
}

export const KanbanColumn = memo(KanbanColumnBase);

const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { padding: SPACE.md, gap: SPACE.sm },
  columnDark: { backgroundColor: '#F1F2F4' },
  columnTarget: { borderWidth: 2, borderColor: COLOR.brand },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  name: { fontFamily: FONT.semibold, fontSize: 15, color: COLOR.ink },
  countPill: {
    backgroundColor: COLOR.fillStrong,
    borderRadius: RADIUS.pill,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  countText: { fontFamily: FONT.semibold, fontSize: 12, color: COLOR.ink2 },
  notes: { fontFamily: FONT.regular, fontSize: 12.5, color: COLOR.ink3 },
  cardArea: { flexShrink: 1 },
  cards: { flexGrow: 0 },
  cardsContent: { gap: CARD_GAP },
  float: { position: 'absolute', left: 0, right: 0 },
  dropLine: {
    height: 3,
    borderRadius: 1.5,
    backgroundColor: COLOR.brand,
    marginVertical: SPACE.xs,
  },
});
