import { memo, useMemo } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { TarjetaCard, type TarjetaCardProps } from '../../components/card/TarjetaCard';
import type { Tarjeta } from '../../data/records';
import type { DragHandlers, GhostValues } from './useCardDrag';

export const HOLD_MS = 350;

export type DraggableCardProps = Pick<
  TarjetaCardProps,
  'etiquetaMap' | 'userMap' | 'userFotoMap' | 'checklist' | 'contenido'
> & {
  card: Tarjeta;
  colId: string;
  dimmed: boolean;
  onPress: (card: Tarjeta) => void;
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
  onToggle,
  onCardLayout,
  ghost,
  handlers,
  ...tile
}: DraggableCardProps) {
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
      .onEnd((_e, success) => {
        if (success) scheduleOnRN(onPress, card);
      });
    return Gesture.Exclusive(drag, tap);
  }, [card, colId, ghost, handlers, onPress]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    onCardLayout(colId, card._id, y, height);
  };

  return (
    <GestureDetector gesture={gesture}>
      <View collapsable={false} onLayout={onLayout}>
        <TarjetaCard card={card} {...tile} dimmed={dimmed} onToggle={() => onToggle(card)} />
      </View>
    </GestureDetector>
  );
}

/** Drawn again only when one of its props changes. */
export const DraggableCard = memo(DraggableCardBase);
