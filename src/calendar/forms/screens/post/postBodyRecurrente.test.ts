/*
 * Checks the recurring series: how many publications the preview promises, the texts that show
 * that count, and the body sent to the hub. The count is only a local estimate for those texts;
 * the body carries the weekdays and a start date, not the dates themselves. Each test passes its
 * own `now`, so the results don't depend on the day they run.
 */
import {
  emptyRecurrenteValues,
  previewRecurrentes,
  recurrenteBody,
  recurrenteHint,
  recurrenteSubmitLabel,
} from './postBodyRecurrente';

// Local times: the unit tests run in Buenos Aires time.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

// The window covers offsets 0 to 59. From a Friday the Mondays fall on offsets 3, 10 … 59, which
// makes 9; from a Thursday they start at 4 and the ninth would be 60, just outside, so 8. Monday
// to Thursday from a Monday would give 36 and stops at 30.
describe('previewRecurrentes', () => {
  // 1 June 2026 is a Monday.
  it.each([
    ['no day', [], at(2026, 6, 1), 0],
    [
      'every day: today and the next 29',
      ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'],
      at(2026, 6, 3),
      30,
    ],
    ['Monday on a Monday, late at night: today counts', ['Lun'], at(2026, 6, 1, 23, 59), 9],
    ['Monday from a Friday: a Monday within the first four days', ['Lun'], at(2026, 6, 5), 9],
    ['Monday from a Thursday: the first Monday on the fifth day', ['Lun'], at(2026, 6, 4), 8],
    ['Monday from a Tuesday', ['Lun'], at(2026, 6, 2), 8],
    ['Monday, Wednesday, Friday from a Monday', ['Lun', 'Mié', 'Vie'], at(2026, 6, 1), 26],
    ['Monday, Wednesday, Friday from a Saturday', ['Lun', 'Mié', 'Vie'], at(2026, 6, 6), 25],
    ['Monday to Thursday reaches the cap', ['Lun', 'Mar', 'Mié', 'Jue'], at(2026, 6, 1), 30],
  ])('%s', (_name, dias, now, n) => {
    expect(previewRecurrentes(dias, now)).toBe(n);
  });
});

describe('texts of the count', () => {
  it.each([
    [0, 'Crear publicaciones'],
    [1, 'Crear 1 publicaciones'],
    [30, 'Crear 30 publicaciones'],
  ])('%i → %s', (n, label) => {
    expect(recurrenteSubmitLabel(n)).toBe(label);
  });

  it('hints the count and the 60-day window', () => {
    expect(recurrenteHint(9)).toBe('Se van a crear 9 publicaciones en los próximos 60 días.');
  });
});

describe('recurrenteBody', () => {
  it('sends the series with today’s local date, the days Monday first and the cover member for any type', () => {
    // The days are given out of order on purpose: the flags follow `DIAS_SEMANA`, not the order of
    // choosing. The blank `informacion` and the null `respCo` must leave no key behind.
    const body = recurrenteBody(
      {
        ...emptyRecurrenteValues(),
        nombre: ' Semanal café ',
        clienteId: 'cl_1',
        tipo: 'Historia',
        dias: ['Vie', 'Lun'],
        copy: ' Copy ',
        informacion: ' ',
        estrategia: 'Alcance',
        respEd: 'us_1',
        respPo: 'us_2',
        respCo: null,
      },
      // 23:30 local is already the next day in UTC: the local date counts.
      at(2026, 6, 4, 23, 30),
    );
    expect(Object.entries(body)).toEqual([
      ['nombre_base', 'Semanal café'],
      ['tipo', 'Historia'],
      ['fecha_inicio', '2026-06-04'],
      ['dias_semana', [true, false, false, false, true, false, false]],
      ['hora', '10:00'],
      ['cliente_id', 'cl_1'],
      ['copy', 'Copy'],
      ['estrategia', 'Alcance'],
      ['responsable_edicion', 'us_1'],
      ['responsable_portada', 'us_2'],
    ]);
  });

  it('pads month and day', () => {
    // January also checks the month shift, since `getMonth` counts from 0.
    expect(
      recurrenteBody({ ...emptyRecurrenteValues(), nombre: 'x', dias: ['Dom'] }, at(2026, 1, 5)).fecha_inicio,
    ).toBe('2026-01-05');
  });
});
