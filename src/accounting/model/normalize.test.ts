/*
 * Checks the step from a stored record to the client's record, then the quick filters that run
 * over such records. The filter cases share one small list and a frozen clock, with dates placed
 * on and just past the edges of the month.
 */
import { applyQuickFilter, normalizeMovimiento, type MovimientoRecord } from './normalize';

describe('normalizeMovimiento', () => {
  it('shapes a full stored record into the client record, fields in order', () => {
    // The record mixes forms on purpose: an amount as text, empty texts for optional links, and
    // both items_json and items, of which the first wins.
    const record = normalizeMovimiento({
      _id: 'm1',
      agencia: 'ag',
      tipo: 'Ingreso',
      categoria: 'Seña',
      estado: 'Parcial',
      metodo: 'Efectivo',
      monto: '800',
      monto_pagado: 300,
      fecha: '2025-03-01T12:00:00.000Z',
      vencimiento: '',
      cliente: 'cl1',
      equipo: '',
      referencia: 'Ref',
      items_json: '[{"descripcion":"↳ Posts"}]',
      items: [{ descripcion: 'ignorado' }],
      historial: [{ accion: 'creado' }],
      'Created Date': '2025-03-01',
    });
    // Object.keys follows insertion order, so moving a field in the returned object breaks this
    // check.
    expect(Object.keys(record)).toEqual([
      'id',
      'agencia',
      'tipo',
      'categoria',
      'estado',
      'metodo',
      'monto',
      'monto_pagado',
      'fecha',
      'vencimiento',
      'cliente_id',
      'equipo_id',
      'referencia',
      'descripcion',
      'observaciones',
      'factura_nro',
      'factura_slug',
      'pdf_url',
      'items',
      'historial',
      'created_date',
      'modified_date',
    ]);
    expect(record).toMatchObject({
      monto: 800,
      monto_pagado: 300,
      vencimiento: null,
      cliente_id: 'cl1',
      equipo_id: null,
      descripcion: '',
      items: [{ descripcion: 'Posts', is_subitem: true }],
      historial: [{ accion: 'creado' }],
      created_date: '2025-03-01',
      modified_date: null,
    });
  });

  // A paid movement with no paid amount counts as paid in full, 800; the other states keep 0.
  it.each([
    ['Pagado', 800],
    ['Parcial', 0],
    ['Pendiente', 0],
  ])('takes the paid amount of a "%s" movement paid 0 as %p', (estado, pagado) => {
    expect(normalizeMovimiento({ monto: 800, monto_pagado: 0, estado }).monto_pagado).toBe(pagado);
  });

  // The category is checked against the fallback type "Egreso", not the stored "Gasto", so an
  // income category is cleared.
  it('falls back on an expense, a pending state and no category or method for invalid values', () => {
    expect(
      normalizeMovimiento({ tipo: 'Gasto', categoria: 'Pago cliente', estado: 'x', metodo: 'Cheque' }),
    ).toMatchObject({
      tipo: 'Egreso',
      categoria: '',
      estado: 'Pendiente',
      metodo: '',
      monto: 0,
      id: '',
    });
  });
});

describe('applyQuickFilter', () => {
  // Starts from the defaults of an almost empty record and lays the given fields over them without
  // validation.
  const mov = (id: string, fields: Partial<MovimientoRecord>) =>
    ({ ...normalizeMovimiento({ _id: id }), ...fields }) as MovimientoRecord;

  // At this instant the Argentine month runs from 2025-03-01T03:00:00.000Z to
  // 2025-04-01T02:59:59.000Z.
  beforeAll(() => jest.useFakeTimers({ now: new Date('2025-03-15T15:00:00.000Z') }));
  afterAll(() => jest.useRealTimers());

  // "dentro" sits exactly on the first instant of the month and is kept, while "fin" lies half a
  // second past its end. "vencido" is open but an expense, so it is not to be collected. "pagado"
  // is past its due date yet settled, so it is not overdue, but it has no PDF.
  const list = [
    mov('dentro', { tipo: 'Ingreso', estado: 'Pagado', fecha: '2025-03-01T03:00:00.000Z', pdf_url: 'x' }),
    mov('fin', { tipo: 'Ingreso', estado: 'Pendiente', fecha: '2025-04-01T02:59:59.500Z' }),
    mov('vencido', {
      tipo: 'Egreso',
      estado: 'Parcial',
      fecha: '2025-02-10',
      vencimiento: '2025-03-01T00:00:00Z',
    }),
    mov('pagado', {
      tipo: 'Ingreso',
      estado: 'Pagado',
      fecha: '2025-02-10',
      vencimiento: '2025-03-01T00:00:00Z',
    }),
  ];

  // An unknown or absent filter keeps the whole list, and the matches stay in the list's order.
  it.each([
    ['este_mes', ['dentro']],
    ['por_cobrar', ['fin']],
    ['vencidos', ['vencido']],
    ['sin_factura', ['fin', 'pagado']],
    ['otro', ['dentro', 'fin', 'vencido', 'pagado']],
    [undefined, ['dentro', 'fin', 'vencido', 'pagado']],
  ])('"%s" keeps %p', (filter, ids) => {
    expect(applyQuickFilter(list, filter).map((m) => m.id)).toEqual(ids);
  });
});
