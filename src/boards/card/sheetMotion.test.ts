/*
 * Pins the sheet's rests, release targets and scroll rule as plain arithmetic on a window 800
 * high.
 */
import { panRelease, scrollsAt, snapPoints } from './sheetMotion';

describe('card sheet motion', () => {
  const P = snapPoints(800, 0);

  it('rests full at the larger of the top inset and 12, half at 0.45 of the window, closed below it', () => {
    expect(P).toEqual({ full: 12, half: 360, closed: 800 });
    expect(snapPoints(800, 44).full).toBe(44);
  });

  // At 186 full and half are both 174 away, at 580 half and closed are both 220 away; the earlier
  // rest stays, since only a strictly smaller distance replaces it.
  it.each([
    ['a downward flick from full closes without stopping at half', 12, 0.81, 800],
    ['a downward flick near the top still closes', -30, 2, 800],
    ['an upward flick from low down opens full', 700, -0.81, 12],
    ['a slow release at exactly 0.8 goes to the nearest', 300, 0.8, 360],
    ['a slow release exactly between full and half goes full', 186, 0, 12],
    ['a slow release exactly between half and closed stays half', 580, 0, 360],
    ['a slow release near the bottom closes', 700, 0.2, 800],
    ['a drag above full comes back to full', -40, 0, 12],
  ])('%s', (_name, position, speed, target) => {
    expect(panRelease(position, speed, P)).toBe(target);
  });

  // 22 - 12 is exactly the 10 points allowed and still scrolls; 23 gives 11 and does not.
  it.each([
    [12, true],
    [22, true],
    [23, false],
    [360, false],
  ])('a rest at %d lets the body scroll: %s', (target, scrolls) => {
    expect(scrollsAt(target, P)).toBe(scrolls);
  });
});
