/**
 * Pure geometry of the floating tab bar: which routes get an item, which slot
 * is current, how wide a slot and the pill are, and how far each label is from
 * the pill (0 under it, 1 a slot or more away).
 */

/** Inner row padding: 6 on each side. */
export const TAB_ROW_PADDING = 6;

export type TabRouteLike = { key: string; name: string };

export type TabOptionsLike = {
  tabBarItemStyle?: unknown;
  tabBarButton?: unknown;
};

// The display a style list ends with once flattened: later entries win.
function displayOf(style: unknown): unknown {
  if (!style || typeof style !== 'object') return undefined;
  if (Array.isArray(style)) {
    let display: unknown;
    for (const entry of style) {
      const d = displayOf(entry);
      if (d !== undefined) display = d;
    }
    return display;
  }
  return (style as { display?: unknown }).display;
}

/** A route is left out of the bar when its item is set not to display or it brings its own button. */
export function isHiddenTab(options: TabOptionsLike | undefined): boolean {
  if (!options) return false;
  return displayOf(options.tabBarItemStyle) === 'none' || options.tabBarButton !== undefined;
}

export function visibleRoutes<R extends TabRouteLike>(
  routes: readonly R[],
  optionsOf: (route: R) => TabOptionsLike | undefined,
): R[] {
  return routes.filter((route) => !isHiddenTab(optionsOf(route)));
}

/** Position of the focused route among the visible ones; 0 while a hidden route is open. */
export function currentIndex(visible: readonly TabRouteLike[], focusedKey: string | undefined): number {
  const i = visible.findIndex((route) => route.key === focusedKey);
  return i < 0 ? 0 : i;
}

export function slotWidth(rowWidth: number, visibleCount: number): number {
  return (rowWidth - TAB_ROW_PADDING * 2) / Math.max(visibleCount, 1);
}

/** The pill sits 2 points inside its slot on each side. */
export function pillWidth(tabWidth: number): number {
  return Math.max(tabWidth - 4, 0);
}

/** Where the pill rests for a slot. */
export function pillTarget(index: number, tabWidth: number): number {
  return index * tabWidth;
}
