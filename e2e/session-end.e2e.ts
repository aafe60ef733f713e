import type { Page } from '@playwright/test';

import { expect, seedStoredSession, test } from './fixtures';

const LUCIA = 'lucia@pampacreativa.com.ar';
const MARTIN = 'martin@pampacreativa.com.ar';
const PASSWORD = 'demo1234';
/** The agency's clients Martín is not assigned (he has "Café del Centro" and "Bodega Los Andes"). */
const NOT_HIS = [
  'Estudio Contable Norte',
  'Yerbatera Misionera',
  'Gimnasio Fuerza Sur',
  'Librería Aurora',
  'Inmobiliaria Río de la Plata',
  'Heladería Polo Norte',
  'Clínica Dental Sonrisa',
];

test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

function storedKeys(page: Page) {
  return page.evaluate(() => Object.keys(localStorage).sort());
}

/**
 * Records, from now on and across reloads, every name of `names` that the
 * page ever shows, in the tab's session storage.
 */
async function watchFor(page: Page, names: string[]) {
  const install = (forbidden: string[]) => {
    if (window.top !== window) return;
    const look = () => {
      const text = document.body?.innerText ?? '';
      const seen = new Set<string>(JSON.parse(sessionStorage.getItem('__seen') ?? '[]') as string[]);
      for (const name of forbidden) if (text.includes(name)) seen.add(name);
      sessionStorage.setItem('__seen', JSON.stringify([...seen]));
    };
    new MutationObserver(look).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    look();
  };
  await page.addInitScript(install, names);
  await page.evaluate(install, names);
}

const seenSoFar = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('__seen') ?? '[]') as string[]);

/** The stored cache items, to be put back as a missed clear would have left them. */
function cacheItems(page: Page) {
  return page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.startsWith('@pv_cache:')));
}

test("a session ended at the hub leaves nothing of its member, and the next member never sees another's clients while the hub is slow", async ({
  page,
  hub,
}) => {
  // Lucía works on this phone: her calendar and boards are cached, every client included.
  await seedStoredSession(page, hub, LUCIA);
  await page.goto('/');
  await expect(page.getByTestId('screen.calendar')).toBeVisible();
  await page.getByTestId('tabbar').getByRole('button', { name: 'Tableros' }).click();
  await expect
    .poll(async () => {
      const keys = await storedKeys(page);
      return ['@pv_cache:cal:clientes:', '@pv_cache:tab:list:', '@pv_cache:acc:'].every((p) =>
        keys.some((k) => k.startsWith(p)),
      );
    })
    .toBe(true);
  expect(
    await page.evaluate(() => localStorage.getItem('@pv_cache:cal:clientes:ag_pampa:us_lucia') ?? ''),
  ).toContain('Estudio Contable Norte');

  const hers = await cacheItems(page);

  // The hub ends her session; the next start finds it refused.
  await hub.endSessions(LUCIA);
  await page.reload();
  await expect(page.getByTestId('login.banner.expired')).toBeVisible();
  const left = await storedKeys(page);
  expect(left.filter((k) => k.startsWith('@pv_cache:'))).toEqual([]);
  expect(left.filter((k) => k.startsWith('pv_secure:'))).toEqual(['pv_secure:onboarding_seen']);
  const withdrawals = await hub.requests({ method: 'DELETE', path: '/api/hub/session/push-token' });
  expect(withdrawals).toHaveLength(1);
  expect(withdrawals[0]!.headers.authorization).toMatch(/^Bearer /);

  // Martín signs in with the hub slow to say who he is.
  await hub.fault({ method: 'GET', path: '/api/hub/session/me', delayMs: 6000 });
  await watchFor(page, NOT_HIS);
  await page.getByTestId('login.email').fill(MARTIN);
  await page.getByTestId('login.password').fill(PASSWORD);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('welcome.skip').click();
  await expect(page.getByTestId('screen.hoy')).toBeVisible();

  await page.getByTestId('tabbar').getByRole('button', { name: 'Calendario' }).click();
  await expect(page.getByTestId('skeleton.calendar')).toBeVisible();
  await expect(page.getByTestId('skeleton.calendar')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('tabbar').getByRole('button', { name: 'Clientes' }).click();
  await expect(page.getByText('2 clientes')).toBeVisible();
  await expect(page.getByText('Café del Centro').first()).toBeVisible();
  await page.getByTestId('tabbar').getByRole('button', { name: 'Hoy' }).click();
  await expect(page.getByTestId('screen.hoy')).toBeVisible();
  expect(await seenSoFar(page)).toEqual([]);

  // Had a clear been missed, Lucía's items (and a copy under a key without a member) are still never read.
  await page.evaluate((items) => {
    for (const [k, v] of items) {
      localStorage.setItem(k, v);
      localStorage.setItem(k.replace(':us_lucia', ''), v);
    }
  }, hers);
  await page.reload();
  await expect(page.getByTestId('screen.hoy')).toBeVisible();
  await page.getByTestId('tabbar').getByRole('button', { name: 'Calendario' }).click();
  await expect(page.getByTestId('screen.calendar')).toBeVisible();
  await expect(page.getByTestId('skeleton.calendar')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('tabbar').getByRole('button', { name: 'Tableros' }).click();
  await expect(page.getByTestId('skeleton.kanban')).toHaveCount(0, { timeout: 15_000 });

  expect(await seenSoFar(page)).toEqual([]);
  // Only Martín's own items are left: each key carries his id beside the agency.
  const foreign = (await storedKeys(page)).filter(
    (k) => k.startsWith('@pv_cache:') && !`${k}:`.includes(':ag_pampa:us_martin:'),
  );
  expect(foreign).toEqual([]);
});

/** The stored cache items of the page. */
async function cacheKeys(page: Page) {
  return (await storedKeys(page)).filter((k) => k.startsWith('@pv_cache:'));
}

test('"Cerrar sesión" with the calendar\'s and the boards\' reads under way: their answers write nothing back, then or after a reload', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, LUCIA);
  // The held reads still on their way to the page: the check below counts only once all landed.
  const held = new Set<unknown>();
  const isHeld = (url: string) => /\/api\/hub\/(calendario|tableros)/.test(url);
  page.on('request', (r) => void (isHeld(r.url()) && r.method() === 'GET' && held.add(r)));
  page.on('requestfinished', (r) => void held.delete(r));
  page.on('requestfailed', (r) => void held.delete(r));
  // Every calendar and board read is answered at once and handed over 8 s later.
  await hub.fault({ method: 'GET', path: '/api/hub/calendario*', holdMs: 8000 });
  await hub.fault({ method: 'GET', path: '/api/hub/tableros*', holdMs: 8000 });
  await page.goto('/calendar');
  await expect(page.getByTestId('screen.calendar')).toBeVisible();
  await page.getByTestId('tabbar').getByRole('button', { name: 'Tableros' }).click();
  await expect
    .poll(async () => (await hub.requests({ method: 'GET', path: '/api/hub/tableros' })).length)
    .toBeGreaterThan(0);
  expect(await hub.requests({ method: 'GET', path: '/api/hub/calendario' })).not.toEqual([]);

  await page.getByTestId('tabbar').getByRole('button', { name: 'Más' }).click();
  await page.getByTestId('mas.cerrarSesion').click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).last().click();
  await expect(page.getByTestId('login')).toBeVisible();
  // Every held answer has landed by now: each was asked before the sign-out.
  await page.waitForTimeout(10_000);
  await expect.poll(() => held.size, { timeout: 30_000 }).toBe(0);
  expect(await cacheKeys(page)).toEqual([]);

  await hub.clearFaults();
  await page.reload();
  await expect(page.getByTestId('login')).toBeVisible();
  expect(await cacheKeys(page)).toEqual([]);
});

test('a stored expiry that has passed opens sign-in at once, and the start sends the hub nothing', async ({
  page,
  hub,
}) => {
  // Ten years gone, whatever the clocks say.
  await seedStoredSession(page, hub, LUCIA, { expiresInMs: -10 * 365 * 24 * 3600_000 });
  await hub.clearRequests();
  await page.goto('/');
  await expect(page.getByTestId('login.banner.expired')).toBeVisible();
  await expect(page).toHaveURL(/\/login\?expired=1$/);
  await page.waitForLoadState('networkidle');
  expect(await hub.requests()).toEqual([]);
  expect((await storedKeys(page)).filter((k) => k.startsWith('pv_secure:'))).toEqual([
    'pv_secure:onboarding_seen',
  ]);
});
