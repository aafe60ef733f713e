/*
 * Asks for an e-mail address and requests a password-reset link for it, in a sheet with two faces:
 * the form, and a confirmation once the request has succeeded. `submitReset` checks the address,
 * sends it and either sets `done`, which swaps body, detail and footer together, or sets `error`,
 * which keeps the form open for another try. Nothing here goes back from the confirmation to the
 * form; its button closes the sheet.
 */
import MailCheck from 'lucide-react-native/icons/mail-check';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { requestPasswordReset } from '@/services';
import { Button, Sheet } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { isResetEmail } from './resetEmail';

export type ResetPasswordSheetProps = {
  /**
   * The parent owns visibility: the sheet only asks to be closed through `onClose`.
   */
  visible: boolean;
  /** The sign-in e-mail, already trimmed, when the link opened the sheet. */
  initialEmail: string;
  onClose: () => void;
};

export const EMAIL_PLACEHOLDER = 'nombre@agencia.com';

/**
 * The password-reset card. Its state lives as long as the sheet is mounted;
 * the sign-in screen mounts a fresh one each time the link opens it.
 */
export function ResetPasswordSheet({ visible, initialEmail, onClose }: ResetPasswordSheetProps) {
  // `initialEmail` only seeds the field; a later change of the prop does not overwrite what was
  // typed.
  const [email, setEmail] = useState(initialEmail);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);
  // The service's own confirmation text; null makes the sheet show its built-in sentence with the
  // address.
  const [mensaje, setMensaje] = useState<string | null>(null);

  const submitReset = async () => {
    // The keyboard's send key calls this function too, so the button's loading state alone would
    // not stop a second request while one is under way.
    if (sending) return;
    const trimmed = email.trim();
    if (!isResetEmail(trimmed)) {
      setError('Ingresá un email válido.');
      return;
    }
    // Clears the message of an earlier attempt, so it is not on screen while the new one runs.
    setError(null);
    setSending(true);
    const result = await requestPasswordReset(trimmed);
    setSending(false);
    if (result.ok) {
      // Only a non-empty string counts as a message. A missing, empty or differently typed
      // `mensaje` becomes null, so the confirmation is not left blank.
      setMensaje(typeof result.mensaje === 'string' && result.mensaje !== '' ? result.mensaje : null);
      setDone(true);
      // The field disappears with the form, so its keyboard is put away too.
      Keyboard.dismiss();
    } else {
      // A failed request leaves `done` false and the typed address in place, so pressing the
      // button again retries it.
      setError('No pudimos procesar el pedido. Revisá tu conexión y probá de nuevo.');
    }
  };

  const onChangeEmail = (text: string) => {
    setEmail(text);
    // The error was about the previous text, so the first edit removes it.
    if (error) setError(null);
  };

  // Before success the footer submits and shows progress; afterwards the same place holds the
  // button that closes the sheet.
  const footer = done ? (
    <Button label="Entendido" onPress={onClose} testID="reset.ok" />
  ) : (
    <Button label="Enviar link" onPress={submitReset} loading={sending} testID="reset.submit" />
  );

  return (
    <Sheet
      compact
      visible={visible}
      onClose={onClose}
      title="Recuperar contraseña"
      detail={done ? undefined : 'Te enviamos un link para crear una contraseña nueva.'}
      footer={footer}
      testID="reset"
    >
      {done ? (
        <View style={styles.done} testID="reset.done">
          <View style={styles.doneTile}>
            <MailCheck size={28} color={COLOR.success} strokeWidth={2} />
          </View>
          <Text style={styles.doneTitle}>Revisá tu correo</Text>
          {mensaje !== null ? (
            <Text style={styles.doneText} testID="reset.message">
              {mensaje}
            </Text>
          ) : (
            <Text style={styles.doneText} testID="reset.message">
              {'Si '}
              <Text style={styles.doneEmail}>{email.trim()}</Text>
              {' está registrado, te llegó un link para crear una contraseña nueva. Mirá también el spam.'}
            </Text>
          )}
        </View>
      ) : (
        <View style={styles.form}>
          <Text style={styles.label}>Email</Text>
          <TextInput
            value={email}
            onChangeText={onChangeEmail}
            placeholder={EMAIL_PLACEHOLDER}
            placeholderTextColor={COLOR.ink4}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            autoFocus
            returnKeyType="send"
            onSubmitEditing={submitReset}
            accessibilityLabel="Email para recuperar contraseña"
            style={styles.input}
            testID="reset.email"
          />
          {error ? (
            <Text style={styles.error} accessibilityLiveRegion="polite" testID="reset.error">
              {error}
            </Text>
          ) : null}
        </View>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  form: { gap: SPACE.sm },
  label: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.ink2 },
  input: {
    // The field's own border shows focus; the browser's ring would double it.
    outlineStyle: 'solid',
    outlineWidth: 0,
    ...TYPE.body,
    height: 50,
    paddingHorizontal: SPACE.lg,
    borderRadius: RADIUS.input,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    backgroundColor: COLOR.surface,
  },
  error: { ...TYPE.footnote, color: COLOR.danger },
  done: { alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.sm },
  doneTile: {
    width: 56,
    height: 56,
    borderRadius: RADIUS.card,
    backgroundColor: COLOR.successSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneTitle: { ...TYPE.headline },
  doneText: { ...TYPE.subhead, textAlign: 'center' },
  doneEmail: { fontFamily: FONT.semibold, color: COLOR.ink },
});
