/*
 * Checks the ground the other tests stand on: the app loads, and the fake hub applies faults and
 * logs requests.
 */
import { expect, test } from './fixtures';

test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

test('the app opens and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding')).toBeVisible();
});

test('a fault set on the fake hub reaches the page, and the request log records it', async ({
  page,
  hub,
}) => {
  // With `times: 1` the first fetch uses up the fault and gets 503; the second meets the hub's
  // normal refusal of an unknown token, 401.
  await hub.fault({ method: 'GET', path: '/api/hub/acceso', status: 503, times: 1 });
  await page.goto('/');
  const statuses = await page.evaluate(async (url) => {
    const first = await fetch(`${url}/api/hub/acceso`, { headers: { Authorization: 'Bearer nope' } });
    const second = await fetch(`${url}/api/hub/acceso`, { headers: { Authorization: 'Bearer nope' } });
    return [first.status, second.status];
  }, hub.url);
  expect(statuses).toEqual([503, 401]);
  const log = await hub.requests({ path: '/api/hub/acceso' });
  expect(log).toHaveLength(2);
  expect(log[0]!.headers.authorization).toBe('Bearer nope');
});
