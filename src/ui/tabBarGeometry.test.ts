/*
 * Checks the tab bar's pure arithmetic and filtering with plain objects, without rendering: which
 * routes are hidden, which index is current, and how wide slots and pill come out.
 */
import { currentIndex, isHiddenTab, pillTarget, pillWidth, slotWidth, visibleRoutes } from './tabBarGeometry';

const ROUTES = [
  { key: 'hoy-1', name: 'hoy' },
  { key: 'chat-1', name: 'chat' },
  { key: 'calendar-1', name: 'calendar' },
  { key: 'mas-1', name: 'mas' },
];

describe('tab bar geometry', () => {
  // Style lists may nest and hold null; the last display found wins, so 'none' followed by 'flex'
  // stays visible.
  it.each([
    [undefined, false],
    [{}, false],
    [{ tabBarItemStyle: { display: 'none' } }, true],
    [{ tabBarItemStyle: [{ flex: 1 }, [null, { display: 'none' }]] }, true],
    [{ tabBarItemStyle: [{ display: 'none' }, { display: 'flex' }] }, false],
    [{ tabBarButton: () => null }, true],
    [{ tabBarItemStyle: false }, false],
  ])('options %j hide the tab: %s', (options, hidden) => {
    expect(isHiddenTab(options)).toBe(hidden);
  });

  // The hidden chat route and a missing key both fall back to index 0.
  it('keeps the visible routes in their order and finds the current one among them', () => {
    const visible = visibleRoutes(ROUTES, (r) => (r.name === 'chat' ? { tabBarButton: () => null } : {}));
    expect(visible.map((r) => r.name)).toEqual(['hoy', 'calendar', 'mas']);
    expect(currentIndex(visible, 'calendar-1')).toBe(1);
    expect(currentIndex(visible, 'chat-1')).toBe(0);
    expect(currentIndex(visible, undefined)).toBe(0);
  });

  // (339 - 12) / 5 = 65.4, less 4 for the pill. Zero tabs divide by 1, and a slot of 2 would give
  // a pill of -2, held at 0.
  it.each([
    [339, 5, 65.4, 61.4],
    [339, 0, 327, 323],
    [12, 5, 0, 0],
    [14, 1, 2, 0],
  ])('a row %d wide with %d tabs has slots %d wide and a pill %d wide', (row, count, slot, pill) => {
    expect(slotWidth(row, count)).toBeCloseTo(slot);
    expect(pillWidth(slotWidth(row, count))).toBeCloseTo(pill);
  });

  it('rests the pill at the start of its slot', () => {
    expect(pillTarget(3, 65.4)).toBeCloseTo(196.2);
  });
});
