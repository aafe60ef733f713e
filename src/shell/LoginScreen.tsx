/*
 * Shows the sign-in form and runs its three ways on: signing in with e-mail and password,
 * registering on the web, and asking for a password reset. Route parameters fill the e-mail and
 * choose a banner; what the member types lives in local state. A sign-in goes through
 * `auth.login`, and on success the screen only stays busy, since the change in the auth state
 * moves the app on. Failures become one error line, which the next edit clears. The reset sheet is
 * always mounted and gets a new key on each opening, so it starts clean.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import { useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useAuth, type RegistrationResult } from '@/services';
import { Button, PlivoRavaLogo, Screen } from '@/ui';
import { showAlert } from '@/ui/alert';
import { COLOR, FONT, GUTTER, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { WEB_DOMAIN } from './links';
import { REGISTRO_BANNER, registroKindOf, type RegistroKind } from './registrationBanner';
import { EMAIL_PLACEHOLDER, ResetPasswordSheet } from './ResetPasswordSheet';
import type { LoginParams } from './routeParams';

export type LoginScreenProps = LoginParams & {
  /** Opens the web registration; without it "Crear una cuenta" has nothing to open. */
  startRegistration?: () => Promise<RegistrationResult>;
};

const UNREACHABLE_LINE = 'No pudimos conectar con el servidor. Revisá tu conexión y probá de nuevo.';
/**
 * Close to the alert's text below but not equal to it: this line says "recuperar el acceso".
 */
const INACTIVE_LINE =
  'Tu cuenta fue desactivada por un administrador. Contactalo si necesitás recuperar el acceso.';
const INACTIVE_ALERT =
  'Tu cuenta fue desactivada por un administrador. Contactalo si necesitás recuperar acceso.';

/** Sign-in with e-mail and password. Success moves on through the holder's routing, not from here. */
export function LoginScreen({ expired, registro, email: emailParam, startRegistration }: LoginScreenProps) {
  const auth = useAuth();
  const passwordRef = useRef<TextInput>(null);
  // The parameter counts only on the first render here; later values come in through the
  // comparison further down.
  const [email, setEmail] = useState(emailParam ?? '');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  // Set once the sign-in succeeded, until the holder's routing has happened.
  const [routing, setRouting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Worked out once, when the screen mounts. After that only a finished manual registration
  // changes the banner, so a later change of `registro` in the route does not.
  const [banner, setBanner] = useState<RegistroKind | null>(() => registroKindOf(registro));
  const [registering, setRegistering] = useState(false);
  // `opened` counts the openings and serves as the sheet's key, while `email` is the address
  // copied when it was opened.
  const [reset, setReset] = useState({ shown: false, email: '', opened: 0 });

  // A new e-mail in the route (a registration that came back) fills the field again.
  const [seenEmailParam, setSeenEmailParam] = useState(emailParam);
  // State is set during render, so React renders again with the new e-mail before anything reaches
  // the screen. Recording the parameter as seen is what ends the loop. An empty or removed
  // parameter is recorded too, but leaves the typed text alone.
  if (emailParam !== seenEmailParam) {
    setSeenEmailParam(emailParam);
    if (emailParam) setEmail(emailParam);
  }

  // The holder found the new session ended and stayed here: the button is free again.
  if (routing && auth.authenticated === false) {
    // Both flags go down together: clearing `routing` makes the condition false on the next
    // render, and clearing `signingIn` frees the button. The check needs `routing`, because
    // `authenticated` is also false before any sign-in.
    setRouting(false);
    setSigningIn(false);
  }

  // Wraps a field's setter so that typing also removes the error, which belongs to the values as
  // they were when sent.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    if (error) setError(null);
  };

  const handleLogin = async () => {
    // The keyboard's "go" key calls this handler as well as the button, so the busy state of the
    // button alone would not stop a second request.
    if (signingIn) return;
    // The password is trimmed only for this test. Three blanks count as empty, but ` demo1234 ` is
    // sent with its blanks.
    if (email.trim() === '' || password.trim() === '') {
      setError('Completá email y contraseña.');
      return;
    }
    setError(null);
    setSigningIn(true);
    // A refused or unreachable sign-in comes back as an outcome with a `reason`, not as an
    // exception.
    const outcome = await auth.login(email.trim(), password);
    // Signed in: the button stays busy while the holder checks the session and routes.
    if (outcome.ok) {
      // Returns with `signingIn` still true. Clearing it here would offer the button again while
      // the session is being checked.
      setRouting(true);
      return;
    }
    setSigningIn(false);
    // Only a deactivated account also gets an alert, because trying again cannot help there.
    // Reasons other than these two end as wrong credentials.
    if (outcome.reason === 'inactive') {
      setError(INACTIVE_LINE);
      showAlert('Cuenta desactivada', INACTIVE_ALERT);
    } else if (outcome.reason === 'unreachable') {
      setError(UNREACHABLE_LINE);
    } else {
      setError('Email o contraseña incorrectos.');
    }
  };

  const onCreateAccount = async () => {
    // Does nothing without a `startRegistration`, and ignores a press while one is already
    // running.
    if (!startRegistration || registering) return;
    setError(null);
    setRegistering(true);
    try {
      // A `cancelled` outcome matches neither branch below, so the form stays as it was and only
      // the busy flag is cleared.
      const outcome = await startRegistration();
      if (outcome.status === 'logged_in') {
        // The registration has already stored the session, so there are no credentials to send;
        // the holder takes up what is stored.
        auth.loginWithSession();
      } else if (outcome.status === 'manual') {
        // The banner stays for the life of the screen and, while set, also keeps the expired one
        // hidden.
        setBanner(outcome.metodo);
        // Without an address from the registration, what the member had typed is kept.
        if (outcome.email) setEmail(outcome.email);
        if (outcome.exchangeFailed) {
          // Set after the e-mail, so the member finds the address filled in and reads why the
          // password is still asked for.
          setError('No pudimos iniciarte sesión automáticamente. Ingresá con tu contraseña.');
        }
      }
    } catch {
      setError('No pudimos abrir el registro. Probá de nuevo.');
    } finally {
      // Runs for every outcome, a thrown error included, so the button cannot stay busy.
      setRegistering(false);
    }
  };

  // Each opening raises `opened`, for example from 0 to 1, and the new key makes React mount a
  // fresh sheet. That matters because a mounted sheet would keep its earlier text and its done
  // view, and would not pick up the new e-mail as an initial value.
  const openReset = () => setReset((r) => ({ shown: true, email: email.trim(), opened: r.opened + 1 }));
  const closeReset = () => {
    // Keeps `opened` and the e-mail, so the same sheet stays mounted and is only told to hide; a
    // new key here would replace it at the moment of closing.
    setReset((r) => ({ ...r, shown: false }));
    // The sheet's field may still have the focus, which would leave the keyboard open over the
    // form.
    Keyboard.dismiss();
  };

  // Compares with the text "1" because route parameters are strings; "0" would be truthy. A
  // registration banner takes precedence, so the two are not shown together.
  const showExpired = expired === '1' && banner === null;

  return (
    <Screen topInset bottomInset testID="login">
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.head}>
            <PlivoRavaLogo size={30} />
            <Text style={styles.tagline}>Organizá tu contenido</Text>
          </View>

          {showExpired ? (
            <View style={styles.info} accessibilityLiveRegion="polite" testID="login.banner.expired">
              <Text style={styles.infoText}>
                Tu sesión expiró. Ingresá de nuevo para continuar — tu cuenta sigue activa.
              </Text>
            </View>
          ) : null}

          {banner !== null ? (
            <View style={styles.success} accessibilityLiveRegion="polite" testID="login.banner.registro">
              <CircleCheck size={18} color={COLOR.success} strokeWidth={2.2} />
              <Text style={styles.successText}>{REGISTRO_BANNER[banner]}</Text>
            </View>
          ) : null}

          <View style={styles.field}>
            <Text style={styles.label}>Email</Text>
            <TextInput
              value={email}
              onChangeText={edit(setEmail)}
              placeholder={EMAIL_PLACEHOLDER}
              placeholderTextColor={COLOR.ink4}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              returnKeyType="next"
              onSubmitEditing={() => passwordRef.current?.focus()}
              submitBehavior="submit"
              accessibilityLabel="Email"
              style={styles.input}
              testID="login.email"
            />
          </View>

          <View style={styles.field}>
            <Text style={styles.label}>Contraseña</Text>
            <View>
              <TextInput
                ref={passwordRef}
                value={password}
                onChangeText={edit(setPassword)}
                placeholder="••••••••"
                placeholderTextColor={COLOR.ink4}
                secureTextEntry={!passwordShown}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="password"
                returnKeyType="go"
                onSubmitEditing={handleLogin}
                accessibilityLabel="Contraseña"
                style={[styles.input, styles.passwordInput]}
                testID="login.password"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={passwordShown ? 'Ocultar contraseña' : 'Mostrar contraseña'}
                onPress={() => setPasswordShown((shown) => !shown)}
                hitSlop={8}
                style={styles.eye}
                testID="login.togglePassword"
              >
                {passwordShown ? (
                  <EyeOff size={20} color={COLOR.ink3} strokeWidth={2} />
                ) : (
                  <Eye size={20} color={COLOR.ink3} strokeWidth={2} />
                )}
              </Pressable>
            </View>
          </View>

          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Recuperar contraseña"
            onPress={openReset}
            style={styles.forgot}
            testID="login.forgot"
          >
            <Text style={styles.forgotText}>¿Olvidaste tu contraseña?</Text>
          </Pressable>

          {error ? (
            <Text style={styles.error} accessibilityLiveRegion="polite" testID="login.error">
              {error}
            </Text>
          ) : null}

          <Button label="Iniciar sesión" onPress={handleLogin} loading={signingIn} testID="login.submit" />

          <View style={styles.divider}>
            <View style={styles.hairline} />
            <Text style={styles.dividerText}>o</Text>
            <View style={styles.hairline} />
          </View>

          <Button
            label="Crear una cuenta"
            variant="quiet"
            onPress={onCreateAccount}
            loading={registering}
            disabled={registering}
            testID="login.createAccount"
          />

          <Text style={styles.caption} testID="login.caption">
            {`Vas a crear tu cuenta en ${WEB_DOMAIN} y volvés a ingresar acá.`}
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>

      <ResetPasswordSheet
        key={reset.opened}
        visible={reset.shown}
        initialEmail={reset.email}
        onClose={closeReset}
      />
    </Screen>
  );
}

/**
 * The eye button lies over the right end of the password field: `top` and `bottom` at 0 stretch it
 * to the field's height so the icon centres, and `passwordInput` keeps 48 points free so that long
 * text does not run under it. In the registration banner, `flex: 1` on the text makes it wrap
 * beside the icon instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: GUTTER,
    paddingVertical: SPACE.xxl,
    gap: SPACE.lg,
  },
  head: { alignItems: 'center', gap: SPACE.sm, marginBottom: SPACE.lg },
  tagline: { ...TYPE.subhead },
  info: { backgroundColor: COLOR.brandSoft, borderRadius: RADIUS.input, padding: SPACE.md },
  infoText: { ...TYPE.subhead, color: COLOR.brand },
  success: {
    flexDirection: 'row',
    gap: SPACE.sm,
    alignItems: 'flex-start',
    backgroundColor: COLOR.successSoft,
    borderRadius: RADIUS.input,
    padding: SPACE.md,
  },
  successText: { ...TYPE.subhead, flex: 1, color: '#0B7A55' },
  field: { gap: SPACE.sm },
  label: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.ink2 },
  input: {
    ...TYPE.body,
    height: 50,
    paddingHorizontal: SPACE.lg,
    borderRadius: RADIUS.input,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    backgroundColor: COLOR.surface,
  },
  passwordInput: { paddingRight: 48 },
  eye: {
    position: 'absolute',
    right: SPACE.md,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  forgot: { alignSelf: 'flex-end' },
  forgotText: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.brand },
  error: { ...TYPE.footnote, color: COLOR.danger },
  divider: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: COLOR.inputBorder },
  dividerText: { ...TYPE.footnote },
  caption: { ...TYPE.footnote, textAlign: 'center' },
});
