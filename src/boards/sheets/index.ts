export { TableroAjustesSheet, ajustesPatch } from './TableroAjustesSheet';
export type { TableroAjustesSheetProps, AjustesPatch } from './TableroAjustesSheet';
export { CompartirSheet } from './CompartirSheet';
export type { CompartirSheetProps, CompartirPatch } from './CompartirSheet';
export { DuplicarSheet } from './DuplicarSheet';
export type { DuplicarSheetProps } from './DuplicarSheet';
export { ColumnaSheet } from './ColumnaSheet';
export type { ColumnaSheetProps } from './ColumnaSheet';
