/*
 * Drives the sign-in screen inside a small router with a fake hub, secure store and alert, and
 * checks what the member sees and what is sent. Most tests open the real login route with
 * `openLogin`, act on fields by `testID`, then wait for a text or a path to appear. The
 * registration tests render `LoginScreen` directly, so that they can pass their own
 * `startRegistration`. Storage is filled and replies are registered before the screen opens or the
 * button is pressed, since start-up reads and requests follow from those steps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { useFakeFetch } from '../../test/fakeFetch';
import { seedSecureStore } from '../../test/fakeSecureStore';
import type { RegistrationResult } from '@/services';
import LoginRoute from '../routes/(auth)/login';
import { LoginScreen } from './LoginScreen';

/**
 * The expiry lies far ahead, so the new session counts as live whenever the tests run; the expired
 * case overrides this one field.
 */
const SIGN_IN = {
  token: 'tok-new',
  expires_at: '2999-01-01T00:00:00.000Z',
  user: { user_id: 'us_lucia', agency_id: 'ag_pampa', email: 'lucia@pampa.com.ar', nombre: 'Lucía' },
};

const INACTIVE_LINE =
  'Tu cuenta fue desactivada por un administrador. Contactalo si necesitás recuperar el acceso.';
/**
 * Not the same text as the line above: this one ends in "recuperar acceso", without "el". Both are
 * spelled out so that a mix-up between the line and the alert fails a test.
 */
const INACTIVE_ALERT =
  'Tu cuenta fue desactivada por un administrador. Contactalo si necesitás recuperar acceso.';
const WRONG = 'Email o contraseña incorrectos.';
const UNREACHABLE = 'No pudimos conectar con el servidor. Revisá tu conexión y probá de nuevo.';
/**
 * The screen's own text for when the hub gives no usable `mensaje`; it repeats the e-mail that was
 * sent.
 */
const DEFAULT_RESET_TEXT = (email: string) =>
  `Si ${email} está registrado, te llegó un link para crear una contraseña nueva. Mirá también el spam.`;

/**
 * The smallest set of routes the tests need: login, which can be swapped, and two plain targets
 * that only show where the routing went. `Slot` renders the current route with no navigator around
 * it.
 */
function tree(login: () => React.JSX.Element = LoginRoute) {
  return {
    _layout: () => <Slot />,
    '(auth)/login': login,
    '(auth)/welcome': () => <Text testID="welcome">welcome</Text>,
    '(auth)/onboarding': () => <Text testID="onboarding">onboarding</Text>,
  };
}

/**
 * Opens the router at `url` and returns once the screen is on and pending promises have run.
 * Without that last flush, start-up state updates could land in the middle of a test's first
 * assertions.
 */
async function openLogin(url = '/login', login?: () => React.JSX.Element) {
  const view = renderRouter(tree(login), { initialUrl: url });
  await screen.findByTestId('login');
  // Let the screen's own holder finish its start-up read.
  await act(async () => {});
  return view;
}

function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.email'), email);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
}

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back, so that fake timers do not leak out of a test.
afterEach(() => jest.useRealTimers());

describe('LoginScreen', () => {
  const net = useFakeFetch();
  let alert: jest.SpyInstance;

  beforeEach(async () => {
    // Storage is filled before any test renders. `onboarding_seen` is set but `push_welcome_seen`
    // is not, and that is why a successful sign-in lands on the welcome route in the tests below.
    await AsyncStorage.setItem('app_installed', 'true');
    await AsyncStorage.setItem('session_invalidation_token', 'dupt-feqgdcohg-1463-21-15');
    seedSecureStore({ onboarding_seen: 'true' });
    // The empty implementation keeps a real alert from opening, while the spy still records its
    // arguments.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  afterEach(() => alert.mockRestore());

  describe('signing in', () => {
    // The password of three blanks is not empty as typed; it counts as empty only because the
    // check trims it.
    it.each([
      ['an empty e-mail', '', 'demo1234'],
      ['a password of blanks', 'lucia@pampa.com.ar', '   '],
    ])('with %s asks for both fields and sends nothing', async (_label, email, password) => {
      await openLogin();
      typeCredentials(email, password);
      fireEvent.press(screen.getByTestId('login.submit'));
      // No waiting is needed: the check runs before the first `await` of the handler, so the error
      // is there right after the press.
      expect(screen.getByTestId('login.error')).toHaveTextContent('Completá email y contraseña.');
      expect(net.requests).toEqual([]);
    });

    it('sends the e-mail trimmed and the password as typed, then the routing moves on', async () => {
      net.on('POST', '/api/hub/session/login', { json: SIGN_IN });
      const view = await openLogin();
      // Only the e-mail loses its outer blanks. Those in a password may belong to it, so the body
      // must carry ` demo1234 ` with both.
      typeCredentials('  lucia@pampa.com.ar ', ' demo1234 ');
      fireEvent.press(screen.getByTestId('login.submit'));

      // The path reads `/welcome` because route groups such as `(auth)` are not part of the URL.
      await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
      expect(net.last().body).toEqual({ email: 'lucia@pampa.com.ar', password: ' demo1234 ', env: 'live' });
    });

    it('tells a deactivated member apart, in the line and in the alert', async () => {
      net.on('POST', '/api/hub/session/login', { status: 403, json: { error: 'desactivada' } });
      await openLogin();
      typeCredentials('diego@pampa.com.ar', 'demo1234');
      fireEvent.press(screen.getByTestId('login.submit'));

      expect(await screen.findByTestId('login.error')).toHaveTextContent(INACTIVE_LINE);
      // The two trailing undefined values are the buttons and options. `toHaveBeenCalledWith`
      // compares the whole argument list, so they have to be named.
      expect(alert).toHaveBeenCalledWith('Cuenta desactivada', INACTIVE_ALERT, undefined, undefined);
    });

    // The replies are wrapped in functions because the table is built while the tests are being
    // collected; calling `answer()` inside the test registers the reply for that test alone. A 2xx
    // without a token counts as wrong credentials, while one that cannot be parsed counts as an
    // unreachable server.
    it.each([
      ['400', () => net.on('POST', '/api/hub/session/login', { status: 400, json: {} }), WRONG],
      ['401', () => net.on('POST', '/api/hub/session/login', { status: 401 }), WRONG],
      ['a 2xx without a token', () => net.on('POST', '/api/hub/session/login', { json: {} }), WRONG],
      ['500', () => net.on('POST', '/api/hub/session/login', { status: 500, text: '<html>' }), UNREACHABLE],
      ['an unreadable 2xx', () => net.on('POST', '/api/hub/session/login', { text: '{"tok' }), UNREACHABLE],
      ['a lost connection', () => net.fail('POST', '/api/hub/session/login'), UNREACHABLE],
    ])('for %s tells what failed and keeps both fields', async (_label, answer, line) => {
      answer();
      await openLogin();
      typeCredentials('lucia@pampa.com.ar', 'nope');
      fireEvent.press(screen.getByTestId('login.submit'));

      expect(await screen.findByTestId('login.error')).toHaveTextContent(line);
      // The alert is kept for the deactivated account; these failures use only the line in the
      // form.
      expect(alert).not.toHaveBeenCalled();
      expect(screen.getByTestId('login.email').props.value).toBe('lucia@pampa.com.ar');
      expect(screen.getByTestId('login.password').props.value).toBe('nope');

      // Typing in a field takes the old error away, so it does not stay next to credentials that
      // have changed.
      fireEvent.changeText(screen.getByTestId('login.password'), 'nope2');
      expect(screen.queryByTestId('login.error')).toBeNull();
    });

    it('stays busy while the new session is checked, until the routing has happened', async () => {
      // With the welcome step already seen, the sign-in goes on to the access read instead of
      // stopping at the welcome route.
      seedSecureStore({ onboarding_seen: 'true', push_welcome_seen: 'true' });
      net.on('POST', '/api/hub/session/login', { json: SIGN_IN });
      // This request stays unanswered, which holds the screen in the moment between an accepted
      // sign-in and the routing.
      net.hang('GET', '/api/hub/acceso');
      await openLogin();
      typeCredentials('lucia@pampa.com.ar', 'demo1234');
      fireEvent.press(screen.getByTestId('login.submit'));
      await waitFor(() => expect(net.calls('GET', '/api/hub/acceso')).toHaveLength(1));
      // Lets settled promises run first, so a button freed too early would show up in the next
      // line.
      await act(async () => {});
      expect(screen.getByTestId('login.submit').props.accessibilityState?.busy).toBe(true);
    });

    // The hub accepts the credentials, but the session it returns expired in 2000. The member
    // stays on the login path, now with the expired banner, and the screen must keep its state
    // instead of starting empty.
    it('a sign-in that ends on the expired banner keeps the e-mail typed and frees the button', async () => {
      seedSecureStore({ onboarding_seen: 'true', push_welcome_seen: 'true' });
      net.on('POST', '/api/hub/session/login', {
        json: { ...SIGN_IN, expires_at: '2000-01-01T00:00:00.000Z' },
      });
      const view = await openLogin();
      typeCredentials('lucia@pampa.com.ar', 'demo1234');
      fireEvent.press(screen.getByTestId('login.submit'));

      expect(await screen.findByTestId('login.banner.expired')).toBeOnTheScreen();
      expect(view.getPathname()).toBe('/login');
      expect(screen.getByTestId('login.email').props.value).toBe('lucia@pampa.com.ar');
      // The button is freed by a later render than the one that brings the banner, so this waits
      // instead of checking at once.
      await waitFor(() =>
        expect(screen.getByTestId('login.submit').props.accessibilityState?.busy).not.toBe(true),
      );
    });

    it('shows and hides the password', async () => {
      await openLogin();
      expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
      // Found by its accessibility label on purpose: the label has to name the next action, and it
      // switches after the press.
      fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
      expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);
      expect(screen.getByLabelText('Ocultar contraseña')).toBeTruthy();
    });
  });

  describe('banners and the e-mail parameter', () => {
    const EXPIRED = 'Tu sesión expiró. Ingresá de nuevo para continuar — tu cuenta sigue activa.';
    const GOOGLE =
      'Registro completado. Como entraste con Google, te enviamos un mail para crear tu contraseña. Usala para ingresar acá.';
    const EMAIL = 'Registro completado. Ingresá con tu email y contraseña.';

    // At most one banner shows. A known `registro` hides the expired one even with `expired=1`; an
    // unknown kind such as `facebook` shows nothing; and only the value `1` means expired, so `0`
    // does not.
    it.each([
      ['/login?expired=1', EXPIRED, null],
      ['/login?expired=1&registro=email', null, EMAIL],
      ['/login?registro=google', null, GOOGLE],
      ['/login?registro=facebook', null, null],
      ['/login?expired=0', null, null],
    ])('%s', async (url, expired, registro) => {
      await openLogin(url);
      const expiredBanner = screen.queryByTestId('login.banner.expired');
      const registroBanner = screen.queryByTestId('login.banner.registro');
      if (expired) expect(expiredBanner).toHaveTextContent(expired);
      else expect(expiredBanner).toBeNull();
      if (registro) expect(registroBanner).toHaveTextContent(registro);
      else expect(registroBanner).toBeNull();
    });

    // An empty parameter leaves the field empty, and `%40` arrives decoded as `@`.
    it.each([
      ['/login?email=', ''],
      ['/login?email=martin%40pampa.com.ar', 'martin@pampa.com.ar'],
    ])('%s fills the e-mail field with "%s"', async (url, value) => {
      await openLogin(url);
      expect(screen.getByTestId('login.email').props.value).toBe(value);
    });
  });

  describe('password reset', () => {
    // Types the sign-in e-mail, opens the sheet and returns the sheet's own e-mail field, which is
    // a separate input from the one on the screen behind it.
    async function openReset(signInEmail: string) {
      await openLogin();
      fireEvent.changeText(screen.getByTestId('login.email'), signInEmail);
      fireEvent.press(screen.getByTestId('login.forgot'));
      return screen.getByTestId('reset.email');
    }

    // The copied address has no dot after the `@`, so the sheet refuses it before any request. The
    // next edit clears the error even though the text is still not a valid address.
    it('copies the sign-in e-mail trimmed and refuses an invalid one without sending', async () => {
      const field = await openReset('  lucia@pampa ');
      expect(field.props.value).toBe('lucia@pampa');
      fireEvent.press(screen.getByTestId('reset.submit'));
      expect(screen.getByTestId('reset.error')).toHaveTextContent('Ingresá un email válido.');
      expect(net.requests).toEqual([]);
      fireEvent.changeText(field, 'lucia@pampa.');
      expect(screen.queryByTestId('reset.error')).toBeNull();
    });

    // Only a non-empty string in `mensaje` replaces the default text; the number 3 and the empty
    // string both fall back to it.
    it.each([
      ['no mensaje', {}, DEFAULT_RESET_TEXT('lucia@pampa.com.ar')],
      ['a mensaje that is not text', { mensaje: 3 }, DEFAULT_RESET_TEXT('lucia@pampa.com.ar')],
      ['an empty mensaje', { mensaje: '' }, DEFAULT_RESET_TEXT('lucia@pampa.com.ar')],
      ['a mensaje', { mensaje: 'Te mandamos el link.' }, 'Te mandamos el link.'],
    ])('after an answer with %s shows the right text', async (_label, json, text) => {
      net.on('POST', '/api/hub/session/password/olvide', { json });
      const field = await openReset('');
      // Typed with blanks on both sides, yet the request body and the default text must both hold
      // the trimmed address.
      fireEvent.changeText(field, ' lucia@pampa.com.ar ');
      fireEvent.press(screen.getByTestId('reset.submit'));

      expect(await screen.findByTestId('reset.message')).toHaveTextContent(text);
      expect(net.last().body).toEqual({ email: 'lucia@pampa.com.ar', env: 'live' });
    });

    it('keeps the form and the e-mail after a failed request', async () => {
      net.on('POST', '/api/hub/session/password/olvide', { status: 500 });
      const field = await openReset('lucia@pampa.com.ar');
      fireEvent.press(screen.getByTestId('reset.submit'));

      expect(await screen.findByTestId('reset.error')).toHaveTextContent(
        'No pudimos procesar el pedido. Revisá tu conexión y probá de nuevo.',
      );
      // The form must survive a failure, so the member can try again without typing the address a
      // second time.
      expect(field.props.value).toBe('lucia@pampa.com.ar');
    });

    // Each opening starts the sheet afresh: the done view of the previous request is gone and the
    // e-mail is copied anew, not remembered from the first opening.
    it('reopened after a success shows the form again with the current sign-in e-mail', async () => {
      net.on('POST', '/api/hub/session/password/olvide', { json: { mensaje: 'Listo.' } });
      await openReset('lucia@pampa.com.ar');
      fireEvent.press(screen.getByTestId('reset.submit'));
      fireEvent.press(await screen.findByTestId('reset.ok'));

      fireEvent.changeText(screen.getByTestId('login.email'), 'martin@pampa.com.ar');
      fireEvent.press(screen.getByTestId('login.forgot'));
      expect(screen.queryByTestId('reset.done')).toBeNull();
      expect(screen.getByTestId('reset.email').props.value).toBe('martin@pampa.com.ar');
    });
  });

  describe('creating an account', () => {
    // Wraps the screen in a component without props, which is what the route tree expects, and
    // hands it the given `start`.
    function withRegistration(start: () => Promise<RegistrationResult>) {
      return function Login() {
        return <LoginScreen startRegistration={start} />;
      };
    }

    it('after a cancelled registration shows nothing and the button is ready again', async () => {
      // A mock rather than a plain function, because the test counts calls.
      const start = jest.fn(async (): Promise<RegistrationResult> => ({ status: 'cancelled' }));
      await openLogin('/login', withRegistration(start));
      fireEvent.press(screen.getByTestId('login.createAccount'));
      await act(async () => {});

      expect(screen.queryByTestId('login.error')).toBeNull();
      expect(screen.queryByTestId('login.banner.registro')).toBeNull();
      fireEvent.press(screen.getByTestId('login.createAccount'));
      await act(async () => {});
      // The second press reaches `start` only if the busy flag was cleared after the first, so two
      // calls prove that the button is ready again.
      expect(start).toHaveBeenCalledTimes(2);
    });

    // The account exists but the automatic sign-in did not work, so a success banner and an error
    // line stand together: one tells that the registration is done, the other why the password is
    // still needed.
    it('after a manual registration whose sign-in failed shows the banner, the e-mail and why', async () => {
      const start = async (): Promise<RegistrationResult> => ({
        status: 'manual',
        metodo: 'email',
        email: 'nueva@agencia.com',
        exchangeFailed: true,
      });
      await openLogin('/login', withRegistration(start));
      fireEvent.press(screen.getByTestId('login.createAccount'));

      expect(await screen.findByTestId('login.banner.registro')).toHaveTextContent(
        'Registro completado. Ingresá con tu email y contraseña.',
      );
      expect(screen.getByTestId('login.email').props.value).toBe('nueva@agencia.com');
      expect(screen.getByTestId('login.error')).toHaveTextContent(
        'No pudimos iniciarte sesión automáticamente. Ingresá con tu contraseña.',
      );
    });

    // A rejected `start` must end as a line in the form and not as an unhandled rejection.
    it('says so when the registration cannot open', async () => {
      const start = async (): Promise<RegistrationResult> => {
        throw new Error('no browser');
      };
      await openLogin('/login', withRegistration(start));
      fireEvent.press(screen.getByTestId('login.createAccount'));
      expect(await screen.findByTestId('login.error')).toHaveTextContent(
        'No pudimos abrir el registro. Probá de nuevo.',
      );
    });

    it('signs in through the stored session when the registration signed the member in', async () => {
      // The registration's exchange stores the session before it answers.
      const start = async (): Promise<RegistrationResult> => {
        // The token has to be in the store before `logged_in` is returned, since the screen then
        // signs in from the stored session and sends no credentials.
        seedSecureStore({ hub_token: 'tok-reg' });
        return { status: 'logged_in' };
      };
      const view = await openLogin('/login', withRegistration(start));
      fireEvent.press(screen.getByTestId('login.createAccount'));
      await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
    });
  });
});
