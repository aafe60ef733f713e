export {
  getToken,
  getSessionUserId,
  getSessionAgencyId,
  getExpiresAt,
  authHeaders,
  clearSession,
  exchange,
  getMe,
  invitar,
  updateProfile,
  uploadProfilePhoto,
  deleteAccount,
  setPushToken,
  clearPushToken,
  sendSignOut,
  sessionIds,
  readSessionIds,
  fetchDocContexto,
} from './hubSession';
export type {
  HubSession,
  SessionIds,
  HubMe,
  HubMeUser,
  DocContexto,
  SessionResult,
  RegisterResult,
  RegisterFields,
  PasswordResetResult,
  InviteResult,
} from './hubSession';
export {
  login,
  register,
  logout,
  requestPasswordReset,
  exchangeMobileCode,
  isLoggedIn,
  getUserId,
} from './auth';
export type { LoginOutcome, ExchangeOutcome } from './auth';
export {
  getCache,
  getStaleCache,
  setCache,
  storeSettled,
  flushDeferredWrites,
  invalidateCache,
  invalidatePrefix,
  clearCache,
  hydrateCache,
  waitForHydration,
  memberScope,
  TTL,
} from './cache';
export type { CacheEntry } from './cache';
export { hubFetch, hubGet, hubSend, HubApiError, HUB_BASE_URL } from './hubClient';
export type { HubQuery, HubQueryValue, HubRequestOptions } from './hubClient';
export {
  fetchClientes,
  fetchCliente,
  createCliente,
  updateCliente,
  deleteCliente,
  fetchEquipo,
  updateMiembro,
  fetchAgencia,
  fetchTarjetaPreview,
  fetchTarjetaRaw,
  miembroToUser,
} from './workspace';
export type { TeamUser, HubMiembro, HubCliente, MiembroPatch, FieldsLevel } from './workspace';
export {
  fetchCurrentUser,
  getAgenciaId,
  getUserEmail,
  clearUserAccessCache,
  cachedUserAccess,
} from './access';
export {
  userAccessFromRecord,
  userPuede,
  userPuedeVerCliente,
  filtrarClientesPorAcceso,
  filtrarPorClienteVisible,
  extractTableroAccess,
  userPuedeVerTablero,
  userPuedeAdministrarTablero,
} from './accessRules';
export type {
  CurrentUser,
  UserAccess,
  ClienteAccess,
  TableroAccess,
  TableroAccessFields,
  Area,
  Visibilidad,
} from './accessRules';
export { useUserAccess } from './useUserAccess';
export type { UserAccessState } from './useUserAccess';
export { userPuedeAbrirPorId, ACCESS_TEXT } from './accessById';
export type { ItemPorId } from './accessById';
export { loadUserAccess } from './access';
export { writeShareBridge, readShareBridge, clearShareBridge } from './shareBridge';
export type { ShareBridgeRecord, ShareBridgeNativeModule } from './shareBridge';
export { useAuth } from './useAuth';
export type { AuthHolder } from './useAuth';
export {
  readStartupState,
  clearKeychainOnReinstall,
  invalidateOldSessions,
  INSTALL_MARKER,
  MIGRATION_KEY,
  MIGRATION_VALUE,
} from './startup';
export type { StartupState } from './startup';
export { postSignInCheck, isSessionOver, probeSession } from './sessionGate';
export { endSession, HUB_WAIT_MS } from './sessionEnd';
export type { SessionEndReason } from './sessionEnd';
export type { SignInDecision } from './sessionGate';
export { ONBOARDING_SEEN_KEY, PUSH_WELCOME_SEEN_KEY, markPushWelcomeSeen } from './markers';
export {
  generatePkce,
  startRegistration,
  handleReturnUrl,
  isRegistroReturn,
  isRegistrationOpen,
  registrationPageUrl,
  PKCE_VERIFIER_KEY,
} from './registration';
export type { RegistrationResult, RegistroMetodo, PkcePair } from './registration';
export { checkAndFetchOta, applyOta, checkStoreVersion } from './updates';
export { runUpdateCheck } from './updateCheck';
export type { UpdateInfo, StoreState, UpdateCheckDeps } from './updateCheck';
export { navigateToEntidad, navToNotifData } from './entityNavigation';
export type { EntityNavigator, EntityRoute, NotifData } from './entityNavigation';
export { syncShareBridge } from './shareBridgeSync';
/**
 * The one request core: every service sends through `requestJson` (time limit
 * or none, its own failure rule, content type, status kept or not) and puts
 * ids into paths with `encodePathSegment`, which refuses "", "." and "..".
 */
export {
  requestJson,
  encodePathSegment,
  namesRecord,
  isNotFoundError,
  recordOf,
  isConnectionFailure,
  isRead,
  statusLine,
  isStatusLine,
  InvalidPathSegmentError,
  UnreadableAnswerError,
  ConnectionError,
  RequestTimeoutError,
  READ_TIMEOUT_MS,
  CONNECTION_TEXT,
  TIMEOUT_TEXT,
  UNREADABLE_TEXT,
} from './request';
export { errorText, reasonOf, devOnly } from './errorText';
export { failOn, rowsOf, refusedText } from './backendAnswer';
export type { JsonAnswer, RequestJsonOptions } from './request';
export { getSecureItem, setSecureItem, deleteSecureItem } from './storage';
export { useLatestLoad } from './useLatestLoad';
export type { LatestLoad } from './useLatestLoad';
export { sendNotif, fetchUnreadCount, fetchNotificaciones, marcarLeida, notifBody } from './notificaciones';
export type { Notificacion, NotifRecipients, MarcarLeidaTarget } from './notificaciones';
