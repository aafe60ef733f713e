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
export {
  tableroPatchBody,
  tarjetaPatchBody,
  createTablero,
  updateTablero,
  archivarTablero,
  duplicarTablero,
  deleteTableroCascade,
  createTarjetero,
  updateTarjetero,
  moveTarjetero,
  deleteTarjetero,
  rebalanceColumna,
  rebalanceTarjeteros,
  createTarjeta,
  updateTarjeta,
  moveTarjeta,
  deleteTarjeta,
} from './writes';
export type { TableroPatch, TarjetaPatch, NuevoTablero, NuevaTarjeta, Duplicado } from './writes';
export {
  fetchChecklist,
  nextChecklistSort,
  createChecklistItem,
  updateChecklistItem,
  deleteChecklistItem,
  fetchEtiquetas,
  createEtiqueta,
  updateEtiqueta,
  deleteEtiqueta,
  fetchComentarios,
  mentionsOf,
  createComentario,
  updateComentario,
  deleteComentario,
  fetchArchivos,
  uploadArchivo,
  deleteArchivo,
  archivoUrl,
} from './items';
export type { ChecklistPatch } from './items';
