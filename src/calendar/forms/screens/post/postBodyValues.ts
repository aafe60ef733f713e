import { COLORES_CALENDARIO } from '../../vocabulary';

/** The values of one post form; the screen owns them, the body only reports changes. */
export type PostFormValues = {
  clienteId: string | null;
  tipo: string;
  /** As typed; read as a number only when sent. */
  numero: string;
  /** Stored as `nombre_campaña`. */
  nombre: string;
  /** The publication's day and start time. */
  fecha: Date;
  /** The end time; its day follows `fecha`. */
  horaFin: Date;
  slides: string[];
  /** The script, or a carousel's notes. */
  guion: string;
  copy: string;
  informacion: string;
  estrategia: string;
  linkInspo: string;
  musica: string;
  color: string;
  estadoEdicion: string;
  estadoPortada: string;
  estadoPubCopy: string;
  respEd: string | null;
  respPo: string | null;
  respCo: string | null;
  etiquetas: string[];
};

export type PostField = keyof PostFormValues;

/** One change the body reports: a field and its new value. */
export type PostPatch = { [K in PostField]: [K, PostFormValues[K]] }[PostField];

export function emptyPostValues(fecha: Date, horaFin: Date): PostFormValues {
  return {
    clienteId: null,
    tipo: 'Reel',
    numero: '',
    nombre: '',
    fecha,
    horaFin,
    slides: [],
    guion: '',
    copy: '',
    informacion: '',
    estrategia: '',
    linkInspo: '',
    musica: '',
    color: COLORES_CALENDARIO[0],
    estadoEdicion: 'Pendiente',
    estadoPortada: 'Pendiente',
    estadoPubCopy: 'Pendiente',
    respEd: null,
    respPo: null,
    respCo: null,
    etiquetas: [],
  };
}

function withDayOf(target: Date, day: Date): Date {
  const out = new Date(target);
  out.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return out;
}

/** A new day moves both the start and the end there, each keeping its time. */
export function patchesForFecha(values: PostFormValues, day: Date): PostPatch[] {
  return [
    ['fecha', withDayOf(values.fecha, day)],
    ['horaFin', withDayOf(values.horaFin, day)],
  ];
}

/**
 * A new start time; when its hour reaches the end's hour (hours alone are
 * compared), the end moves to the start's hour plus one, the start's minutes.
 */
export function patchesForInicio(values: PostFormValues, time: Date): PostPatch[] {
  const fecha = new Date(values.fecha);
  fecha.setHours(time.getHours(), time.getMinutes(), 0, 0);
  const patches: PostPatch[] = [['fecha', fecha]];
  if (time.getHours() >= values.horaFin.getHours()) {
    const horaFin = new Date(values.horaFin);
    horaFin.setHours(time.getHours() + 1, time.getMinutes(), 0, 0);
    patches.push(['horaFin', horaFin]);
  }
  return patches;
}

export function patchesForFin(values: PostFormValues, time: Date): PostPatch[] {
  const horaFin = new Date(values.horaFin);
  horaFin.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return [['horaFin', horaFin]];
}

/**
 * The start or end a create screen opens with: today, or the local day of a
 * valid `date`, at `hour`:00 (10:00 without a readable hour) for the start and
 * one hour later for the end.
 */
export function parseInitialDate(
  date: string | undefined,
  hour: string | undefined,
  which: 'start' | 'end',
  now: Date = new Date(),
): Date {
  const out = new Date(now);
  if (date) {
    const given = new Date(date);
    if (!Number.isNaN(given.getTime())) {
      out.setFullYear(given.getFullYear(), given.getMonth(), given.getDate());
    }
  }
  const digits = /^\s*(\d+)/.exec(hour ?? '');
  const h = digits ? parseInt(digits[1]!, 10) : 10;
  // setHours carries 24 and beyond into the next day.
  out.setHours(which === 'start' ? h : h + 1, 0, 0, 0);
  return out;
}

/** The automatic title: client name, type and number, each only when present, joined by " - ". */
export function tituloAutomatico(
  values: Pick<PostFormValues, 'clienteId' | 'tipo' | 'numero'>,
  clientes: readonly { _id: string; nombre?: string }[],
): string {
  const cliente = values.clienteId ? clientes.find((c) => c._id === values.clienteId) : undefined;
  return [cliente?.nombre ?? '', values.tipo, values.numero.trim()].filter((p) => p !== '').join(' - ');
}
