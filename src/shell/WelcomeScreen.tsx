/*
 * Asks the member whether to turn on notifications, then gives way to the "Hoy" tab. Enabling
 * registers the device, stores that the question was answered and navigates, in that order;
 * skipping leaves out the registration. The outcome of the registration is not read, so a refused
 * permission takes the same path as a granted one. While it runs, `loading` holds back both
 * buttons.
 */
import { useRouter } from 'expo-router';
import Bell from 'lucide-react-native/icons/bell';
import Calendar from 'lucide-react-native/icons/calendar';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { markPushWelcomeSeen } from '@/services';
import { registerForPushNotifications } from '@/services/push';
import { Button, Glass, Row, RowGroup, Screen, selectionTick } from '@/ui';
import { CATEGORY, COLOR, FONT, GUTTER, SPACE, TYPE } from '@/ui/tokens';

/**
 * Resolves even when the write fails, so both handlers get to their navigation.
 */
async function markSeen() {
  try {
    await markPushWelcomeSeen();
  } catch {
    // The member goes on all the same; the opt-in is offered again at the next start.
  }
}

/** The push opt-in, shown once after sign-in; both answers lead to "Hoy". */
export function WelcomeScreen() {
  const router = useRouter();
  const [loading, setLoading] = useState(false);

  // The loading state covers the whole wait, system permission dialog included, and the mark is
  // stored before the screen is left.
  const handleEnable = async () => {
    if (loading) return;
    setLoading(true);
    await registerForPushNotifications();
    await markSeen();
    setLoading(false);
    // `replace` takes this screen out of the history, so going back from "Hoy" does not bring the
    // question up again.
    router.replace('/(tabs)/hoy');
  };

  // Makes no permission request. The button is disabled while `loading` is true, so a skip cannot
  // navigate in the middle of a registration.
  const handleSkip = async () => {
    selectionTick();
    await markSeen();
    router.replace('/(tabs)/hoy');
  };

  // The three rows only tell what the notifications are about and have no press handler; the two
  // answers sit in the footer.
  return (
    <Screen topInset bottomInset testID="welcome">
      <View style={styles.center}>
        <Glass radius={26} style={styles.tile}>
          <View style={styles.tileInner}>
            <Bell size={32} color={COLOR.brand} strokeWidth={2} />
          </View>
        </Glass>
        <Text style={styles.title}>No te pierdas nada</Text>
        <Text style={styles.text}>
          Activá las notificaciones y enterate en el momento, sin tener que entrar a mirar.
        </Text>
        <RowGroup style={styles.rows}>
          <Row
            label="Te asignan una pieza"
            detail="Edición, portada o copy del calendario"
            icon={<Calendar size={18} color={CATEGORY.evento.fg} strokeWidth={2} />}
            iconBg={CATEGORY.evento.bg}
          />
          <Row
            label="Te etiquetan en un comentario"
            detail="En una publicación o en una tarjeta"
            icon={<MessageCircle size={18} color={CATEGORY.carrusel.fg} strokeWidth={2} />}
            iconBg={CATEGORY.carrusel.bg}
          />
          <Row
            label="Te asignan una tarjeta"
            detail="Del tablero de cualquier cliente"
            icon={<ClipboardList size={18} color={CATEGORY.historia.fg} strokeWidth={2} />}
            iconBg={CATEGORY.historia.bg}
          />
        </RowGroup>
      </View>
      <View style={styles.footer}>
        <Button
          label="Activar notificaciones"
          icon={<Bell size={18} color={COLOR.surface} strokeWidth={2.2} />}
          onPress={handleEnable}
          loading={loading}
          testID="welcome.enable"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ahora no"
          onPress={handleSkip}
          disabled={loading}
          style={styles.skip}
          testID="welcome.skip"
        >
          <Text style={styles.skipText}>Ahora no</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

/**
 * `center` takes all the height left over, which keeps the footer at the bottom. In `skipText` the
 * font family must come after the spread, or the one from `TYPE.callout` could win.
 */
const styles = StyleSheet.create({
  center: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: GUTTER,
    gap: SPACE.md,
  },
  tile: { width: 76, height: 76, marginBottom: SPACE.sm },
  tileInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...TYPE.title2, textAlign: 'center' },
  text: { ...TYPE.subhead, textAlign: 'center' },
  rows: { alignSelf: 'stretch', marginTop: SPACE.md },
  footer: { paddingHorizontal: GUTTER, paddingBottom: SPACE.lg, gap: SPACE.sm },
  skip: { alignItems: 'center', paddingVertical: SPACE.md },
  skipText: { ...TYPE.callout, fontFamily: FONT.semibold, color: COLOR.ink2 },
});
