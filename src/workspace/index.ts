export { ClientsScreen } from './clients/ClientsScreen';
export { EquipoScreen } from './team/EquipoScreen';
export { MiembroScreen } from './team/MiembroScreen';
export type { MiembroScreenProps } from './team/MiembroScreen';
export { InviteTeamScreen } from './team/InviteTeamScreen';
