export {
  SORT_STEP,
  nextSortOrderAtEnd,
  nextSortOrderAtStart,
  sortOrderBetweenValues,
  sortOrderBetween,
  needsRebalance,
  rebalance,
  bySortOrder,
} from './sortOrder';
export type { Sortable } from './sortOrder';
export { parseBubbleMarkup, toBubbleMarkup, normalizeBubbleImg, bubbleBool } from './markup';
export {
  MESES_ES,
  DIAS_ES_CORTO,
  parseDeadline,
  dateKey,
  deadlineKey,
  formatDeadline,
  estaVencida,
  formatFechaCorta,
  formatFechaLarga,
  formatRelativo,
  formatDiaLargo,
  formatMesAnio,
} from './dates';
export {
  defaultFilters,
  countActiveFilters,
  cardMatchesFilters,
  estadoDe,
  groupKeyOf,
  GROUP_BY_LABEL,
  TIPO_VISTA,
  parseTipoVista,
  ETIQUETA_COLORES,
  ETIQUETA_COLOR_FALLBACK,
  etiquetaTint,
} from './filters';
export type {
  FiltrosTarjeta,
  EstadoTarjeta,
  DeadlineFiltro,
  FilterableCard,
  GroupBy,
  GroupKey,
  GroupContext,
  TipoVista,
} from './filters';
export { MAX_ARCHIVO_BYTES, guessTipoArchivo, formatBytes } from './files';
export type { TipoArchivo } from './files';
