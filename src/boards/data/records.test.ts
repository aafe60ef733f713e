/*
 * Checks how raw hub records become the app's board records, above all what happens to empty, null
 * and oddly typed input. The mappers have no side effect apart from the background map, which a
 * board lookup may extend, so the background test shares one map between its steps and depends on
 * their order. Absent optional fields are checked with `toHaveProperty`, because `toEqual` treats
 * a key holding undefined like a missing one.
 */
import {
  fondoIdFor,
  fondosToMap,
  hubArchivoToArchivo,
  hubComentarioToComentario,
  hubEtiquetaToEtiqueta,
  hubTableroToTablero,
  hubTarjetaToTarjeta,
  hubTareaToMesaTarea,
  tableroArchivado,
  toContenidoRef,
} from './records';

describe('hub records', () => {
  it('fills every board default and finds the background id', () => {
    const map = { f1: 'https://x/f1.jpg' };
    // Empty text, null, 0 and an object in place of the member list all take the default. The date
    // "m" survives because the last argument marks a list item.
    const t = hubTableroToTablero(
      {
        id: 'b1',
        nombre: '',
        visibilidad: null,
        vista_default: '',
        miembros: {},
        archivado: 0,
        fondo_url: 'https://x/f1.jpg',
        modified_date: 'm',
      },
      'ag1',
      map,
      true,
    );
    expect(t).toEqual({
      _id: 'b1',
      'Created Date': '',
      'Modified Date': 'm',
      'Created By': '',
      nombre: 'Sin nombre',
      agencia: 'ag1',
      visibilidad: 'Agencia',
      miembros: [],
      archivado: false,
      vista_default: 'kanban',
      fondo: 'f1',
    });
    // With `fromList` false the same date is dropped, and the text "yes" counts as archived.
    expect(
      hubTableroToTablero({ id: 'b1', modified_date: 'm', archivado: 'yes' }, '', {}, false),
    ).toMatchObject({
      'Modified Date': '',
      archivado: true,
    });
    expect(hubTableroToTablero({ id: 'b1' }, '', {}, false)).not.toHaveProperty('fondo');
  });

  it('derives an id for an address that no background lists, and adds it to the map', () => {
    // Two of the three entries are skipped, one for its empty id and one for its missing address;
    // the kept one has its "//" address completed with https.
    const map = fondosToMap([{ id: 'f1', url: '//x/f1.jpg' }, { id: '', url: 'u' }, { id: 'f3' }]);
    expect(map).toEqual({ f1: 'https://x/f1.jpg' });
    // Hashing "abc" runs 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354, which is
    // "22ci" in base 36.
    expect(fondoIdFor('abc', map)).toBe('__f_22ci');
    expect(map.__f_22ci).toBe('abc');
    // The board's address is compared as the hub gives it.
    expect(fondoIdFor('//x/f1.jpg', map)).not.toBe('f1');
  });

  it.each([
    ['empty state and name', { estado: '', nombre: '' }, { estado: 'Pendiente', nombre: 'Sin nombre' }],
    ['null sort order', { sort_order: null }, { sort_order: 0 }],
    ['zero sort order', { sort_order: 0 }, { sort_order: 0 }],
    ['labels not a list', { etiquetas: 'x' }, { etiquetas: [] }],
    ['labels as records', { etiquetas: [{ id: 'e1' }, { nope: 1 }] }, { etiquetas: ['e1'] }],
    ['linked content', { contenido: { id: 'cal1' } }, { calendario: 'cal1' }],
  ])('card: %s', (_name, hub, expected) => {
    // `toMatchObject` compares just the fields a case names, so the other defaults need no
    // repeating.
    expect(hubTarjetaToTarjeta({ id: 'c1', tarjetero_id: 'l1', ...hub }, 'ag1')).toMatchObject(expected);
  });

  it('leaves empty optional fields absent', () => {
    const card = hubTarjetaToTarjeta(
      { id: 'c1', descripcion: '', deadline: '', responsable_id: null },
      'ag1',
    );
    for (const field of ['descripcion', 'deadline', 'responsable', 'calendario', 'cover_url']) {
      expect(card).not.toHaveProperty(field);
    }
    expect(hubEtiquetaToEtiqueta({ id: 'e1', color: '' }, 'ag1')).not.toHaveProperty('color');
    expect(hubArchivoToArchivo({ id: 'a1', url: '' }, 'c1', 'ag1')).not.toHaveProperty('archivo');
  });

  it('maps comments, files and desk tasks', () => {
    expect(
      hubComentarioToComentario(
        { id: 'm1', created_date: 'd', usuario_id: 'u1', texto: 't', editado: 'x' },
        'c1',
        'ag',
      ),
    ).toEqual({
      _id: 'm1',
      'Created Date': 'd',
      'Modified Date': 'd',
      'Created By': 'u1',
      texto: 't',
      usuario: 'u1',
      tarjeta: 'c1',
      editado: true,
      agencia: 'ag',
    });
    expect(hubArchivoToArchivo({ id: 'a1', tamano_bytes: null }, 'c1', 'ag').tamano_bytes).toBe(0);
    // A desk task names its person in a nested record, whereas a card carries `responsable_id`.
    expect(hubTareaToMesaTarea({ id: 't1', nombre: '', responsable: { id: 'u1' } }, 'ag')).toMatchObject({
      nombre: 'Sin título',
      estado: 'Pendiente',
      responsable: 'u1',
    });
    expect(hubTareaToMesaTarea({ id: 't1' }, 'ag')).not.toHaveProperty('cliente');
  });

  it('builds the linked-content view from any entry-shaped record', () => {
    // `fecha` and `contenido` stand in here for the missing `fecha_inicio` and `descripcion`.
    expect(toContenidoRef({ _id: 'x', nombre: '', fecha: '2026-01-01', contenido: 'c' })).toEqual({
      id: 'x',
      nombre: '(sin nombre)',
      tipo: '',
      color: '',
      fecha_inicio: '2026-01-01',
      copy: '',
      descripcion: 'c',
      guion: '',
      estado_general: '',
      estado_cliente: '',
    });
    expect(toContenidoRef({ _id: 'x', nombre_campaña: 'Camp', nombre: 'N' }).nombre).toBe('Camp');
  });

  it.each([
    [true, true],
    ['yes', true],
    ['true', true],
    [1, false],
    [false, false],
  ])('a board with archivado %p is archived: %p', (archivado, expected) => {
    // Stricter than the mapper's own check, which would count the number 1 as archived.
    expect(tableroArchivado({ archivado })).toBe(expected);
  });
});
