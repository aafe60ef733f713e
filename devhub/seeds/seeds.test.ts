/**
 * @jest-environment node
 */
import { withRunningDevhub } from '../testing';
import { BOARD_COLLECTIONS, type Tablero, type Tarjeta, type Tarjetero } from './boards';
import type { CalendarEntry } from './calendar';
import { FIXED } from './calendarFixed';
import { NOTIFICACIONES, type NotificacionRecord } from './notificaciones';

// Links a member opens in the system; the app never loads them by itself.
const LINKS_OUT = new Set([
  'link_drive',
  'link_drive_interno',
  'sitio_web',
  'link_inspo',
  'link_campaña',
  'link_contenido',
  'link_material',
  'url',
]);

/** [field, address] of every web address in the data, protocol-relative ones included. */
function addresses(value: unknown, field = ''): [string, string][] {
  if (typeof value === 'string') return /^(https?:)?\/\//.test(value) ? [[field, value]] : [];
  // Elements keep the field name of their array, so an address inside a list is judged by the
  // list's key.
  if (Array.isArray(value)) return value.flatMap((v) => addresses(v, field));
  // Only the nearest key is passed down, so `LINKS_OUT` matches a field at any depth.
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => addresses(v, k));
  return [];
}

describe('the default seeds', () => {
  const hub = withRunningDevhub();
  const collection = <T>(name: string) => hub.store.data.collections[name] as T[];

  it('put every picture, file and receipt on the hub as it is served', () => {
    const origin = new URL(hub.hubUrl).origin;
    // The slash after the origin matters: without it, an address on port 80801 would pass for one
    // on port 8080.
    const outside = addresses(hub.store.data).filter(
      ([field, url]) => !url.startsWith(`${origin}/`) && !LINKS_OUT.has(field),
    );
    expect(outside).toEqual([]);
  });

  it('give the day’s deliverable and event records of their own', () => {
    const entries = collection<CalendarEntry>('calendario');
    for (const [kind, id] of [
      ['entregable', FIXED.entregable],
      ['eventos', FIXED.today[2]],
    ] as const) {
      // Comparing against the entry's own link also shows that the link is set: if it were
      // undefined, every other entry without one would match and the list would be longer than one
      // id.
      const linked = entries.find((e) => e._id === id)![kind];
      expect(entries.filter((e) => e[kind] === linked).map((e) => e._id)).toEqual([id]);
    }
  });

  it('point a member restricted to some clients only at what their rules show', () => {
    const martin = hub.store.data.members.find((m) => m._id === 'us_martin')!;
    const entries = collection<CalendarEntry>('calendario');
    const boards = collection<Tablero>(BOARD_COLLECTIONS.tableros);
    const lists = collection<Tarjetero>(BOARD_COLLECTIONS.tarjeteros);
    const cards = collection<Tarjeta>(BOARD_COLLECTIONS.tarjetas);
    // Goes from card to list to board. A missing card or list gives undefined, which then fails
    // the comparison with the board's id.
    const boardOfCard = (id: string) =>
      lists.find((l) => l._id === cards.find((c) => c._id === id)?.tarjetero)?.tablero;
    const inbox = collection<NotificacionRecord>(NOTIFICACIONES).filter((n) => n.destinatario === martin._id);

    const pointed = inbox.filter((n) => n.entidad_tipo === 'tarjeta' || n.entidad_tipo === 'calendario');
    // Without this check an empty inbox would skip the loop and the test would pass having
    // compared nothing.
    expect(pointed.length).toBeGreaterThan(0);
    for (const n of pointed) {
      if (n.entidad_tipo === 'calendario') {
        expect(martin.clientes_asignados).toContain(entries.find((e) => e._id === n.entidad_id)?.cliente);
      } else {
        const board = boards.find((b) => b._id === n.entidad_padre_id)!;
        expect(boardOfCard(n.entidad_id)).toBe(board._id);
        expect(martin.clientes_asignados).toContain(board.cliente);
        // A board without `visibilidad` counts as visible to the agency, while `archivado` has to
        // be exactly false.
        expect([board.visibilidad ?? 'Agencia', board.archivado]).toEqual(['Agencia', false]);
      }
    }
  });
});
