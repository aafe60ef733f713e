import type { MultiPickerOption } from '@/boards';
import type { HubCliente, MiembroPatch, TeamUser } from '@/services';

import { nonEmpty } from './teamRules';

export type Rol = 'Administrador' | 'Normal';

export const AREAS = ['Contabilidad', 'Usuarios y Equipo', 'Servicios y precios'] as const;

export function rolOf(m: TeamUser): Rol {
  return m.permisos === 'Administrador' ? 'Administrador' : 'Normal';
}

/** The clients to choose from, by name in a locale-aware order. */
export function clienteOptions(clientes: HubCliente[]): MultiPickerOption[] {
  return [...clientes]
    .sort((a, b) => (a.nombre ?? '').localeCompare(b.nombre ?? '', 'es'))
    .map((c) => ({
      value: c._id,
      label: c.nombre || 'Cliente sin nombre',
      hint: typeof c.mail === 'string' && c.mail ? c.mail : undefined,
    }));
}

export function assignedOf(m: TeamUser): string[] {
  return nonEmpty(m.clientes_asignados);
}

export function areasOf(m: TeamUser): string[] {
  return nonEmpty(m.areas_permitidas);
}

type Field = keyof Pick<TeamUser, 'permisos' | 'areas_permitidas' | 'clientes_asignados'>;

/** The member's field that a save writes. */
export function fieldOf(changes: Exclude<MiembroPatch, { estado: unknown }>): Field {
  return Object.keys(changes)[0] as Field;
}

/**
 * After a failed save: the field goes back to what it held before that save,
 * but only while it still holds what the save set; a later change stays.
 */
export function undoFailedSave(
  held: TeamUser,
  field: Field,
  set: TeamUser[Field],
  before: TeamUser[Field],
): TeamUser {
  if (held[field] !== set) return held;
  return { ...held, [field]: before };
}
