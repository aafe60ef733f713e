import { computeEstadoGeneral, type Calendario } from '@/calendar/data';

export type DayDots = { colors: string[]; more: number };

/** The first `max` entries as state-coloured dots, and how many more the day holds. */
export function dayDots(entries: readonly Calendario[], max: number): DayDots {
  return {
    colors: entries.slice(0, max).map((e) => computeEstadoGeneral(e).color),
    more: Math.max(0, entries.length - max),
  };
}
