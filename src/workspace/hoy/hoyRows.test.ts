/*
 * Checks the pure functions that turn grouped jobs into list rows: a piece's look, the texts of a
 * row, the order of items per segment and the overdue sentence. Small builders make jobs with just
 * the fields a case varies, and a fixed current time keeps the lateness and date texts stable.
 * Nothing is rendered or fetched; each case compares returned data.
 */
import { calendarioRecord } from '../../../test/builders';
import type { Calendario } from '@/calendar/data';

import type { Job } from './hoyModel';
import { hoyItems, jobRow, pieceLook, vencidasText, type HoyCard } from './hoyRows';

// Tests run on Buenos Aires time (test/setup.ts).
const NOW = new Date(2025, 2, 3, 15, 30);

type Piece = Calendario & { clienteName?: string };
/**
 * The client name is taken out before the record builder runs and put back only when it is not
 * empty, so a piece without a client has no such key. Overrides are spread last, so an empty name
 * replaces the default one.
 */
const entry = ({ clienteName, ...over }: Partial<Piece> = {}): Piece => ({
  ...calendarioRecord('p1', { nombre_campaña: 'Reel de otoño', ...over }),
  ...(clienteName ? { clienteName } : {}),
});

/**
 * Moves the client name from the piece to the job, since jobRow reads it there. The key joins id
 * and role, as in "p1:edicion", so two roles of one piece stay apart.
 */
const evento = (
  { clienteName, ...ev }: Piece,
  when: Date | null,
  role: 'edicion' | 'portada' | 'copy' = 'edicion',
) => ({ kind: 'evento', key: `${ev._id}:${role}`, ev, role, when, clienteName }) as Job<HoyCard>;
const tarjeta = (over: Partial<HoyCard>, when: Date | null) =>
  ({
    kind: 'tarjeta',
    key: over._id ?? 't1',
    tarea: { _id: 't1', nombre: 'Subir fotos', estado: 'Pendiente', ...over },
    when,
  }) as Job<HoyCard>;

describe('pieceLook', () => {
  // The first three rows fill two or more fields to pin the precedence: ad, then entregable, then
  // eventos, then tipo. "REEL" pins that case is ignored.
  it.each([
    [{ ad: 'ad1', entregable: 'en1', tipo: 'Reel' }, 'ad'],
    [{ entregable: 'en1', eventos: 'ev1' }, 'entregable'],
    [{ eventos: 'ev1', tipo: 'Post' }, 'evento'],
    [{ tipo: 'REEL' }, 'reel'],
    [{ tipo: 'Post' }, 'post'],
    [{ tipo: 'historia' }, 'historia'],
    [{ tipo: 'Carrusel' }, 'carrusel'],
    [{ tipo: 'Video' }, 'publicacion'],
    [{ tipo: '' }, 'publicacion'],
  ])('%j looks like %s', (fields, tone) => {
    expect(pieceLook({ tipo: '', ...fields }).tone).toBe(tone);
  });
});

describe('jobRow', () => {
  // Lateness takes the place of the time or date as the last text. The overdue piece is only 21.5
  // hours old at NOW, yet must read "Venció ayer".
  it.each([
    [
      'a piece with client and time',
      evento(entry({ clienteName: 'Café del Centro' }), new Date(2025, 2, 3, 9, 5)),
      false,
      ['Café del Centro', 'Edición', '09:05'],
    ],
    ['a piece without client or start', evento(entry(), null), false, ['Edición']],
    [
      'an overdue piece',
      evento(entry({ clienteName: 'Café' }), new Date(2025, 2, 2, 18, 0), 'copy'),
      true,
      ['Café', 'Copy', 'Venció ayer'],
    ],
    ['a card due later', tarjeta({}, new Date(2025, 2, 7)), false, ['En curso', 'Pendiente', '07 mar']],
    [
      'an overdue card',
      tarjeta({ estado: '' }, new Date(2025, 1, 20)),
      true,
      ['En curso', 'Pendiente', 'Venció el 20 feb'],
    ],
  ])('%s', (_name, job, overdue, meta) => {
    // Only cards get a list name, because jobRow ignores that argument for pieces.
    expect(jobRow(job, overdue, job.kind === 'tarjeta' ? 'En curso' : '', NOW).meta).toEqual(meta);
  });

  it('names nameless pieces and cards "Sin título" and labels each check by what it marks', () => {
    const piece = jobRow(evento(entry({ nombre_campaña: '' }), null, 'portada'), false, '', NOW);
    const card = jobRow(tarjeta({ nombre: '' }, null), false, '', NOW);
    expect([piece.title, piece.checkLabel]).toEqual(['Sin título', 'Marcar Portada como terminado']);
    expect([card.title, card.checkLabel]).toEqual(['Sin título', 'Marcar tarjeta como finalizada']);
  });
});

describe('hoyItems', () => {
  const late = tarjeta({ _id: 'late' }, new Date(2025, 2, 1));
  const today = tarjeta({ _id: 'today' }, new Date(2025, 2, 3));
  const undated = tarjeta({ _id: 'undated' }, null);
  // Flattens items to strings: a job gives its key, with "!" added when overdue, so "late!" checks
  // identity and flag together.
  const shown = (items: ReturnType<typeof hoyItems>) =>
    items.map((i) =>
      i.type === 'job' ? `${i.key}${i.overdue ? '!' : ''}` : i.type === 'label' ? i.text : i.type,
    );

  it('shows today and the rest under their labels, and only the overdue rows under "vencido"', () => {
    const groups = { atrasado: [late], paraHoy: [today], tarjetas: [undated] };
    expect(shown(hoyItems(groups, 'hoy'))).toEqual(['Para hoy', 'today', 'Tarjetas asignadas', 'undated']);
    expect(shown(hoyItems(groups, 'vencido'))).toEqual(['late!']);
  });

  it('keeps "vencido" selected but shows today once nothing is overdue', () => {
    expect(shown(hoyItems({ atrasado: [], paraHoy: [today], tarjetas: [] }, 'vencido'))).toEqual([
      'Para hoy',
      'today',
    ]);
  });

  it('points to the overdue rows when they are all there is', () => {
    // The same job is listed twice because only the length of the overdue group matters here.
    const items = hoyItems({ atrasado: [late, late], paraHoy: [], tarjetas: [] }, 'hoy');
    expect(items).toEqual([{ type: 'nadaParaHoy', key: 'nadaParaHoy', vencidos: 2 }]);
  });

  it.each([
    [1, 'Tenés 1 pieza vencida en la otra pestaña.'],
    [3, 'Tenés 3 piezas vencidas en la otra pestaña.'],
  ])('counts %i overdue', (n, text) => {
    expect(vencidasText(n)).toBe(text);
  });
});
