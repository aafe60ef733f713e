import { DIAS_SEMANA } from '../../vocabulary';

/** Days, from today on, that the preview looks at. */
export const VENTANA_RECURRENTE_DIAS = 60;
/** Most dates the preview counts. */
export const MAX_RECURRENTES = 30;

export type RecurrenteValues = {
  nombre: string;
  clienteId: string | null;
  tipo: string;
  dias: string[];
  copy: string;
  informacion: string;
  estrategia: string;
  respEd: string | null;
  respPo: string | null;
  respCo: string | null;
};

export function emptyRecurrenteValues(): RecurrenteValues {
  return {
    nombre: '',
    clienteId: null,
    tipo: 'Reel',
    dias: [],
    copy: '',
    informacion: '',
    estrategia: '',
    respEd: null,
    respPo: null,
    respCo: null,
  };
}

/** How many publications the series will make: chosen weekdays from today (included), capped. */
export function previewRecurrentes(dias: readonly string[], now: Date = new Date()): number {
  const today = new Date(now);
  today.setHours(10, 0, 0, 0);
  let count = 0;
  for (let offset = 0; offset < VENTANA_RECURRENTE_DIAS && count < MAX_RECURRENTES; offset++) {
    const day = new Date(today);
    day.setDate(today.getDate() + offset);
    // Monday 0 … Sunday 6, the order of DIAS_SEMANA.
    const weekday = (day.getDay() + 6) % 7;
    if (dias.includes(DIAS_SEMANA[weekday]!)) count++;
  }
  return count;
}

export function recurrenteSubmitLabel(n: number): string {
  return n > 0 ? `Crear ${n} publicaciones` : 'Crear publicaciones';
}

export function recurrenteHint(n: number): string {
  return `Se van a crear ${n} publicaciones en los próximos ${VENTANA_RECURRENTE_DIAS} días.`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Today's local date as the hub reads a series' start: YYYY-MM-DD. */
export function fechaLocal(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The series as the hub makes it: the hub works out the dates itself. */
export function recurrenteBody(values: RecurrenteValues, now: Date = new Date()): Record<string, unknown> {
  const body: Record<string, unknown> = {
    nombre_base: values.nombre.trim(),
    tipo: values.tipo,
    fecha_inicio: fechaLocal(now),
    dias_semana: DIAS_SEMANA.map((d) => values.dias.includes(d)),
    hora: '10:00',
  };
  const text = (key: string, v: string) => {
    if (v.trim() !== '') body[key] = v.trim();
  };
  const choice = (key: string, v: string | null) => {
    if (v) body[key] = v;
  };
  choice('cliente_id', values.clienteId);
  text('copy', values.copy);
  text('informacion', values.informacion);
  text('estrategia', values.estrategia);
  choice('responsable_edicion', values.respEd);
  // Sent whatever the type: a series copies it to every piece.
  choice('responsable_portada', values.respPo);
  choice('responsable_copy', values.respCo);
  return body;
}
