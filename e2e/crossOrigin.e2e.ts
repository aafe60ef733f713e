/*
 * Signs in through the web build while it is served from a different origin than the hub, then
 * checks the browser's preflights and the token sent on the next start.
 */
import { expect, test } from './fixtures';

test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

test('the web build signs in across origins: preflights answered, the bearer token sent', async ({
  page,
  hub,
  baseURL,
}) => {
  await page.goto('/');
  await page.getByTestId('onboarding.skip').click();
  await page.getByTestId('login.email').fill('lucia@pampacreativa.com.ar');
  await page.getByTestId('login.password').fill('demo1234');
  await page.getByTestId('login.submit').click();
  await page.getByTestId('welcome.enable').click();
  await expect(page.getByTestId('screen.hoy')).toBeVisible();

  // A second start runs the session probe with the stored token.
  await page.goto('/');
  await expect(page.getByTestId('screen.calendar')).toBeVisible();
  const token = await page.evaluate(() => localStorage.getItem('pv_secure:hub_token'));
  expect(token).toBeTruthy();

  const origin = new URL(baseURL!).origin;
  // With equal origins the browser would send no preflights, and the checks below would have
  // nothing to find.
  expect(origin).not.toBe(new URL(hub.url).origin);
  const preflights = await hub.preflights();
  expect(preflights).toContainEqual(
    expect.objectContaining({ path: '/api/hub/session/login', method: 'POST', origin }),
  );
  // A plain GET needs no preflight; the authorization header is what causes this one.
  expect(preflights).toContainEqual(
    expect.objectContaining({
      path: '/api/hub/acceso',
      method: 'GET',
      origin,
      headers: expect.stringContaining('authorization'),
    }),
  );
  const probes = await hub.requests({ method: 'GET', path: '/api/hub/acceso' });
  // The last probe belongs to the second start, so it must carry the token read from storage.
  expect(probes.at(-1)!.headers.authorization).toBe(`Bearer ${token}`);
  expect(probes.at(-1)!.query[0]).toEqual(['env', 'live']);
});
