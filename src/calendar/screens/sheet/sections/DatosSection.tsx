/*
 * Lists an entry's dates, type, campaign facts, responsible member and Drive links as rows, with
 * the kind deciding which of them apply. Dates of an ad come from its own record and are
 * read-only, while other kinds take theirs from the entry, in a row that opens rescheduling.
 * Nothing is stored or fetched here: presses go back through onReschedule and onOpenLink, and a
 * check made before rendering drops the whole section when it would have nothing to say.
 */
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import Clock from 'lucide-react-native/icons/clock';
import Film from 'lucide-react-native/icons/film';
import FolderOpen from 'lucide-react-native/icons/folder-open';
import Link from 'lucide-react-native/icons/link';
import Target from 'lucide-react-native/icons/target';
import User from 'lucide-react-native/icons/user';
import { StyleSheet, Text, View } from 'react-native';

import {
  fmtTime,
  type AdRecord,
  type Calendario,
  type CalendarioKind,
  type EntregableRecord,
} from '@/calendar/data';
import { Chip, Row, RowGroup, SectionLabel } from '@/ui';
import { CATEGORY, COLOR, TYPE } from '@/ui/tokens';

import { sheetCategoryKey } from '../sheetRules';
import { adEstadoTone, dateTimeText, textOf } from './sectionRules';

export type DatosSectionProps = {
  entry: Calendario;
  kind: CalendarioKind;
  /**
   * Null when there is no campaign record to show; an ad entry then gets none of the campaign
   * rows.
   */
  ad: AdRecord | null;
  entregable: EntregableRecord | null;
  /**
   * Turns the deliverable's responsible id into a name; an id it lacks is shown as "Usuario".
   */
  userMap: Record<string, string>;
  /**
   * An empty string means the client has no folder, and the row is left out.
   */
  linkDrive: string;
  linkInterno: string;
  onReschedule: () => void;
  onOpenLink: (address: string) => void;
};

/** Whether "Datos" has anything to show for this entry. */
function showsDatos({ entry, kind, ad, entregable, linkDrive }: DatosSectionProps): boolean {
  // A post always qualifies, because its "Tipo" row is drawn even without a type, as "—". An ad
  // qualifies through its record and never through the entry's own date, which is not displayed
  // for that kind.
  return (
    kind === 'Publicacion' ||
    (kind !== 'Ad' && Boolean(entry.fecha_inicio)) ||
    (kind === 'Ad' && ad !== null) ||
    (kind === 'Entregable' && textOf(entregable?.responsable) !== '') ||
    linkDrive !== ''
  );
}

/** The entry's dates and facts, the campaign's when it is one, and the client's Drive folders. */
export function DatosSection(props: DatosSectionProps) {
  const { entry, kind, ad, entregable, userMap, linkDrive, linkInterno, onReschedule, onOpenLink } = props;
  // Returning here keeps the "Datos" heading from standing over an empty group.
  if (!showsDatos(props)) return null;
  const responsable = textOf(entregable?.responsable);
  // The start gives date and time, the end only its time: an entry from 10:00 to 11:30 reads as
  // the start's text followed by " – " and the end's time. Without a start this stays empty, and
  // the row is not drawn.
  const fecha = entry.fecha_inicio
    ? `${dateTimeText(entry.fecha_inicio)}${entry.fecha_fin ? ` – ${fmtTime(new Date(entry.fecha_fin))}` : ''}`
    : '';
  // The ad date rows and the pressable date row exclude each other by kind, so an entry never
  // shows both sets.
  return (
    <View>
      <SectionLabel>Datos</SectionLabel>
      <RowGroup>
        {kind === 'Ad' && ad?.fecha_inicio ? (
          <Row
            label="Fecha de inicio"
            icon={<Clock size={16} color={COLOR.ink2} />}
            value={dateTimeText(ad.fecha_inicio)}
          />
        ) : null}
        {kind === 'Ad' && ad?.fecha_fin ? (
          <Row
            label="Fecha de fin"
            icon={<Clock size={16} color={COLOR.ink2} />}
            value={dateTimeText(ad.fecha_fin)}
          />
        ) : null}
        {kind !== 'Ad' && entry.fecha_inicio ? (
          <Row
            label={kind === 'Entregable' ? 'Fecha de entrega' : 'Fecha'}
            detail="Tocá para reagendar"
            icon={<CalendarClock size={16} color={COLOR.brand} />}
            iconBg={COLOR.brandSoft}
            value={fecha}
            onPress={onReschedule}
            testID="entrySheet.fecha"
          />
        ) : null}
        {kind === 'Publicacion' ? (
          <Row
            label="Tipo"
            icon={<Film size={16} color={COLOR.ink2} />}
            right={
              entry.tipo ? (
                <Chip size="sm" category={sheetCategoryKey(entry, kind)} label={entry.tipo} />
              ) : (
                <Text style={styles.value}>—</Text>
              )
            }
          />
        ) : null}
        {kind === 'Ad' && ad ? (
          <>
            <Row
              label="Plataforma"
              icon={<Target size={16} color={COLOR.ink2} />}
              value={textOf(ad.plataforma) || '—'}
            />
            <Row
              label="Tipo de campaña"
              icon={<Film size={16} color={COLOR.ink2} />}
              value={textOf(ad['tipo_campaña']) || '—'}
            />
            <Row
              label="Estado de campaña"
              icon={<Target size={16} color={COLOR.ink2} />}
              right={
                <Chip size="sm" tone={adEstadoTone(textOf(ad.estado))} label={textOf(ad.estado) || '—'} />
              }
            />
          </>
        ) : null}
        {kind === 'Entregable' && responsable ? (
          <Row
            label="Responsable"
            icon={<User size={16} color={COLOR.ink2} />}
            value={userMap[responsable] || 'Usuario'}
          />
        ) : null}
        {linkDrive ? (
          <Row
            label="Carpeta del cliente"
            detail="Abrir en Drive"
            icon={<Link size={16} color={COLOR.brand} />}
            iconBg={COLOR.brandSoft}
            onPress={() => onOpenLink(linkDrive)}
          />
        ) : null}
        {linkInterno ? (
          <Row
            label="Archivos internos"
            detail="Carpeta interna en Drive"
            icon={<FolderOpen size={16} color={CATEGORY.drive.fg} />}
            iconBg={CATEGORY.drive.bg}
            onPress={() => onOpenLink(linkInterno)}
          />
        ) : null}
      </RowGroup>
    </View>
  );
}

/**
 * Styles the dash that stands in for the chip when a post has no type.
 */
const styles = StyleSheet.create({
  value: { ...TYPE.subhead, color: COLOR.ink3 },
});
