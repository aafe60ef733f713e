/*
 * Checks the card's pure rules on small hand-made entries, without rendering: title fallbacks,
 * colour category, counters and label order.
 */
import type { Etiqueta } from '@/calendar/data';

import { cardTitle, categoryKeyFor, commentCount, fileCount, shownLabels } from './cardRules';

describe('cardTitle', () => {
  // The rows follow the fallback order: trimmed own title, then the kind's name for
  // non-publications, then type and number. Number 0 counts as none, and a number without a type
  // is ignored, giving "Publicación".
  it.each([
    ['its own title trimmed', { nombre_campaña: '  Menú  ', tipo: 'Reel', numero: 2 }, 'Publicacion', 'Menú'],
    ['a blank title with a type', { nombre_campaña: '   ', tipo: 'Reel', numero: 0 }, 'Publicacion', 'Reel'],
    ['with its number', { nombre_campaña: '', tipo: 'Reel', numero: 4 }, 'Publicacion', 'Reel #4'],
    ['without a type', { nombre_campaña: '', tipo: '', numero: 3 }, 'Publicacion', 'Publicación'],
    ['an ad', { nombre_campaña: '', tipo: 'Reel', numero: 0 }, 'Ad', 'Ad'],
    ['an event', { nombre_campaña: ' ', tipo: '', numero: 0 }, 'Evento', 'Evento'],
    ['a deliverable', { nombre_campaña: '', tipo: '', numero: 0 }, 'Entregable', 'Entregable'],
  ] as const)('%s', (_, entry, kind, title) => {
    expect(cardTitle(entry, kind)).toBe(title);
  });
});

describe('categoryKeyFor', () => {
  // Case is ignored here, unlike in the icon lookup. "constructor" must miss, as the table has no
  // prototype, and "Reel" on an event shows that kind is decided before type.
  it.each([
    ['Reel', 'Publicacion', 'reel'],
    ['reel', 'Publicacion', 'reel'],
    ['POST', 'Publicacion', 'post'],
    ['Historia', 'Publicacion', 'historia'],
    ['Carrusel', 'Publicacion', 'carrusel'],
    ['Foto', 'Publicacion', 'publicacion'],
    ['', 'Publicacion', 'publicacion'],
    ['constructor', 'Publicacion', 'publicacion'],
    ['Reel', 'Evento', 'evento'],
    ['', 'Ad', 'ad'],
    ['', 'Entregable', 'entregable'],
  ] as const)('tipo "%s" of kind %s: %s', (tipo, kind, category) => {
    expect(categoryKeyFor({ tipo }, kind)).toBe(category);
  });
});

describe('counters and labels', () => {
  // A numeric count wins over the array, even an empty one: 2 against [] gives 2. Only without it
  // is the array's length used.
  it.each([
    [{ comentarios_count: 2, comentarios: [] }, 2],
    [{ comentarios: [{} as never, {} as never] }, 2],
    [{}, 0],
  ])('comments of %j: %d', (entry, n) => {
    expect(commentCount(entry)).toBe(n);
  });

  it('counts both file lists, a missing one as none', () => {
    expect(fileCount({ adjuntos: ['a'], adjuntos_supabase: ['b', 'c'] })).toBe(3);
    expect(fileCount({ adjuntos: ['a'] })).toBe(1);
  });

  // "gone" matches no label and vanishes, while t2 is left out because the entry does not name it.
  it('shows the labels in the agency list order, skipping unknown ids', () => {
    const label = (id: string) => ({ _id: id, nombre_tag: id, color_tag: '#000', agencia: 'ag' }) as Etiqueta;
    const list = [label('t1'), label('t2'), label('t3')];
    expect(shownLabels(['t3', 'gone', 't1'], list).map((l) => l._id)).toEqual(['t1', 't3']);
  });
});
