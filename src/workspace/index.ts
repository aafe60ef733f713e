export { EscritorioScreen } from './pages/EscritorioScreen';
export type { EscritorioScreenProps } from './pages/EscritorioScreen';
export { GestionarCuentaScreen } from './pages/GestionarCuentaScreen';
export { AssistantScreen } from './assistant/AssistantScreen';
export { ConexionesScreen } from './conexiones/ConexionesScreen';
export { NotificacionesScreen } from './notificaciones/NotificacionesScreen';
export { MasScreen } from './mas/MasScreen';
export { HoyScreen } from './hoy/HoyScreen';
export { abrirGestionCuenta } from './mas/abrirGestionCuenta';
export { isVideoTrimmerAvailable } from './media/videoTrimmer';

// The web-view layer, for every screen that shows one of the maker's pages.
export { PageWebView } from './webview/PageWebView';
export type { PageWebViewHandle, PageWebViewProps } from './webview/PageWebView.types';
export { PageBody } from './webview/PageBody';
export type { PageBodyProps } from './webview/PageBody';
export { domainRule, parseAddress, hostOf, isOnDomain } from './webview/pageRules';
export type { PageDecision, PageAddress } from './webview/pageRules';
export { formQuery } from './webview/formQuery';
export { ClientsScreen } from './clients/ClientsScreen';
export { EquipoScreen } from './team/EquipoScreen';
export { MiembroScreen } from './team/MiembroScreen';
export type { MiembroScreenProps } from './team/MiembroScreen';
export { InviteTeamScreen } from './team/InviteTeamScreen';
export { CategoriasScreen } from './inspiraciones/CategoriasScreen';
export { InspiracionesScreen } from './inspiraciones/InspiracionesScreen';
export {
  CATEGORIA_COLORS,
  fetchCategorias,
  createCategoria,
  updateCategoria,
  deleteCategoria,
} from './inspiraciones/categorias';
export type { InspiracionCategoria, CategoriaCambios } from './inspiraciones/categorias';
export { fuenteFromUrl, extractUrl, prettyUrl, fmtDate } from './inspiraciones/inspiracionRules';
export type { Fuente } from './inspiraciones/inspiracionRules';
export {
  saveInspiracion,
  fetchInspiraciones,
  deleteInspiracion,
  setInspiracionCategoria,
} from './inspiraciones/inspiraciones';
export type { Inspiracion, NuevaInspiracion } from './inspiraciones/inspiraciones';
