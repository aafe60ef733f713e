/*
 * Checks what the app shows when the hub is slow or drops a connection, and when a script of the
 * web build fails to arrive or arrives broken. Each test starts from a reset hub and a stored
 * session. Hub failures are set with hub.fault and read back from the hub's request log or the
 * screen; script failures are made in the browser by a route handler that reads a local flag at
 * each request, so flipping the flag is enough to bring the code back.
 */
import { HOY_PIECES } from '../devhub/seeds/hoy';
import { expect, seedStoredSession, test, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const MOVIMIENTOS = '/api/hub/contabilidad';
// The web build fetches every screen but the first as one part of its own; after a failure it is
// asked for again under an address of its own.
const PART = /\/deferredScreens-[^/?]*\.js(\?.*)?$/;
const CONNECTION_TEXT = 'No pudimos conectarnos con el servidor. Revisá tu conexión y probá de nuevo.';

/**
 * Reads the hub's own records, not the screen; a collection the hub does not hold counts as an
 * empty list.
 */
async function movimientos(hub: HubAdmin): Promise<Record<string, unknown>[]> {
  const { data } = await hub.state();
  return (data.collections as Record<string, Record<string, unknown>[]>)['contabilidad.movimientos'] ?? [];
}

test.beforeEach(async ({ hub, page }) => {
  // The reset comes first, so the session is made on the state the test runs on. Seeding only
  // registers scripts that run at page load, so it has to precede a test's first goto.
  await hub.reset('default');
  await seedStoredSession(page, hub, ADMIN);
});

test('a movement create held 35 s is waited for: one movement at the hub, a second tap sends nothing, the form closes', async ({
  page,
  hub,
}) => {
  // The held answer alone takes 35 s, more than Playwright's default limit of 30 s for a whole
  // test.
  test.setTimeout(120_000);
  const before = (await movimientos(hub)).length;
  await page.goto('/nuevo-movimiento');
  const monto = page.getByTestId('movimiento.monto');
  // The dot groups thousands: the typed 4.500 must be stored as the number 4500, which the last
  // assertion reads back.
  await monto.fill('4.500');
  await monto.blur();
  await page.getByTestId('movimiento.metodo').click();
  await page.getByTestId('movimiento.metodo.option.Efectivo').click();

  await hub.fault({ method: 'POST', path: MOVIMIENTOS, delayMs: 35_000, times: 1 });
  const submit = page.getByTestId('movimiento.form.submit');
  await submit.click();
  await expect.poll(async () => (await hub.requests({ method: 'POST', path: MOVIMIENTOS })).length).toBe(1);
  // Leaves about 4 of the 35 s for the checks and the second tap to happen before the answer
  // comes.
  await page.waitForTimeout(31_000);
  // Past every read's limit the save still waits, busy, and a second tap sends nothing.
  await expect(page.getByTestId('movimiento.form')).toBeVisible();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  // Forced, because a plain click would wait for a disabled button to become enabled.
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
  // Set once the list of boards has loaded, and without a count, so it holds until clearFaults; a
  // retry before that would be dropped too.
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
  // Must be in place before goto, or the part could load before it is blocked.
  await page.route(PART, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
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

test.describe('a "Hoy" sheet whose code cannot arrive', () => {
  const ROW = `hoy.job.${HOY_PIECES.medianoche}:edicion`;

  test('says so where it would open, the tab bar still there, and "Reintentar" opens it', async ({
    page,
  }) => {
    let offline = true;
    await page.route(PART, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    await page.goto('/hoy');
    await page.getByTestId(ROW).click();
    const failed = page.getByTestId('sheet.codeFailed.card');
    await expect(failed).toContainText('No pudimos abrir esto');
    await expect(failed).toContainText(CONNECTION_TEXT);
    // The failure stays inside the sheet: the screen's own error is absent and the tab bar
    // remains.
    await expect(page.getByTestId('screenError')).toHaveCount(0);
    await expect(page.getByTestId('tabbar')).toBeVisible();

    offline = false;
    await failed.getByText('Reintentar').click();
    await expect(page.getByTestId('entrySheet.panel')).toBeVisible();
    await expect(page.getByTestId('entrySheet.client')).toHaveText('Café del Centro');
    await expect(failed).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/hoy');
  });

  test('that arrived broken is fetched again by "Reintentar", without a reload', async ({
    page,
    pageErrors,
  }) => {
    let broken = true;
    // Keeps each address asked for, in order, to compare the retry with the earlier requests.
    const asked: string[] = [];
    await page.route(PART, (route) => {
      asked.push(route.request().url());
      return broken
        ? route.fulfill({ status: 200, contentType: 'application/javascript', body: '__d(function(){' })
        : route.continue();
    });
    await page.goto('/hoy');
    await page.getByTestId(ROW).click();
    const failed = page.getByTestId('sheet.codeFailed.card');
    await expect(failed).toContainText('No pudimos abrir esto');

    broken = false;
    // Taken before the tap, so that only a new request can raise the count.
    const before = asked.length;
    await failed.getByText('Reintentar').click();
    await expect(page.getByTestId('entrySheet.panel')).toBeVisible();
    expect(asked.length).toBeGreaterThan(before);
    expect(new Set(asked).size).toBe(asked.length);
    // The browser's own report of the broken script, once per broken answer; nothing else.
    expect(pageErrors.length).toBeGreaterThan(0);
    // The prefix is the one the pageErrors fixture gives uncaught page errors; a logged
    // console.error would fail here.
    expect(pageErrors.every((e) => /^page error: .*(Unexpected|SyntaxError)/.test(e))).toBe(true);
    // Emptied in place: the fixture holds this same array and fails the test if anything is left
    // in it.
    pageErrors.length = 0;
  });
});
