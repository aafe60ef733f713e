import { expect, seedStoredSession, test, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const MOVIMIENTOS = '/api/hub/contabilidad';
const CONNECTION_TEXT = 'No pudimos conectarnos con el servidor. Revisá tu conexión y probá de nuevo.';

async function movimientos(hub: HubAdmin): Promise<Record<string, unknown>[]> {
  const { data } = await hub.state();
  return (data.collections as Record<string, Record<string, unknown>[]>)['contabilidad.movimientos'] ?? [];
}

test.beforeEach(async ({ hub, page }) => {
  await hub.reset('default');
  await seedStoredSession(page, hub, ADMIN);
});

test('a movement create held 35 s is waited for: one movement at the hub, a second tap sends nothing, the form closes', async ({
  page,
  hub,
}) => {
  test.setTimeout(120_000);
  const before = (await movimientos(hub)).length;
  await page.goto('/nuevo-movimiento');
  const monto = page.getByTestId('movimiento.monto');
  await monto.fill('4.500');
  await monto.blur();
  await page.getByTestId('movimiento.metodo').click();
  await page.getByTestId('movimiento.metodo.option.Efectivo').click();

  await hub.fault({ method: 'POST', path: MOVIMIENTOS, delayMs: 35_000, times: 1 });
  const submit = page.getByTestId('movimiento.form.submit');
  await submit.click();
  await expect.poll(async () => (await hub.requests({ method: 'POST', path: MOVIMIENTOS })).length).toBe(1);
  await page.waitForTimeout(31_000);
  // Past every read's limit the save still waits, busy, and a second tap sends nothing.
  await expect(page.getByTestId('movimiento.form')).toBeVisible();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await submit.click({ force: true });

  await expect(page.getByTestId('movimiento.form')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('alert')).toHaveCount(0);
  expect(await hub.requests({ method: 'POST', path: MOVIMIENTOS })).toHaveLength(1);
  const all = await movimientos(hub);
  expect(all).toHaveLength(before + 1);
  expect(all.at(-1)).toMatchObject({ monto: 4500, metodo: 'Efectivo' });
});

test('a board whose read loses its connection tells it in Spanish, never in the browser’s words', async ({
  page,
  hub,
}) => {
  await page.goto('/kanban');
  await expect(page.getByTestId('board.tb_produccion')).toBeVisible();
  await hub.fault({ method: 'GET', path: '/api/hub/tableros/tb_produccion', drop: true });
  await page.getByTestId('board.tb_produccion').click();
  await expect(page.getByText(CONNECTION_TEXT)).toBeVisible();
  await expect(page.locator('body')).not.toContainText('Failed to fetch');
  await expect(page.locator('body')).not.toContainText('Network request failed');

  await hub.clearFaults();
  await page.getByText('Reintentar').click();
  await expect(page.getByTestId('board.subtitle')).toBeVisible();
});

test('a screen whose code cannot arrive says so in Spanish where it would be, and "Reintentar" shows it once the connection is back', async ({
  page,
}) => {
  let offline = true;
  // The web build fetches every screen but the first as one part of its own.
  await page.route(/\/deferredScreens-[^/]*\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/kanban');
  const failed = page.getByTestId('screen.codeFailed');
  await expect(failed).toContainText('No pudimos abrir esta pantalla');
  await expect(failed).toContainText(CONNECTION_TEXT);
  await expect(page.locator('body')).not.toContainText('Failed to fetch');

  offline = false;
  await failed.getByText('Reintentar').click();
  await expect(page.getByTestId('board.tb_produccion')).toBeVisible();
  await expect(failed).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/kanban');
});
