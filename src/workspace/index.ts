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
