import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { TarjetaCard, type TarjetaCardProps } from '../../components/card/TarjetaCard';
import type { Tarjeta } from '../../data/records';
import type { DragHandlers, GhostValues } from './useCardDrag';

export const HOLD_MS = 350;
/** The tile's check circle takes its own press; a tap that ends with it opens nothing. */
const TOGGLE_GUARD_MS = 60;
/** A screen reader opens the card without the tap gesture, and moves it without the drag. */
const TILE_ACTIONS = [{ name: 'activate' }, { name: 'mover', label: 'Mover' }];

export type DraggableCardProps = Pick<
  TarjetaCardProps,
  'etiquetaMap' | 'userMap' | 'userFotoMap' | 'checklist' | 'contenido'
> & {
  card: Tarjeta;
  colId: string;
  dimmed: boolean;
  onPress: (card: Tarjeta) => void;
  /** Opens the card to be moved to another list. */
  onMove: (card: Tarjeta) => void;
  onToggle: (card: Tarjeta) => void;
  onCardLayout: (colId: string, cardId: string, y: number, height: number) => void;
  ghost: GhostValues;
  handlers: DragHandlers;
};

/** A kanban card: a tap opens it, a hold lifts it for a drag. */
function DraggableCardBase({
  card,
  colId,
  dimmed,
  onPress,
  onMove,
  onToggle,
  onCardLayout,
  ghost,
  handlers,
  ...tile
}: DraggableCardProps) {
  const toggledAt = useRef(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );
  const toggle = useCallback(() => {
    toggledAt.current = Date.now();
    onToggle(card);
  }, [onToggle, card]);
  const tapped = useCallback(() => {
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      if (Date.now() - toggledAt.current > TOGGLE_GUARD_MS * 3) onPress(card);
    }, TOGGLE_GUARD_MS);
  }, [onPress, card]);

  const gesture = useMemo(() => {
    const { x, y, scale, opacity, target } = ghost;
    const { onDragStart, onDragMove, onRelease, onEndPress } = handlers;
    const id = card._id;
    const drag = Gesture.Pan()
      .withTestId(`drag.${id}`)
      .activateAfterLongPress(HOLD_MS)
      .onStart((e) => {
        x.set(e.absoluteX);
        y.set(e.absoluteY);
        scale.set(withSpring(1.05));
        opacity.set(withTiming(1, { duration: 150 }));
        scheduleOnRN(onDragStart, id, colId);
      })
      .onUpdate((e) => {
        x.set(e.absoluteX);
        y.set(e.absoluteY);
        scheduleOnRN(onDragMove, e.absoluteX, e.absoluteY);
      })
      .onEnd((_e, success) => {
        if (!success) return;
        opacity.set(withTiming(0, { duration: 200 }));
        scale.set(withSpring(0.8));
        const to = target.get();
        target.set('');
        scheduleOnRN(onRelease, to);
      })
      .onFinalize((_e, success) => {
        if (success) return;
        // A press that never lifted a card, or a drag the system took away.
        if (opacity.get() > 0) {
          opacity.set(withTiming(0, { duration: 100 }));
          scale.set(withTiming(1, { duration: 100 }));
        }
        scheduleOnRN(onEndPress);
      });
    const tap = Gesture.Tap()
      .withTestId(`tap.${id}`)
      // Runs when the finger lifts, never while drawing.
      // eslint-disable-next-line react-hooks/refs
      .onEnd((_e, success) => {
        if (success) scheduleOnRN(tapped);
      });
    return Gesture.Exclusive(drag, tap);
  }, [card, colId, ghost, handlers, tapped]);

  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate') onPress(card);
    else if (e.nativeEvent.actionName === 'mover') onMove(card);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    onCardLayout(colId, card._id, y, height);
  };

  return (
    <GestureDetector gesture={gesture}>
      <View
        collapsable={false}
        onLayout={onLayout}
        accessible
        accessibilityRole="button"
        accessibilityLabel={card.nombre}
        accessibilityActions={TILE_ACTIONS}
        onAccessibilityAction={onAction}
      >
        <TarjetaCard card={card} {...tile} dimmed={dimmed} onToggle={toggle} />
      </View>
    </GestureDetector>
  );
}

/** Drawn again only when one of its props changes. */
export const DraggableCard = memo(DraggableCardBase);
