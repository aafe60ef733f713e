/*
 * Supplies the chooser of calendar entry kinds with its data: an ordered list of cards, each with
 * its texts, colors, icon and target route, and a helper that builds the parameters passed to that
 * route.
 */
import type { LucideIcon } from 'lucide-react-native';
import Calendar from 'lucide-react-native/icons/calendar';
import FileText from 'lucide-react-native/icons/file-text';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Target from 'lucide-react-native/icons/target';
import Upload from 'lucide-react-native/icons/upload';

import { CATEGORY } from '@/ui/tokens';

export type EntryTypeChoice = {
  /**
   * Also the React key of the card and the end of its test id, as in `newEventType.post`, so it
   * must be unique in the list.
   */
  key: string;
  /**
   * Shown on the card and read out as its accessibility label.
   */
  title: string;
  subtitle: string;
  colors: { fg: string; bg: string };
  Icon: LucideIcon;
  /**
   * Given to the router as the pathname when the card is pressed.
   */
  route: string;
};

/** The kinds of calendar entry the chooser offers, in this order. */
export const ENTRY_TYPE_CHOICES: readonly EntryTypeChoice[] = [
  {
    key: 'post',
    title: 'Publicación de contenido',
    subtitle: 'Reels, carruseles, historias, posts',
    colors: CATEGORY.post,
    Icon: Upload,
    route: '/(modals)/new-post',
  },
  {
    key: 'ad',
    title: 'Ads / Campaña',
    subtitle: 'Meta, Google',
    colors: CATEGORY.historia,
    Icon: Target,
    route: '/(modals)/new-ad',
  },
  {
    key: 'entregable',
    title: 'Entregables',
    subtitle: 'Ediciones, reportes, email marketing',
    colors: CATEGORY.entregable,
    Icon: FileText,
    route: '/(modals)/new-entregable',
  },
  {
    key: 'recurring',
    title: 'Contenido recurrente',
    subtitle: 'Se repite en los días que elijas',
    colors: CATEGORY.carrusel,
    Icon: RefreshCw,
    route: '/(modals)/new-recurring',
  },
  {
    key: 'evento',
    title: 'Evento general',
    subtitle: 'Reuniones, grabaciones, revisiones',
    colors: CATEGORY.evento,
    Icon: Calendar,
    route: '/(modals)/new-evento',
  },
];

/** Only what the chooser received is handed on: no default of its own. */
export function handOverParams(date?: string, hour?: string): { date?: string; hour?: string } {
  const params: { date?: string; hour?: string } = {};
  // An empty string is dropped like a missing value: a date of '' with hour '10' gives { hour:
  // '10' }. Hour '0' is kept, because it is a non-empty string.
  if (date) params.date = date;
  if (hour) params.hour = hour;
  return params;
}
