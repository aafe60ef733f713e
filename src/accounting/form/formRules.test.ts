/*
 * Checks the form's rules as plain functions, with no rendering and no requests. The first group
 * covers the record built for a save, where creating and editing treat empty fields differently.
 * The second covers what follows from a change, what stops a save and the texts derived from the
 * form. Cases start from the empty form with a few fields replaced, and those that need several
 * steps feed the result of one `settle` into the next.
 */
import type { TeamUser } from '@/services';

import type { Servicio } from '../contabilidadApi';
import {
  autoReferencia,
  checkForm,
  cobrosTexto,
  emptyForm,
  recordFor,
  servicioDetalle,
  servicioItems,
  settle,
  sugerenciaKeys,
  type FormContext,
  type MovimientoForm,
} from './formRules';

/**
 * A fixed instant, so the expected ISO text is the same in any time zone.
 */
const FECHA = new Date('2026-03-05T15:30:00.000Z');
/**
 * An empty form with only the named fields replaced, which keeps each case down to the values it
 * depends on.
 */
const form = (over: Partial<MovimientoForm> = {}): MovimientoForm => ({ ...emptyForm(FECHA), ...over });
const NUBE = { _id: 'cl_nube', nombre: 'Nube' };
/**
 * The empty name makes `memberName` fall back to the email.
 */
const ANA: TeamUser = { _id: 'us_ana', nombre: '', authentication: { email: { email: 'ana@x.com' } } };
const CTX: FormContext = { typedReferencia: false, clientes: [NUBE], team: [ANA] };

/**
 * Four entries, one more than a tile names, so the "+1" ending is exercised.
 */
const SERVICIO: Servicio = {
  id: 'srv_1',
  nombre: 'Gestión de redes',
  precio: 180000,
  items: [
    { cantidad: 12, tipo: 'Posts' },
    { cantidad: 8, tipo: 'Historias' },
    { cantidad: 4, tipo: 'Reels' },
    { cantidad: 1, tipo: 'Informe' },
  ],
};

describe('the record sent', () => {
  it('of an untouched new movement leaves out what it lacks', () => {
    // `toEqual` compares the whole record, so an extra key with a value, such as an empty
    // category, would fail here. The paid amount is 500 though none was typed, because the state
    // is Pagado.
    expect(recordFor(form({ monto: 500, metodo: 'Efectivo' }), false)).toEqual({
      tipo: 'Ingreso',
      estado: 'Pagado',
      monto: 500,
      monto_pagado: 500,
      fecha: '2026-03-05T15:30:00.000Z',
      metodo: 'Efectivo',
    });
  });

  it('of an edit sends every cleared field as null or "" and the items even when empty', () => {
    // The reference of three spaces is trimmed to nothing and so counts as cleared. Ids and the
    // due date are cleared with null, texts with "".
    expect(recordFor(form({ monto: 500, referencia: '   ' }), true)).toEqual({
      tipo: 'Ingreso',
      estado: 'Pagado',
      monto: 500,
      monto_pagado: 500,
      fecha: '2026-03-05T15:30:00.000Z',
      vencimiento: null,
      categoria: '',
      metodo: '',
      cliente_id: null,
      equipo_id: null,
      referencia: '',
      descripcion: '',
      observaciones: '',
      items: [],
    });
  });

  // Only Parcial uses the typed 900; Pagado replaces it with the total of 1000 and Pendiente with
  // 0.
  it.each([
    ['Pagado', 900, 1000],
    ['Pendiente', 900, 0],
    ['Parcial', 900, 900],
  ])('pays a "%s" movement typed as %p paid: %p', (estado, typed, sent) => {
    expect(recordFor(form({ estado, monto: 1000, monto_pagado: typed }), false).monto_pagado).toBe(sent);
  });

  it('sends a counterpart only for its relation, a held due date even while hidden, and trimmed texts', () => {
    const record = recordFor(
      form({
        tipo: 'Egreso',
        categoria: 'Alquiler',
        cliente_id: 'cl_nube',
        equipo_id: 'us_ana',
        vencimiento: new Date('2026-04-01T03:00:00.000Z'),
        referencia: '  Oficina  ',
        items: [{ descripcion: 'x', cantidad: 1, precio_unit: 1 }],
      }),
      true,
    );
    // Both ids are filled in, but this category relates to neither a client nor a team member, so
    // an edit clears both. The due date goes out even though the screen hides it for a paid
    // expense.
    expect(record).toMatchObject({
      cliente_id: null,
      equipo_id: null,
      vencimiento: '2026-04-01T03:00:00.000Z',
      referencia: 'Oficina',
      items: [{ descripcion: 'x', cantidad: 1, precio_unit: 1 }],
    });
    // The same rule on a new movement drops the key altogether instead of sending null.
    expect(recordFor(form({ categoria: 'Otro ingreso', cliente_id: 'cl_nube' }), false)).not.toHaveProperty(
      'cliente_id',
    );
    expect(recordFor(form({ categoria: 'Viáticos', equipo_id: 'us_ana' }), false).equipo_id).toBe('us_ana');
  });
});

describe('the form’s rules', () => {
  it('writes the reference from the category and counterpart, and leaves it once the category is gone', () => {
    // Each step passes the last result as `prev`, as successive edits do on screen.
    let f = settle(form(), form({ categoria: 'Pago cliente', cliente_id: 'cl_nube' }), CTX);
    expect(f.referencia).toBe('Pago cliente — Nube');
    f = settle(f, { ...f, cliente_id: '' }, CTX);
    expect(f.referencia).toBe('Pago cliente');
    // Without a category `autoReferencia` returns null, which means leave the text as it is, so
    // the last automatic reference stays.
    f = settle(f, { ...f, categoria: '' }, CTX);
    expect(f.referencia).toBe('Pago cliente');
    expect(autoReferencia({ categoria: 'Viáticos', cliente_id: '', equipo_id: 'us_ana' }, [], [ANA])).toBe(
      'Viáticos — ana@x.com',
    );
    // The id isn't in the list, as with a client the member can't see, so no name is found and the
    // category stands alone.
    expect(autoReferencia({ categoria: 'Seña', cliente_id: 'oculto', equipo_id: '' }, [NUBE], [])).toBe(
      'Seña',
    );
  });

  it('leaves a typed reference alone', () => {
    const typed = { ...CTX, typedReferencia: true };
    // Even an emptied reference counts as typed and isn't filled in again.
    expect(settle(form(), form({ categoria: 'Seña', referencia: '' }), typed).referencia).toBe('');
  });

  it('clears the category and both counterparts when the kind changes, and keeps them without a category', () => {
    const before = form({ categoria: 'Seña', cliente_id: 'cl_nube', equipo_id: 'us_ana' });
    // Seña isn't a category of the new kind, so it goes and takes both counterparts with it.
    expect(settle(before, { ...before, tipo: 'Egreso' }, CTX)).toMatchObject({
      categoria: '',
      cliente_id: '',
      equipo_id: '',
    });
    // The clearing depends on a category that no longer fits; with none chosen, the client stays.
    const sinCategoria = form({ cliente_id: 'cl_nube' });
    expect(settle(sinCategoria, { ...sinCategoria, tipo: 'Egreso' }, CTX).cliente_id).toBe('cl_nube');
  });

  // Plain floating point addition gives 0.30000000000000004 for three times 0.1. `toBe` allows no
  // tolerance, so the rounding has to yield exactly 0.3.
  it.each([
    ['1.500,10 + 2.300,20', [1500.1, 2300.2], 3800.3],
    ['three of 0,10 each', [0.1, 0.1, 0.1], 0.3],
  ])('rounds the amount derived from the items to the cent: %s', (_n, precios, monto) => {
    const items = precios.map((precio_unit) => ({ descripcion: 'x', cantidad: 1, precio_unit }));
    const f = settle(form(), form({ items }), CTX);
    expect(f.monto).toBe(monto);
    expect(recordFor(f, false).monto).toBe(monto);
  });

  it('sets the amount of an income from its items until typed over, and again when the items change', () => {
    const items = [{ descripcion: 'a', cantidad: 3, precio_unit: 5000 }];
    let f = settle(form(), form({ items }), CTX);
    expect(f.monto).toBe(15000);
    // The items array is the same object as before, so the typed 12000 isn't recalculated.
    f = settle(f, { ...f, monto: 12000 }, CTX);
    expect(f.monto).toBe(12000);
    // A new array triggers the sum again: 3 × 5000 plus 1 × 0 is 15000, which replaces the typed
    // 12000.
    f = settle(f, { ...f, items: [...items, { descripcion: 'b', cantidad: 1, precio_unit: 0 }] }, CTX);
    expect(f.monto).toBe(15000);
    const egreso = form({ tipo: 'Egreso', monto: 7 });
    // Items never set the amount of an expense.
    expect(settle(egreso, { ...egreso, items }, CTX).monto).toBe(7);
    // A total of 0 doesn't overwrite an amount already typed.
    const gratis = form({ monto: 9 });
    expect(
      settle(gratis, { ...gratis, items: [{ descripcion: 'x', cantidad: 1, precio_unit: 0 }] }, CTX).monto,
    ).toBe(9);
  });

  // The checks run in order and the first failure is reported: the empty form lacks a method too,
  // yet only the amount is named. A partial payment must lie strictly between 0 and the total, so
  // both 0 and 10 of 10 are refused.
  it.each([
    ['no amount', {}, 'Falta el monto'],
    ['no method', { monto: 10 }, 'Falta el método de pago'],
    [
      'a partial payment of 0',
      { monto: 10, metodo: 'Otro', estado: 'Parcial', monto_pagado: 0 },
      'Monto pagado inválido',
    ],
    [
      'a partial payment of the whole',
      { monto: 10, metodo: 'Otro', estado: 'Parcial', monto_pagado: 10 },
      'Monto pagado inválido',
    ],
  ])('stops a save with %s', (_, over, title) => {
    expect(checkForm(form(over))?.title).toBe(title);
  });

  it('lets a complete movement through', () => {
    expect(checkForm(form({ monto: 10, metodo: 'Otro', estado: 'Parcial', monto_pagado: 4 }))).toBeNull();
  });

  it('turns a service into its main item and one sub-item per entry, and lists three entries on its tile', () => {
    // Only the main item carries the price; sub-items cost 0, so the total isn't raised twice. All
    // share the service's id, by which the card recognises an added service.
    expect(servicioItems(SERVICIO)).toEqual([
      { descripcion: 'Gestión de redes', cantidad: 1, precio_unit: 180000, servicio_id: 'srv_1' },
      { descripcion: 'Posts', cantidad: 12, precio_unit: 0, servicio_id: 'srv_1', is_subitem: true },
      { descripcion: 'Historias', cantidad: 8, precio_unit: 0, servicio_id: 'srv_1', is_subitem: true },
      { descripcion: 'Reels', cantidad: 4, precio_unit: 0, servicio_id: 'srv_1', is_subitem: true },
      { descripcion: 'Informe', cantidad: 1, precio_unit: 0, servicio_id: 'srv_1', is_subitem: true },
    ]);
    expect(servicioDetalle(SERVICIO)).toBe('12 Posts · 8 Historias · 4 Reels · +1');
  });

  it('asks suggestions with the kind and only the counterparts chosen', () => {
    // `toEqual` passes over undefined values, but the counterpart keys would fail here if they
    // were sent as empty strings.
    expect(sugerenciaKeys(form({ tipo: 'Egreso', categoria: 'Alquiler' }))).toEqual({
      tipo: 'Egreso',
      categoria: 'Alquiler',
    });
  });

  it.each([
    [1, 'Ya registraste 1 cobro a este cliente en los últimos 25 días.'],
    [3, 'Ya registraste 3 cobros a este cliente en los últimos 25 días.'],
  ])('tells %p recent charges', (n, text) => {
    expect(cobrosTexto(n)).toBe(text);
  });
});
