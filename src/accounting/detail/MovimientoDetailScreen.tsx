/*
 * Shows one accounting movement, but only after the access gate allows it. The exported screen
 * asks the gate and mounts the inner component once access is granted; the inner one gets its
 * data, flags and actions from `useMovimientoDetail` and keeps no state itself. From these it
 * picks one view, in a fixed order: not found, error or loading, then the full movement. The
 * helpers turn the movement into text and rows, and every press goes back to the hook.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import CreditCard from 'lucide-react-native/icons/credit-card';
import ExternalLink from 'lucide-react-native/icons/external-link';
import FileText from 'lucide-react-native/icons/file-text';
import Hash from 'lucide-react-native/icons/hash';
import Receipt from 'lucide-react-native/icons/receipt';
import Tag from 'lucide-react-native/icons/tag';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, Chip, EmptyState, ErrorState, leaveScreen, Screen, Surface } from '@/ui';
import type { ChipTone } from '@/ui';
import { COLOR, FONT, GUTTER, SPACE, TYPE } from '@/ui/tokens';

import { NOT_FOUND_TEXT, type Movimiento } from '../contabilidadApi';
import { ContabilidadGateState } from '../gate/ContabilidadGateState';
import { useContabilidadGate } from '../gate/useContabilidadGate';
import { CONTABILIDAD_TAB } from '../tabRoute';
import { formatARS, formatFechaCorta, formatFechaLarga } from '../model/format';
import { totalFromItems } from '../model/items';
import { DetailHeader } from './DetailHeader';
import { isVencido, montoTexto } from './detailRules';
import { HistorialItem } from './HistorialItem';
import { DetailItemRow } from './DetailItemRow';
import { MetaRow } from './MetaRow';
import { useMovimientoDetail } from './useMovimientoDetail';

/**
 * Spread into every icon of the facts panel so that they share size, colour and stroke.
 */
const ICON = { size: 16, color: COLOR.ink3, strokeWidth: 2 } as const;

/**
 * States without an entry, such as "Pendiente", fall back to the neutral tone.
 */
const ESTADO_TONE: Record<string, ChipTone> = { Pagado: 'success', Parcial: 'warning' };

/**
 * Builds the rows of the facts panel in display order and leaves out the empty ones. A movement
 * without due date or person but with the rest filled in gives five rows: Fecha, Categoría,
 * Cliente, Método and Referencia.
 */
function facts(m: Movimiento): { label: string; value: string; icon: ReactNode }[] {
  const rows = [
    { label: 'Fecha', value: formatFechaLarga(m.fecha), icon: <Calendar {...ICON} />, always: true },
    {
      label: 'Vencimiento',
      value: m.vencimiento ? formatFechaCorta(m.vencimiento) : '',
      icon: <CalendarClock {...ICON} />,
    },
    { label: 'Categoría', value: m.categoria, icon: <Tag {...ICON} /> },
    { label: 'Cliente', value: m.cliente_nombre, icon: <Users {...ICON} /> },
    { label: 'Persona', value: m.equipo_nombre, icon: <User {...ICON} /> },
    { label: 'Método', value: m.metodo, icon: <CreditCard {...ICON} /> },
    { label: 'Referencia', value: m.referencia, icon: <Hash {...ICON} /> },
  ];
  // Only the date carries `always`, so it is kept whatever its text. A null due date became an
  // empty string above and is dropped here with the other blanks.
  return rows.filter((row) => row.always || !!row.value);
}

/**
 * The id can be absent or unusable. It goes to the hook as it comes, and the hook reports such an
 * id as not found.
 */
export type MovimientoDetailScreenProps = { id?: string };

/** One accounting movement, for members allowed the area: amount and state, facts, items, receipt and history. */
export function MovimientoDetailScreen({ id }: MovimientoDetailScreenProps) {
  // The gate has its own component because hooks cannot be called conditionally.
  // `useMovimientoDetail` runs only inside the child, so nothing of the movement is requested
  // before access is granted; merging the two would lose that.
  const gate = useContabilidadGate();
  if (gate.state === 'allowed') return <MovimientoDetail id={id} />;
  // Covers every gate state except allowed. The detail hook is not running here, so closing goes
  // directly through `leaveScreen`, and without `onMenu` the header offers no actions.
  return (
    <Screen testID="screen.movimiento-detail">
      <DetailHeader onClose={() => leaveScreen(CONTABILIDAD_TAB)} />
      <ContabilidadGateState gate={gate} errorTitle="No pudimos abrir el movimiento" />
    </Screen>
  );
}

function MovimientoDetail({ id }: MovimientoDetailScreenProps) {
  const detail = useMovimientoDetail(id);
  const { movimiento: m, loading, error, generating, deleting } = detail;
  // Either operation locks the menu, so a movement cannot be edited or deleted from here while its
  // receipt is being generated, nor deleted twice.
  const busy = deleting || generating;

  // Shared by all the views below. The menu depends on holding a movement and not on the error, so
  // it can stay available above an error block.
  const header = (
    <DetailHeader onMenu={m ? detail.openMenu : undefined} menuDisabled={busy} onClose={detail.close} />
  );

  // Has to be tested first: without a movement the next branch would show a spinner that never
  // ends, or an error with a useless retry.
  if (detail.notFound) {
    return (
      <Screen testID="screen.movimiento-detail">
        {header}
        <View style={styles.center} testID="movimiento.notFound">
          <EmptyState
            icon={<Receipt size={26} color={COLOR.ink3} />}
            title={NOT_FOUND_TEXT}
            detail="Puede que lo hayan borrado o que el enlace esté incompleto."
          />
        </View>
      </Screen>
    );
  }

  // An error wins over a movement already held, so a failed reload hides the old figures. A reload
  // still under way does not enter this branch, and the movement stays visible until the answer
  // comes.
  if (!m || error) {
    return (
      <Screen testID="screen.movimiento-detail">
        {header}
        <View style={styles.center}>
          {error ? (
            <ErrorState detail={error} onRetry={detail.retry} />
          ) : (
            // No movement and no failure yet: a load is on its way (a first one, or a retry).
            <View testID="movimiento.loading">
              <ActivityIndicator size="large" color={COLOR.brand} />
            </View>
          )}
        </View>
      </Screen>
    );
  }

  // Drives the colour of the type chip and the amount, and limits generating a receipt to income.
  const ingreso = m.tipo === 'Ingreso';
  const rows = facts(m);
  // `reverse` changes an array in place, so it works on a copy; reversing the held history itself
  // would flip its order on every render. The hub sends it oldest first.
  const historial = [...m.historial].reverse();

  // Empty sections are left out altogether. The receipt part depends on `pdf_url`, not on the
  // slug: an income with a slug but no PDF still gets the generate button, while any movement with
  // a PDF gets the receipt panel instead. Overdue is judged against the current time at each
  // render. History keys join date and position, since two entries may share a date.
  return (
    <Screen testID="screen.movimiento-detail">
      {header}
      <ScrollView contentContainerStyle={styles.scroll}>
        <Surface style={styles.panel} testID="movimiento.hero">
          <Chip label={m.tipo} tone={ingreso ? 'success' : 'danger'} size="sm" style={styles.start} />
          <Text
            style={[styles.monto, { color: ingreso ? COLOR.success : COLOR.danger }]}
            testID="movimiento.hero.monto"
          >
            {montoTexto(m)}
          </Text>
          {m.estado === 'Parcial' ? (
            <Text
              style={styles.parcial}
            >{`Pagado ${formatARS(m.monto_pagado)} de ${formatARS(m.monto)}`}</Text>
          ) : null}
          <View style={styles.chips}>
            <Chip label={m.estado} tone={ESTADO_TONE[m.estado] ?? 'neutral'} testID="movimiento.estado" />
            {isVencido(m, new Date().toISOString()) ? (
              <Chip
                label="Vencido"
                tone="danger"
                icon={<Clock size={13} color={COLOR.danger} />}
                testID="movimiento.vencido"
              />
            ) : null}
          </View>
        </Surface>

        <Surface style={styles.panel}>
          {rows.map((row) => (
            <MetaRow
              key={row.label}
              icon={row.icon}
              label={row.label}
              value={row.value}
              last={row.label === 'Referencia'}
            />
          ))}
        </Surface>

        {m.descripcion || m.observaciones ? (
          <Surface style={styles.panel}>
            {m.descripcion ? (
              <>
                <Text style={styles.caption}>DESCRIPCIÓN</Text>
                <Text style={styles.text}>{m.descripcion}</Text>
              </>
            ) : null}
            {m.observaciones ? (
              <>
                <Text style={styles.caption}>OBSERVACIONES</Text>
                <Text style={styles.text}>{m.observaciones}</Text>
              </>
            ) : null}
          </Surface>
        ) : null}

        {m.items.length > 0 ? (
          <Surface style={styles.panel} testID="movimiento.items">
            <Text style={styles.heading}>Ítems</Text>
            {m.items.map((item, index) => (
              <DetailItemRow key={index} item={item} testID={`movimiento.item.${index}`} />
            ))}
            <View style={styles.totalRow}>
              <Text style={styles.caption}>TOTAL ÍTEMS</Text>
              <Text style={styles.total} testID="movimiento.itemsTotal">
                {formatARS(totalFromItems(m.items))}
              </Text>
            </View>
          </Surface>
        ) : null}

        {ingreso && !m.pdf_url ? (
          <Button
            label={generating ? 'Generando…' : 'Generar comprobante'}
            icon={<FileText size={18} color="#FFFFFF" />}
            onPress={detail.generar}
            loading={generating}
            disabled={generating}
            full
            testID="movimiento.generar"
          />
        ) : null}

        {m.pdf_url ? (
          <Surface style={styles.panel} testID="movimiento.comprobante">
            <View style={styles.emitido}>
              <CircleCheck size={18} color={COLOR.success} />
              <Text style={styles.heading}>Comprobante emitido</Text>
            </View>
            {m.factura_nro ? <Text style={styles.nro}>{m.factura_nro}</Text> : null}
            <View style={styles.buttons}>
              <Button
                label="Ver comprobante"
                variant="ghost"
                size="sm"
                icon={<Receipt size={16} color={COLOR.brand} />}
                onPress={detail.verComprobante}
                style={styles.half}
                testID="movimiento.verComprobante"
              />
              <Button
                label="Abrir PDF"
                variant="quiet"
                size="sm"
                icon={<ExternalLink size={16} color={COLOR.ink} />}
                onPress={detail.abrirPdf}
                style={styles.half}
                testID="movimiento.abrirPdf"
              />
            </View>
          </Surface>
        ) : null}

        {historial.length > 0 ? (
          <Surface style={styles.panel} testID="movimiento.historial">
            <Text style={styles.heading}>Historial</Text>
            {historial.map((entry, index) => (
              <HistorialItem
                key={`${entry.fecha}-${index}`}
                entry={entry}
                last={index === historial.length - 1}
                testID={`movimiento.historial.${index}`}
              />
            ))}
          </Surface>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * `half` gives the two receipt buttons equal width, and `tabular-nums` gives every digit the same
 * width in the amounts.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: GUTTER },
  scroll: { paddingHorizontal: GUTTER, paddingBottom: SPACE.huge, gap: SPACE.md },
  panel: { padding: SPACE.lg },
  start: { alignSelf: 'flex-start' },
  monto: { ...TYPE.largeTitle, fontVariant: ['tabular-nums'], marginTop: SPACE.sm },
  parcial: { ...TYPE.subhead, color: COLOR.ink2, marginTop: SPACE.xs },
  chips: { flexDirection: 'row', gap: SPACE.sm, marginTop: SPACE.md },
  caption: { ...TYPE.caption, color: COLOR.ink3, letterSpacing: 0.5, marginTop: SPACE.xs },
  text: { ...TYPE.body, color: COLOR.ink, marginBottom: SPACE.sm },
  heading: { ...TYPE.headline, color: COLOR.ink, marginBottom: SPACE.xs },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.hairline,
    paddingTop: SPACE.md,
    marginTop: SPACE.xs,
  },
  total: { ...TYPE.headline, color: COLOR.ink, fontFamily: FONT.semibold, fontVariant: ['tabular-nums'] },
  emitido: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  nro: { ...TYPE.footnote, color: COLOR.ink2 },
  buttons: { flexDirection: 'row', gap: SPACE.sm, marginTop: SPACE.md },
  half: { flex: 1 },
});
