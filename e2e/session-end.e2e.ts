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

/** Records, from now on, every client name of `names` that the page ever shows. */
async function watchFor(page: Page, names: string[]) {
  await page.evaluate((forbidden) => {
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    const look = () => {
      const text = document.body.innerText;
      for (const name of forbidden) if (text.includes(name)) seen.add(name);
    };
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    look();
  }, names);
}

const seenSoFar = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);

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
  expect(
    (await storedKeys(page)).filter((k) => k.startsWith('@pv_cache:') && !k.includes(':ag_pampa:us_martin')),
  ).toEqual([]);
});
