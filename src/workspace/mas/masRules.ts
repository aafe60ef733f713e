import type { TeamUser } from '@/services';

/** The typed confirmation of an account deletion: "ELIMINAR", spaces around it and capitals aside. */
export function confirmsDeletion(typed: string): boolean {
  return typed.trim().toUpperCase() === 'ELIMINAR';
}

/** Members counted on the "Equipo" row: only those marked active. */
export function activeCount(team: readonly Pick<TeamUser, 'estado'>[]): number {
  return team.filter((member) => member.estado === 'Activo').length;
}
