export { ClientePickerSelect } from './ClientePickerSelect';
export type { ClientePickerSelectProps } from './ClientePickerSelect';
export { EquipoPickerSelect } from './EquipoPickerSelect';
export type { EquipoPickerSelectProps } from './EquipoPickerSelect';
