/*
 * Lays out the "Más" tab: grouped rows that lead to other screens, and two sheets, one explaining
 * notifications and one confirming account deletion. State and actions come from `useMas`; the
 * component itself only maps them to labels, disabled flags and handlers. Deletion passes through
 * `askDelete`, then the sheet where the word is typed, then `runDelete`, while signing out starts
 * at `askLogout`. The sheets sit beside the scroll view, not inside it, and their visibility is
 * held in `mas`.
 */
import { useRouter } from 'expo-router';
import type { LucideIcon } from 'lucide-react-native';
import Bell from 'lucide-react-native/icons/bell';
import Bot from 'lucide-react-native/icons/bot';
import LogOut from 'lucide-react-native/icons/log-out';
import Monitor from 'lucide-react-native/icons/monitor';
import Moon from 'lucide-react-native/icons/moon';
import Settings from 'lucide-react-native/icons/settings';
import Share2 from 'lucide-react-native/icons/share-2';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Users from 'lucide-react-native/icons/users';
import Wallet from 'lucide-react-native/icons/wallet';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button, LargeTitle, Row, RowGroup, Screen, SectionLabel, Sheet } from '@/ui';
import { CATEGORY, COLOR, GUTTER, RADIUS, SPACE, TABBAR, TYPE, type CategoryKey } from '@/ui/tokens';

import { abrirGestionCuenta } from './abrirGestionCuenta';
import { useMas } from './useMas';

/**
 * Returns the two props that a `Row` needs for its icon, meant to be spread into it. Glyph and
 * background come from the same `CATEGORY` entry, so they cannot be mismatched: 'reel' gives its
 * `fg` to the icon and its `bg` to the tile. The "Eliminar cuenta" row sets both props by hand
 * because its colours come from `COLOR.danger` and `COLOR.dangerSoft`, and repeats size 18 and
 * stroke 2 to match the others.
 */
function icon(Icon: LucideIcon, tint: CategoryKey) {
  return { icon: <Icon size={18} color={CATEGORY[tint].fg} strokeWidth={2} />, iconBg: CATEGORY[tint].bg };
}

/**
 * Fills the `onChange` of the dark mode toggle, whose row is disabled and whose value is fixed at
 * false, so there is no change to carry out.
 */
const NOOP = () => {};

/** Everything without a tab of its own, the notifications' explanation and the session's two actions. */
export function MasScreen() {
  // Most navigating rows push their route directly. "Configuración" hands the router to
  // `abrirGestionCuenta` instead, because a dialog comes first: only "Continuar" pushes
  // '/gestionar-cuenta', and "Cancelar" leaves the user here.
  const router = useRouter();
  // `activos` is null until the team read answers, and the row then shows no value; the explicit
  // null check matters because 0 is a real result and must appear as "0". `puede` decides whether
  // the "Contabilidad" row is rendered at all, not merely disabled. While `deleting` is true, both
  // session rows and the sheet's button are disabled, so neither a sign-out nor a second deletion
  // can be started from them. `signingOut` disables only the sign-out row. The typed word lives in
  // `mas.typed`, and the button does not depend on it: `runDelete` judges the text when pressed
  // and answers a wrong word with an alert.
  const mas = useMas();

  return (
    <Screen testID="mas">
      <ScrollView contentContainerStyle={styles.content}>
        <LargeTitle title="Más" />
        <SectionLabel>Cuenta</SectionLabel>
        <RowGroup>
          <Row
            label="Configuración"
            detail="Tu cuenta y datos en la web"
            {...icon(Settings, 'terminado')}
            onPress={() => abrirGestionCuenta(router)}
            testID="mas.configuracion"
          />
          <Row
            label="Equipo"
            value={mas.activos === null ? undefined : String(mas.activos)}
            {...icon(Users, 'entregable')}
            onPress={() => router.push('/equipo')}
            testID="mas.equipo"
          />
        </RowGroup>
        <SectionLabel>Workspace</SectionLabel>
        <RowGroup>
          <Row
            label="Escritorio"
            detail="Mesa de trabajo en vivo"
            {...icon(Monitor, 'evento')}
            onPress={() => router.push('/(tabs)/escritorio')}
            testID="mas.escritorio"
          />
          {mas.puede('Contabilidad') ? (
            <Row
              label="Contabilidad"
              detail="Movimientos, dashboard y facturas"
              {...icon(Wallet, 'terminado')}
              onPress={() => router.push('/(tabs)/contabilidad')}
              testID="mas.contabilidad"
            />
          ) : null}
        </RowGroup>
        <SectionLabel>Herramientas</SectionLabel>
        <RowGroup>
          <Row
            label="Conexiones"
            detail="Conectá redes y programá publicaciones"
            {...icon(Share2, 'entregable')}
            onPress={() => router.push('/conexiones')}
            testID="mas.conexiones"
          />
          <Row
            label="Inspiraciones"
            detail="Banco de reels y TikToks de referencia por cliente"
            {...icon(Sparkles, 'reel')}
            onPress={() => router.push('/inspiraciones')}
            testID="mas.inspiraciones"
          />
          <Row
            label="Asistente"
            detail="Preguntale a Taliro sobre tu operación"
            {...icon(Bot, 'historia')}
            onPress={() => router.push('/assistant')}
            testID="mas.asistente"
          />
        </RowGroup>
        <SectionLabel>Preferencias</SectionLabel>
        <RowGroup>
          <Row
            label="Notificaciones"
            detail="Menciones, asignaciones, vencimientos"
            {...icon(Bell, 'reel')}
            onPress={() => mas.setNotifSheet(true)}
            testID="mas.notificaciones"
          />
          <Row
            label="Modo oscuro"
            detail="Próximamente"
            {...icon(Moon, 'neutro')}
            disabled
            toggle={{ value: false, onChange: NOOP }}
            testID="mas.modoOscuro"
          />
        </RowGroup>
        <SectionLabel>Sesión</SectionLabel>
        <RowGroup>
          <Row
            label={mas.signingOut ? 'Cerrando sesión…' : 'Cerrar sesión'}
            chevron={false}
            disabled={mas.signingOut || mas.deleting}
            {...icon(LogOut, 'neutro')}
            onPress={mas.askLogout}
            testID="mas.cerrarSesion"
          />
          <Row
            label="Eliminar cuenta"
            chevron={false}
            destructive
            disabled={mas.deleting}
            icon={<Trash2 size={18} color={COLOR.danger} strokeWidth={2} />}
            iconBg={COLOR.dangerSoft}
            onPress={mas.askDelete}
            testID="mas.eliminarCuenta"
          />
        </RowGroup>
      </ScrollView>

      <Sheet
        visible={mas.notifSheet}
        onClose={() => mas.setNotifSheet(false)}
        title="Notificaciones"
        detail="Qué te avisa plivoRava"
        footer={<Button label="Abrir ajustes del sistema" variant="quiet" onPress={mas.openSettings} />}
        testID="mas.notifSheet"
      >
        <RowGroup>
          <Row
            label="Menciones"
            detail="Cuando alguien te nombra en un comentario o en el chat"
            chevron={false}
          />
          <Row label="Asignaciones" detail="Cuando te asignan una tarjeta o un evento" chevron={false} />
          <Row label="Vencimientos" detail="Cuando algo tuyo vence hoy o quedó atrasado" chevron={false} />
        </RowGroup>
        <Text style={styles.note}>
          Los permisos de notificación se manejan desde los ajustes del teléfono. Si las apagás ahí, no vas a
          recibir ninguna de estas.
        </Text>
      </Sheet>

      <Sheet
        visible={mas.deleteSheet}
        onClose={() => mas.setDeleteSheet(false)}
        title="Eliminar cuenta"
        detail="Es irreversible"
        footer={
          <Button
            label={mas.deleting ? 'Eliminando' : 'Eliminar cuenta'}
            variant="danger"
            disabled={mas.deleting}
            icon={mas.deleting ? <ActivityIndicator size="small" color={COLOR.onBrand} /> : undefined}
            onPress={() => void mas.runDelete()}
            testID="mas.deleteSheet.confirm"
          />
        }
        testID="mas.deleteSheet"
      >
        <Text style={styles.body}>
          Se borran tus datos, tu agencia y todo el contenido asociado. No hay forma de recuperarlo.
        </Text>
        <Text style={styles.caption}>ESCRIBÍ ELIMINAR PARA CONFIRMAR</Text>
        <View style={styles.field}>
          <TextInput
            value={mas.typed}
            onChangeText={mas.setTyped}
            placeholder="ELIMINAR"
            placeholderTextColor={COLOR.ink4}
            autoCapitalize="characters"
            autoCorrect={false}
            style={styles.input}
            testID="mas.deleteSheet.input"
          />
        </View>
      </Sheet>
    </Screen>
  );
}

/**
 * In the entries that combine a `TYPE` preset with margins or padding, the preset is spread first
 * so the values after it win. The content's bottom padding comes from the tab bar's token, leaving
 * room to scroll the last session row clear of the bar. The text field is split in two: `field`
 * draws the rounded background and the side padding, while `input` holds the vertical padding, so
 * the full height of the box belongs to the input and takes the tap.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: GUTTER, paddingBottom: TABBAR.scrollPadding, gap: SPACE.sm },
  note: { ...TYPE.footnote, marginTop: SPACE.lg },
  body: { ...TYPE.subhead },
  caption: { ...TYPE.footnote, marginTop: SPACE.xl, marginBottom: SPACE.sm },
  field: { borderRadius: RADIUS.input, backgroundColor: COLOR.fill, paddingHorizontal: SPACE.md },
  input: { ...TYPE.body, paddingVertical: SPACE.md },
});
