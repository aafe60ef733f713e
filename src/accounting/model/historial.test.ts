/*
 * Covers the life of a movement's history: reading it from a stored text or list, appending to it
 * under the cap, and working out the changes an entry records. The clock is frozen where an entry
 * without a date gets the current instant, so that the stamp can be compared exactly.
 */
import { appendHistorial, diffMovimiento, parseHistorial } from './historial';
import type { HistorialEntry } from './types';

/**
 * The number goes into the user id and name, so a test can tell which entry survived. The seconds
 * wrap at 60 to keep the timestamp valid.
 */
const entry = (n: number): HistorialEntry => ({
  fecha: `2025-01-01T00:00:${String(n % 60).padStart(2, '0')}.000Z`,
  usuario_id: `u${n}`,
  usuario_nombre: `Persona ${n}`,
  accion: 'editado',
});

describe('parseHistorial', () => {
  it('shapes parsed entries: unknown actions are edits, missing names "Usuario", empty changes dropped', () => {
    jest.useFakeTimers({ now: new Date('2025-06-01T10:00:00.000Z') });
    // The rows cover in turn an unknown action with a numeric id, an empty set of changes, real
    // changes, and a bare string that is filtered out before shaping.
    const text = JSON.stringify([
      { accion: 'borrado', usuario_id: 7 },
      { fecha: '2025-01-02T00:00:00Z', accion: 'creado', usuario_nombre: 'Ana', cambios: {} },
      { accion: 'editado', cambios: { monto: { antes: 1, despues: 2 } } },
      'ruido',
    ]);
    expect(parseHistorial(text)).toEqual([
      { fecha: '2025-06-01T10:00:00.000Z', usuario_id: '7', usuario_nombre: 'Usuario', accion: 'editado' },
      { fecha: '2025-01-02T00:00:00Z', usuario_id: '', usuario_nombre: 'Ana', accion: 'creado' },
      {
        fecha: '2025-06-01T10:00:00.000Z',
        usuario_id: '',
        usuario_nombre: 'Usuario',
        accion: 'editado',
        cambios: { monto: { antes: 1, despues: 2 } },
      },
    ]);
    jest.useRealTimers();
  });

  it('gives a list back untouched and anything unreadable as an empty list', () => {
    const list = [{ accion: 'raro' }];
    // toBe checks identity: even an entry with an unknown action stays as it is, because shaping
    // applies to parsed JSON only.
    expect(parseHistorial(list)).toBe(list);
    expect(parseHistorial('nope')).toEqual([]);
    expect(parseHistorial(undefined)).toEqual([]);
  });
});

describe('appendHistorial', () => {
  it('keeps the last 50 with the new entry last, without changing its input', () => {
    // The list is already at the cap, so adding entry 50 makes 51 and pushes out entry 0; the
    // result runs from 1 to 50.
    const full = Array.from({ length: 50 }, (_, i) => entry(i));
    const copy = [...full];
    const next = appendHistorial(full, { ...entry(50), accion: 'comprobante_generado' });
    expect(next).toHaveLength(50);
    expect(next[0]).toEqual(entry(1));
    expect(next[49]).toMatchObject({ usuario_id: 'u50', accion: 'comprobante_generado' });
    // Callers may still hold the old list, so appending has to build a new one.
    expect(full).toEqual(copy);
  });

  it('stamps an entry without a date with the current instant', () => {
    jest.useFakeTimers({ now: new Date('2025-06-01T10:00:00.000Z') });
    const [added] = appendHistorial([], { usuario_id: 'u', usuario_nombre: 'U', accion: 'creado' });
    expect(added!.fecha).toBe('2025-06-01T10:00:00.000Z');
    jest.useRealTimers();
  });
});

describe('diffMovimiento', () => {
  // Each row gives the record before, the record after and the expected changes. The number 1500
  // and the text "1500" count as equal because they are compared as text. Null and an absent key
  // are equal too, but null against an empty text is a change, as only one side is missing. A
  // dropped value is recorded as null, and a key found only in the record before is not looked at.
  it.each([
    ['a number and its text', { monto: 1500 }, { monto: '1500' }, {}],
    [
      'null and empty text',
      { vencimiento: null },
      { vencimiento: '' },
      { vencimiento: { antes: null, despues: '' } },
    ],
    ['absent and null', {}, { cliente_id: null }, {}],
    [
      'a value dropped',
      { referencia: 'a' },
      { referencia: undefined },
      { referencia: { antes: 'a', despues: null } },
    ],
    ['a key of the record before only', { viejo: 1 }, {}, {}],
    [
      'lists of items',
      { items: [{ cantidad: 1 }] },
      { items: [{ cantidad: 2 }] },
      {
        items: { antes: [{ cantidad: 1 }], despues: [{ cantidad: 2 }] },
      },
    ],
    ['equal lists', { items: [{ cantidad: 1 }] }, { items: [{ cantidad: 1 }] }, {}],
  ])('compares %s', (_, before, after, changes) => {
    expect(diffMovimiento(before, after)).toEqual(changes);
  });

  // Keys are walked in the record after, so its order decides the order of the changes, not that
  // of the record before.
  it('reports the keys in the order of the record after', () => {
    expect(Object.keys(diffMovimiento({ a: 1, b: 1 }, { b: 2, a: 2 }))).toEqual(['b', 'a']);
  });
});
