/*
 * Checks the mappings from hub answers to calendar records by comparing their results with literal
 * expectations. Inputs are plain objects, so no request, cache or clock takes part and no test
 * depends on another. Many fields change name on the way, so the expected objects spell out the
 * record's names together with the defaults for what the hub leaves unset. The client and user
 * name maps are tested through assembleBundle, fed with records the other mappings have just
 * built. The last groups cover comments, whose author may be written inside the text, and the
 * detail answer, which combines several kinds of record.
 */
import {
  agencyHeaderOf,
  assembleBundle,
  clienteLiteToCliente,
  detalleFromAnswer,
  equipoToBubbleUser,
  hubEntryToCalendario,
  hubEtiquetaToEtiqueta,
  hubItemToServicioCat,
  parseComentario,
  type HubEntry,
} from './records';

/**
 * Sets every field HubEntry declares, so a rename that gets lost shows up below. The three
 * responsables and the one-letter lists hold different values, which also exposes two of them
 * being swapped.
 */
const fullEntry: HubEntry = {
  id: 'c1',
  nombre_campaña: 'Lanzamiento otoño',
  cliente_id: 'cl1',
  color: '#FF0000',
  publicacionTipo: 'Reel',
  copy: 'Llegó el otoño',
  estrategia: 'Alcance',
  informacion: 'Filmar en el local',
  guion: 'Toma 1',
  fecha_inicio: '2026-03-10T13:00:00.000Z',
  fecha_fin: '2026-03-10T14:00:00.000Z',
  estado_general: 'Pendiente',
  estado_edicion: 'Terminado',
  estado_portada: 'Pendiente',
  estado_pub_copy: 'Pendiente',
  estado_cliente: 'Aprobado',
  numero: 3,
  link_inspo: 'https://example.com/inspo',
  musica: 'Tango',
  portada: 'https://example.com/p.jpg',
  responsable_copy: 'u1',
  responsable_edicion: 'u2',
  responsable_portada: 'u3',
  etiquetas_ids: ['t1'],
  adjuntos: ['a'],
  adjuntos_supabase: ['s'],
  previews: ['p'],
  redes: ['Instagram'],
  comentarios_count: 2,
  ad_id: 'ad1',
  entregable_id: 'en1',
  eventos_id: 'ev1',
};

describe('hubEntryToCalendario', () => {
  it('renames every hub field into the record', () => {
    // The hub entry has no created or modified data, agency or visibility, so these come out as
    // empty strings and true. The comment list is empty although the count is 2, because the count
    // is copied from the hub and not derived from the list.
    expect(hubEntryToCalendario(fullEntry)).toEqual({
      _id: 'c1',
      'Created Date': '',
      'Modified Date': '',
      'Created By': '',
      nombre_campaña: 'Lanzamiento otoño',
      cliente: 'cl1',
      color: '#FF0000',
      tipo: 'Reel',
      copy: 'Llegó el otoño',
      estrategia: 'Alcance',
      informacion: 'Filmar en el local',
      guion: 'Toma 1',
      fecha_inicio: '2026-03-10T13:00:00.000Z',
      fecha_fin: '2026-03-10T14:00:00.000Z',
      estado_general: 'Pendiente',
      estado_edicion: 'Terminado',
      estado_portada: 'Pendiente',
      estado_pub_copy: 'Pendiente',
      estado_cliente: 'Aprobado',
      numero: 3,
      visible: true,
      agencia: '',
      link_inspo: 'https://example.com/inspo',
      musica: 'Tango',
      portada: 'https://example.com/p.jpg',
      responsable_copy: 'u1',
      responsable_edicion: 'u2',
      responsable_portada: 'u3',
      tags: ['t1'],
      adjuntos: ['a'],
      adjuntos_supabase: ['s'],
      preview_cliente: ['p'],
      redes: ['Instagram'],
      comentarios: [],
      comentarios_count: 2,
      ad: 'ad1',
      entregable: 'en1',
      eventos: 'ev1',
    });
  });

  it('fills unset sources with their defaults and leaves optional fields out', () => {
    // Mixes the ways a source can be unset: null, an empty string, zero, false and keys that are
    // missing altogether.
    const r = hubEntryToCalendario({
      id: 'c2',
      numero: 0,
      cliente_id: null,
      fecha_inicio: '',
      fecha_fin: null,
      portada: '',
      ad_id: '',
      eventos_id: 'ev9',
      redes: [],
      copy: false as unknown as string,
    });
    // The false given as copy must become an empty string and not the word "false".
    expect(r).toMatchObject({ numero: 0, cliente: '', tags: [], redes: [], copy: '', comentarios_count: 0 });
    // A key that is present but holds undefined would fail here, while toEqual would let it pass.
    for (const field of ['fecha_inicio', 'fecha_fin', 'portada', 'ad', 'entregable']) {
      expect(r).not.toHaveProperty(field);
    }
    // An optional field that does have a value must survive the removal of the unset ones.
    expect(r.eventos).toBe('ev9');
  });
});

describe('client, member, agency, label and item mappings', () => {
  it('maps a lite client, leaving unset contact fields absent', () => {
    // The empty direccion yields no direccion_1, whereas agencia is required by the record and
    // stays as an empty string.
    expect(
      clienteLiteToCliente({ id: 'cl1', nombre: 'Café', telefono: '+54 11', direccion: '', logo: 'l.png' }),
    ).toEqual({
      _id: 'cl1',
      'Created Date': '',
      'Modified Date': '',
      'Created By': '',
      nombre: 'Café',
      numero_telefono: '+54 11',
      agencia: '',
      logo: 'l.png',
    });
  });

  // The rows walk down the fallback for a display name: the name, then the email, then the fixed
  // word. An empty name counts as no name.
  it.each([
    [{ id: 'u1', nombre: 'Lucía', foto: 'f.png', email: 'l@x.ar' }, 'Lucía'],
    [{ id: 'u2', email: 'solo@x.ar' }, 'solo@x.ar'],
    [{ id: 'u3', nombre: '', email: null }, 'Usuario'],
  ])('names member %o as %s in userMap', (member, name) => {
    const user = equipoToBubbleUser(member);
    expect(user).toMatchObject({ _id: member.id, estado: 'Activo', tipo_usuario: 'Equipo' });
    // The email object is built even for a member without an address, with an empty string inside.
    expect(user.authentication).toEqual({ email: { email: member.email ?? '' } });
    expect(user).not.toHaveProperty('permisos');
    // The fallback name lives in the map only; the user record itself gets no invented nombre. The
    // agency header is just filler here.
    expect(assembleBundle(agencyHeaderOf(null, 'ag'), [], [], [user]).userMap).toEqual({ [member.id]: name });
  });

  it('takes the agency header from the answer, else the agency asked for', () => {
    // The second argument is ignored because the answer has an id of its own.
    expect(agencyHeaderOf({ id: 'ag1', nombre: 'Pampa', foto_perfil: 'p.png' }, 'x')).toEqual({
      id: 'ag1',
      nombre: 'Pampa',
      logo: 'p.png',
    });
    // Without an agency in the answer the logo is null and not absent, since the header type
    // requires the key.
    expect(agencyHeaderOf(undefined, 'ag2')).toEqual({ id: 'ag2', nombre: '', logo: null });
  });

  it('gives a label without colour the grey default and the agency asked for', () => {
    expect(hubEtiquetaToEtiqueta({ id: 't1', nombre_tag: 'Urgente' }, 'ag1')).toEqual({
      _id: 't1',
      nombre_tag: 'Urgente',
      color_tag: '#9CA3AF',
      agencia: 'ag1',
    });
  });

  it('keeps the deliverable item kind under `tipos`', () => {
    expect(hubItemToServicioCat({ id: 'i1', tipo: 'Fotos', cantidad: 12 })).toEqual({
      _id: 'i1',
      'Created Date': '',
      'Modified Date': '',
      'Created By': '',
      tipos: 'Fotos',
      cantidad: 12,
    });
  });

  it('builds clienteMap with the later of two clients of one id', () => {
    const a = clienteLiteToCliente({ id: 'c', nombre: 'Viejo' });
    const b = clienteLiteToCliente({ id: 'c', nombre: 'Nuevo' });
    // The map is filled in list order, so "Nuevo" overwrites "Viejo" under the shared id.
    expect(assembleBundle(agencyHeaderOf(null, 'ag'), [], [a, b], []).clienteMap).toEqual({ c: 'Nuevo' });
  });
});

describe('parseComentario', () => {
  // Each row gives a raw comment, the expected author and the expected text. The order of
  // precedence is autor, then Created By, then the marker; a marker at the front is cut from the
  // text even when another source names the author.
  it.each([
    ['marker gives the author', { descripcion: '  [[a:u42]]  Revisar el copy' }, 'u42', 'Revisar el copy'],
    ['autor wins, marker still cut', { autor: 'u7', descripcion: '  [[a:u42]]  Revisar' }, 'u7', 'Revisar'],
    ['Created By before marker', { 'Created By': 'u8', descripcion: '[[a:u42]]Hola' }, 'u8', 'Hola'],
    [
      'marker behind text stays',
      { 'Created By': 'u8', descripcion: 'Hola [[a:u42]] che' },
      'u8',
      'Hola [[a:u42]] che',
    ],
    ['no author at all', { descripcion: 'Texto' }, '', 'Texto'],
    ['empty marker is no marker', { descripcion: '[[a:]] Texto' }, '', '[[a:]] Texto'],
  ])('%s', (_name, raw, author, descripcion) => {
    const c = parseComentario(raw);
    expect(c['Created By']).toBe(author);
    expect(c.descripcion).toBe(descripcion);
  });

  it('maps ids, dates, the addressee and the done mark', () => {
    expect(
      parseComentario({
        _id: 'k1',
        'Created Date': '2026-03-01T10:00:00.000Z',
        dirigido: 'u3',
        terminado: true,
        descripcion: 'Listo',
      }),
    ).toEqual({
      _id: 'k1',
      'Created Date': '2026-03-01T10:00:00.000Z',
      'Modified Date': '',
      'Created By': '',
      descripcion: 'Listo',
      dirigido: 'u3',
      terminado: true,
    });
    // Zero counts as not done, and the missing addressee leaves no key behind.
    const bare = parseComentario({ terminado: 0 });
    expect(bare).not.toHaveProperty('dirigido');
    expect(bare).toMatchObject({ _id: '', terminado: false, descripcion: '' });
  });
});

describe('detalleFromAnswer', () => {
  it('turns non-lists into empty lists and unset records into null', () => {
    // The string "nada" is no array and becomes an empty list; the keys missing from the answer
    // take the same defaults as the unset ones.
    expect(detalleFromAnswer({ comentarios: 'nada', calendario: null, ad: '' })).toEqual({
      calendario: null,
      comentarios: [],
      comentarios_cliente: [],
      ad: null,
      entregable: null,
      serviciosCat: [],
      evento: null,
    });
  });

  it('takes the entry and linked records as sent and parses comments and items', () => {
    // Here entregable is the id of the deliverable, while the answer's own entregable further down
    // is the record itself.
    const calendario = { _id: 'c1', nombre_campaña: 'X', entregable: 'en1' };
    const d = detalleFromAnswer({
      calendario,
      comentarios: [{ _id: 'k', descripcion: '[[a:u1]] Ok' }],
      comentarios_cliente: [{ _id: 'cc', texto: 'Me encanta' }],
      entregable: { fecha: '2026-03-01T12:00:00.000Z' },
      entregable_items: [{ id: 'i', tipo: 'Videos', cantidad: 2 }],
    });
    // Checks for the same object, so the entry is passed on without being copied or remapped.
    expect(d.calendario).toBe(calendario);
    expect(d.comentarios[0]).toMatchObject({ 'Created By': 'u1', descripcion: 'Ok' });
    expect(d.comentarios_cliente[0]).toMatchObject({
      id: 'cc',
      texto: 'Me encanta',
      autor_nombre: 'Cliente',
    });
    // The items arrive as entregable_items and leave as serviciosCat, with tipo renamed on the
    // way.
    expect(d.serviciosCat).toEqual([expect.objectContaining({ tipos: 'Videos', cantidad: 2 })]);
    expect(d.entregable).toEqual({ fecha: '2026-03-01T12:00:00.000Z' });
  });
});
