import { Avatar } from '@/ui';
import type { TeamUser } from '@/services';
import { RADIUS } from '@/ui/tokens';

import { PickerSelect, type PickerConfig } from './PickerSelect';
import { miembroEmail, miembroFoto, miembroNombre } from './pickerRules';

export type EquipoPickerSelectProps = {
  /** A member id, or null for nobody. */
  value: string | null;
  equipo: readonly TeamUser[];
  /** Every member read, so a choice outside `equipo` still shows its name. */
  miembros?: readonly TeamUser[];
  onChange: (miembroId: string | null) => void;
  placeholder?: string;
  /** Prefix: the trigger, `.sheet`, `.search`, `.none`, `.option.<id>`, `.empty`. */
  testID?: string;
};

const EQUIPO: PickerConfig<TeamUser> = {
  sheetTitle: 'Responsable',
  searchPlaceholder: 'Buscar persona',
  noneText: 'Sin asignar',
  emptyListText: 'No hay miembros del equipo',
  choicePrefix: 'Responsable: ',
  placeholderRadius: RADIUS.pill,
  nameOf: miembroNombre,
  searchNameOf: miembroNombre,
  rowTitleOf: (m) => m.nombre || 'Usuario',
  rowDetailOf: (m) => miembroEmail(m) || undefined,
  avatarOf: (m, size) => (
    <Avatar
      name={miembroNombre(m)}
      uri={miembroFoto(m)}
      seed={m._id}
      size={size}
      testID={`avatar.${m._id}`}
    />
  ),
};

/** Chooses the team member responsible for a role. */
export function EquipoPickerSelect({
  value,
  equipo,
  miembros,
  onChange,
  placeholder = 'Sin asignar',
  testID = 'equipoPicker',
}: EquipoPickerSelectProps) {
  return (
    <PickerSelect
      value={value}
      items={equipo}
      known={miembros}
      onChange={onChange}
      placeholder={placeholder}
      config={EQUIPO}
      testID={testID}
    />
  );
}
