/*
 * Checks the pure conversions between form values and what the hub exchanges: the proposed date,
 * the create body, the edit patch, the client patch and the loading of a stored detail. Dates are
 * built in local time but compared with fixed UTC strings, so the suite needs a time zone three
 * hours behind UTC, where 10:00 on 3 June is 13:00Z.
 */
import {
  clientePatch,
  entregableCreateBody,
  entregableEditPatch,
  entregableValuesFromDetalle,
  fechaEntregaPropuesta,
} from './entregableBody';
import { conTipo, emptyEntregableValues, sinItem, type EntregableFormValues } from './entregableBodyValues';

/**
 * Takes the month as 1 to 12, whereas the `Date` constructor counts from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * An odd hour, so a result that falls back to the current time is easily told from the 10:00
 * default.
 */
const NOW = at(2026, 6, 4, 17, 42);
/**
 * The second client has an empty name to reach the "Entregable" fallback.
 */
const clientes = [
  { _id: 'c1', nombre: 'Panadería Sol' },
  { _id: 'c2', nombre: '' },
];

/**
 * The padded texts show that the body builder trims them.
 */
const values: EntregableFormValues = {
  ...emptyEntregableValues(at(2026, 6, 3, 10)),
  clienteId: 'c1',
  informacion: '  en la carpeta ',
  linkMaterial: ' https://drive.google.com/drive/folders/abc ',
  responsable: 'u3',
  items: [
    { key: 'new_1_0', tipo: 'Reels', cantidad: 2 },
    { key: 'new_1_1', tipo: 'Edicion fotográfica', cantidad: 1 },
  ],
};

describe('fechaEntregaPropuesta', () => {
  it.each([
    ['a date on 3 June', '2026-06-03T20:00:00.000Z', at(2026, 6, 3, 10)],
    ['no date', undefined, at(2026, 6, 4, 10)],
  ])('%s gives that day at 10:00', (_name, date, expected) => {
    expect(fechaEntregaPropuesta(date, NOW)).toEqual(expected);
  });
});

describe('entregableCreateBody', () => {
  it('sends the fields in order with the client’s name and the items without keys', () => {
    const body = entregableCreateBody(values, clientes);
    // Key order is asserted separately because `toEqual` ignores it.
    expect(Object.keys(body)).toEqual([
      'cliente_id',
      'cliente_nombre',
      'fecha',
      'items',
      'informacion',
      'link_material',
      'responsable',
    ]);
    expect(body).toEqual({
      cliente_id: 'c1',
      cliente_nombre: 'Panadería Sol',
      fecha: '2026-06-03T13:00:00.000Z',
      items: [
        { tipo: 'Reels', cantidad: 2 },
        { tipo: 'Edicion fotográfica', cantidad: 1 },
      ],
      informacion: 'en la carpeta',
      link_material: 'https://drive.google.com/drive/folders/abc',
      responsable: 'u3',
    });
  });

  it.each([
    ['not offered', 'c9'],
    ['without a name', 'c2'],
  ])('names a client %s "Entregable" and leaves out empty fields', (_name, clienteId) => {
    // A text of one space trims to nothing and is left out just like the empty one, and so is a
    // null responsible.
    const body = entregableCreateBody(
      { ...values, clienteId, informacion: ' ', linkMaterial: '', responsable: null },
      clientes,
    );
    expect(body.cliente_nombre).toBe('Entregable');
    expect(Object.keys(body)).toEqual(['cliente_id', 'cliente_nombre', 'fecha', 'items']);
  });
});

describe('editing', () => {
  const detalle = {
    calendario: null,
    entregable: { cliente: 'c1', fecha: '2026-06-03T13:00:00.000Z', informacion: 'nota' },
    serviciosCat: [
      { _id: 'it1', 'Created Date': '', 'Modified Date': '', 'Created By': '', tipos: 'Reels', cantidad: 3 },
      { _id: 'it2', 'Created Date': '', 'Modified Date': '', 'Created By': '', tipos: 'Web', cantidad: 1 },
    ],
  };

  it('keeps stored ids, sends added items under their "new_" key and leaves removed ones out', () => {
    const { values: loaded, clienteCargado } = entregableValuesFromDetalle(detalle, NOW);
    expect(clienteCargado).toBe('c1');
    // Removing index 1 leaves only `it1`. The first Stories pick therefore gets a key ending in 1,
    // the list length at that time; the second, a millisecond later, raises the quantity to 2 and
    // keeps the first key.
    let items = sinItem(loaded.items, 1);
    items = conTipo(items, 'Stories', 1767225600000);
    items = conTipo(items, 'Stories', 1767225600001);
    const patch = entregableEditPatch({ ...loaded, items });
    // The stored record has no link or responsible, so the patch carries neither key.
    expect(Object.keys(patch)).toEqual(['fecha', 'informacion', 'items']);
    expect(patch.items).toEqual([
      { id: 'it1', tipo: 'Reels', cantidad: 3 },
      { id: 'new_1767225600000_1', tipo: 'Stories', cantidad: 2 },
    ]);
  });

  it.each([
    ['another client', 'c2', 'c1', { cliente: 'c2' }],
    ['the loaded client', 'c1', 'c1', null],
    ['"Sin cliente"', null, 'c1', null],
    ['a client where none was stored', 'c2', null, { cliente: 'c2' }],
  ])('choosing %s patches the entry with %p', (_name, chosen, loaded, expected) => {
    // A null result means there is nothing to patch; clearing the client counts as that too, not
    // as a change.
    expect(clientePatch(chosen, loaded)).toEqual(expected);
  });

  it.each([
    [
      'the deliverable’s date',
      { fecha: '2026-06-03T13:00:00.000Z' },
      { fecha_inicio: '2026-06-09T13:00:00.000Z' },
      at(2026, 6, 3, 10),
    ],
    ['the entry’s start without one', {}, { fecha_inicio: '2026-06-09T13:00:00.000Z' }, at(2026, 6, 9, 10)],
    ['now without either', {}, {}, NOW],
  ])('loads %s', (_name, entregable, calendario, fecha) => {
    const d = { calendario: calendario as never, entregable, serviciosCat: [] };
    // The sources are tried in order: the deliverable's 3 June wins over the entry's 9 June, which
    // is used only when the first is missing, and `NOW` comes last, with its hour unchanged.
    expect(entregableValuesFromDetalle(d, NOW).values.fecha).toEqual(fecha);
  });

  it('loads a detail without a deliverable record as an empty form on the entry’s date', () => {
    const d = {
      calendario: { fecha_inicio: '2026-06-09T13:00:00.000Z' } as never,
      entregable: null,
      serviciosCat: [],
    };
    // A null record is read as one without fields, so only the date differs from a blank form.
    expect(entregableValuesFromDetalle(d, NOW)).toEqual({
      values: emptyEntregableValues(at(2026, 6, 9, 10)),
      clienteCargado: null,
    });
  });
});
