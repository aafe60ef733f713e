export { useTableroBundle, BOARD_RELOAD_MS } from './useTableroBundle';
export type { TableroBundleState } from './useTableroBundle';
export { useTablerosList, ACCESS_ERROR } from './useTablerosList';
export type { TablerosListState } from './useTablerosList';
export { ensureHydrated } from './hydration';
