/*
 * Checks the pure rules of the client file: which clients a member sees, and which fields a create
 * or an update sends. The functions take all their input as arguments, so plain fixtures are
 * enough.
 */
import type { UserAccess } from '@/services';

import { createBody, updateBody, visibleClients, type ClientRecord } from './clientFields';

/**
 * The last client has neither category nor e-mail, so the searches also run over absent fields.
 */
const CLIENTS: ClientRecord[] = [
  { _id: 'a', nombre: 'Café del Centro', rubro: 'Gastronomía', mail: 'hola@cafe.com.ar' },
  { _id: 'b', nombre: 'Bodega', rubro: 'Vinos', mail: 'ventas@bodega.com' },
  { _id: 'c', nombre: 'Librería' },
];

const OPEN: UserAccess = {
  _id: 'us_1',
  permisos: 'Normal',
  esAdmin: false,
  restringidoPorCliente: false,
  clientes_asignados: [],
  areas_permitidas: [],
};

describe('client file rules', () => {
  // The restricted row assigns `c` before `a` yet expects `a`, `c`: the list's order wins. `
  // BODEGA.COM ` becomes `bodega.com` and matches only the second client's e-mail.
  it.each([
    ['no access record (loading or unreadable)', null, '', []],
    ['an unrestricted member', OPEN, '', ['a', 'b', 'c']],
    [
      'a restricted member',
      { ...OPEN, restringidoPorCliente: true, clientes_asignados: ['c', 'a'] },
      '',
      ['a', 'c'],
    ],
    ['a search on the mail domain', OPEN, '  BODEGA.COM ', ['b']],
    ['a search on the category', OPEN, 'gastro', ['a']],
    ['a search of blanks', OPEN, '   ', ['a', 'b', 'c']],
  ] as [string, UserAccess | null, string, string[]][])('shows, for %s, %j', (_what, access, search, ids) => {
    expect(visibleClients(CLIENTS, access, search).map((c) => c._id)).toEqual(ids);
  });

  it('creates with only the trimmed fields that hold something', () => {
    expect(createBody({ nombre: '  Estudio Nube  ', mail: '   ', rubro: '' })).toEqual({
      nombre: 'Estudio Nube',
    });
  });

  it('saves all fourteen fields in form order, an emptied one as the empty text', () => {
    const body = updateBody({ nombre: ' Bodega ', rubro: '  ', observaciones: 'Vino\nTinto ' });
    // Array equality also compares positions, so this pins the order of the keys.
    expect(Object.keys(body)).toEqual([
      'nombre',
      'mail',
      'numero_telefono',
      'instagram',
      'sitio_web',
      'rubro',
      'que_vende',
      'objetivo_principal',
      'tono_comunicacion',
      'zona_geografica',
      'direccion_1',
      'link_drive',
      'link_drive_interno',
      'observaciones',
    ]);
    // Trimming cuts only the ends: the line break inside `Vino\nTinto ` survives, the last blank
    // does not.
    expect(body).toMatchObject({ nombre: 'Bodega', rubro: '', mail: '', observaciones: 'Vino\nTinto' });
  });
});
