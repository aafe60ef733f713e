/*
 * Pins the pure rules behind the pickers without rendering anything: which names a search keeps,
 * which text an empty result shows, which record an id selects, and how a member's name and photo
 * are derived.
 */
import type { TeamUser } from '@/services';

import { filterBySearch, miembroFoto, miembroNombre, noMatchText, selectedOf } from './pickerRules';

/**
 * Holds one bakery name with accents and one without, so folding accents would change the expected
 * results. The empty name proves that only a blank search keeps a nameless record.
 */
const names = ['Panadería Núñez', 'Café Central', 'panaderia sur', ''];
const byName = (n: string) => n;

describe('picker search', () => {
  it.each([
    ['an empty search keeps every record', '', names],
    ['blanks only keep every record', '   ', names],
    ['trimmed and lower-cased', '  PANADER ', ['Panadería Núñez', 'panaderia sur']],
    ['accents are not folded', 'panaderia', ['panaderia sur']],
    ['an accented search finds the accented name only', 'panadería', ['Panadería Núñez']],
    ['a plain substring, not words', 'é cen', ['Café Central']],
    ['no word splitting', 'central café', []],
  ])('%s', (_label, search, expected) => {
    expect(filterBySearch(names, search, byName)).toEqual(expected);
  });

  // A single blank already counts as a search here, although filterBySearch trims it away and
  // keeps every record.
  it.each([
    ['', 'No hay clientes cargados'],
    [' ', 'Sin resultados'],
    ['zz', 'Sin resultados'],
  ])('with the search %p and nothing left, reads %p', (search, text) => {
    expect(noMatchText(search, 'No hay clientes cargados')).toBe(text);
  });

  // Two records share the id "a" to fix that the first one wins; null and the empty string both
  // mean no choice.
  it('selects the first record with the id, none for an empty or unknown value', () => {
    const list = [
      { _id: 'a', n: 1 },
      { _id: 'a', n: 2 },
    ];
    expect(selectedOf(list, 'a')).toEqual({ _id: 'a', n: 1 });
    expect(selectedOf(list, 'zz')).toBeNull();
    expect(selectedOf(list, null)).toBeNull();
    expect(selectedOf(list, '')).toBeNull();
  });
});

describe('member names and photos', () => {
  // Builds the nested shape miembroEmail reads, where the address sits two levels below
  // authentication.
  const email = (e: string) => ({ email: { email: e } });
  it.each<[string, TeamUser, string]>([
    ['the name', { _id: 'u1', nombre: 'Lucía', authentication: email('lu@x.com') }, 'Lucía'],
    ['else the e-mail', { _id: 'u2', nombre: '', authentication: email('ana@x.com') }, 'ana@x.com'],
    ['else "Usuario"', { _id: 'u3' }, 'Usuario'],
  ])('names a member by %s', (_label, member, expected) => {
    expect(miembroNombre(member)).toBe(expected);
  });

  it.each([
    ['//cdn.x/p.png', 'https://cdn.x/p.png'],
    ['https://cdn.x/p.png', 'https://cdn.x/p.png'],
    ['', undefined],
    [undefined, undefined],
  ])('shows the photo %p from %p', (foto, expected) => {
    expect(miembroFoto({ _id: 'u', foto_perfil: foto })).toBe(expected);
  });
});
