import type { FormCliente } from '../formData';
import { ClienteAvatar } from './ClienteAvatar';
import { PickerSelect, type PickerConfig } from './PickerSelect';

export type ClientePickerSelectProps = {
  /** A client id, or null for no client. */
  value: string | null;
  clientes: readonly FormCliente[];
  onChange: (clienteId: string | null) => void;
  placeholder?: string;
  /** Prefix: the trigger, `.sheet`, `.search`, `.none`, `.option.<id>`, `.empty`. */
  testID?: string;
};

const CLIENTE: PickerConfig<FormCliente> = {
  sheetTitle: 'Cliente',
  searchPlaceholder: 'Buscar cliente',
  noneText: 'Sin cliente',
  emptyListText: 'No hay clientes cargados',
  choicePrefix: 'Cliente: ',
  placeholderRadius: 5,
  nameOf: (c) => c.nombre ?? '',
  // A client without a name matches no search.
  searchNameOf: (c) => c.nombre ?? '',
  rowTitleOf: (c) => c.nombre ?? '',
  rowDetailOf: (c) => c.rubro || undefined,
  avatarOf: (c, size) => <ClienteAvatar cliente={c} size={size} />,
};

/** Chooses the client of a calendar entry. */
export function ClientePickerSelect({
  value,
  clientes,
  onChange,
  placeholder = 'Elegir cliente…',
  testID = 'clientePicker',
}: ClientePickerSelectProps) {
  return (
    <PickerSelect
      value={value}
      items={clientes}
      onChange={onChange}
      placeholder={placeholder}
      config={CLIENTE}
      testID={testID}
    />
  );
}
