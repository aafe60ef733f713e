import type { Page } from '@playwright/test';

import { INSTALLED_APP, expect, seedKeyValue, seedStoredSession, test, type HubAdmin } from './fixtures';

// The web test build's stand-in for the store's answer.
const E2E_STORE_UPDATE_KEY = 'pv_e2e_store_update';

test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

const CLIENTES = '/api/hub/workspace/clientes';

/** A signed-in member whose store lists an update of `kind`. */
async function storeUpdate(page: Page, hub: HubAdmin, kind: 'optional' | 'forced') {
  await seedKeyValue(page, { ...INSTALLED_APP, [E2E_STORE_UPDATE_KEY]: kind });
  await seedStoredSession(page, hub, 'lucia@pampacreativa.com.ar');
}

const clientesAsked = async (hub: HubAdmin) => (await hub.requests({ method: 'GET', path: CLIENTES })).length;

/**
 * The app coming back to the foreground, as the browser reports it. Returns
 * once the foreground work has reached the hub (the share menu's refresh of
 * the clients, started with the update check), so what the check shows has
 * had its turn.
 */
async function returnToForeground(page: Page, hub: HubAdmin) {
  const before = await clientesAsked(hub);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => clientesAsked(hub)).toBeGreaterThan(before);
}

test('an optional store update shows its sheet once per run, and "Más tarde" closes it', async ({
  page,
  hub,
}) => {
  await storeUpdate(page, hub, 'optional');
  await page.goto('/');

  const sheet = page.getByTestId('update.sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('update.title')).toHaveText('Hay una nueva versión');
  await expect(page.getByTestId('update.text')).toHaveText(
    'Actualizá a la versión 2.0.0 para acceder a las últimas mejoras y correcciones.',
  );
  await page.getByText('Más tarde').click();
  await expect(sheet).toHaveCount(0);

  await returnToForeground(page, hub);
  await expect(sheet).toHaveCount(0);
  // The app is usable under it all along.
  await expect(page.getByTestId('screen.calendar')).toBeVisible();
});

test('a forced store update cannot be closed, and stays through returns to the foreground', async ({
  page,
  hub,
}) => {
  await storeUpdate(page, hub, 'forced');
  await page.goto('/');

  await expect(page.getByTestId('update.text')).toHaveText(
    'Necesitás actualizar a la última versión para seguir usando plivoRava.',
  );
  await expect(page.getByTestId('update.later')).toHaveCount(0);
  await expect(page.getByTestId('update.close')).toHaveCount(0);
  await page.getByTestId('update.backdrop').click({ position: { x: 20, y: 20 }, force: true });
  await page.keyboard.press('Escape');
  await returnToForeground(page, hub);
  await expect(page.getByTestId('update.sheet')).toBeVisible();
  await expect(page.getByTestId('update.action')).toHaveText('Actualizar ahora');
});
