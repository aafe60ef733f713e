/*
 * Holds a draft start and end for one entry and hands them over as ISO text when saved. The draft
 * is filled from the stored dates at each opening, changed by three picker fields through the
 * functions of `rescheduleRules`, and shown again in the preview. Cancelling or closing drops it
 * without calling `onSave`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fmtDate, fmtTime } from '@/calendar/data';
import { Button, Sheet } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { capitalizeWords } from '../../viewRules';
import { RescheduleField } from './RescheduleField';
import { initialRange, storedLength, withDate, withEndTime, withStartTime } from './rescheduleRules';

export type ReagendarModalProps = {
  open: boolean;
  fechaInicio?: string;
  fechaFin?: string;
  onClose: () => void;
  /**
   * May return a promise or nothing. `EntrySections` returns nothing, so there the modal closes
   * without waiting for the write.
   */
  onSave: (dates: { fecha_inicio: string; fecha_fin: string }) => unknown;
};

/**
 * One value for the three fields, so at most one picker is open; null means none is.
 */
type Picker = 'fecha' | 'inicio' | 'fin' | null;

/**
 * Spanish day and month names come out in lower case, which is why the preview passes the result
 * through `capitalizeWords`.
 */
const PREVIEW = new Intl.DateTimeFormat('es-AR', { weekday: 'long', day: '2-digit', month: 'long' });

/** Moves an entry to another day and time, keeping its length. */
export function ReagendarModal({ open, fechaInicio, fechaFin, onClose, onSave }: ReagendarModalProps) {
  const [range, setRange] = useState(() => initialRange(fechaInicio, fechaFin));
  const [picker, setPicker] = useState<Picker>(null);
  const [saving, setSaving] = useState(false);
  // Each opening, and new stored dates while open, start from what is stored.
  const source = open ? `${fechaInicio ?? ''}|${fechaFin ?? ''}` : null;
  // The source last taken into the draft. It goes back to null on closing, so reopening with the
  // same dates still counts as a change and drops earlier picks. With no dates stored the open
  // source is '|', which still differs from null.
  const [seen, setSeen] = useState(source);
  // State is set during render so that React renders again with the new range before showing the
  // old one. `setSeen` must run whenever this branch is entered, or the condition would stay true
  // and the render would loop.
  if (seen !== source) {
    setSeen(source);
    if (open) {
      setRange(initialRange(fechaInicio, fechaFin));
      setPicker(null);
    }
  }
  // Taken from the stored dates, not from the draft. With 10:00 to 12:00 stored, a start of 15:30
  // gives an end of 17:30, and an end picked by hand lasts only until the day or the start is
  // changed again.
  const length = storedLength(fechaInicio, fechaFin);
  // The day and start fields replace both instants; the end field replaces `end` alone, building
  // it on `start` so that it follows the chosen day.
  const { start, end } = range;

  const save = async () => {
    // Presses are ignored while a save is pending, so the same dates are not sent again.
    if (saving) return;
    setSaving(true);
    try {
      // `toISOString` writes the instants in UTC, whereas the fields show them formatted by
      // `fmtDate` and `fmtTime`. Closing comes after the await, so a rejected save skips it.
      await onSave({ fecha_inicio: start.toISOString(), fecha_fin: end.toISOString() });
      onClose();
    } catch {
      // The sheet stays open with its values; the write's own failure is told by the sheet's queue.
    } finally {
      // Runs on success and on failure alike; the modal stays mounted after closing, so a `saving`
      // left true would block the next save.
      setSaving(false);
    }
  };

  // The open state and handlers shared by the three fields, spread into each one under its own
  // name.
  const field = (which: Exclude<Picker, null>) => ({
    open: picker === which,
    // Opening one field closes whichever other was open, since the name is replaced.
    onOpen: () => setPicker(which),
    onClose: () => setPicker(null),
  });

  return (
    <Sheet
      visible={open}
      onClose={onClose}
      title="Reagendar"
      detail="Cambiá el día y la hora de esta pieza."
      footer={
        <View style={styles.footer}>
          <Button
            label="Cancelar"
            variant="quiet"
            onPress={onClose}
            style={styles.half}
            testID="reagendar.cancel"
          />
          <Button
            label={saving ? 'Guardando…' : 'Reagendar'}
            loading={saving}
            onPress={() => void save()}
            style={styles.half}
            testID="reagendar.save"
          />
        </View>
      }
      testID="reagendar"
    >
      <RescheduleField
        label="Fecha"
        mode="date"
        value={start}
        text={fmtDate(start)}
        onChange={(d) => setRange(withDate(start, d, length))}
        {...field('fecha')}
        testID="reagendar.fecha"
      />
      <View style={styles.row}>
        <RescheduleField
          label="Hora inicio"
          mode="time"
          value={start}
          text={fmtTime(start)}
          onChange={(d) => setRange(withStartTime(start, d, length))}
          {...field('inicio')}
          style={styles.half}
          testID="reagendar.inicio"
        />
        <RescheduleField
          label="Hora fin"
          mode="time"
          value={end}
          text={fmtTime(end)}
          onChange={(d) => setRange({ start, end: withEndTime(start, d) })}
          {...field('fin')}
          style={styles.half}
          testID="reagendar.fin"
        />
      </View>
      <View style={styles.preview} testID="reagendar.preview">
        <Text style={styles.previewText}>{capitalizeWords(PREVIEW.format(start))}</Text>
        <Text style={styles.previewText}>{`${fmtTime(start)} – ${fmtTime(end)}`}</Text>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', gap: SPACE.sm },
  half: { flex: 1 },
  row: { flexDirection: 'row', gap: SPACE.sm, marginTop: SPACE.md },
  preview: {
    marginTop: SPACE.lg,
    padding: SPACE.lg,
    borderRadius: RADIUS.card,
    backgroundColor: COLOR.brandSoft,
    alignItems: 'center',
    gap: 2,
  },
  previewText: { ...TYPE.callout, fontFamily: FONT.semibold, color: COLOR.brand, textAlign: 'center' },
});
