export type {
  Visibilidad,
  Tablero,
  Tarjetero,
  Tarjeta,
  TarjeteroConCards,
  ChecklistItem,
  ChecklistCountEntry,
  EtiquetaTablero,
  ComentarioTarjeta,
  ArchivoTarjeta,
  MesaTarea,
  PseudoCalendario,
  ContenidoRef,
  FondoMap,
} from './records';
export { toContenidoRef, tableroArchivado } from './records';
export { TAB_ENV } from './request';
export {
  TK,
  isTempId,
  registerPendingId,
  resolveRealId,
  registerCardTablero,
  persistBundleToCache,
  invalidateTablero,
  invalidateTablerosList,
  runBatched,
} from './state';
export {
  fetchTableroBundle,
  staleTableroBundleFromCache,
  fetchTablerosList,
  staleTablerosListFromCache,
  fetchTablerosStats,
  getFondoMapCached,
} from './loading';
export type { TableroBundle, TablerosListBundle, TableroStats, TableroCreador } from './loading';
export { fetchMisTareas, patchMesaTarea } from './desk';
export type { MisTareas } from './desk';
