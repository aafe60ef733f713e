/*
 * Follows registration in a browser, from the sign-in screen to the web page and back, once with a
 * code that can be traded and once with one that can't. The app keeps a verifier in storage and
 * sends only its hash as the challenge; on return it trades the code together with the verifier.
 * The tests check that the two match and that the verifier is gone afterwards, whatever the
 * outcome.
 */
import { createHash } from 'node:crypto';

import { INSTALLED_APP, expect, seedKeyValue, seedSecureStore, test } from './fixtures';

test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

test('"Crear una cuenta" opens the registration page and comes back signed in, through the push opt-in, to "Hoy"', async ({
  page,
  hub,
}) => {
  // Seeded before the first navigation, so the app finds these values when it starts.
  await seedSecureStore(page, { onboarding_seen: 'true' });
  await seedKeyValue(page, INSTALLED_APP);
  await page.goto('/login');
  await page.getByTestId('login.createAccount').click();

  // The web build leaves for the page in the same tab, with its challenge and a way back to this origin.
  await page.waitForURL((url) => url.pathname === '/registro');
  const opened = new URL(page.url());
  expect(opened.origin).toBe(hub.url);
  expect([...opened.searchParams.keys()]).toEqual(['platform', 'cc', 'redirect_uri']);
  expect(opened.searchParams.get('platform')).toBe('mobile');
  const challenge = opened.searchParams.get('cc')!;
  // A SHA-256 hash has 32 bytes, which base64url without padding writes in 43 characters.
  expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);

  await page.locator('#nombre').fill('Ana Ruiz');
  await page.locator('#email').fill('ana@nuevaagencia.com.ar');
  await page.locator('#password').fill('clave-de-ana');
  await page.locator('#agencia').fill('Nueva Agencia');
  await page.locator('#crear').click();

  await expect(page.getByTestId('welcome')).toBeVisible();
  const [exchange] = await hub.requests({ method: 'POST', path: '/api/hub/auth/mobile-exchange' });
  const { code_verifier: verifier } = exchange!.body as { code: string; code_verifier: string };
  // Hashing the verifier from the exchange must give the challenge seen earlier in the address,
  // which ties both requests to one attempt.
  expect(createHash('sha256').update(verifier).digest('base64url')).toBe(challenge);
  // The verifier is spent with its code.
  expect(await page.evaluate(() => localStorage.getItem('pv_secure:pkce_verifier'))).toBeNull();

  await page.getByTestId('welcome.skip').click();
  await expect(page.getByTestId('screen.hoy')).toBeVisible();

  // Signed in on the layout's own holder too: the share bridge is refreshed for the new agency.
  const { data } = await hub.state();
  const member = (data.members as { email: string; agencia: string }[]).find(
    (m) => m.email === 'ana@nuevaagencia.com.ar',
  )!;
  const clientes = await hub.requests({ method: 'GET', path: '/api/hub/workspace/clientes' });
  // The last request counts, since earlier ones may come from before the sign-in was complete.
  expect(clientes.at(-1)!.headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
  const categorias = await hub.requests({ method: 'GET', path: '/supabase/rest/v1/inspiracion_categorias' });
  // `eq.` is the REST filter for equality, so the categories are limited to the newly created
  // agency.
  expect(categorias.at(-1)!.query).toContainEqual(['agency_id', `eq.${member.agencia}`]);
});

test('a return link whose code cannot be traded lands on sign-in with the registration banner and the e-mail', async ({
  page,
  hub,
}) => {
  // Stands for a registration begun earlier in this browser; without a stored verifier there would
  // be nothing to trade the code with.
  await seedSecureStore(page, {
    onboarding_seen: 'true',
    pkce_verifier: 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk',
  });
  await seedKeyValue(page, INSTALLED_APP);
  // In a query a bare plus sign reads as a space, so it is written as `%2B` and must come back as
  // a plus in the e-mail field.
  await page.goto('/login?registro-completo=1&code=ya-usado&metodo=google&email=ana%2Bprueba%40nueva.com.ar');

  await expect(page.getByTestId('login.banner.registro')).toHaveText(
    'Registro completado. Como entraste con Google, te enviamos un mail para crear tu contraseña. Usala para ingresar acá.',
  );
  await expect(page.getByTestId('login.email')).toHaveValue('ana+prueba@nueva.com.ar');
  // The layout passes no trade failure on: no error line.
  await expect(page.getByTestId('login.error')).toHaveCount(0);
  const exchanges = await hub.requests({ method: 'POST', path: '/api/hub/auth/mobile-exchange' });
  // Exactly one attempt: a refused code is not tried again.
  expect(exchanges.map((r) => r.body)).toEqual([
    { code: 'ya-usado', code_verifier: 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk' },
  ]);
  expect(await page.evaluate(() => localStorage.getItem('pv_secure:pkce_verifier'))).toBeNull();
});
