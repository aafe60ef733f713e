import { expect, seedStoredSession, test } from './fixtures';

const LUCIA = 'lucia@pampacreativa.com.ar';
const MARTIN = 'martin@pampacreativa.com.ar';
const ACCESS_TEXT = 'No pudimos leer tus permisos. Revisá tu conexión y probá de nuevo.';
/** Today's Bodega Los Andes piece, and Café del Centro's. */
const BODEGA_ENTRY = 'calendar.entry.cal_hoy_post';
const CAFE_ENTRY = 'calendar.entry.cal_hoy_reel';

test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

test("a failed access read is told on the calendar, and Martín's stored rights never show a client taken away from him", async ({
  page,
  hub,
}) => {
  // Martín has worked on this phone: his access record and calendar are stored, Bodega included.
  await seedStoredSession(page, hub, MARTIN);
  await page.goto('/calendar');
  await expect(page.getByTestId(BODEGA_ENTRY)).toBeVisible();
  const accessItem = () =>
    page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('@pv_cache:acc:')));
  await expect.poll(accessItem).toEqual(['@pv_cache:acc:ag_pampa:us_martin']);

  // An administrator takes Bodega away from him.
  const lucia = await hub.session(LUCIA);
  const res = await fetch(`${hub.url}/api/hub/equipo/us_martin`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${lucia.token}` },
    body: JSON.stringify({ clientes_asignados: ['cl_cafe_tortoni'] }),
  });
  expect(res.status).toBe(204);

  // His next start cannot read who he is.
  await hub.fault({ method: 'GET', path: '/api/hub/session/me', status: 500 });
  await page.reload();
  await expect(page.getByText(ACCESS_TEXT)).toBeVisible();
  await expect(page.getByTestId(BODEGA_ENTRY)).toHaveCount(0);
  // The stored record went with the failed read.
  expect(await accessItem()).toEqual([]);

  // "Reintentar" once the hub answers: his own clients only.
  await hub.clearFaults();
  await page.getByTestId('errorState.retry').click();
  await expect(page.getByTestId(CAFE_ENTRY)).toBeVisible();
  await expect(page.getByTestId(BODEGA_ENTRY)).toHaveCount(0);
  await expect(page.getByText(ACCESS_TEXT)).toHaveCount(0);
});
