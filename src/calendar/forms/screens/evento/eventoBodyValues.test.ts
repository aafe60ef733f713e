/*
 * Checks how a day or time picked in the event form becomes patches of the start and the end. The
 * values come from emptyEventoValues, one picked Date goes into a patchesFor function, and the
 * returned field and value pairs are compared with local dates. The last block covers the
 * fallbacks for a guest's name.
 */
import {
  emptyEventoValues,
  nombreDe,
  patchesForDia,
  patchesForFin,
  patchesForInicio,
  type EventoPatch,
} from './eventoBodyValues';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const hhmm = (d: Date) => [d.getHours(), d.getMinutes()];
/**
 * A field without a patch stays undefined here, so the caller can fall back to the old value.
 */
const apply = (patches: EventoPatch[]) => Object.fromEntries(patches) as { fecha?: Date; horaFin?: Date };

describe('start time', () => {
  it.each([
    ['10:30 before an end at 11:00 leaves the end', [10, 0], [11, 0], [10, 30], [11, 0]],
    ['11:15 past an end at 11:00 moves it to 12:15', [10, 0], [11, 0], [11, 15], [12, 15]],
    ['10:30 with the end at 10:45: hours alone count', [10, 0], [10, 45], [10, 30], [11, 30]],
    ['09:50 with the end at 10:00 leaves the end', [9, 0], [10, 0], [9, 50], [10, 0]],
    ['23:00 gives an end in hour 00', [10, 0], [11, 0], [23, 0], [0, 0]],
  ])('%s', (_name, [sh, sm], [eh, em], [ch, cm], expectedEnd) => {
    const values = emptyEventoValues(at(2026, 5, 12, sh, sm), at(2026, 5, 12, eh, em));
    // The picked time carries a foreign day and 30 seconds; the expected start keeps 12 May and
    // has zero seconds.
    const out = apply(patchesForInicio(values, at(2000, 1, 1, ch, cm, 30)));
    expect(out.fecha).toEqual(at(2026, 5, 12, ch, cm));
    // Hour 23 plus one rolls the date to 13 May 00:00, so hours and minutes alone are compared.
    expect(hhmm(out.horaFin ?? values.horaFin)).toEqual(expectedEnd);
  });
});

describe('day and end time', () => {
  it('a new day moves start and end there, keeping both times', () => {
    const values = emptyEventoValues(at(2026, 5, 12, 15, 30), at(2026, 5, 12, 16, 45));
    // The 08:00 of the picked day is ignored.
    expect(patchesForDia(values, at(2026, 6, 1, 8))).toEqual([
      ['fecha', at(2026, 6, 1, 15, 30)],
      ['horaFin', at(2026, 6, 1, 16, 45)],
    ]);
  });

  it('an end time before the start stays as chosen', () => {
    const values = emptyEventoValues(at(2026, 5, 12, 15), at(2026, 5, 12, 16));
    expect(patchesForFin(values, at(2000, 1, 1, 9, 5, 59))).toEqual([['horaFin', at(2026, 5, 12, 9, 5)]]);
  });
});

describe('nombreDe', () => {
  it.each([
    ['a name', { nombre: 'Ana', authentication: { email: { email: 'ana@x.test' } } }, 'Ana'],
    ['only an e-mail', { authentication: { email: { email: 'ana@x.test' } } }, 'ana@x.test'],
    ['neither', { nombre: '', authentication: { email: { email: '' } } }, 'Sin nombre'],
  ])('%s', (_name, member, expected) => {
    // An empty string falls through like a missing name.
    expect(nombreDe(member)).toBe(expected);
  });
});
