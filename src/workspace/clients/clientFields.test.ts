import { createBody, updateBody, visibleClients, type ClientRecord } from './clientFields';

const CLIENTS: ClientRecord[] = [
  { _id: 'a', nombre: 'Café del Centro', rubro: 'Gastronomía', mail: 'hola@cafe.com.ar' },
  { _id: 'b', nombre: 'Bodega', rubro: 'Vinos', mail: 'ventas@bodega.com' },
  { _id: 'c', nombre: 'Librería' },
];

type Access = { restringidoPorCliente: boolean; clientes_asignados: string[] };

const OPEN: Access = { restringidoPorCliente: false, clientes_asignados: [] };

describe('client file rules', () => {
  it.each([
    ['access still loading', OPEN, true, '', []],
    ['access unreadable', null, false, '', []],
    ['an unrestricted member', OPEN, false, '', ['a', 'b', 'c']],
    [
      'a restricted member',
      { restringidoPorCliente: true, clientes_asignados: ['c', 'a'] },
      false,
      '',
      ['a', 'c'],
    ],
    ['a search on the mail domain', OPEN, false, '  BODEGA.COM ', ['b']],
    ['a search on the category', OPEN, false, 'gastro', ['a']],
    ['a search of blanks', OPEN, false, '   ', ['a', 'b', 'c']],
  ] as [string, Access | null, boolean, string, string[]][])(
    'shows, for %s, %j',
    (_what, access, loading, search, ids) => {
      expect(visibleClients(CLIENTS, access, loading, search).map((c) => c._id)).toEqual(ids);
    },
  );

  it('creates with only the trimmed fields that hold something', () => {
    expect(createBody({ nombre: '  Estudio Nube  ', mail: '   ', rubro: '' })).toEqual({
      nombre: 'Estudio Nube',
    });
  });

  it('saves all fourteen fields in form order, an emptied one as the empty text', () => {
    const body = updateBody({ nombre: ' Bodega ', rubro: '  ', observaciones: 'Vino\nTinto ' });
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
    expect(body).toMatchObject({ nombre: 'Bodega', rubro: '', mail: '', observaciones: 'Vino\nTinto' });
  });
});
