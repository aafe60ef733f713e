/** How far a finger reaches a control on the phone: its box, as its style sets it, plus its hit slop. */
import { StyleSheet, type Insets, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MIN_TARGET } from '@/ui/tokens';

type Side = 'top' | 'bottom' | 'left' | 'right';

function slopOf(el: ReactTestInstance): Record<Side, number> {
  const raw = el.props.hitSlop as number | Insets | null | undefined;
  if (typeof raw === 'number') return { top: raw, bottom: raw, left: raw, right: raw };
  return { top: raw?.top ?? 0, bottom: raw?.bottom ?? 0, left: raw?.left ?? 0, right: raw?.right ?? 0 };
}

const styleOf = (el: ReactTestInstance): ViewStyle => StyleSheet.flatten(el.props.style) ?? {};

function size(style: ViewStyle, exact: 'width' | 'height', least: 'minWidth' | 'minHeight') {
  const value = style[exact] ?? style[least];
  return typeof value === 'number' ? value : undefined;
}

/** The box plus the slop along each side; a side the style leaves to the content is unknown. */
export function reach(el: ReactTestInstance): { width?: number; height?: number } {
  const style = styleOf(el);
  const slop = slopOf(el);
  const width = size(style, 'width', 'minWidth');
  const height = size(style, 'height', 'minHeight');
  return {
    ...(width === undefined ? {} : { width: width + slop.left + slop.right }),
    ...(height === undefined ? {} : { height: height + slop.top + slop.bottom }),
  };
}

/** Fails unless the control reaches `MIN_TARGET` along each of `sides`. */
export function expectFingerSized(
  el: ReactTestInstance,
  sides: ('width' | 'height')[] = ['width', 'height'],
) {
  const r = reach(el);
  for (const side of sides) {
    expect([side, r[side]]).toEqual([side, expect.any(Number)]);
    expect([side, r[side]! >= MIN_TARGET]).toEqual([side, true]);
  }
}

function hostParent(el: ReactTestInstance): ReactTestInstance {
  let p = el.parent;
  while (p && typeof p.type !== 'string') p = p.parent;
  if (!p) throw new Error('no parent view');
  return p;
}

/**
 * Fails when the slops of two neighbours drawn side by side in one view (`row`
 * across, else one above the other) reach past each other across the gap
 * between them: where they overlap the one drawn later takes the touch.
 */
export function expectApart(earlier: ReactTestInstance, later: ReactTestInstance, across: 'row' | 'column') {
  const parent = hostParent(earlier);
  expect(hostParent(later)).toBe(parent);
  const style = styleOf(parent);
  const gap = (across === 'row' ? style.columnGap : style.rowGap) ?? style.gap ?? 0;
  const [a, b] = [slopOf(earlier), slopOf(later)];
  const facing = across === 'row' ? a.right + b.left : a.bottom + b.top;
  expect(facing).toBeLessThanOrEqual(gap as number);
}
