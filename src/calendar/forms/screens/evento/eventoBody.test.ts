/*
 * Checks the conversions between an event's form values and the bodies sent: the proposal for a
 * new event, the create body, the two edit patches and the loading of a stored entry. Some
 * expectations are fixed UTC strings that put 15:00 local at 18:00Z, so the suite needs a local
 * zone of UTC-3. The stored-end cases load an entry and save it again, passing `finOffsetDays`
 * along, because the values alone do not settle the end's day.
 */
import {
  eventoCreateBody,
  eventoEditPatch,
  eventoTimesPatch,
  eventoValuesFromDetalle,
  nuevoEventoValues,
} from './eventoBody';
import { emptyEventoValues, patchesForInicio, type EventoFormValues } from './eventoBodyValues';

/**
 * A local time with the month counted from 1, where `Date` counts from 0: `at(2026, 5, 12)` is 12
 * May.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * Passed in as the current time so that no result depends on the real clock. The odd minutes show
 * whether a default keeps them or rounds to the hour.
 */
const NOW = at(2026, 6, 4, 17, 42);

/**
 * The blanks around the texts and the guests out of sorted order are there to make trimming and
 * reordering visible.
 */
const values: EventoFormValues = {
  ...emptyEventoValues(at(2026, 5, 12, 15), at(2026, 5, 12, 16, 30)),
  titulo: '  Reunión con cliente ',
  descripcion: ' Traer el brief ',
  clienteId: 'c1',
  invitados: ['u2', 'u1'],
};

describe('nuevoEventoValues', () => {
  // The date parameter gives only its local day and the hour parameter the time, so noon UTC with
  // `15` starts at 15:00. With neither, the start is 10:00 on the day of `NOW`, not 17:42.
  it.each([
    ['12 May at 15', '2026-05-12T12:00:00.000Z', '15', at(2026, 5, 12, 15), at(2026, 5, 12, 16)],
    ['no parameters', undefined, undefined, at(2026, 6, 4, 10), at(2026, 6, 4, 11)],
  ])('%s', (_name, date, hour, fecha, fin) => {
    const v = nuevoEventoValues(date, hour, NOW);
    expect([v.fecha, v.horaFin]).toEqual([fecha, fin]);
  });

  // Setting hour 24 rolls the end over to 00:00 on 13 May, and sending it must keep that day.
  it('a start at 23:00 ends at 00:00 of the next day', () => {
    const v = nuevoEventoValues('2026-05-12T12:00:00.000Z', '23', NOW);
    expect(eventoCreateBody({ ...v, titulo: 'x' })).toMatchObject({
      fecha_inicio: at(2026, 5, 12, 23).toISOString(),
      fecha_fin: at(2026, 5, 13, 0).toISOString(),
    });
  });
});

describe('eventoCreateBody', () => {
  it('sends the fields in order, trimmed, the guests in the order invited', () => {
    const body = eventoCreateBody(values);
    // The keys are compared as a list because `toEqual` ignores their order.
    expect(Object.keys(body)).toEqual([
      'titulo',
      'fecha_inicio',
      'fecha_fin',
      'cliente_id',
      'descripcion',
      'invitados',
    ]);
    expect(body).toEqual({
      titulo: 'Reunión con cliente',
      fecha_inicio: '2026-05-12T18:00:00.000Z',
      fecha_fin: '2026-05-12T19:30:00.000Z',
      cliente_id: 'c1',
      descripcion: 'Traer el brief',
      invitados: ['u2', 'u1'],
    });
  });

  it('leaves out an empty description, no client and no guests', () => {
    // Two blanks trim to an empty description. Listing the keys shows they are really absent,
    // where `toEqual` would also accept a key set to undefined.
    const body = eventoCreateBody({ ...values, descripcion: '  ', clienteId: null, invitados: [] });
    expect(Object.keys(body)).toEqual(['titulo', 'fecha_inicio', 'fecha_fin']);
  });
});

describe('editing', () => {
  it('patches the event with `cliente`, and leaves out uninvited guests', () => {
    // The client goes out as `cliente` here but as `cliente_id` on create; the two bodies are not
    // interchangeable.
    expect(eventoEditPatch(values)).toEqual({
      titulo: 'Reunión con cliente',
      descripcion: 'Traer el brief',
      cliente: 'c1',
      invitados: ['u2', 'u1'],
    });
    expect(Object.keys(eventoEditPatch({ ...values, invitados: [], clienteId: null }))).toEqual([
      'titulo',
      'descripcion',
    ]);
  });

  it('loads times from the entry and texts from the event, keeping guests that are not offered', () => {
    // The missing description loads as an empty string. `inactivo` is kept because loading filters
    // guests only by being strings and knows nothing of the team.
    const { values: v, finOffsetDays } = eventoValuesFromDetalle(
      {
        calendario: {
          fecha_inicio: '2026-05-12T18:00:00.000Z',
          fecha_fin: '2026-05-12T19:30:00.000Z',
        } as never,
        evento: { titulo: 'Rodaje', cliente: 'c3', invitados: ['inactivo', 'u1'] },
      },
      NOW,
    );
    expect(v).toEqual({
      titulo: 'Rodaje',
      descripcion: '',
      clienteId: 'c3',
      invitados: ['inactivo', 'u1'],
      fecha: at(2026, 5, 12, 15),
      horaFin: at(2026, 5, 12, 16, 30),
    });
    // An unchanged entry goes back with the very instants it was loaded from.
    expect(eventoTimesPatch(v, finOffsetDays)).toEqual({
      fecha_inicio: '2026-05-12T18:00:00.000Z',
      fecha_fin: '2026-05-12T19:30:00.000Z',
    });
  });

  // A missing end becomes the start plus one hour. A missing start becomes `NOW` with its minutes,
  // 17:42 to 18:42, unlike the whole hours proposed for a new event.
  it.each([
    [
      'a start without an end: one hour later',
      { fecha_inicio: '2026-05-12T18:00:00.000Z' },
      at(2026, 5, 12, 15),
      at(2026, 5, 12, 16),
    ],
    ['no start: now to an hour later', {}, NOW, at(2026, 6, 4, 18, 42)],
  ])('loads %s', (_name, calendario, fecha, horaFin) => {
    const { values: v } = eventoValuesFromDetalle({ calendario: calendario as never, evento: null }, NOW);
    expect([v.fecha, v.horaFin, v.titulo]).toEqual([fecha, horaFin, '']);
  });

  // Takes local dates and turns them into ISO strings itself, so the cases built on it hold in any
  // zone.
  const load = (inicio: Date, fin: Date) =>
    eventoValuesFromDetalle(
      {
        calendario: { fecha_inicio: inicio.toISOString(), fecha_fin: fin.toISOString() } as never,
        evento: null,
      },
      NOW,
    );

  // In the first row 18:00 is later than 10:00, so only the kept offset puts the end on 14 May. In
  // the last, 00:00 is earlier in the day than 23:00, so an end stored on 12 May is sent as 13
  // May.
  it.each([
    ['a two-day end keeps its offset', at(2026, 5, 12, 10), at(2026, 5, 14, 18), at(2026, 5, 14, 18)],
    [
      'an end past midnight stays on the next day',
      at(2026, 5, 12, 23),
      at(2026, 5, 13, 0, 30),
      at(2026, 5, 13, 0, 30),
    ],
    [
      'an end stored before its start moves to the next day',
      at(2026, 5, 12, 23),
      at(2026, 5, 12, 0),
      at(2026, 5, 13, 0),
    ],
  ])('%s when saved unchanged', (_name, inicio, fin, expected) => {
    const { values: v, finOffsetDays } = load(inicio, fin);
    expect(eventoTimesPatch(v, finOffsetDays).fecha_fin).toBe(expected.toISOString());
  });

  // The stored end was on 13 May, yet once the start moves to 09:00 it must be sent as 12 May
  // 10:00. A next-day end therefore has to follow from the times and not be pinned by
  // `finOffsetDays`, as a two-day end is.
  it('an end past midnight follows a start moved into the day', () => {
    const { values: v, finOffsetDays } = load(at(2026, 5, 12, 23), at(2026, 5, 13, 0, 30));
    // The patches are pairs of field and value, so turning them into an object and spreading it
    // does what the form does by reporting them one by one.
    const moved = { ...v, ...Object.fromEntries(patchesForInicio(v, at(2000, 1, 1, 9))) };
    expect(eventoTimesPatch(moved, finOffsetDays)).toEqual({
      fecha_inicio: at(2026, 5, 12, 9).toISOString(),
      fecha_fin: at(2026, 5, 12, 10).toISOString(),
    });
  });
});
