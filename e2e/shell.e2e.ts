/*
 * Checks which screen the app opens on, depending on what is stored on the device and how the hub
 * answers the access probe. With nothing stored the path runs through onboarding, sign-in and the
 * push opt-in; with a stored session it leads to the calendar or back to sign-in. Each test seeds
 * storage and faults before loading the page, then reads the screen, the address and the hub's
 * request log.
 */
import { RESET_MENSAJE } from '../devhub/routes/session';
import { INSTALLED_APP, expect, seedKeyValue, seedSecureStore, seedStoredSession, test } from './fixtures';

const PASSWORD = 'demo1234';
const ADMIN = 'lucia@pampacreativa.com.ar';
const INACTIVE = 'diego@pampacreativa.com.ar';

test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

test('a fresh start walks from the onboarding through sign-in and the push opt-in to "Hoy"', async ({
  page,
  hub,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding')).toBeVisible();
  await page.getByTestId('onboarding.skip').click();

  await expect(page.getByTestId('login')).toBeVisible();
  await page.getByTestId('login.email').fill(ADMIN);
  await page.getByTestId('login.password').fill('wrong-password');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login.error')).toHaveText('Email o contraseña incorrectos.');

  await page.getByTestId('login.email').fill(INACTIVE);
  await page.getByTestId('login.password').fill(PASSWORD);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Cuenta desactivada');
  await expect(page.getByTestId('alert.message')).toHaveText(
    'Tu cuenta fue desactivada por un administrador. Contactalo si necesitás recuperar acceso.',
  );
  await page.getByTestId('alert.button.0').click();
  // This text says "recuperar el acceso" where the alert says "recuperar acceso", so the two
  // strings cannot share one constant.
  await expect(page.getByTestId('login.error')).toHaveText(
    'Tu cuenta fue desactivada por un administrador. Contactalo si necesitás recuperar el acceso.',
  );

  // Typed with spaces around it, while the logged body must hold the bare address.
  await page.getByTestId('login.email').fill(`  ${ADMIN} `);
  await page.getByTestId('login.password').fill(PASSWORD);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('welcome')).toBeVisible();
  const signIns = await hub.requests({ method: 'POST', path: '/api/hub/session/login' });
  // `at(-1)` takes the latest sign-in, as the refused attempts above used the same form.
  expect(signIns.at(-1)!.body).toEqual({ email: ADMIN, password: PASSWORD, env: 'live' });

  // The browser has no push: the opt-in goes on without a token.
  await page.getByTestId('welcome.enable').click();
  await expect(page.getByTestId('screen.hoy')).toBeVisible();
  await expect(page).toHaveURL(/\/hoy$/);
  // No method is given, so a request of any kind to this path would fail the check.
  expect(await hub.requests({ path: '/api/hub/session/push-token' })).toEqual([]);

  // Given a list, `toHaveText` checks the number of tabs and their order as well as their names.
  await expect(page.getByTestId('tabbar').getByRole('button')).toHaveText([
    'Hoy',
    'Calendario',
    'Tableros',
    'Clientes',
    'Más',
  ]);
});

test('a stored session the hub refuses lands on sign-in with the expired banner; a failing probe lets the member in', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, ADMIN);
  // A 401 is the hub's verdict on the session and ends it. The 500 set later only says that the
  // probe failed, so the stored session is kept.
  await hub.fault({ method: 'GET', path: '/api/hub/acceso', status: 401 });
  await page.goto('/');
  await expect(page.getByTestId('login.banner.expired')).toHaveText(
    'Tu sesión expiró. Ingresá de nuevo para continuar — tu cuenta sigue activa.',
  );
  await expect(page).toHaveURL(/\/login\?expired=1$/);
  expect(await page.evaluate(() => localStorage.getItem('pv_secure:hub_token'))).toBeNull();

  // The 401 has to go first, or it could still answer the probe in place of the 500.
  await hub.clearFaults();
  await hub.fault({ method: 'GET', path: '/api/hub/acceso', status: 500 });
  const again = await hub.session(ADMIN);
  // The ended session took the opt-in marker with it: this stored sign-in answered the opt-in already.
  await page.evaluate((token) => {
    localStorage.setItem('pv_secure:hub_token', token);
    localStorage.setItem('pv_secure:push_welcome_seen', 'true');
  }, again.token);
  await page.goto('/');
  await expect(page.getByTestId('screen.calendar')).toBeVisible();
  await expect(page).toHaveURL(/\/calendar$/);
});

test('a second start with a stored session and the opt-in seen opens the calendar', async ({ page, hub }) => {
  const session = await seedStoredSession(page, hub, ADMIN);
  await page.goto('/');
  await expect(page.getByTestId('screen.calendar')).toBeVisible();
  await expect(page).toHaveURL(/\/calendar$/);
  await expect(page.getByTestId('tabbar')).toBeVisible();

  const probes = await hub.requests({ method: 'GET', path: '/api/hub/acceso' });
  // The loop below passes on an empty list, so at least one probe is required first.
  expect(probes.length).toBeGreaterThan(0);
  for (const probe of probes) {
    // The query is compared whole: any further parameter would fail.
    expect(probe.query).toEqual([['env', 'live']]);
    expect(probe.headers.authorization).toBe(`Bearer ${session.token}`);
  }
});

test('the password-reset sheet sends the trimmed e-mail and shows the answer\'s "mensaje"', async ({
  page,
  hub,
}) => {
  // With the onboarding marked as seen and no session stored, the start leads straight to sign-in.
  await seedSecureStore(page, { onboarding_seen: 'true' });
  await seedKeyValue(page, INSTALLED_APP);
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible();

  await page.getByTestId('login.email').fill(`  ${ADMIN}  `);
  await page.getByTestId('login.forgot').click();
  await expect(page.getByTestId('reset.email')).toHaveValue(ADMIN);
  // Spaces are typed again because the sheet opened with an address already trimmed; this tests
  // the trimming on sending separately.
  await page.getByTestId('reset.email').fill(` ${ADMIN} `);
  await page.getByTestId('reset.submit').click();

  await expect(page.getByTestId('reset.message')).toHaveText(RESET_MENSAJE);
  const sent = await hub.requests({ method: 'POST', path: '/api/hub/session/password/olvide' });
  // Comparing the full list also proves that a single request was sent.
  expect(sent.map((r) => r.body)).toEqual([{ email: ADMIN, env: 'live' }]);

  await page.getByTestId('reset.ok').click();
  await expect(page.getByTestId('reset.message')).toBeHidden();
});
