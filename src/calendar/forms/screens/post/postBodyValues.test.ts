/*
 * Checks the date rules and defaults behind the post form. The `patchesFor…` functions take the
 * current values and return field and value pairs without changing their input, and the caller
 * applies those pairs. Changing the day or the start may move the end too, while changing the end
 * touches nothing else. `parseInitialDate` gives a create screen its first start and end, and
 * `tituloAutomatico` builds the title.
 */
import {
  emptyPostValues,
  parseInitialDate,
  patchesForFecha,
  patchesForFin,
  patchesForInicio,
  tituloAutomatico,
  type PostPatch,
} from './postBodyValues';

// Local times: the unit tests run in Buenos Aires time.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
/**
 * Has odd minutes and seconds so that any left over in a result would break the comparison with a
 * full hour.
 */
const NOW = at(2026, 6, 4, 14, 37, 12);

describe('emptyPostValues', () => {
  it('starts a Reel with the first calendar colour, every state pending and nothing chosen', () => {
    const v = emptyPostValues(at(2026, 6, 4, 10), at(2026, 6, 4, 11));
    expect(v).toMatchObject({
      tipo: 'Reel',
      color: '#FF6B6B',
      estadoEdicion: 'Pendiente',
      estadoPortada: 'Pendiente',
      estadoPubCopy: 'Pendiente',
      clienteId: null,
      respEd: null,
      slides: [],
      etiquetas: [],
      nombre: '',
    });
    expect(v.fecha).toEqual(at(2026, 6, 4, 10));
    expect(v.horaFin).toEqual(at(2026, 6, 4, 11));
  });
});

describe('the day, start and end coupling', () => {
  const values = (start: Date, end: Date) => emptyPostValues(start, end);
  // Turns the pairs into an object; a field without a patch reads as undefined, which is how a
  // case states that the end stays.
  const asMap = (patches: PostPatch[]) => Object.fromEntries(patches);

  // Only hours are compared, so 10:30 moves an end of 10:45 although that end is later. For 23:15
  // the new end hour is 24, which `setHours` carries to 00:15 on 5 June.
  it.each([
    [
      'start 10:30 reaches the end 10:45: end 11:30',
      at(2026, 6, 4, 10, 45),
      [10, 30],
      at(2026, 6, 4, 11, 30),
    ],
    ['start 09:00 before the end 11:00: end stays', at(2026, 6, 4, 11), [9, 0], undefined],
    ['start 10:00 equal to the end 10:00: end 11:00', at(2026, 6, 4, 10), [10, 0], at(2026, 6, 4, 11)],
    ['start 23:15: the end hour rolls past midnight', at(2026, 6, 4, 11), [23, 15], at(2026, 6, 5, 0, 15)],
  ])('%s', (_name, end, [h, m], expectedEnd) => {
    // The stray 33 and 59 seconds must both be gone from the result, and the year 2000 must not
    // reach it: a picked time gives only hours and minutes.
    const patches = patchesForInicio(values(at(2026, 6, 4, 8, 0, 33), end), at(2000, 1, 1, h!, m!, 59));
    expect(patches[0]).toEqual(['fecha', at(2026, 6, 4, h!, m!)]);
    expect(asMap(patches).horaFin).toEqual(expectedEnd);
  });

  it('a new day moves start and end there, each keeping its time, the start first', () => {
    // The 03:00 of the picked day is ignored; only its date is taken.
    const patches = patchesForFecha(values(at(2026, 6, 4, 9, 15), at(2026, 6, 4, 18, 40)), at(2026, 7, 1, 3));
    expect(patches).toEqual([
      ['fecha', at(2026, 7, 1, 9, 15)],
      ['horaFin', at(2026, 7, 1, 18, 40)],
    ]);
  });

  // An end of 08:05 stays on 4 June before its 15:00 start; moving it to the next day is left to
  // the building of the bodies.
  it('a new end time is never compared with the start', () => {
    expect(patchesForFin(values(at(2026, 6, 4, 15), at(2026, 6, 4, 16)), at(2000, 1, 1, 8, 5, 30))).toEqual([
      ['horaFin', at(2026, 6, 4, 8, 5)],
    ]);
  });
});

describe('parseInitialDate', () => {
  // The date gives only the day and the hour parameter only the hour, each with its own fallback,
  // so one unreadable value does not spoil the other. '9h30' is read as 9 and its minutes are
  // dropped.
  it.each([
    ['no parameters: today 10:00 to 11:00', undefined, undefined, at(2026, 6, 4, 10), at(2026, 6, 4, 11)],
    ['a day and hour "15"', at(2026, 7, 20, 0).toISOString(), '15', at(2026, 7, 20, 15), at(2026, 7, 20, 16)],
    ['an unreadable date keeps today', 'mañana', '15', at(2026, 6, 4, 15), at(2026, 6, 4, 16)],
    [
      'an unreadable hour gives 10:00',
      at(2026, 7, 20).toISOString(),
      'tarde',
      at(2026, 7, 20, 10),
      at(2026, 7, 20, 11),
    ],
    ['the leading digits of the hour', undefined, '9h30', at(2026, 6, 4, 9), at(2026, 6, 4, 10)],
    ['hour 23: the end rolls to the next day', undefined, '23', at(2026, 6, 4, 23), at(2026, 6, 5, 0)],
  ])('%s', (_name, date, hour, start, end) => {
    expect(parseInitialDate(date, hour, 'start', NOW)).toEqual(start);
    expect(parseInitialDate(date, hour, 'end', NOW)).toEqual(end);
  });
});

describe('tituloAutomatico', () => {
  const clientes = [{ _id: 'cl_1', nombre: 'Café del Centro' }, { _id: 'cl_2' }];
  // Missing parts are filtered out before joining, so no stray " - " is left. An unknown client
  // and one without a name both count as missing.
  it.each([
    ['client, type and number', 'cl_1', 'Reel', ' 12 ', 'Café del Centro - Reel - 12'],
    ['no client', null, 'Reel', '12', 'Reel - 12'],
    ['the type alone', null, 'Reel', '  ', 'Reel'],
    ['a client not in the list', 'cl_9', 'Post', '3', 'Post - 3'],
    ['a client without a name', 'cl_2', 'Historia', '', 'Historia'],
  ])('%s', (_name, clienteId, tipo, numero, expected) => {
    expect(tituloAutomatico({ clienteId, tipo, numero }, clientes)).toBe(expected);
  });
});
