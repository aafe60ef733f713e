/*
 * Checks the "Hoy" model against a fixed moment: which pieces become entries, which group a job
 * lands in, the order inside each group, and the Spanish labels. piece and card build records with
 * plain defaults, group sends them through memberEntries, sortCards and groupJobs, and keys
 * reduces the result to identity and order. Local days decide the groups, so the cases depend on
 * the zone the tests run in.
 */
import { calendarioRecord } from '../../../test/builders';
import {
  groupJobs,
  hoySubtitle,
  hoyWindow,
  memberEntries,
  overdueLabel,
  sortCards,
  type DeadlineParser,
  type HoyTarea,
} from './hoyModel';

// Tests run on Buenos Aires time (test/setup.ts); Monday 3 March 2025, mid-afternoon.
const NOW = new Date(2025, 2, 3, 15, 30);
const ME = 'us_me';

/**
 * Builds local midnight from the parts. new Date('2025-03-03') would be read as UTC, which in
 * Buenos Aires is still 2 March at 21:00, and a card due today would count as overdue.
 */
const parseDeadline: DeadlineParser = (text) => {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
};

/**
 * A local time in March 2025 as UTC text. Days below 1 roll back into February: at(-1, 9) is 27
 * February at 09:00.
 */
const at = (d: number, h = 10, min = 0, s = 0, ms = 0) => new Date(2025, 2, d, h, min, s, ms).toISOString();
/**
 * A deadline text counted in days from 3 March: day(-3) is "2025-02-28". It uses local getters
 * because toISOString could give a neighbouring day in another zone.
 */
const day = (offset: number) => {
  const d = new Date(2025, 2, 3 + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The member holds just the edicion role unless over says otherwise, so a default piece yields one
 * job, keyed "<id>:edicion".
 */
function piece(id: string, over: Parameters<typeof calendarioRecord>[1] = {}) {
  return calendarioRecord(id, {
    responsable_edicion: ME,
    responsable_portada: '',
    responsable_copy: '',
    estado_edicion: '',
    estado_portada: '',
    estado_pub_copy: '',
    ...over,
  });
}

const card = (id: string, deadline?: string, estado = 'Pendiente'): HoyTarea => ({
  _id: id,
  estado,
  deadline,
});

/**
 * Cards go through sortCards first because groupJobs leaves its last group in the order it
 * receives.
 */
function group(pieces: ReturnType<typeof piece>[], cards: HoyTarea[] = []) {
  const entries = memberEntries(pieces, ME, new Map([['cl_1', 'Café del Centro']]));
  return groupJobs(entries, sortCards(cards, parseDeadline), NOW, parseDeadline);
}

const keys = (jobs: { key: string }[]) => jobs.map((j) => j.key);

describe('the member’s pieces', () => {
  it('takes the roles in order, skips done ones and keys each "<id>:<role>"', () => {
    const all = piece('p1', { responsable_portada: ME, responsable_copy: ME, fecha_inicio: at(3, 12) });
    // Two roles are held but edicion is finished, so copy alone remains. Starting an hour after p1
    // places it behind p1's three jobs, which share one start and keep the role order.
    const mixed = piece('p2', {
      responsable_copy: ME,
      estado_edicion: 'Terminado',
      estado_pub_copy: '',
      fecha_inicio: at(3, 13),
    });
    expect(keys(group([all, mixed]).paraHoy)).toEqual(['p1:edicion', 'p1:portada', 'p1:copy', 'p2:copy']);
  });

  it('never takes a piece whose responsible fields are empty, whoever asks', () => {
    // The user id asked for is '' as well, so plain equality would match the empty field;
    // memberEntries rules out '' before comparing.
    const nobody = piece('p1', { responsable_edicion: '' });
    expect(memberEntries([nobody], '', new Map())).toEqual([]);
  });

  it('keeps a repeated id in its first place with its last data, pieces without a start first', () => {
    // The second 'a' replaces the data of the first but keeps its place. A missing start sorts as
    // 0, so 'c' leads; 'b' and 'd' tie on 1 March and keep their order; 'a' follows on 2 March.
    const entries = memberEntries(
      [
        piece('a', { fecha_inicio: at(2) }),
        piece('b', { fecha_inicio: at(1) }),
        piece('a', { fecha_inicio: at(2), nombre_campaña: 'nuevo', cliente: 'cl_1' }),
        piece('c', { fecha_inicio: undefined }),
        piece('d', { fecha_inicio: at(1) }),
      ],
      ME,
      new Map([['cl_1', 'Café del Centro']]),
    );
    expect(entries.map((e) => e.ev._id)).toEqual(['c', 'b', 'd', 'a']);
    expect(entries[3]).toMatchObject({
      ev: { nombre_campaña: 'nuevo' },
      clienteName: 'Café del Centro',
      roles: ['edicion'],
    });
  });
});

describe('the grouping', () => {
  // Both ends of today are inclusive: its first and last milliseconds go to paraHoy, while the
  // minute before midnight is already overdue. Later and undated pieces share tarjetas.
  it.each([
    ['today at 00:00:00.000', at(3, 0), 'paraHoy'],
    ['later today', at(3, 23, 59, 59, 999), 'paraHoy'],
    ['yesterday at 23:59', at(2, 23, 59), 'atrasado'],
    ['tomorrow', at(4, 0), 'tarjetas'],
    ['no start', undefined, 'tarjetas'],
  ] as const)('a piece starting %s goes to %s', (_case, start, where) => {
    const groups = group([piece('p', { fecha_inicio: start })]);
    expect(keys(groups[where])).toEqual(['p:edicion']);
    expect(groups.total).toBe(1);
  });

  it('puts undated pieces ahead of undated cards, and a piece ahead of a card due at the same time', () => {
    // The card's deadline is read as midnight, the very moment the dated piece starts. The merge
    // takes a card first only when it is strictly earlier, so the piece wins the tie.
    const groups = group(
      [piece('undated'), piece('midnight', { fecha_inicio: at(3, 0) })],
      [card('t-undated'), card('t-today', day(0))],
    );
    expect(keys(groups.tarjetas)).toEqual(['undated:edicion', 't-undated']);
    expect(keys(groups.paraHoy)).toEqual(['midnight:edicion', 't-today']);
  });

  it('never shows nor counts archived and finished cards, and sorts the rest by deadline', () => {
    // The two exclusions happen in different places: sortCards drops the archived card, and
    // groupJobs skips the finished one.
    const groups = group(
      [],
      [
        card('archived', day(0), 'Archivado'),
        card('done', day(-1), 'Finalizado'),
        card('late3', day(-3)),
        card('late1', day(-1)),
      ],
    );
    expect(keys(groups.atrasado)).toEqual(['late3', 'late1']);
    expect(groups.total).toBe(2);
  });

  it('interleaves overdue pieces and cards by date, whatever order the lists come in', () => {
    // Both lists arrive newest first. Sorted and merged they run 27 February, 28 February, 1 March
    // at noon, 2 March.
    const groups = group(
      [piece('p-2', { fecha_inicio: at(1, 12) }), piece('p-4', { fecha_inicio: at(-1, 9) })],
      [card('t-3', day(-3)), card('t-1', day(-1))],
    );
    expect(keys(groups.atrasado)).toEqual(['p-4:edicion', 't-3', 'p-2:edicion', 't-1']);
  });

  // The first two forms are read digit by digit and the others fall back to Date.parse. Days past
  // 28 fall back because Date.UTC would silently roll a day the month lacks into the next one.
  // Comparing with Date.parse holds both paths to the same answer, with null in place of NaN.
  it.each([
    ['the hub’s own form', '2025-03-03T12:00:00.000Z'],
    ['no milliseconds', '2025-03-03T12:00:00Z'],
    ['an offset', '2025-03-03T09:00:00-03:00'],
    ['the 31st', '2025-01-31T23:59:59.999Z'],
    ['an hour out of range', '2025-03-03T24:00:00.000Z'],
    ['a date alone', '2025-03-03'],
    ['no date at all', 'mañana'],
  ])('reads a start given in %s as the browser would', (_case, text) => {
    const [entry] = memberEntries([piece('p', { fecha_inicio: text })], ME, new Map());
    const ms = Date.parse(text);
    expect(entry!.when).toEqual(Number.isNaN(ms) ? null : new Date(ms));
  });

  it('reads the window from midnight 120 days back to the end of today', () => {
    // From 3 November to 3 March is 27 + 31 + 31 + 28 + 3 = 120 days.
    const { from, to } = hoyWindow(NOW);
    expect(from).toEqual(new Date(2024, 10, 3, 0, 0, 0, 0));
    expect(to).toEqual(new Date(2025, 2, 3, 23, 59, 59, 999));
  });
});

describe('overdueLabel', () => {
  // Lateness counts calendar days, not hours, so 23:59 yesterday is still "ayer". 25 February is 6
  // days back and keeps the count; 24 February is 7 and switches to the date.
  it.each([
    [null, 'Vencido'],
    [new Date(2025, 2, 2), 'Venció ayer'],
    [new Date(2025, 2, 2, 23, 59), 'Venció ayer'],
    [new Date(2025, 1, 28), 'Venció hace 3 días'],
    [new Date(2025, 1, 25), 'Venció hace 6 días'],
    [new Date(2025, 1, 24), 'Venció el 24 feb'],
  ])('%s → %s', (when, label) => {
    expect(overdueLabel(when, NOW)).toBe(label);
  });

  // Three calendar days here last 71 or 73 hours, 2.96 or 3.04 days of 24 hours. Rounding gives 3
  // for both, where rounding down would turn the first into 2.
  it.each([
    ['a 23-hour day', new Date(2025, 2, 7), new Date(2025, 2, 10, 10)],
    ['a 25-hour day', new Date(2025, 10, 1), new Date(2025, 10, 4, 10)],
  ])('counts whole days across %s', (_case, whenLocal, nowLocal) => {
    // Rebuilt in a zone with daylight saving, where those days are 23 and 25 hours long.
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      // The table's dates were made before the zone changed, so they are rebuilt from their year,
      // month and day to be local midnights in the new zone.
      const when = new Date(whenLocal.getFullYear(), whenLocal.getMonth(), whenLocal.getDate());
      const now = new Date(nowLocal.getFullYear(), nowLocal.getMonth(), nowLocal.getDate(), 10);
      expect(overdueLabel(when, now)).toBe('Venció hace 3 días');
    } finally {
      // In finally, so it runs even when the expectation throws.
      process.env.TZ = zone;
    }
  });
});

describe('hoySubtitle', () => {
  // While loading, the count is left out even if total is already 5. Only 1 takes the singular; 0
  // takes the plural.
  it.each([
    [true, 5, 'Lunes 3 de marzo'],
    [false, 0, 'Lunes 3 de marzo · 0 pendientes'],
    [false, 1, 'Lunes 3 de marzo · 1 pendiente'],
    [false, 2, 'Lunes 3 de marzo · 2 pendientes'],
  ])('loading %s with %i', (loading, total, text) => {
    expect(hoySubtitle(NOW, total, loading)).toBe(text);
  });

  it('capitalises the weekday and keeps the month in lower case', () => {
    expect(hoySubtitle(new Date(2025, 5, 7), 0, true)).toBe('Sábado 7 de junio');
  });
});
