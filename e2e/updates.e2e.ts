import type { Page } from '@playwright/test';

import { INSTALLED_APP, expect, seedKeyValue, test } from './fixtures';

// The web test build's stand-in for the store's answer.
const E2E_STORE_UPDATE_KEY = 'pv_e2e_store_update';

test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

async function storeUpdate(page: Page, kind: 'optional' | 'forced') {
  await seedKeyValue(page, { ...INSTALLED_APP, [E2E_STORE_UPDATE_KEY]: kind });
}

/** The app coming back to the foreground, as the browser reports it. */
async function returnToForeground(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('an optional store update shows its sheet once per run, and "Más tarde" closes it', async ({ page }) => {
  await storeUpdate(page, 'optional');
  await page.goto('/');

  const sheet = page.getByTestId('update.sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('update.title')).toHaveText('Hay una nueva versión');
  await expect(page.getByTestId('update.text')).toHaveText(
    'Actualizá a la versión 2.0.0 para acceder a las últimas mejoras y correcciones.',
  );
  await page.getByText('Más tarde').click();
  await expect(sheet).toHaveCount(0);

  await returnToForeground(page);
  await page.waitForTimeout(500);
  await expect(sheet).toHaveCount(0);
  // The app is usable under it all along.
  await expect(page.getByTestId('onboarding')).toBeVisible();
});

test('a forced store update cannot be closed, and stays through returns to the foreground', async ({
  page,
}) => {
  await storeUpdate(page, 'forced');
  await page.goto('/');

  await expect(page.getByTestId('update.text')).toHaveText(
    'Necesitás actualizar a la última versión para seguir usando plivoRava.',
  );
  await expect(page.getByTestId('update.later')).toHaveCount(0);
  await expect(page.getByTestId('update.close')).toHaveCount(0);
  await page.getByTestId('update.backdrop').click({ position: { x: 20, y: 20 }, force: true });
  await page.keyboard.press('Escape');
  await returnToForeground(page);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('update.sheet')).toBeVisible();
  await expect(page.getByTestId('update.action')).toHaveText('Actualizar ahora');
});
