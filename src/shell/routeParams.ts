import { useRoute } from 'expo-router';

/** The parameters each route takes; all are optional texts. */

export type LoginParams = { expired?: string; registro?: string; email?: string };
/** "/(modals)/new-event-type", "new-post", "new-ad", "new-evento". */
export type NewEntryParams = { date?: string; hour?: string };
export type NewEntregableParams = { date?: string };
/** The edit screens of calendar entries and the accounting movement screens. */
export type IdParams = { id?: string };
export type FacturaPreviewParams = { slug?: string; nro?: string };
export type CalendarParams = { openEventId?: string };
export type EscritorioParams = { clienteId?: string; openDocId?: string };
export type BoardDetailParams = { id?: string; nombre?: string; openCard?: string };

/** A parameter repeated in the address arrives as a list: the first one counts. */
export function paramOf(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The same parameters as the router hands them over. */
export type RawParams<T> = { [K in keyof T]?: string | string[] };

/**
 * The route's parameters, decoded once. The router's search-param hooks decode
 * what the address parser already decoded, so an id holding "%35" would turn
 * into another id ("cal_00%2535" into "cal_005").
 */
export function useRouteParams<T>(): RawParams<T> {
  const route = useRoute();
  return (route.params ?? {}) as RawParams<T>;
}
