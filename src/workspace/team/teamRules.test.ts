/*
 * Checks the one-line permission summary, the two name fallbacks and the tab and search filter of
 * teamRules as pure functions, with no rendering and no hub.
 */
import type { TeamUser } from '@/services';

import { confirmName, displayName, permisoResumen, shownMembers } from './teamRules';

/**
 * Only the id is filled in, so a case states just the fields it depends on and the rest stay
 * undefined.
 */
const member = (over: Partial<TeamUser>): TeamUser => ({ _id: 'us_x', ...over });

describe('team rules', () => {
  // The administrator row also carries a client and an area, to show that the role overrides both;
  // the second row's empty area must leave no stray separator.
  it.each([
    [
      'an administrator',
      { permisos: 'Administrador', clientes_asignados: ['a'], areas_permitidas: ['Contabilidad'] },
      'Administrador · Ve todo',
    ],
    [
      'all clients and two areas',
      { areas_permitidas: ['Contabilidad', '', 'Servicios y precios'] },
      'Equipo · Todos los clientes · Contabilidad · Servicios y precios',
    ],
    ['one client', { permisos: 'Normal', clientes_asignados: ['a'] }, 'Equipo · 1 cliente'],
    ['three clients', { clientes_asignados: ['a', 'b', 'c'], areas_permitidas: [] }, 'Equipo · 3 clientes'],
  ])('sums up %s', (_what, over, text) => {
    expect(permisoResumen(member(over))).toBe(text);
  });

  it.each([
    [{ nombre: 'Ana' }, 'Ana', 'Ana'],
    [{ authentication: { email: { email: 'ana@x.com' } } }, 'ana@x.com', 'ana@x.com'],
    [{}, 'Miembro', 'este miembro'],
  ])('names %j', (over, row, question) => {
    expect(displayName(member(over))).toBe(row);
    expect(confirmName(member(over))).toBe(question);
  });

  it('counts a member without a state as active and searches names and e-mails', () => {
    const team = [
      member({ _id: 'a', nombre: 'Ana' }),
      member({ _id: 'b', nombre: 'Beto', estado: 'Inactivo' }),
      member({ _id: 'c', estado: 'Activo', authentication: { email: { email: 'carla@estudio.com' } } }),
    ];
    expect(shownMembers(team, 'activos', '').map((m) => m._id)).toEqual(['a', 'c']);
    // Blank spaces trim to an empty search, which keeps the whole tab.
    expect(shownMembers(team, 'inactivos', '   ').map((m) => m._id)).toEqual(['b']);
    // The term is trimmed and lower-cased, then found inside the e-mail of a member who has no
    // name.
    expect(shownMembers(team, 'activos', ' ESTUDIO ').map((m) => m._id)).toEqual(['c']);
  });
});
