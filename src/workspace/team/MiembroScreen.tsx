/*
 * Draws the page on which an administrator edits one team member's access. MiembroScreen calls
 * useMiembro once and hands the resulting holder down, so the header, Body and Editor read the
 * same state. Body picks one view by testing the holder in a fixed order, and Editor renders only
 * once a member is held. Editor keeps no state: it derives its values from the member on each
 * render, and its controls call back into the holder, whose changed member then redraws them.
 */
import Briefcase from 'lucide-react-native/icons/briefcase';
import CreditCard from 'lucide-react-native/icons/credit-card';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import UserX from 'lucide-react-native/icons/user-x';
import Users from 'lucide-react-native/icons/users';
import type { LucideIcon } from 'lucide-react-native';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MultiPicker } from '@/boards';
import { ACCESS_TEXT } from '@/services';
import {
  Avatar,
  BackHeader,
  Button,
  Chip,
  EmptyState,
  ErrorState,
  Glass,
  Row,
  RowGroup,
  Screen,
  SectionLabel,
  Segmented,
  Surface,
} from '@/ui';
import { COLOR, GUTTER, SPACE, TYPE } from '@/ui/tokens';

import { absolutize } from '../photo';
import { AREAS, areasOf, assignedOf, clienteOptions, rolOf, type Rol } from './miembroRules';
import { displayName, emailOf, isInactivo } from './teamRules';
import { useMiembro, type MiembroHolder } from './useMiembro';

/**
 * Keyed by the AREAS literals, so an area added there without a row here fails the type check. The
 * key is the value stored on the member and the label is only what the reader sees: 'Usuarios y
 * Equipo' is stored, 'Usuarios y equipo' is shown.
 */
const AREA_ROWS: Record<(typeof AREAS)[number], { label: string; Icon: LucideIcon }> = {
  Contabilidad: { label: 'Contabilidad', Icon: CreditCard },
  'Usuarios y Equipo': { label: 'Usuarios y equipo', Icon: Users },
  'Servicios y precios': { label: 'Servicios y precios', Icon: Briefcase },
};

/**
 * With nine assigned clients the screen shows six name chips and one reading '+3 más'; with six or
 * fewer the counting chip is left out.
 */
const SHOWN_CHIPS = 6;

function Editor({ h }: { h: MiembroHolder }) {
  // Body returns another view while the member is null, so the assertion holds as long as Editor
  // is rendered from there alone.
  const member = h.member!;
  const name = displayName(member);
  const email = emailOf(member);
  const rol = rolOf(member);
  // For an administrator the area switches all read on and are disabled, whatever the member's
  // list holds. The list itself is not rewritten, so after a change to 'Normal' the switches show
  // its areas again.
  const admin = rol === 'Administrador';
  const areas = areasOf(member);
  const assigned = assignedOf(member);
  const options = clienteOptions(h.clientes);
  // An assigned id can be absent from the loaded clients, or its client can have no name; the chip
  // then reads 'Cliente'. The scan runs for the shown chips only, six at most.
  const nameOf = (id: string) => h.clientes.find((c) => c._id === id)?.nombre || 'Cliente';
  const inactivo = isInactivo(member);

  return (
    <>
      <Glass style={styles.card}>
        <Avatar name={name} uri={absolutize(member.foto_perfil)} seed={member._id} size={70} />
        <Text style={styles.name} testID="miembro.name">
          {name}
        </Text>
        {email ? <Text style={styles.email}>{email}</Text> : null}
        {inactivo ? <Chip label="Inactivo" tone="warning" testID="miembro.inactivo" /> : null}
      </Glass>

      <SectionLabel>Rol</SectionLabel>
      <Segmented<Rol>
        options={[
          { value: 'Administrador', label: 'Administrador' },
          { value: 'Normal', label: 'Equipo' },
        ]}
        value={rol}
        onChange={h.setRol}
        testID="miembro.rol"
      />
      <Text style={styles.note}>
        Los administradores ven todo. El equipo ve solo lo que le habilites acá abajo.
      </Text>

      <SectionLabel>Áreas habilitadas</SectionLabel>
      <RowGroup>
        {AREAS.map((area) => {
          const { label, Icon } = AREA_ROWS[area];
          return (
            <Row
              key={area}
              label={label}
              icon={<Icon size={17} color={COLOR.ink2} strokeWidth={2} />}
              disabled={admin}
              toggle={{ value: admin || areas.includes(area), onChange: (on) => h.toggleArea(area, on) }}
              testID={`miembro.area.${area}`}
            />
          );
        })}
      </RowGroup>
      {admin ? (
        <Text style={styles.note}>
          Los administradores acceden a todas las áreas: no hay nada que habilitar.
        </Text>
      ) : null}

      <SectionLabel>Clientes asignados</SectionLabel>
      <RowGroup>
        <Row
          label="Todos los clientes"
          detail={
            h.clientes.length > 0
              ? `Ve las ${h.clientes.length} cuentas de la agencia`
              : 'La agencia todavía no tiene clientes'
          }
          toggle={{ value: assigned.length === 0, onChange: h.toggleTodosLosClientes }}
          testID="miembro.todos"
        />
      </RowGroup>
      {assigned.length > 0 ? (
        <>
          <View style={styles.chips} testID="miembro.chips">
            {assigned.slice(0, SHOWN_CHIPS).map((id) => (
              <Chip key={id} label={nameOf(id)} tone="outline" />
            ))}
            {assigned.length > SHOWN_CHIPS ? <Chip label={`+${assigned.length - SHOWN_CHIPS} más`} /> : null}
          </View>
          <Surface style={styles.pickerCard}>
            <MultiPicker
              label="Elegir clientes"
              placeholder="Seleccionar clientes"
              value={assigned}
              options={options}
              onChange={h.setClientesAsignados}
              searchable={options.length > 8}
              testID="miembro.picker"
            />
          </Surface>
        </>
      ) : null}

      <Button
        label={inactivo ? 'Activar miembro' : 'Desactivar miembro'}
        variant={inactivo ? 'quiet' : 'danger'}
        icon={<UserX size={18} color={inactivo ? COLOR.ink : COLOR.danger} strokeWidth={2.2} />}
        disabled={h.own}
        onPress={h.desactivar}
        style={styles.estado}
        testID="miembro.estado"
      />
      {h.own ? (
        <Text style={styles.note}>
          Este sos vos: para cambiar tu rol o desactivar tu cuenta, pedíselo a otro administrador.
        </Text>
      ) : null}
    </>
  );
}

function Body({ h }: { h: MiembroHolder }) {
  // Non-administrators don't wait on the member's loading, since no load is started for them. The
  // spinner also needs the member to be absent, so a reload on returning to the screen leaves the
  // editor in place.
  if (h.accessLoading || (h.isAdmin && h.loading && !h.member)) {
    return (
      <ActivityIndicator size="large" color={COLOR.brand} style={styles.spinner} testID="miembro.loading" />
    );
  }
  // Tested before the role, so a failed read of the access record offers a retry instead of
  // telling a possible administrator that the change is refused.
  if (h.accessMissing) {
    return <ErrorState title="No pudimos cargar al miembro" detail={ACCESS_TEXT} onRetry={h.retryAccess} />;
  }
  if (!h.isAdmin) {
    return (
      <EmptyState
        icon={<ShieldAlert size={26} color={COLOR.brand} strokeWidth={2} />}
        title="Solo un administrador puede editar permisos"
        detail="Pedile a un administrador de tu agencia que haga el cambio."
      />
    );
  }
  // Comes before the check for a null member, which an unknown id also leaves; in the other order
  // the reader would get a connection error and a retry that finds nothing.
  if (h.notFound) {
    return (
      <View testID="miembro.notFound">
        <EmptyState
          icon={<UserX size={26} color={COLOR.brand} strokeWidth={2} />}
          title="No encontramos a este miembro"
          detail="Puede que lo hayan quitado del equipo o que el enlace esté incompleto."
        />
      </View>
    );
  }
  // A failed reload replaces the editor even when an earlier member is still held; retry clears
  // the error first, so that member shows again while the new load runs.
  if (h.error || !h.member) {
    return (
      <ErrorState
        title="No pudimos cargar al miembro"
        detail="Revisá tu conexión y probá de nuevo."
        onRetry={h.retry}
      />
    );
  }
  return <Editor h={h} />;
}

export type MiembroScreenProps = { id?: string };

/** What one member may do: role, areas, assigned clients and status. */
export function MiembroScreen({ id }: MiembroScreenProps) {
  const h = useMiembro(id);
  return (
    <Screen testID="screen.miembro">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BackHeader
          label="Equipo"
          onPress={h.back}
          right={
            h.saving ? (
              <ActivityIndicator size="small" color={COLOR.ink3} testID="miembro.saving" />
            ) : undefined
          }
        />
        <Body h={h} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: GUTTER, paddingBottom: SPACE.huge },
  spinner: { paddingVertical: SPACE.huge },
  card: { alignItems: 'center', gap: SPACE.xs, padding: SPACE.xl, marginTop: SPACE.lg },
  name: { ...TYPE.title3, marginTop: SPACE.sm, textAlign: 'center' },
  email: { ...TYPE.subhead, color: COLOR.ink3 },
  note: { ...TYPE.footnote, marginTop: SPACE.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginTop: SPACE.md },
  pickerCard: { padding: SPACE.lg, marginTop: SPACE.md },
  estado: { marginTop: SPACE.xxl },
});
