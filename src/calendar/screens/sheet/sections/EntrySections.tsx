import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Film from 'lucide-react-native/icons/film';
import FolderOpen from 'lucide-react-native/icons/folder-open';
import Link from 'lucide-react-native/icons/link';
import Target from 'lucide-react-native/icons/target';
import User from 'lucide-react-native/icons/user';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  classifyItem,
  fmtDate,
  fmtTime,
  type AdRecord,
  type Calendario,
  type Cliente,
  type EntregableRecord,
  type EventoRecord,
  type ServicioCat,
} from '@/calendar/data';
import { Chip, Row, RowGroup, SectionLabel, Surface } from '@/ui';
import { showAlert } from '@/ui/alert';
import { CATEGORY, COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { EditableText } from '../EditableText';
import { sheetCategoryKey } from '../sheetRules';
import { newAddresses } from '../../files/fileRules';
import { AdjuntosBlock } from './AdjuntosBlock';
import { CreativosBlock } from './CreativosBlock';
import { PortadaBlock } from './PortadaBlock';
import { ReagendarModal } from './ReagendarModal';
import { RedesBlock } from './RedesBlock';
import { adEstadoTone, ecStyleFor } from './sectionRules';

export type EntrySectionsProps = {
  entry: Calendario;
  cliente?: Partial<Cliente>;
  ad: AdRecord | null;
  entregable: EntregableRecord | null;
  items: ServicioCat[];
  evento: EventoRecord | null;
  userMap: Record<string, string>;
  agencyId: string;
  onEdit: (fields: Partial<Calendario>) => void;
  onOpenLink: (address: string) => void;
};

function when(iso: unknown): string {
  if (typeof iso !== 'string' || !iso) return '';
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : `${fmtDate(d)}, ${fmtTime(d)}`;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A captioned card around one text of the entry. */
function TextCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Surface style={styles.card}>
      <Text style={styles.caption}>{label}</Text>
      {children}
    </Surface>
  );
}

/** The sections between the workflow and the comments, by the entry's kind. */
export function EntrySections({
  entry,
  cliente,
  ad,
  entregable,
  items,
  evento,
  userMap,
  agencyId,
  onEdit,
  onOpenLink,
}: EntrySectionsProps) {
  const [rescheduling, setRescheduling] = useState(false);
  const kind = classifyItem(entry);
  const isPub = kind === 'Publicacion';
  const responsable = text(entregable?.responsable);
  const linkDrive = text(cliente?.link_drive);
  const linkInterno = text(cliente?.link_drive_interno);
  const showDatos =
    isPub ||
    (kind !== 'Ad' && Boolean(entry.fecha_inicio)) ||
    (kind === 'Ad' && ad !== null) ||
    (kind === 'Entregable' && responsable !== '') ||
    linkDrive !== '';
  const fecha = entry.fecha_inicio
    ? `${when(entry.fecha_inicio)}${entry.fecha_fin ? ` – ${fmtTime(new Date(entry.fecha_fin))}` : ''}`
    : '';
  const ec = ecStyleFor(entry.estado_cliente);
  const reviewed = entry.estado_cliente === 'Aprobado' || entry.estado_cliente === 'Desaprobado';
  const direccion = text(cliente?.direccion_1);
  const direccion2 = text((cliente as { direccion_2?: unknown } | undefined)?.direccion_2);
  const telefono = text(cliente?.numero_telefono);
  const mail = text(cliente?.mail);
  const creativos = entry.preview_cliente ?? [];
  const supabaseUrls = entry.adjuntos_supabase ?? [];
  const legacyUrls = entry.adjuntos ?? [];

  const promote = (url: string) => {
    if (creativos.includes(url)) {
      showAlert('Ya está', 'Este archivo ya está en los creativos.');
      return;
    }
    onEdit({ preview_cliente: [...creativos, url] });
  };

  const texts = [
    { label: 'Copy', field: 'copy', placeholder: 'Escribir copy…', rows: 5 },
    { label: 'Información', field: 'informacion', placeholder: 'Notas internas, briefing, idea…', rows: 4 },
    { label: 'Estrategia', field: 'estrategia', placeholder: 'Objetivo, hipótesis…', rows: 4 },
    {
      label: 'Guion',
      field: 'guion',
      placeholder:
        entry.tipo === 'Reel' ? 'Shot-by-shot: lo que dice, lo que se ve…' : 'Guion del contenido…',
      rows: 5,
    },
  ] as const;

  return (
    <View style={styles.root} testID="entrySheet.sections">
      {showDatos ? (
        <View>
          <SectionLabel>Datos</SectionLabel>
          <RowGroup>
            {kind === 'Ad' && ad?.fecha_inicio ? (
              <Row
                label="Fecha de inicio"
                icon={<Clock size={16} color={COLOR.ink2} />}
                value={when(ad.fecha_inicio)}
              />
            ) : null}
            {kind === 'Ad' && ad?.fecha_fin ? (
              <Row
                label="Fecha de fin"
                icon={<Clock size={16} color={COLOR.ink2} />}
                value={when(ad.fecha_fin)}
              />
            ) : null}
            {kind !== 'Ad' && entry.fecha_inicio ? (
              <Row
                label={kind === 'Entregable' ? 'Fecha de entrega' : 'Fecha'}
                detail="Tocá para reagendar"
                icon={<CalendarClock size={16} color={COLOR.brand} />}
                iconBg={COLOR.brandSoft}
                value={fecha}
                onPress={() => setRescheduling(true)}
                testID="entrySheet.fecha"
              />
            ) : null}
            {isPub ? (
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
                  value={text(ad.plataforma) || '—'}
                />
                <Row
                  label="Tipo de campaña"
                  icon={<Film size={16} color={COLOR.ink2} />}
                  value={text(ad['tipo_campaña']) || '—'}
                />
                <Row
                  label="Estado de campaña"
                  icon={<Target size={16} color={COLOR.ink2} />}
                  right={
                    <Chip size="sm" tone={adEstadoTone(text(ad.estado))} label={text(ad.estado) || '—'} />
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
      ) : null}

      {kind === 'Entregable' && items.length > 0 ? (
        <View>
          <SectionLabel>Material a entregar</SectionLabel>
          <RowGroup>
            {items.map((item) => (
              <Row
                key={item._id}
                label={item.tipos}
                right={<Chip size="sm" category="entregable" label={String(item.cantidad)} />}
              />
            ))}
          </RowGroup>
        </View>
      ) : null}

      {isPub ? (
        <View>
          <SectionLabel>Devolución del cliente</SectionLabel>
          <View style={styles.feedback}>
            <View style={[styles.pill, { backgroundColor: ec.bg }]} testID="entrySheet.ec">
              <Text style={[styles.pillText, { color: ec.fg }]}>{ec.label}</Text>
            </View>
            {reviewed ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => onEdit({ estado_cliente: '' })}
                style={styles.action}
                testID="entrySheet.ec.reset"
              >
                <ArrowLeft size={14} color={COLOR.ink2} strokeWidth={2.2} />
                <Text style={styles.actionText}>Volver a revisar</Text>
              </Pressable>
            ) : (
              <Pressable
                accessibilityRole="button"
                onPress={() => onEdit({ estado_cliente: 'Aprobado' })}
                style={styles.action}
                testID="entrySheet.ec.approve"
              >
                <Check size={14} color={COLOR.success} strokeWidth={2.4} />
                <Text style={[styles.actionText, styles.approve]}>Marcar aprobado</Text>
              </Pressable>
            )}
          </View>

          <SectionLabel>Copy y guion</SectionLabel>
          <View style={styles.cards}>
            {texts.map((t) => (
              <TextCard key={t.field} label={t.label}>
                <EditableText
                  value={text(entry[t.field])}
                  placeholder={t.placeholder}
                  multiline
                  rows={t.rows}
                  collapsible
                  onSave={(v) => onEdit({ [t.field]: v })}
                  testID={`entrySheet.${t.field}`}
                />
              </TextCard>
            ))}
          </View>

          <SectionLabel>Referencias</SectionLabel>
          <View style={styles.cards}>
            <TextCard label="Música">
              <EditableText
                value={text(entry.musica)}
                placeholder="Trending audio, link…"
                onSave={(v) => onEdit({ musica: v })}
                testID="entrySheet.musica"
              />
            </TextCard>
            <TextCard label="Link de inspiración">
              <EditableText
                value={text(entry.link_inspo)}
                placeholder="https://…"
                onSave={(v) => onEdit({ link_inspo: v })}
                testID="entrySheet.link_inspo"
              />
              {entry.link_inspo ? (
                <Pressable
                  accessibilityRole="link"
                  accessibilityLabel="Abrir link de inspiración"
                  onPress={() => onOpenLink(entry.link_inspo)}
                  style={styles.open}
                >
                  <ExternalLink size={13} color={COLOR.brand} strokeWidth={2.2} />
                  <Text style={styles.openText}>Abrir</Text>
                </Pressable>
              ) : null}
            </TextCard>
          </View>
        </View>
      ) : null}

      {kind === 'Ad' && text(ad?.informacion) ? (
        <ReadOnly label="Información" value={text(ad?.informacion)} />
      ) : null}
      {kind === 'Entregable' && text(entregable?.informacion) ? (
        <ReadOnly label="Información" value={text(entregable?.informacion)} />
      ) : null}
      {kind === 'Evento' && text(evento?.descripcion) ? (
        <ReadOnly label="Descripción" value={text(evento?.descripcion)} />
      ) : null}

      {isPub ? (
        <View>
          <SectionLabel>Creativos para el cliente</SectionLabel>
          <CreativosBlock
            urls={creativos}
            agencyId={agencyId}
            clienteLinkDrive={linkDrive || null}
            onRemove={(url) => onEdit({ preview_cliente: creativos.filter((u) => u !== url) })}
            onAddFromDrive={(picked) => {
              const added = newAddresses(creativos, picked);
              if (added.length > 0) onEdit({ preview_cliente: [...creativos, ...added] });
            }}
          />
        </View>
      ) : null}

      {isPub && entry.tipo === 'Reel' ? (
        <View>
          <SectionLabel>Portada del reel</SectionLabel>
          <PortadaBlock
            key={entry._id}
            url={text(entry.portada)}
            calendarioId={entry._id}
            agencyId={agencyId}
            onChange={(portada) => onEdit({ portada })}
          />
        </View>
      ) : null}

      {isPub ? (
        <View>
          <SectionLabel>Archivos internos</SectionLabel>
          {/* Keyed by entry: an upload still running ends on the entry it started for. */}
          <AdjuntosBlock
            key={entry._id}
            legacyUrls={legacyUrls}
            supabaseUrls={supabaseUrls}
            creativos={creativos}
            calendarioId={entry._id}
            agencyId={agencyId}
            onUploadSupabase={(adjuntos_supabase) => onEdit({ adjuntos_supabase })}
            onRemove={(url, source) =>
              source === 'supabase'
                ? onEdit({ adjuntos_supabase: supabaseUrls.filter((u) => u !== url) })
                : onEdit({ adjuntos: legacyUrls.filter((u) => u !== url) })
            }
            onPromoteToCreativos={promote}
          />
        </View>
      ) : null}

      {isPub ? (
        <View>
          <SectionLabel>Redes de destino</SectionLabel>
          <RedesBlock value={entry.redes ?? []} onChange={(redes) => onEdit({ redes })} />
        </View>
      ) : null}

      {isPub && (direccion || telefono || mail) ? (
        <View>
          <SectionLabel>Datos del cliente</SectionLabel>
          <RowGroup>
            {direccion ? (
              <Row label="Dirección" detail={direccion2 ? `${direccion}, ${direccion2}` : direccion} />
            ) : null}
            {telefono ? <Row label="Teléfono" value={telefono} /> : null}
            {mail ? <Row label="Email" detail={mail} /> : null}
          </RowGroup>
        </View>
      ) : null}
      <ReagendarModal
        open={rescheduling}
        fechaInicio={entry.fecha_inicio}
        fechaFin={entry.fecha_fin}
        onClose={() => setRescheduling(false)}
        onSave={(dates) => onEdit(dates)}
      />
    </View>
  );
}

function ReadOnly({ label, value }: { label: string; value: string }) {
  return (
    <View>
      <SectionLabel>{label}</SectionLabel>
      <Surface style={styles.card}>
        <Text style={styles.reading}>{value}</Text>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: SPACE.xs },
  value: { ...TYPE.subhead, color: COLOR.ink3 },
  feedback: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.sm },
  pill: { paddingHorizontal: SPACE.md, paddingVertical: 6, borderRadius: RADIUS.pill },
  pillText: { ...TYPE.footnote, fontFamily: FONT.semibold },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.ink2 },
  approve: { color: COLOR.success },
  cards: { gap: SPACE.sm },
  card: { padding: SPACE.md, gap: SPACE.xs },
  caption: { ...TYPE.caption, fontFamily: FONT.semibold, letterSpacing: 0.4, color: COLOR.ink3 },
  open: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', marginTop: SPACE.xs },
  openText: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.brand },
  reading: { ...TYPE.body, lineHeight: 25, color: COLOR.ink2 },
});
