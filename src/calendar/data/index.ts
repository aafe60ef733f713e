export type {
  Calendario,
  HubEntry,
  Cliente,
  AgencyHeader,
  Etiqueta,
  Comentario,
  ServicioCat,
  AdRecord,
  EntregableRecord,
  EventoRecord,
  CalendarioBundle,
  CalendarioDetalle,
} from './records';
export { hubEntryToCalendario } from './records';
export { HUB_ENV } from './request';
export {
  CK,
  windowFromCursor,
  getEtiquetasCached,
  invalidateEtiquetas,
  upsertEtiquetaInCache,
  removeEtiquetaFromCache,
  getClientesCached,
  getTeamCached,
  patchEntryInCache,
  removeEntryFromCache,
  addEntryToCache,
  invalidateAllEntries,
  invalidateAllEntriesGlobal,
  invalidateClientes,
  invalidateCalendarioWrite,
  patchAffectsRender,
} from './cache';
export type { CalendarWindow } from './cache';
export {
  fetchCalendarioBundle,
  fetchCalendarioBundleRange,
  staleBundleFromCache,
  fetchCalendarioChanges,
} from './window';
export type { CalendarioChanges } from './window';
export {
  fetchCalendarioDetail,
  fetchCalendarioById,
  createPublicacion,
  createEvento,
  createEntregable,
  createAds,
  createRecurrente,
  patchCalendario,
  patchEvento,
  patchEntregable,
  patchAds,
  deleteCalendario,
  deleteCalendarioEntry,
  addComentarioToCalendario,
  patchComentario,
  CreateUnconfirmedError,
} from './entries';
export type { DetalleHints } from './entries';
export { fetchEtiquetas, createEtiqueta, updateEtiqueta, deleteEtiqueta } from './labels';
export {
  writeEntry,
  unsentEntryFields,
  useSlowEntrySave,
  SessionEndedError,
  SLOW_SAVE_MS,
} from './entryWrites';
export type { EntryFields } from './entryWrites';
export { useCalendarioBundle, CHANGE_POLL_MS } from './useCalendarioBundle';
export type { CalendarioBundleState } from './useCalendarioBundle';
export {
  DAY_NAMES_SHORT,
  DAY_NAMES_FULL,
  MONTH_NAMES,
  MONTH_NAMES_SHORT,
  ESTADO_COLOR,
  mondayIndex,
  getMonday,
  sameDay,
  ymdKey,
  fmtTime,
  fmtDate,
  fmtWeekRange,
  getDayDates,
  getMonthDays,
  estadoColor,
  computeEstadoGeneral,
  classifyItem,
  labelForItem,
  getIniciales,
  clienteLogoUrl,
  isDriveLink,
  driveFileId,
  isImageUrl,
  isVideoUrl,
  previewImageUrl,
} from './calendarUtils';
export type { CalendarioKind } from './calendarUtils';
export {
  parseComentarioCliente,
  leerHilo,
  fetchComentariosClienteInbox,
  fetchPendingClienteCount,
  responderComentarioCliente,
  patchComentarioCliente,
} from './comentariosCliente';
export type { ComentarioCliente, RespuestaComentario } from './comentariosCliente';
