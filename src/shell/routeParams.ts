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
