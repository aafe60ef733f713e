import type { EtiquetaTablero } from '@/boards/data/records';
import type { Calendario } from '@/calendar/data';

/** Builders of app records for tests: every field set, so a test names only what matters. */

/** A publication with every field empty but its id and title. */
export function calendarioRecord(id: string, over: Partial<Calendario> = {}): Calendario {
  return {
    _id: id,
    'Created Date': '',
    'Modified Date': '',
    'Created By': '',
    nombre_campaña: `Pieza ${id}`,
    cliente: '',
    color: '',
    tipo: '',
    copy: '',
    estrategia: '',
    informacion: '',
    guion: '',
    fecha_inicio: '2026-03-10T13:00:00.000Z',
    estado_general: '',
    estado_edicion: '',
    estado_portada: '',
    estado_pub_copy: '',
    estado_cliente: '',
    numero: 0,
    visible: true,
    agencia: '',
    link_inspo: '',
    musica: '',
    responsable_copy: '',
    responsable_edicion: '',
    responsable_portada: '',
    tags: [],
    adjuntos: [],
    adjuntos_supabase: [],
    preview_cliente: [],
    redes: [],
    comentarios: [],
    comentarios_count: 0,
    ...over,
  };
}

/** A board label with its envelope empty. */
export function etiquetaTableroRecord(id: string, nombre: string): EtiquetaTablero {
  return {
    _id: id,
    'Created Date': '',
    'Modified Date': '',
    'Created By': '',
    nombre,
    sort_order: 0,
    agencia: 'ag1',
  };
}
