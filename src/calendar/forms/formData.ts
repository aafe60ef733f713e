import type { TeamUser } from '@/services';

/** A client as the forms read it, from the calendar cache or from the workspace endpoint. */
export type FormCliente = {
  _id: string;
  nombre?: string;
  logo?: string | null;
  foto_perfil?: string | null;
  rubro?: string | null;
};

export const FORM_DATA_ERROR = 'No pudimos cargar clientes y equipo';

/** The members a form offers: never an inactive one; with `soloEquipo`, team members only. */
export function miembrosOfrecidos(team: TeamUser[], soloEquipo: boolean): TeamUser[] {
  return team.filter((m) => m.estado !== 'Inactivo' && (!soloEquipo || m.tipo_usuario === 'Equipo'));
}
