export { TarjetaCard, TarjetaCardBase } from './card/TarjetaCard';
export type { TarjetaCardProps } from './card/TarjetaCard';
export { ContenidoBadge } from './card/ContenidoBadge';
export type { ContenidoBadgeProps } from './card/ContenidoBadge';
export { Collapsible } from './card/Collapsible';
export type { CollapsibleProps } from './card/Collapsible';
export { FiltrosSheet } from './filters/FiltrosSheet';
export type { FiltrosSheetProps } from './filters/FiltrosSheet';
export { EtiquetasSheet } from './labels/EtiquetasSheet';
export type { EtiquetasSheetProps } from './labels/EtiquetasSheet';
export { ClienteChips } from './pickers/ClienteChips';
export type { ClienteChipsProps } from './pickers/ClienteChips';
export { FondoPicker } from './pickers/FondoPicker';
export type { FondoPickerProps } from './pickers/FondoPicker';
export { TableroAjustesSheet, CompartirSheet, DuplicarSheet, ColumnaSheet } from '../sheets';
export type {
  TableroAjustesSheetProps,
  CompartirSheetProps,
  DuplicarSheetProps,
  ColumnaSheetProps,
} from '../sheets';
