/** The card sheet's rests: the top edge's offset from the window top. */
export type SnapPoints = { full: number; half: number; closed: number };

export const FLICK_SPEED = 0.8; // points per millisecond
/** The reanimated spring closest to a tension 80, friction 12 spring. */
export const SHEET_SPRING = { stiffness: 375, damping: 37, mass: 1 };
export const BACKDROP_MS = 200;
export const BACKDROP_OPEN = 0.5;

export function snapPoints(windowHeight: number, topInset: number): SnapPoints {
  return { full: Math.max(topInset, 12), half: 0.45 * windowHeight, closed: windowHeight };
}

/** The body scrolls only at the full rest. */
export function scrollsAt(target: number, points: SnapPoints): boolean {
  return target - points.full <= 10;
}

/** Where a released drag goes: a flick decides, else the nearest rest, full > half > closed on a tie. */
export function panRelease(position: number, speed: number, points: SnapPoints): number {
  'worklet';
  if (speed > FLICK_SPEED) return points.closed;
  if (speed < -FLICK_SPEED) return points.full;
  let best = points.full;
  for (const rest of [points.half, points.closed]) {
    if (Math.abs(position - rest) < Math.abs(position - best)) best = rest;
  }
  return best;
}
