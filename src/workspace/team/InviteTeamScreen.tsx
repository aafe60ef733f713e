/*
 * Collects a name and a mail address and posts them as an invitation. Each keystroke updates
 * state, from which the readiness of the form and the hint under the address are worked out again
 * on render. Submitting trims both values, sends them and tells the outcome in an alert; success
 * offers a button that closes the screen, while a failure leaves the typed text in place.
 */
import Mail from 'lucide-react-native/icons/mail';
import User from 'lucide-react-native/icons/user';

import { leaveScreen } from '@/ui';
import { useRef, useState } from 'react';

import { FIELD_ICON, FormField, FormHint, FormScreen } from '@/calendar/forms';
import { errorText, invitar } from '@/services';
import { showAlert } from '@/ui/alert';

import { emailHint, inviteReady } from './inviteRules';

/**
 * Shown when the hub answers without `ok`, and also handed to `errorText` when the call throws.
 */
const FAILED = 'No se pudo enviar la invitación.';

/** Invites a person into the agency's workspace by e-mail. */
export function InviteTeamScreen() {
  const [nombre, setNombre] = useState('');
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  // A second lock beside `sending`, because state changes only with the next render. Two quick
  // taps could both see `sending` as false, while the ref already reads true for the second.
  const sendingNow = useRef(false);
  const ready = inviteReady(nombre, email);
  const close = () => leaveScreen('/equipo');

  const handleSubmit = async () => {
    // Nothing is awaited between this check and setting the ref, so two calls cannot both pass.
    if (!ready || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    const address = email.trim();
    try {
      const { ok } = await invitar(address, nombre.trim());
      if (ok) {
        // The screen stays open behind this alert; `close` runs from the button.
        showAlert('Invitación enviada', `Le mandamos un mail a ${address} para que configure su cuenta.`, [
          { text: 'Listo', onPress: close },
        ]);
      } else {
        showAlert('Error', FAILED);
      }
    } catch (e) {
      showAlert('Error', errorText(e, FAILED));
    } finally {
      // Runs after success, refusal and exception alike; without it one failed attempt would block
      // every later one.
      sendingNow.current = false;
      setSending(false);
    }
  };

  return (
    <FormScreen
      title="Invitar miembro"
      detail="Se suma a tu espacio de trabajo."
      onClose={close}
      submitLabel="Enviar invitación"
      onSubmit={() => void handleSubmit()}
      submitting={sending}
      submitDisabled={!ready}
      testID="invite"
    >
      <FormHint>
        La persona va a recibir un mail para configurar su contraseña y entrar a tu espacio de trabajo.
      </FormHint>
      <FormField
        label="Nombre"
        required
        icon={<User {...FIELD_ICON} />}
        value={nombre}
        onChangeText={setNombre}
        placeholder="Ej: Ana Torres"
        autoCapitalize="words"
        testID="invite.nombre"
      />
      <FormField
        label="Email"
        required
        icon={<Mail {...FIELD_ICON} />}
        variant="email"
        value={email}
        onChangeText={setEmail}
        placeholder="ana@estudio.com"
        hint={emailHint(email)}
        testID="invite.email"
      />
    </FormScreen>
  );
}
