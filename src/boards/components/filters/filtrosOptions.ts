/*
 * Turns team members, labels and a filter count into what a filter screen shows: picker options
 * and a line of text.
 */
import type { TeamUser } from '@/services';

import type { EtiquetaTablero } from '../../data/records';
import { memberOption } from '../../helpers/members';
import type { MultiPickerOption } from '../../picker/multiPickerRules';

export function responsableOptions(team: readonly TeamUser[]): MultiPickerOption[] {
  return team.map(memberOption);
}

export function etiquetaOptions(etiquetas: readonly EtiquetaTablero[]): MultiPickerOption[] {
  return etiquetas.map((e) => ({ value: e._id, label: e.nombre }));
}

/**
 * One is singular: 1 gives "1 activo", 3 gives "3 activos", and zero gives the no-filter text.
 */
export function activosText(count: number): string {
  return count > 0 ? `${count} activo${count === 1 ? '' : 's'}` : 'Sin filtros aplicados';
}
