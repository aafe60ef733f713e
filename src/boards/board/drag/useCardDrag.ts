/*
 * Tracks one card drag: it finds the list and slot under the finger, scrolls the board and lists
 * near their edges, and reports the drop. Views feed their sizes, offsets and refs into the
 * record, which writes to a ref and draws nothing. A lift stores the card, each move turns window
 * points into content points for the geometry helpers, and a release or ended press clears it all.
 * A list can become a target only after its column frame is recorded. The handlers keep their
 * identity between renders and read current options through a ref.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import type { Tarjeta, TarjeteroConCards } from '../../data/records';
import {
  dropIndexFor,
  edgeDirection,
  stepOffset,
  targetListAt,
  type CardFrame,
  type ColFrame,
} from './dragMath';
import { dropHaptic, liftHaptic } from './haptics';

/**
 * Edge zones and steps are in points. A board step of 8 every 16 ms comes to about 500 points a
 * second, a list step of 10 to about 625.
 */
export const BOARD_EDGE = 50;
export const BOARD_STEP = 8;
export const LIST_EDGE = 60;
export const LIST_STEP = 10;
export const TICK_MS = 16;

/** What a drag draws; everything else it needs lives in refs. */
export type DragView = {
  dragging: boolean;
  label: string;
  cardId: string | null;
  targetId: string;
  /**
   * Slot among the shown cards of the target list, or −1 without a target. The dragged card still
   * counts if its list shows it.
   */
  dropIndex: number;
};
const IDLE: DragView = { dragging: false, label: '', cardId: null, targetId: '', dropIndex: -1 };

export type GhostValues = {
  x: SharedValue<number>;
  y: SharedValue<number>;
  scale: SharedValue<number>;
  opacity: SharedValue<number>;
  /**
   * Written here on each move and read by the card's gesture when the finger lifts, which passes
   * it to onRelease.
   */
  target: SharedValue<string>;
};

export type DragHandlers = {
  onDragStart: (cardId: string, colId: string) => void;
  onDragMove: (x: number, y: number) => void;
  onRelease: (targetId: string) => void;
  onEndPress: () => void;
};

/**
 * Mutable state kept out of React: the current drag, plus layout records keyed by list id that
 * outlive it.
 */
type Held = {
  board: ScrollView | null;
  dragged: Tarjeta | null;
  targetId: string;
  dropIndex: number;
  boardOffset: number;
  boardWidth: number;
  boardContent: number;
  colFrames: Map<string, ColFrame>;
  scrollers: Map<string, ScrollView>;
  areas: Map<string, View>;
  listOffsets: Map<string, number>;
  listViewport: Map<string, number>;
  listContent: Map<string, number>;
  /** Where each shown card of a list sits, drawn or not, as the list last laid them out. */
  cardFrames: Map<string, ReadonlyMap<string, CardFrame>>;
  /**
   * Window position of the area the card was lifted from. A height of 0 means it has not been
   * measured, and holds back list autoscroll.
   */
  sourceTop: number;
  sourceHeight: number;
  boardTimer: ReturnType<typeof setInterval> | null;
  boardDir: number;
  listTimer: ReturnType<typeof setInterval> | null;
  listDir: number;
};

type Options = {
  /** Every list, filters ignored: the dragged card is looked up here. */
  cols: readonly TarjeteroConCards[];
  /** The lists as shown: targets and the index walk use these. */
  shownCols: readonly TarjeteroConCards[];
  windowWidth: number;
  onDrop: (card: Tarjeta, colId: string, index: number) => void;
};

/**
 * The state of one card drag on the kanban board. Finger moves change drawn
 * state only when the target list or the drop index changes.
 */
export function useCardDrag({ cols, shownCols, windowWidth, onDrop }: Options) {
  const [view, setView] = useState<DragView>(IDLE);
  const ghostX = useSharedValue(0);
  const ghostY = useSharedValue(0);
  const scale = useSharedValue(0);
  const opacity = useSharedValue(0);
  const target = useSharedValue('');
  // One object for every card, so the memoised cards keep their props.
  const ghost = useMemo<GhostValues>(
    () => ({ x: ghostX, y: ghostY, scale, opacity, target }),
    [ghostX, ghostY, scale, opacity, target],
  );
  const latest = useRef({ cols, shownCols, windowWidth, onDrop });
  // Runs after every render, so the stable callbacks below see the newest lists and onDrop without
  // being rebuilt.
  useEffect(() => {
    latest.current = { cols, shownCols, windowWidth, onDrop };
  });
  const held = useRef<Held>({
    board: null,
    dragged: null,
    targetId: '',
    dropIndex: -1,
    boardOffset: 0,
    boardWidth: 0,
    boardContent: 0,
    colFrames: new Map(),
    scrollers: new Map(),
    areas: new Map(),
    listOffsets: new Map(),
    listViewport: new Map(),
    listContent: new Map(),
    cardFrames: new Map(),
    sourceTop: 0,
    sourceHeight: 0,
    boardTimer: null,
    boardDir: 0,
    listTimer: null,
    listDir: 0,
  });

  // Resetting the direction along with the timer lets the next move into an edge zone start
  // afresh.
  const stopBoard = useCallback(() => {
    const h = held.current;
    if (h.boardTimer) clearInterval(h.boardTimer);
    h.boardTimer = null;
    h.boardDir = 0;
  }, []);
  const stopList = useCallback(() => {
    const h = held.current;
    if (h.listTimer) clearInterval(h.listTimer);
    h.listTimer = null;
    h.listDir = 0;
  }, []);
  // An interval would otherwise outlive the screen and go on scrolling.
  useEffect(
    () => () => {
      stopBoard();
      stopList();
    },
    [stopBoard, stopList],
  );

  const clear = useCallback(() => {
    const h = held.current;
    stopBoard();
    stopList();
    // Presses that never lifted a card end here too; without this test each of them would cause a
    // render.
    const was = h.dragged !== null || h.targetId !== '' || h.dropIndex !== -1;
    h.dragged = null;
    h.targetId = '';
    h.dropIndex = -1;
    // The label stays for the ghost's fade-out.
    if (was) setView((v) => ({ ...IDLE, label: v.label }));
  }, [stopBoard, stopList]);

  const onDragStart = useCallback((cardId: string, colId: string) => {
    const h = held.current;
    let card: Tarjeta | undefined;
    // Searches every list rather than only colId, and the unfiltered ones, so a filter can't hide
    // the card being lifted.
    for (const c of latest.current.cols) {
      card = c.cards.find((x) => x._id === cardId);
      if (card) break;
    }
    if (!card) return;
    h.dragged = card;
    h.targetId = '';
    h.dropIndex = -1;
    setView({ dragging: true, label: card.nombre, cardId, targetId: '', dropIndex: -1 });
    liftHaptic();
    // Forgets the previous drag's area first, because the measurement may answer later.
    h.sourceTop = 0;
    h.sourceHeight = 0;
    h.areas.get(colId)?.measureInWindow((_x, y, _w, height) => {
      h.sourceTop = y;
      h.sourceHeight = height;
    });
  }, []);

  const boardTick = useCallback((dir: number) => {
    const h = held.current;
    const next = stepOffset(h.boardOffset, dir * BOARD_STEP, h.boardContent - h.boardWidth);
    // At an end the step changes nothing: offset 0 going back stays 0. The interval keeps running
    // but sends no scroll.
    if (next === h.boardOffset) return;
    // Stored at once so the next tick builds on it without waiting for a scroll event.
    h.boardOffset = next;
    h.board?.scrollTo({ x: next, animated: false });
  }, []);

  const listTick = useCallback((colId: string, dir: number) => {
    const h = held.current;
    const offset = h.listOffsets.get(colId) ?? 0;
    // Unrecorded sizes count as 0, and stepOffset treats an end of 0 or less as no room to scroll.
    const max = (h.listContent.get(colId) ?? 0) - (h.listViewport.get(colId) ?? 0);
    const next = stepOffset(offset, dir * LIST_STEP, max);
    if (next === offset) return;
    h.listOffsets.set(colId, next);
    h.scrollers.get(colId)?.scrollTo({ y: next, animated: false });
  }, []);

  // Turns a finger position in window points into autoscroll, target list and drop index, in that
  // order. It runs for each move, so it redraws only on a changed result.
  const onDragMove = useCallback(
    (x: number, y: number) => {
      const h = held.current;
      // Moves are handed over one by one, so one may arrive after the drag was cleared or for a
      // card that was not found.
      if (!h.dragged) return;
      const { shownCols: shown, windowWidth: width } = latest.current;

      const boardDir = edgeDirection(x, 0, width, BOARD_EDGE);
      if (boardDir === 0) stopBoard();
      else if (!h.boardTimer || h.boardDir !== boardDir) {
        // Reached only on entering a zone or switching sides. Restarting on every move would keep
        // resetting the 16 ms wait, and a restless finger could hold the scroll back.
        stopBoard();
        h.boardDir = boardDir;
        h.boardTimer = setInterval(() => boardTick(boardDir), TICK_MS);
      }

      // Adding the board offset gives content points: x 100 with the board at 330 is 430. Only
      // shown lists are passed, so the frame of a list no longer shown can't match.
      const targetId = targetListAt(
        shown.map((c) => c._id),
        h.colFrames,
        x + h.boardOffset,
      );
      target.set(targetId);
      let index = -1;
      if (!targetId) stopList();
      else {
        if (h.sourceHeight > 0) {
          const listDir = edgeDirection(y, h.sourceTop, h.sourceTop + h.sourceHeight, LIST_EDGE);
          if (listDir === 0) stopList();
          else if (!h.listTimer || h.listDir !== listDir) {
            stopList();
            h.listDir = listDir;
            h.listTimer = setInterval(() => listTick(targetId, listDir), TICK_MS);
          }
        }
        const col = shown.find((c) => c._id === targetId);
        // Window y to list content: 240 with the area's top at 200 and the list scrolled by 100
        // gives 140.
        const contentY = y - h.sourceTop + (h.listOffsets.get(targetId) ?? 0);
        index = dropIndexFor(col?.cards.map((c) => c._id) ?? [], h.cardFrames.get(targetId), contentY);
      }
      // The sole path to a redraw during moves; the ghost itself follows shared values.
      if (targetId !== h.targetId || index !== h.dropIndex) {
        h.targetId = targetId;
        h.dropIndex = index;
        setView((v) => ({ ...v, targetId, dropIndex: index }));
      }
    },
    [target, stopBoard, stopList, boardTick, listTick],
  );

  const onRelease = useCallback(
    (targetId: string) => {
      const h = held.current;
      // Card and index must be read before clear, which wipes both.
      const card = h.dragged;
      const index = h.dropIndex;
      clear();
      // An empty target or an index of −1 drops nothing. Index 0 is a real slot, the top of the
      // list, hence the comparison.
      if (card && targetId && index >= 0) {
        dropHaptic();
        latest.current.onDrop(card, targetId, index);
      }
    },
    [clear],
  );

  // One stable object, so the memoised cards don't redraw or rebuild their gestures when the drag
  // view changes.
  const handlers = useMemo<DragHandlers>(
    () => ({ onDragStart, onDragMove, onRelease, onEndPress: clear }),
    [onDragStart, onDragMove, onRelease, clear],
  );

  // Layout and scroll records: plain values, never drawn.
  const record = useMemo(
    () => ({
      board: {
        attach: (v: ScrollView | null) => {
          held.current.board = v;
        },
        onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          // Takes in scrolls from any source, the user's as well as the autoscroll's, replacing
          // the value a tick stored.
          held.current.boardOffset = e.nativeEvent.contentOffset.x;
        },
        onLayout: (e: LayoutChangeEvent) => {
          held.current.boardWidth = e.nativeEvent.layout.width;
        },
        onContentSizeChange: (w: number) => {
          held.current.boardContent = w;
        },
      },
      col: (colId: string, e: LayoutChangeEvent) => {
        const { x, width } = e.nativeEvent.layout;
        held.current.colFrames.set(colId, { x, width });
      },
      scroller: (colId: string, ref: ScrollView | null) => {
        // A null ref marks an unmounted view, so its entry goes and a tick can't scroll it.
        if (ref) held.current.scrollers.set(colId, ref);
        else held.current.scrollers.delete(colId);
      },
      area: (colId: string, ref: View | null) => {
        if (ref) held.current.areas.set(colId, ref);
        else held.current.areas.delete(colId);
      },
      listScroll: (colId: string, e: NativeSyntheticEvent<NativeScrollEvent>) => {
        held.current.listOffsets.set(colId, e.nativeEvent.contentOffset.y);
      },
      listLayout: (colId: string, e: LayoutChangeEvent) => {
        held.current.listViewport.set(colId, e.nativeEvent.layout.height);
      },
      listContent: (colId: string, h: number) => {
        held.current.listContent.set(colId, h);
      },
      frames: (colId: string, frames: ReadonlyMap<string, CardFrame> | null) => {
        // Without frames dropIndexFor finds no middles and gives the end of the list.
        if (frames) held.current.cardFrames.set(colId, frames);
        else held.current.cardFrames.delete(colId);
      },
    }),
    [],
  );

  return { view, ghost, handlers, record };
}

export type DragRecord = ReturnType<typeof useCardDrag>['record'];
