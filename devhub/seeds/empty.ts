/*
 * Builds the smallest usable scenario, one agency with a single active administrator who shares
 * the demo password.
 */
import type { DevhubData } from '../types';
import { DEMO_PASSWORD } from './default';

/** An agency that has just signed up: its owner and nothing else. */
export const EMPTY_AGENCY_ID = 'ag_vacia';

/**
 * Takes no clock, as nothing in it is dated. `collections` has no keys at all, so readers must
 * cope with a missing collection, not just an empty one.
 */
export function buildEmpty(baseUrl: string): DevhubData {
  return {
    agencies: [
      { _id: EMPTY_AGENCY_ID, nombre: 'Agencia Nueva', logo: `${baseUrl}/seed/pictures/agencia-nueva.svg` },
    ],
    members: [
      {
        _id: 'us_nueva',
        agencia: EMPTY_AGENCY_ID,
        nombre: 'Paula Benítez',
        email: 'paula@agencianueva.com.ar',
        password: DEMO_PASSWORD,
        permisos: 'Administrador',
        estado: 'Activo',
        tipo_usuario: 'Equipo',
        puesto: 'Dueña',
        foto_perfil: '',
        clientes_asignados: [],
        areas_permitidas: [],
        mostrar_finde: false,
      },
    ],
    clientes: [],
    collections: {},
  };
}
