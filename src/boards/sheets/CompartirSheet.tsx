/*
 * Shows who can see a board and lets a user with puedeAdministrar change it; for everyone else the
 * same controls are read-only. Opening the sheet copies the board's access into local form state,
 * and presses edit only that copy. sharingDiffers compares the copy with the board on each render
 * and decides whether the save button is enabled. Saving sends one patch through updateTablero,
 * then hands the same object to onSaved and calls onClose. A failed save keeps the sheet open with
 * the user's choices and an error text.
 */
import Globe from 'lucide-react-native/icons/globe';
import Info from 'lucide-react-native/icons/info';
import Lock from 'lucide-react-native/icons/lock';
import Users from 'lucide-react-native/icons/users';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TeamUser } from '@/services';
import { errorText, extractTableroAccess } from '@/services';
import { Avatar, Button, SectionLabel, Sheet } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import { ErrorBox } from '../components/ErrorBox';
import { sheetStyles } from '../components/sheetStyles';
import type { TableroCreador } from '../data/loading';
import type { Tablero, Visibilidad } from '../data/records';
import { updateTablero } from '../data/writes';
import { memberOption } from '../helpers/members';
import { MultiPicker } from '../picker/MultiPicker';
import { sharingDiffers } from './sheetRules';
import { useFillOnOpen } from './useFillOnOpen';

/**
 * Both fields are required: a save that leaves "Compartido" has to carry an empty member list, or
 * the old members would stay out of the request.
 */
export type CompartirPatch = { visibilidad: Visibilidad; miembros: string[] };

/**
 * The host decides puedeAdministrar and the sheet only obeys it. currentUserId matters just when
 * the board has no creador_real, and a null creador is a normal case that shows a note in place of
 * the creator card.
 */
export type CompartirSheetProps = {
  visible: boolean;
  onClose: () => void;
  tablero: Tablero;
  equipo: readonly TeamUser[];
  userFotoMap: Record<string, string>;
  creador: TableroCreador | null;
  puedeAdministrar: boolean;
  currentUserId: string;
  onSaved: (patch: CompartirPatch) => void;
};

/**
 * Rows appear in this order. Each value also serves as the React key and as the end of the row's
 * testID, so renaming one changes what the tests look up.
 */
const ROWS: { value: Visibilidad; title: string; detail: string; Icon: typeof Globe }[] = [
  {
    value: 'Agencia',
    title: 'Visible para la agencia',
    detail: 'Todos los miembros de tu agencia pueden verlo',
    Icon: Globe,
  },
  { value: 'Privado', title: 'Privado', detail: 'Solo vos podés verlo', Icon: Lock },
  {
    value: 'Compartido',
    title: 'Compartido con personas específicas',
    detail: 'Elegí quién puede verlo además de vos',
    Icon: Users,
  },
];
/**
 * Avatars drawn before the rest collapse into a count: ten members show eight avatars and "+2".
 */
const MAX_AVATARS = 8;

/**
 * Who may see the board. The hub records no owner from a PATCH, so the patch
 * holds only visibility and members, and promises no ownership.
 */
export function CompartirSheet(p: CompartirSheetProps) {
  const { tablero, puedeAdministrar } = p;
  // These starting values are only placeholders; the fill below replaces them with the board's own
  // access when the sheet opens.
  const [visibilidad, setVisibilidad] = useState<Visibilidad>('Agencia');
  const [miembros, setMiembros] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Abandoned edits are overwritten here, and so is an old error. The saving flag needs no reset,
  // because save clears it in its finally block.
  useFillOnOpen(p.visible, tablero, (t) => {
    // Read as the access rules read it: an unknown visibility is "Agencia".
    setVisibilidad(extractTableroAccess(t).visibilidad);
    // Anything but an array becomes an empty list, since the render below reads length and slice
    // and the comparison spreads and sorts it.
    setMiembros(Array.isArray(t.miembros) ? t.miembros : []);
    setError(null);
  });

  // The || also covers an empty creador_real, not just an absent one; the current user then stands
  // in as owner.
  const owner = tablero.creador_real || p.currentUserId;
  // The owner is left out because the picker's hint describes members as people besides the
  // creator. With owner u0 and a team of u0 to u10, ten options remain.
  const options = useMemo(() => p.equipo.filter((u) => u._id !== owner).map(memberOption), [p.equipo, owner]);
  // Order is ignored, so stored a, b against chosen b, a is no change. A board on "Agencia" that
  // still lists a member does count as different, which lets a save clear that leftover.
  const differs = sharingDiffers(tablero, visibilidad, miembros);

  // Checks the permission again although the save button is rendered only for those who have it,
  // so the rule does not hang on the footer alone.
  const save = async () => {
    if (!puedeAdministrar || saving) return;
    setSaving(true);
    setError(null);
    // Members are dropped from the patch unless the board is shared with specific people. The
    // picks stay in form state, so switching to "Privado" and back before saving brings them back.
    const patch: CompartirPatch = { visibilidad, miembros: visibilidad === 'Compartido' ? miembros : [] };
    try {
      await updateTablero(tablero._id, patch);
      // Runs only after the hub has accepted, and before onClose, so the host has the new values
      // by the time the sheet goes away. Both calls sit inside the try, so a throw from either
      // would also end up as an error text.
      p.onSaved(patch);
      p.onClose();
    } catch (e) {
      // The second argument is the fallback for a failure that brings no message of its own, such
      // as a 500 with an empty body.
      setError(errorText(e, 'No se pudo guardar el acceso'));
    } finally {
      // Needed on success too: if the host keeps the sheet mounted while hidden, a flag left on
      // would block the next save.
      setSaving(false);
    }
  };

  // Searches the whole team and not the picker's options, so an owner's id still gets a name. An
  // id that is no longer in the team gives an empty name, and its avatar is still drawn with the
  // id as seed.
  const nameOf = (id: string) => {
    const u = p.equipo.find((m) => m._id === id);
    return u ? memberOption(u).label : '';
  };

  return (
    <Sheet
      visible={p.visible}
      onClose={p.onClose}
      title="Compartir tablero"
      detail="Quién puede ver y trabajar en este tablero"
      testID="compartir"
      footer={
        puedeAdministrar ? (
          <Button
            label="Guardar"
            onPress={() => void save()}
            loading={saving}
            disabled={saving || !differs}
            testID="compartir.guardar"
          />
        ) : (
          <Button label="Cerrar" variant="quiet" onPress={p.onClose} testID="compartir.cerrar" />
        )
      }
    >
      <View style={sheetStyles.body}>
        <ErrorBox message={error} testID="compartir.error" />
        {p.creador ? (
          <View style={styles.creator} testID="compartir.creador">
            <Avatar name={p.creador.nombre} uri={p.creador.foto || undefined} seed={p.creador.id} size={40} />
            <View style={styles.creatorText}>
              <Text style={styles.caption}>CREADO POR</Text>
              <Text numberOfLines={1} style={styles.creatorName}>
                {p.creador.nombre}
              </Text>
              {p.creador.email ? (
                <Text numberOfLines={1} style={styles.creatorEmail}>
                  {p.creador.email}
                </Text>
              ) : null}
            </View>
          </View>
        ) : (
          <View style={styles.note} testID="compartir.sinCreador">
            <Info size={16} color={COLOR.ink2} />
            <Text style={styles.noteText}>Este tablero no tiene creador asignado.</Text>
          </View>
        )}
        {!puedeAdministrar ? (
          <View style={styles.note} testID="compartir.soloLectura">
            <Lock size={16} color={COLOR.ink2} />
            <Text style={styles.noteText}>
              Solo el creador del tablero o un administrador puede cambiar el acceso.
            </Text>
          </View>
        ) : null}
        <SectionLabel>Visibilidad</SectionLabel>
        {ROWS.map(({ value, title, detail, Icon }) => {
          // One comparison drives the radio state, icon colour, title colour and dot, so they
          // cannot disagree.
          const on = visibilidad === value;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityState={{ checked: on, disabled: !puedeAdministrar }}
              disabled={!puedeAdministrar}
              onPress={() => setVisibilidad(value)}
              style={[styles.row, on && styles.rowOn, !puedeAdministrar && styles.readOnly]}
              testID={`compartir.visibilidad.${value}`}
            >
              <Icon size={18} color={on ? COLOR.brand : COLOR.ink2} />
              <View style={styles.rowText}>
                <Text style={[styles.rowTitle, on && styles.brand]}>{title}</Text>
                <Text style={styles.rowDetail}>{detail}</Text>
              </View>
              <View style={[styles.radio, on && styles.radioOn]} />
            </Pressable>
          );
        })}
        {visibilidad === 'Compartido' ? (
          <View style={!puedeAdministrar && styles.readOnly}>
            <MultiPicker
              label="Miembros"
              placeholder="Elegí miembros del equipo"
              hint="además del creador y los administradores"
              searchable
              value={miembros}
              options={options}
              onChange={(next) => {
                // The picker gets no disabled flag, so a read-only user can still open it and
                // press options. Dropping the change here keeps the controlled value, and with it
                // the ticks, as they were.
                if (puedeAdministrar) setMiembros(next);
              }}
              testID="compartir.miembros"
            />
            {miembros.length > 0 ? (
              <View style={styles.avatars}>
                {miembros.slice(0, MAX_AVATARS).map((id) => (
                  <Avatar key={id} name={nameOf(id)} uri={p.userFotoMap[id]} seed={id} size={28} />
                ))}
                {miembros.length > MAX_AVATARS ? (
                  <Text
                    style={styles.more}
                    testID="compartir.mas"
                  >{`+${miembros.length - MAX_AVATARS}`}</Text>
                ) : null}
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * Modifier styles such as rowOn and radioOn come after their base in the style arrays, and the
 * later entry wins. readOnly only dims; the blocking is done by the disabled prop and the guard in
 * onChange.
 */
const styles = StyleSheet.create({
  creator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    borderRadius: RADIUS.input,
    backgroundColor: COLOR.surface,
  },
  creatorText: { flex: 1 },
  caption: { fontFamily: FONT.semibold, fontSize: 11, color: COLOR.ink3, letterSpacing: 0.4 },
  creatorName: { fontFamily: FONT.semibold, fontSize: 15, color: COLOR.ink },
  creatorEmail: { fontFamily: FONT.regular, fontSize: 13, color: COLOR.ink3 },
  note: {
    flexDirection: 'row',
    gap: SPACE.sm,
    alignItems: 'flex-start',
    padding: SPACE.md,
    borderRadius: RADIUS.input,
    backgroundColor: COLOR.fill,
  },
  noteText: { flex: 1, fontFamily: FONT.regular, fontSize: 13.5, color: COLOR.ink2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    borderRadius: RADIUS.input,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    backgroundColor: COLOR.surface,
  },
  rowOn: { borderColor: COLOR.brand, backgroundColor: COLOR.brandSoft },
  readOnly: { opacity: 0.55 },
  rowText: { flex: 1 },
  rowTitle: { fontFamily: FONT.semibold, fontSize: 14.5, color: COLOR.ink },
  brand: { color: COLOR.brand },
  rowDetail: { fontFamily: FONT.regular, fontSize: 12.5, color: COLOR.ink3 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: COLOR.ink4 },
  radioOn: { borderColor: COLOR.brand, backgroundColor: COLOR.brand },
  avatars: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: SPACE.sm },
  more: { fontFamily: FONT.semibold, fontSize: 13, color: COLOR.ink2, marginLeft: 4 },
});
