/*
 * Covers the pure helpers behind the ad form: where a new reminder lands, the cap on reminders,
 * the types offered per platform and the summary texts. Dates are local throughout, so the results
 * do not depend on a particular time zone.
 */
import {
  CAMPANAS_POR_PLATAFORMA,
  MAX_RECORDATORIOS,
  campañasDe,
  conRecordatorioNuevo,
  emptyAdValues,
  recordatorioCaption,
  recordatorioNuevo,
  resumenAd,
} from './adBodyValues';

const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('a new reminder', () => {
  // Seven days halve to three and a half, so 1 March 09:00 gives 4 March 21:00. Only the day of
  // the midpoint is kept, which is why equal dates at 18:30 yield 10:00, before the start itself.
  it.each([
    [
      'a week from 09:00: the midpoint 4 March 21:00 moves to 10:00',
      at(2026, 3, 1, 9),
      at(2026, 3, 8, 9),
      at(2026, 3, 4, 10),
    ],
    ['start equal to end', at(2026, 3, 1, 18, 30), at(2026, 3, 1, 18, 30), at(2026, 3, 1, 10)],
    [
      'an end before the start still gives the midpoint',
      at(2026, 3, 10, 9),
      at(2026, 3, 2, 9),
      at(2026, 3, 6, 10),
    ],
  ])('%s', (_name, inicio, fin, expected) => {
    expect(recordatorioNuevo(inicio, fin)).toEqual(expected);
  });

  it('is appended after the others until there are ten', () => {
    const values = emptyAdValues(at(2026, 3, 1, 9), at(2026, 3, 8, 9));
    const primero = at(2026, 3, 2, 8);
    expect(conRecordatorioNuevo({ ...values, recordatorios: [primero] })).toEqual([
      primero,
      at(2026, 3, 4, 10),
    ]);
    // At the cap the same array comes back, not a copy, hence `toBe`.
    const full = Array.from({ length: MAX_RECORDATORIOS }, (_, i) => at(2026, 3, 1 + i, 8));
    expect(conRecordatorioNuevo({ ...values, recordatorios: full })).toBe(full);
  });

  it('is captioned with its short date and time', () => {
    expect(recordatorioCaption(at(2026, 3, 4, 10))).toBe('4 mar · 10:00');
  });
});

describe('campaign types', () => {
  // An unknown platform finds no entry in the table and falls back to an empty list, as null does.
  it('offer seven for Google, six for Meta, none for a platform outside the list', () => {
    expect(campañasDe('Google Ads')).toHaveLength(7);
    expect(campañasDe('Meta Ads')).toBe(CAMPANAS_POR_PLATAFORMA['Meta Ads']);
    expect(campañasDe('TikTok Ads')).toEqual([]);
    expect(campañasDe(null)).toEqual([]);
  });
});

describe('resumenAd', () => {
  const r = (n: number) => Array.from({ length: n }, () => at(2026, 3, 4, 10));
  // Unset parts are skipped rather than left as blanks, and a count of zero adds no text.
  it.each([
    [
      'platform, type and one reminder',
      'Meta Ads',
      'Ventas (Sales)',
      1,
      ['Meta Ads', 'Ventas (Sales)', '1 recordatorio'],
    ],
    ['two reminders alone', null, null, 2, ['2 recordatorios']],
    ['nothing', null, null, 0, []],
  ])('%s', (_name, plataforma, tipoCampaña, n, expected) => {
    expect(resumenAd({ plataforma, tipoCampaña, recordatorios: r(n) })).toEqual(expected);
  });
});
