import { formatHora, formatFechaBreve } from '../../formatDate';

export const ADS_PLATAFORMAS = ['Meta Ads', 'Google Ads'] as const;

export const CAMPANAS_POR_PLATAFORMA: Readonly<Record<(typeof ADS_PLATAFORMAS)[number], readonly string[]>> =
  {
    'Meta Ads': [
      'Reconocimiento (Awareness)',
      'Tráfico (Traffic)',
      'Interacción (Engagement)',
      'Clientes potenciales (Leads)',
      'Promoción de la app (App Promotion)',
      'Ventas (Sales)',
    ],
    'Google Ads': [
      'Búsqueda (Search)',
      'Performance Max (Máximo Rendimiento)',
      'Display',
      'Shopping',
      'Video',
      'Demand Gen',
      'App',
    ],
  };

/** The most reminders one campaign can have in the form. */
export const MAX_RECORDATORIOS = 10;

/** The values of one ad campaign form; the screen owns them, the body only reports changes. */
export type AdFormValues = {
  nombre: string;
  clienteId: string | null;
  /** One of `ADS_PLATAFORMAS`, or a stored platform outside it. */
  plataforma: string | null;
  tipoCampaña: string | null;
  estado: string;
  fechaInicio: Date;
  fechaFin: Date;
  /** In the order added. */
  recordatorios: Date[];
  /** As typed; read as an amount only when sent. */
  presupuesto: string;
  objetivoKpi: string;
  informacion: string;
  linkCampaña: string;
  linkContenido: string;
  responsableRevision: string | null;
};

export type AdField = keyof AdFormValues;

export function emptyAdValues(fechaInicio: Date, fechaFin: Date): AdFormValues {
  return {
    nombre: '',
    clienteId: null,
    plataforma: null,
    tipoCampaña: null,
    estado: 'Programada',
    fechaInicio,
    fechaFin,
    recordatorios: [],
    presupuesto: '',
    objetivoKpi: '',
    informacion: '',
    linkCampaña: '',
    linkContenido: '',
    responsableRevision: null,
  };
}

/** The campaign types of a platform; none for a platform outside the list. */
export function campañasDe(plataforma: string | null): readonly string[] {
  return (plataforma && CAMPANAS_POR_PLATAFORMA[plataforma as (typeof ADS_PLATAFORMAS)[number]]) || [];
}

/** A new reminder: halfway between start and end, moved to 10:00 local on that day. */
export function recordatorioNuevo(fechaInicio: Date, fechaFin: Date): Date {
  const mid = new Date((fechaInicio.getTime() + fechaFin.getTime()) / 2);
  mid.setHours(10, 0, 0, 0);
  return mid;
}

/** The reminder list with one more, unless it is full. */
export function conRecordatorioNuevo(values: AdFormValues): Date[] {
  if (values.recordatorios.length >= MAX_RECORDATORIOS) return values.recordatorios;
  return [...values.recordatorios, recordatorioNuevo(values.fechaInicio, values.fechaFin)];
}

/** The caption under a reminder: "4 mar · 10:00". */
export function recordatorioCaption(fecha: Date): string {
  return `${formatFechaBreve(fecha)} · ${formatHora(fecha)}`;
}

/** The summary texts, in order: platform, campaign type, reminder count. */
export function resumenAd(
  values: Pick<AdFormValues, 'plataforma' | 'tipoCampaña' | 'recordatorios'>,
): string[] {
  const out: string[] = [];
  if (values.plataforma) out.push(values.plataforma);
  if (values.tipoCampaña) out.push(values.tipoCampaña);
  const n = values.recordatorios.length;
  if (n > 0) out.push(`${n} ${n === 1 ? 'recordatorio' : 'recordatorios'}`);
  return out;
}
