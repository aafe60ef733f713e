import type { TeamUser } from '@/services';

import type { EtiquetaTablero } from '../../data/records';
import type { MultiPickerOption } from '../../picker/multiPickerRules';

export function responsableOptions(team: readonly TeamUser[]): MultiPickerOption[] {
  return team.map((u) => {
    const email = u.authentication?.email?.email ?? '';
    const option: MultiPickerOption = { value: u._id, label: u.nombre || email || 'Sin nombre' };
    if (email) option.hint = email;
    return option;
  });
}

export function etiquetaOptions(etiquetas: readonly EtiquetaTablero[]): MultiPickerOption[] {
  return etiquetas.map((e) => ({ value: e._id, label: e.nombre }));
}

export function activosText(count: number): string {
  return count > 0 ? `${count} activo${count === 1 ? '' : 's'}` : 'Sin filtros aplicados';
}
