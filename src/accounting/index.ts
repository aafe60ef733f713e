export {
  ContabilidadApiError,
  listMovimientos,
  createMovimiento,
  getMovimiento,
  patchMovimiento,
  deleteMovimiento,
  getDashboard,
  getServicios,
  getSugerencias,
  emitirFactura,
} from './contabilidadApi';
export type { Movimiento, Servicio, Sugerencias, FacturaEmitida } from './contabilidadApi';
export type { MovimientoItem, HistorialEntry, HistorialAccion, Cambio } from './model/types';
export {
  TIPOS_MOVIMIENTO,
  ESTADOS_MOVIMIENTO,
  METODOS_PAGO,
  CATEGORIAS_INGRESO,
  CATEGORIAS_EGRESO,
  HISTORIAL_ACCIONES,
  FIELD_LABELS_HISTORIAL,
  HISTORIAL_MAX_ENTRIES,
  PUNTO_VENTA,
  isValidTipo,
  isValidEstado,
  isValidMetodo,
  isValidCategoria,
  categoriasFor,
  relationFor,
} from './model/vocabulary';
export type { TipoMovimiento, EstadoMovimiento, MetodoPago, Relacion } from './model/vocabulary';
export {
  formatARS,
  formatFechaCorta,
  formatFechaLarga,
  formatMesAnio,
  currentMonthRangeAR,
  previousMonthRangeAR,
  lastNMonthsRangeAR,
} from './model/format';
export type { RangoFechas } from './model/format';
export { parseItems, totalFromItems } from './model/items';
export { parseHistorial, appendHistorial, diffMovimiento } from './model/historial';
export { normalizeMovimiento, applyQuickFilter } from './model/normalize';
export type { MovimientoRecord, QuickFilter } from './model/normalize';
export { formatFacturaNro, generateFacturaSlug } from './model/factura';
export { sugerirCategoriaEgreso } from './model/sugerir';
export { MoneyInput } from './widgets/MoneyInput';
export type { MoneyInputProps } from './widgets/MoneyInput';
export { formatARNumber, parseARNumber } from './widgets/money';
export { Picker } from './widgets/Picker';
export type { PickerProps } from './widgets/Picker';
export type { PickerOption } from './widgets/pickerRules';
export { ChipSelect } from './widgets/ChipSelect';
export type { ChipSelectProps, ChipSelectOption } from './widgets/ChipSelect';
export { ItemsEditor } from './widgets/ItemsEditor';
export type { ItemsEditorProps } from './widgets/ItemsEditor';
export { EditableItemRow } from './widgets/EditableItemRow';
export type { EditableItemRowProps } from './widgets/EditableItemRow';
export { MovimientoDetailScreen } from './detail/MovimientoDetailScreen';
export type { MovimientoDetailScreenProps } from './detail/MovimientoDetailScreen';
export { FacturaPreviewScreen } from './preview/FacturaPreviewScreen';
export type { FacturaPreviewScreenProps } from './preview/FacturaPreviewScreen';
export { ContabilidadScreen } from './tab/ContabilidadScreen';
export { NuevoMovimientoScreen } from './form/NuevoMovimientoScreen';
export type { NuevoMovimientoScreenProps } from './form/NuevoMovimientoScreen';
