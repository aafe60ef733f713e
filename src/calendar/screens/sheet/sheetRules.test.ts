/*
 * Checks the sheet's pure rules on a window 1000 points high: where a released drag comes to rest,
 * which key and label the kind chip gets, and which fields survive when the host hands over a new
 * record of the open entry.
 */
import { calendarioRecord } from '../../../../test/builders';

import { geometryFor, piezaLabelFor, releaseTarget, sheetCategoryKey, takeHostRecord } from './sheetRules';

const g = geometryFor(1000); // top 80, middle 500, closed 1000

describe('releaseTarget', () => {
  // Ties go to the higher rest because a later one must be strictly nearer: 290 is 210 from both
  // 80 and 500, and 750 is 250 from both 500 and 1000.
  it.each([
    ['a fast throw down from the top closes', 80, 0.81, 1000],
    ['a fast throw up from near the bottom opens to the top', 950, -0.81, 80],
    ['exactly 0.8 down is not a throw', 520, 0.8, 500],
    ['near the middle rests at the middle', 600, 0.1, 500],
    ['halfway between top and middle goes to the top', 290, 0, 80],
    ['halfway between middle and closed goes to the middle', 750, 0, 500],
    ['past the bottom closes', 1200, 0, 1000],
    ['above the top rests at the top', -50, 0, 80],
  ])('%s', (_, position, speed, target) => {
    expect(releaseTarget(position, speed, g)).toBe(target);
  });
});

describe('kind chip', () => {
  // The key trims and lowercases the type, but the label keeps it as stored, spaces included; a
  // numero of 0 adds no "#".
  it.each([
    [{ tipo: ' Reel ', numero: 3 }, 'Publicacion', 'reel', ' Reel  #3'],
    [{ tipo: 'Foto', numero: 0 }, 'Publicacion', 'publicacion', 'Foto'],
    [{ tipo: '', numero: 0 }, 'Publicacion', 'publicacion', 'Publicación'],
    [{ tipo: 'Reel', numero: 0 }, 'Ad', 'ad', 'Campaña'],
    [{ tipo: '', numero: 0 }, 'Entregable', 'entregable', 'Entregable'],
    [{ tipo: '', numero: 0 }, 'Evento', 'evento', 'Evento'],
  ] as const)('%j of kind %s', (entry, kind, key, label) => {
    expect(sheetCategoryKey(entry, kind)).toBe(key);
    expect(piezaLabelFor(entry, kind)).toBe(label);
  });
});

it('a new record of the open entry keeps the three workflow states and takes the rest', () => {
  const held = calendarioRecord('e1', {
    estado_edicion: 'Terminado',
    estado_portada: 'Terminado',
    estado_pub_copy: '',
    copy: 'viejo',
  });
  // No estado_portada is given here, yet the held 'Terminado' must still come through.
  const next = calendarioRecord('e1', {
    estado_edicion: 'Pendiente',
    estado_pub_copy: 'Terminado',
    copy: 'nuevo',
  });
  expect(takeHostRecord(held, next)).toMatchObject({
    estado_edicion: 'Terminado',
    estado_portada: 'Terminado',
    estado_pub_copy: '',
    copy: 'nuevo',
  });
});
