import type { TeamUser } from '@/services';

import { withDayOf, withTimeOf } from '../shared/adBodyDates';

/** The values of one event form; the screen owns them, the body only reports changes. */
export type EventoFormValues = {
  titulo: string;
  descripcion: string;
  clienteId: string | null;
  /** Member ids in the order invited. */
  invitados: string[];
  /** The day and the start time. */
  fecha: Date;
  /** Only its time of day counts: the end time. */
  horaFin: Date;
};

export type EventoField = keyof EventoFormValues;

/** One change the body reports: a field and its new value. */
export type EventoPatch = { [K in EventoField]: [K, EventoFormValues[K]] }[EventoField];

export function emptyEventoValues(fecha: Date, horaFin: Date): EventoFormValues {
  return { titulo: '', descripcion: '', clienteId: null, invitados: [], fecha, horaFin };
}

/** A member's display name among the guests. */
export function nombreDe(member: Pick<TeamUser, 'nombre' | 'authentication'>): string {
  return member.nombre || member.authentication?.email?.email || 'Sin nombre';
}

/** A new day moves the start and the end there, both keeping their times. */
export function patchesForDia(values: EventoFormValues, day: Date): EventoPatch[] {
  return [
    ['fecha', withDayOf(values.fecha, day)],
    ['horaFin', withDayOf(values.horaFin, day)],
  ];
}

/**
 * A new start time. When its hour reaches the end's hour (hours alone are
 * compared), the end moves to the start's hour plus one with its minutes; a
 * start in hour 23 so gets an end in hour 00, which the save puts on the next day.
 */
export function patchesForInicio(values: EventoFormValues, time: Date): EventoPatch[] {
  const fecha = withTimeOf(values.fecha, time);
  if (time.getHours() < values.horaFin.getHours()) return [['fecha', fecha]];
  const horaFin = new Date(fecha);
  horaFin.setHours(time.getHours() + 1, time.getMinutes(), 0, 0);
  return [
    ['fecha', fecha],
    ['horaFin', horaFin],
  ];
}

/** A new end time; no order is enforced against the start. */
export function patchesForFin(values: EventoFormValues, time: Date): EventoPatch[] {
  return [['horaFin', withTimeOf(values.horaFin, time)]];
}
