import type { TeamUser } from '@/services';

/** Pure rules of the team screens: names, summaries, tabs and search. */

export function emailOf(m: TeamUser): string | undefined {
  return m.authentication?.email.email || undefined;
}

/** The name on a row: the name, else the e-mail, else "Miembro". */
export function displayName(m: TeamUser): string {
  return m.nombre || emailOf(m) || 'Miembro';
}

/** The name inside a question: the name, else the e-mail, else "este miembro". */
export function confirmName(m: TeamUser): string {
  return m.nombre || emailOf(m) || 'este miembro';
}

export function isInactivo(m: TeamUser): boolean {
  return m.estado === 'Inactivo';
}

export function nonEmpty(list: string[] | undefined): string[] {
  return (list ?? []).filter((v) => v !== '');
}

/** One line of what a member may see and do. */
export function permisoResumen(m: TeamUser): string {
  if (m.permisos === 'Administrador') return 'Administrador · Ve todo';
  const n = m.clientes_asignados?.length ?? 0;
  const parts = ['Equipo', n === 0 ? 'Todos los clientes' : n === 1 ? '1 cliente' : `${n} clientes`];
  const areas = nonEmpty(m.areas_permitidas);
  if (areas.length > 0) parts.push(areas.join(' · '));
  return parts.join(' · ');
}

export type EquipoTab = 'activos' | 'inactivos';

/** The members of a tab, narrowed by a search on name or e-mail; the hub's order stays. */
export function shownMembers(members: TeamUser[], tab: EquipoTab, search: string): TeamUser[] {
  const inTab = members.filter((m) => (tab === 'inactivos') === isInactivo(m));
  const needle = search.trim().toLowerCase();
  if (!needle) return inTab;
  return inTab.filter(
    (m) =>
      (m.nombre ?? '').toLowerCase().includes(needle) || (emailOf(m) ?? '').toLowerCase().includes(needle),
  );
}

export function activosText(n: number): string {
  return n === 1 ? '1 miembro activo' : `${n} miembros activos`;
}
