/*
 * Checks the way between the post form's values and the bodies sent to the hub. Creating takes two
 * steps: a create body, then a follow-up patch for the end and labels that the body leaves out.
 * Editing goes round: a stored entry becomes form values plus a day offset for its end, and both
 * are needed to build the edit patch. The expected instants are in UTC while the inputs are local,
 * so 10:00 appears as 13:00Z.
 */
import {
  composeGuionCarrusel,
  estadoGeneralDe,
  publicacionCreateBody,
  publicacionEditPatch,
  publicacionFollowUpPatch,
  postValuesFromEntry,
} from './postBody';
import { emptyPostValues, patchesForInicio, type PostFormValues } from './postBodyValues';

// Local times: the unit tests run in Buenos Aires time (UTC-3).
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

/**
 * A valid Reel from 10:00 to 11:00. The end lies exactly one hour after the start, so a follow-up
 * patch appears only when a test overrides the times or the labels.
 */
const values = (over: Partial<PostFormValues> = {}): PostFormValues => ({
  ...emptyPostValues(at(2026, 6, 4, 10), at(2026, 6, 4, 11)),
  nombre: 'Café del Centro - Reel - 12',
  ...over,
});

describe('composeGuionCarrusel', () => {
  // Numbers are given before blank slides are dropped, which is why "Tres" stays slide 3. In the
  // notes-only case the joined text begins with two line breaks, and the final trim removes them.
  it.each([
    [
      'slides and notes',
      ['Portada', ' Precio '],
      ' Usar la tipografía nueva ',
      '▸ Slide 1\nPortada\n\n▸ Slide 2\nPrecio\n\n— Notas adicionales —\nUsar la tipografía nueva',
    ],
    [
      'a blank slide keeps its number for the next one',
      ['Uno', '  ', 'Tres'],
      '',
      '▸ Slide 1\nUno\n\n▸ Slide 3\nTres',
    ],
    ['blank slides and notes: no script', ['', ' '], '  ', ''],
    [
      'blank slides with notes: the notes block alone',
      [' '],
      'Solo notas',
      '— Notas adicionales —\nSolo notas',
    ],
  ])('%s', (_name, slides, notas, expected) => {
    expect(composeGuionCarrusel(slides, notas)).toBe(expected);
  });
});

describe('publicacionCreateBody', () => {
  it('sends trimmed texts and chosen ids in the table order, without end or labels', () => {
    // `etiquetas` is filled on purpose: its absence from the expected entries shows that labels do
    // not travel with the create.
    const body = publicacionCreateBody(
      values({
        clienteId: 'cl_1',
        numero: ' 12 ',
        copy: ' Texto ',
        informacion: 'Info',
        estrategia: ' Meta ',
        guion: ' Toma 1 ',
        musica: 'Trending',
        linkInspo: ' https://example.com/x ',
        respEd: 'us_1',
        respPo: 'us_2',
        respCo: 'us_3',
        etiquetas: ['tag_1'],
      }),
    );
    // Comparing entries checks the order of the keys too, which `toEqual` on plain objects
    // ignores. The typed ' 12 ' arrives as the number 12.
    expect(Object.entries(body)).toEqual([
      ['nombre_campaña', 'Café del Centro - Reel - 12'],
      ['tipo', 'Reel'],
      ['fecha_inicio', '2026-06-04T13:00:00.000Z'],
      ['cliente_id', 'cl_1'],
      ['copy', 'Texto'],
      ['informacion', 'Info'],
      ['estrategia', 'Meta'],
      ['guion', 'Toma 1'],
      ['musica', 'Trending'],
      ['link_inspo', 'https://example.com/x'],
      ['responsable_edicion', 'us_1'],
      ['responsable_portada', 'us_2'],
      ['responsable_copy', 'us_3'],
      ['numero', 12],
    ]);
  });

  it('leaves out empty texts, unchosen ids and an empty number', () => {
    // The full object is compared, so an extra key holding an empty string or null would fail. A
    // blank `numero` gives undefined and its key is never set.
    expect(publicacionCreateBody(values({ copy: '  ', numero: ' ' }))).toEqual({
      nombre_campaña: 'Café del Centro - Reel - 12',
      tipo: 'Reel',
      fecha_inicio: '2026-06-04T13:00:00.000Z',
    });
  });

  // 'doce' is not blank but cannot be read as a number, so it is sent as null instead of being
  // left out. For a carousel, `guion` holds the notes and is joined after the slides.
  it.each([
    ['Post', { tipo: 'Post', respPo: 'us_2', numero: 'doce' }, { numero: null }],
    [
      'Carrusel',
      { tipo: 'Carrusel', slides: ['Tapa'], guion: 'Notas' },
      { guion: '▸ Slide 1\nTapa\n\n— Notas adicionales —\nNotas' },
    ],
    ['Carrusel without text', { tipo: 'Carrusel', slides: [' '], guion: ' ' }, {}],
  ])('a %s: no cover member, the number read, the carousel script', (_name, over, expected) => {
    const body = publicacionCreateBody(values(over));
    expect(body).not.toHaveProperty('responsable_portada');
    expect(body).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so an unwanted `guion` has to be ruled out separately.
    if (!('guion' in expected)) expect(body).not.toHaveProperty('guion');
  });
});

describe('publicacionFollowUpPatch', () => {
  // The end is compared as an instant, not by its clock time: 23:00 to 00:00 is one hour and needs
  // no patch, although the day changes. An end of 00:30 still dated 4 June is earlier than its
  // 23:00 start, so it is saved on 5 June, 03:30Z.
  it.each([
    ['an end one hour after the start and no label: nothing', {}, null],
    ['labels chosen', { etiquetas: ['tag_1', 'tag_2'] }, { tags: ['tag_1', 'tag_2'] }],
    ['a longer end', { horaFin: at(2026, 6, 4, 12, 30) }, { fecha_fin: '2026-06-04T15:30:00.000Z' }],
    [
      'a start at 23:00 with its end at 00:00: one hour, nothing to send',
      { fecha: at(2026, 6, 4, 23), horaFin: at(2026, 6, 5, 0) },
      null,
    ],
    [
      'a start at 23:00 with its end at 00:30 lies on the next day',
      { fecha: at(2026, 6, 4, 23), horaFin: at(2026, 6, 4, 0, 30) },
      { fecha_fin: '2026-06-05T03:30:00.000Z' },
    ],
  ])('%s', (_name, over, expected) => {
    expect(publicacionFollowUpPatch(values(over))).toEqual(expected);
  });
});

describe('estadoGeneralDe', () => {
  // Any state other than the exact text "Terminado" counts as not done, including an unknown one
  // such as "Otro".
  it.each([
    ['Terminado', 'Terminado', 'Terminado', 'Terminado'],
    ['Terminado', 'Pendiente', 'Terminado', 'Pendiente'],
    ['Pendiente', 'Pendiente', 'Pendiente', 'Pendiente'],
    ['Terminado', 'Terminado', 'Otro', 'Pendiente'],
  ])('%s, %s, %s → %s', (estadoEdicion, estadoPortada, estadoPubCopy, expected) => {
    expect(estadoGeneralDe({ estadoEdicion, estadoPortada, estadoPubCopy })).toBe(expected);
  });
});

describe('postValuesFromEntry and publicacionEditPatch', () => {
  // Lies on another day than the stored dates, so a value wrongly taken from the clock would show.
  const NOW = at(2026, 6, 10, 8, 20);
  // Mixes filled, empty and absent fields to reach each kind of fallback: `estado_portada` is
  // empty and `estado_pub_copy` is absent, and both must read as "Pendiente".
  const stored = {
    _id: 'cal_1',
    cliente: 'cl_1',
    tipo: 'Blog',
    nombre_campaña: 'Nota de otoño',
    color: '#123456',
    copy: 'Copy viejo',
    fecha_inicio: '2026-06-04T13:00:00.000Z',
    fecha_fin: '2026-06-04T14:30:00.000Z',
    estado_edicion: 'Terminado',
    estado_portada: '',
    responsable_edicion: 'us_1',
    responsable_portada: '',
  };

  it('fills the form from the entry with its fallbacks', () => {
    const { values: v, finOffsetDays } = postValuesFromEntry(stored, NOW);
    // `numero`, `slides` and `etiquetas` are not read from the entry; they keep the blanks of
    // `emptyPostValues`. A stored script opens whole in `guion` and is not split back into slides.
    expect(v).toMatchObject({
      clienteId: 'cl_1',
      tipo: 'Blog',
      nombre: 'Nota de otoño',
      color: '#123456',
      copy: 'Copy viejo',
      guion: '',
      estadoEdicion: 'Terminado',
      estadoPortada: 'Pendiente',
      estadoPubCopy: 'Pendiente',
      respEd: 'us_1',
      respPo: null,
      numero: '',
      slides: [],
      etiquetas: [],
    });
    expect(v.fecha).toEqual(at(2026, 6, 4, 10));
    expect(v.horaFin).toEqual(at(2026, 6, 4, 11, 30));
    expect(finOffsetDays).toBe(0);
  });

  // Without a stored end the form copies the start, and saving must keep the two equal: no hour is
  // added and the end does not roll to the next day.
  it('an entry without dates opens now, its end equal to the start, and saves that end', () => {
    const { values: v, finOffsetDays } = postValuesFromEntry({ _id: 'cal_2' }, NOW);
    expect(v).toMatchObject({ tipo: 'Reel', color: '#FF6B6B', clienteId: null });
    expect(v.fecha).toEqual(NOW);
    const patch = publicacionEditPatch(v, finOffsetDays);
    expect(patch.fecha_fin).toBe(patch.fecha_inicio);
  });

  it('sends every field, emptied texts as empty, and leaves out an unchosen client or member', () => {
    const { values: v, finOffsetDays } = postValuesFromEntry(stored, NOW);
    // Two kinds of emptying side by side: the blank `copy` is sent as '' and clears the stored
    // text, while the null client drops the `cliente` key and leaves the stored one alone.
    const patch = publicacionEditPatch(
      { ...v, copy: '  ', nombre: ' Nota ', clienteId: null },
      finOffsetDays,
    );
    // The chosen ids come last because they are added after the fixed fields. `estado_general` is
    // not a form field; it is worked out from the three states, of which only editing is done
    // here.
    expect(Object.entries(patch)).toEqual([
      ['nombre_campaña', 'Nota'],
      ['tipo', 'Blog'],
      ['color', '#123456'],
      ['guion', ''],
      ['copy', ''],
      ['informacion', ''],
      ['estrategia', ''],
      ['musica', ''],
      ['link_inspo', ''],
      ['estado_general', 'Pendiente'],
      ['estado_edicion', 'Terminado'],
      ['estado_portada', 'Pendiente'],
      ['estado_pub_copy', 'Pendiente'],
      ['fecha_inicio', '2026-06-04T13:00:00.000Z'],
      ['fecha_fin', '2026-06-04T14:30:00.000Z'],
      ['responsable_edicion', 'us_1'],
    ]);
  });

  // In local time the first case runs from 4 June 10:00 to 6 June 09:00, an offset of two days, so
  // a new end of 18:00 is saved on 6 June, 21:00Z. In the last, 09:00 falls before the 10:00 start
  // with no offset, so the end goes to 5 June, 12:00Z.
  it.each([
    [
      'an end two days later keeps its day offset with a new time',
      '2026-06-04T13:00:00.000Z',
      '2026-06-06T12:00:00.000Z',
      at(2026, 1, 1, 18, 0),
      '2026-06-06T21:00:00.000Z',
    ],
    [
      'a stored end past midnight stays on the next day',
      '2026-06-05T02:00:00.000Z',
      '2026-06-05T03:30:00.000Z',
      at(2026, 6, 5, 0, 30),
      '2026-06-05T03:30:00.000Z',
    ],
    [
      'a same-day end moved before the start lies on the next day',
      '2026-06-04T13:00:00.000Z',
      '2026-06-04T14:00:00.000Z',
      at(2026, 1, 1, 9, 0),
      '2026-06-05T12:00:00.000Z',
    ],
  ])('%s', (_name, fecha_inicio, fecha_fin, newEndTime, expected) => {
    const { values: v, finOffsetDays } = postValuesFromEntry({ _id: 'x', fecha_inicio, fecha_fin }, NOW);
    // Copied before `setHours`, which changes a Date in place. Only the hours and minutes of
    // `newEndTime` are used, so its January date has no effect.
    const horaFin = new Date(v.horaFin);
    horaFin.setHours(newEndTime.getHours(), newEndTime.getMinutes(), 0, 0);
    expect(publicacionEditPatch({ ...v, horaFin }, finOffsetDays).fecha_fin).toBe(expected);
  });

  it('a stored end past midnight follows a start moved into the day', () => {
    const { values: v, finOffsetDays } = postValuesFromEntry(
      {
        _id: 'x',
        fecha_inicio: at(2026, 6, 4, 23).toISOString(),
        fecha_fin: at(2026, 6, 5, 0, 30).toISOString(),
      },
      NOW,
    );
    // Hour 9 is not below the end's hour 0, so the end moves as well, to 10:00. That Date is still
    // dated 5 June, yet the saved end must fall on 4 June, the day of the start.
    const moved = { ...v, ...Object.fromEntries(patchesForInicio(v, at(2000, 1, 1, 9))) };
    expect(publicacionEditPatch(moved, finOffsetDays)).toMatchObject({
      fecha_inicio: at(2026, 6, 4, 9).toISOString(),
      fecha_fin: at(2026, 6, 4, 10).toISOString(),
    });
  });
});
