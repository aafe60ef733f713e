/*
 * Covers the accounting screens: who may open them, creating, editing and deleting movements, and
 * issuing receipts. The tests fill in forms through the page and then compare the result with the
 * movements read from the hub's state or with the request bodies it logged. The helpers pick and
 * answerAlert carry the repeated steps of choosing an option and replying to a titled alert.
 * Amounts appear on screen with a dot for thousands and a comma for decimals but are stored as
 * plain numbers, so many checks look at both forms.
 */
import type { Page } from '@playwright/test';

import { expect, seedStoredSession, test, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const SIN_AREA = 'juan@pampacreativa.com.ar';
const CON_AREA = 'sofia@pampacreativa.com.ar';
const BASE = '/api/hub/contabilidad';

type Movimiento = Record<string, unknown> & { id: string; items: unknown[] };

async function movimientos(hub: HubAdmin): Promise<Movimiento[]> {
  const { data } = await hub.state();
  // A collection that doesn't exist yet counts as empty, so callers can take its length or search
  // it directly.
  return (data.collections as Record<string, Movimiento[]>)['contabilidad.movimientos'] ?? [];
}

async function pick(page: Page, picker: string, value: string) {
  await page.getByTestId(picker).click();
  // Option ids extend the picker's own id: "movimiento.metodo" with "Transferencia" gives
  // "movimiento.metodo.option.Transferencia".
  await page.getByTestId(`${picker}.option.${value}`).click();
}

async function answerAlert(page: Page, title: string, button: string) {
  // Waiting for the title first keeps consecutive alerts apart, so an answer meant for the second
  // can't go to the first.
  await expect(page.getByTestId('alert.title')).toHaveText(title);
  await page.getByTestId('alert').getByRole('button', { name: button, exact: true }).click();
}

test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

test('the accounting page opens with the ids alone for a member allowed the area, and is refused to one without it', async ({
  page,
  hub,
}) => {
  const session = await seedStoredSession(page, hub, CON_AREA);
  await page.goto('/mas');
  await page.getByTestId('mas.contabilidad').click();
  const frame = page.getByTestId('contabilidad.webview');
  await expect(frame).toBeVisible();
  const src = new URL((await frame.getAttribute('src'))!);
  expect(src.pathname).toBe('/contabilidadv3');
  // Compares the complete list of parameters in order, so anything beyond the two ids in the
  // address would fail.
  expect([...src.searchParams.entries()]).toEqual([
    ['agency_id', session.agency_id],
    ['user_id', session.user_id],
  ]);

  const other = await page.context().newPage();
  await seedStoredSession(other, hub, SIN_AREA);
  await other.goto('/mas');
  // Another menu entry being visible shows that the menu has rendered, which gives the missing
  // accounting entry its meaning.
  await expect(other.getByTestId('mas.escritorio')).toBeVisible();
  await expect(other.getByTestId('mas.contabilidad')).toHaveCount(0);
  // Hiding the menu entry is not enough: opening the address directly must be refused too.
  await other.goto('/contabilidad');
  await expect(other.getByText('Acceso restringido')).toBeVisible();
  await expect(other.getByTestId('contabilidad.webview')).toHaveCount(0);
});

test('a new income from a client’s service is registered as paid with its items; a failed create keeps every value', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, ADMIN);
  await page.goto('/nuevo-movimiento');
  await pick(page, 'movimiento.categoria', 'Pago cliente');
  await pick(page, 'movimiento.cliente', 'cl_cafe_tortoni');
  await expect(page.getByTestId('movimiento.referencia')).toHaveValue('Pago cliente — Café del Centro');
  const tile = page.getByTestId('movimiento.servicio.srv_cl_cafe_tortoni_redes');
  await tile.click();
  // Choosing the service fills in the amount and items, and its tile is then disabled so that it
  // can't be added a second time.
  await expect(tile).toBeDisabled();
  await expect(page.getByTestId('movimiento.monto')).toHaveValue('180.000');
  // The pattern is anchored at both ends because fields inside a row have longer ids, such as
  // "row.0.remove", which must not be counted as rows.
  await expect(page.getByTestId(/^movimiento\.items\.row\.\d+$/)).toHaveCount(5);
  await pick(page, 'movimiento.metodo', 'Transferencia');

  // Fails one creation, so the same form can be submitted again below without being refilled.
  await hub.fault({ method: 'POST', path: BASE, status: 500, times: 1 });
  await page.getByTestId('movimiento.form.submit').click();
  await expect(page.getByTestId('alert.message')).toHaveText('Falla simulada 500');
  await answerAlert(page, 'Error al crear', 'OK');
  await expect(page.getByTestId('movimiento.referencia')).toHaveValue('Pago cliente — Café del Centro');
  await expect(page.getByTestId('movimiento.monto')).toHaveValue('180.000');
  await expect(page.getByTestId(/^movimiento\.items\.row\.\d+$/)).toHaveCount(5);

  const before = (await movimientos(hub)).length;
  await page.getByTestId('movimiento.form.submit').click();
  await expect(page.getByTestId('movimiento.form')).toHaveCount(0);
  const all = await movimientos(hub);
  expect(all).toHaveLength(before + 1);
  const created = all.at(-1)!;
  // "180.000" on screen is one hundred and eighty thousand, stored as 180000. As the income is
  // registered as paid, the paid amount equals the full amount.
  expect(created).toMatchObject({
    tipo: 'Ingreso',
    estado: 'Pagado',
    monto: 180000,
    monto_pagado: 180000,
    cliente_id: 'cl_cafe_tortoni',
    metodo: 'Transferencia',
    referencia: 'Pago cliente — Café del Centro',
  });
  expect(created.items).toHaveLength(5);
});

test('an overdue movement is edited to a typed amount with every item removed, and the detail shows it on return', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, ADMIN);
  await page.goto('/movimiento-detail?id=mov_vencido');
  await expect(page.getByTestId('movimiento.vencido')).toHaveText('Vencido');
  await page.getByTestId('movimiento.more').click();
  await answerAlert(page, 'Movimiento', 'Editar');
  await expect(page.getByText('Editar movimiento')).toBeVisible();
  const monto = page.getByTestId('movimiento.monto');
  await expect(monto).toHaveValue('200.000');
  await monto.fill('12.500,50');
  // Leaving the field reformats the typed text: "12.500,50" is read as 12500.5 and shown again as
  // "12.500,5".
  await monto.blur();
  while ((await page.getByTestId(/^movimiento\.items\.row\.\d+\.remove$/).count()) > 0) {
    // Row 0 is removed each time because the remaining rows move up; with three rows, the ids 0, 1
    // and 2 become 0 and 1, then 0.
    await page.getByTestId('movimiento.items.row.0.remove').click();
  }
  // Removing the items must not overwrite the amount typed by hand.
  await expect(monto).toHaveValue('12.500,5');
  // Empties the request log so that the PATCH read below can only come from this submit.
  await hub.clearRequests();
  await page.getByTestId('movimiento.form.submit').click();
  await expect(page.getByTestId('movimiento.form')).toHaveCount(0);
  const [patch] = await hub.requests({ method: 'PATCH', path: `${BASE}/mov_vencido` });
  expect(patch!.body).toMatchObject({ fields: { monto: 12500.5, items: [] } });
  // The detail shows whole units: 12500.5 is rounded up to 12.501, although the exact value was
  // sent.
  await expect(page.getByTestId('movimiento.hero.monto')).toContainText('12.501');
  await expect(page.getByTestId('movimiento.items')).toHaveCount(0);
});

test('a receipt is emitted, numbered and previewed, and a crafted slug stays one path segment', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, ADMIN);
  await page.goto('/movimiento-detail?id=mov_sin_factura');
  await page.getByTestId('movimiento.generar').click();
  await answerAlert(page, 'Generar comprobante', 'Generar');
  // The number is fixed because the reset seed determines which one comes next.
  await expect(page.getByTestId('factura.title')).toHaveText('0001-00000002');
  const emitted = (await movimientos(hub)).find((m) => m.id === 'mov_sin_factura')!;
  const src = new URL((await page.getByTestId('factura.web').getAttribute('src'))!);
  expect(src.pathname).toBe(`/factura/${emitted.factura_slug as string}`);
  await page.getByTestId('factura.close').click();
  await expect(page.getByTestId('movimiento.comprobante')).toContainText('0001-00000002');

  await hub.clearRequests();
  await page.goto('/factura-preview?slug=../x');
  // The slash in "../x" is encoded as %2F while the dots stay as they are. The address becomes
  // "/factura/..%2Fx" and does not climb out of "/factura/".
  await expect(page.getByTestId('factura.web')).toHaveAttribute('src', /\/factura\/\.\.%2Fx$/);
  // The frame requests its page on its own schedule, so the log is polled until that request
  // appears.
  await expect
    .poll(async () => (await hub.requests({ method: 'GET' })).map((r) => r.path))
    .toContain('/factura/..%2Fx');
  const asked = await hub.requests({ method: 'GET' });
  expect(asked.map((r) => r.path)).toContain('/factura/..%2Fx');
});

test('a deleted movement closes its detail and is gone from the hub', async ({ page, hub }) => {
  await seedStoredSession(page, hub, ADMIN);
  await page.goto('/movimiento-detail?id=mov_egreso_alquiler');
  await expect(page.getByTestId('movimiento.hero.monto')).toContainText('350.000');
  await page.getByTestId('movimiento.more').click();
  await answerAlert(page, 'Movimiento', 'Eliminar');
  // Deleting takes two alerts: the first is the actions menu, the second asks for confirmation.
  await answerAlert(page, 'Eliminar movimiento', 'Eliminar');
  await expect(page.getByTestId('screen.movimiento-detail')).toHaveCount(0);
  expect((await movimientos(hub)).some((m) => m.id === 'mov_egreso_alquiler')).toBe(false);
});

test('an income whose amount comes from two items of 1.500,10 and 2.300,20 is stored as 3800.3', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, ADMIN);
  await page.goto('/nuevo-movimiento');
  await pick(page, 'movimiento.categoria', 'Pago cliente');
  await pick(page, 'movimiento.cliente', 'cl_cafe_tortoni');
  await pick(page, 'movimiento.metodo', 'Transferencia');
  for (const [index, [descripcion, precio]] of [
    ['Guion', '1.500,10'],
    ['Edición', '2.300,20'],
  ].entries()) {
    // Each click appends a row, so the loop index matches the new row's position in the test ids.
    await page.getByTestId('movimiento.items.add').click();
    await page.getByTestId(`movimiento.items.row.${index}.descripcion`).fill(descripcion!);
    await page.getByTestId(`movimiento.items.row.${index}.precio`).fill(precio!);
  }
  // 1500.10 + 2300.20 = 3800.30, shown without the trailing zero.
  await expect(page.getByTestId('movimiento.monto')).toHaveValue('3.800,3');

  const before = (await movimientos(hub)).length;
  await page.getByTestId('movimiento.form.submit').click();
  await expect(page.getByTestId('movimiento.form')).toHaveCount(0);
  const all = await movimientos(hub);
  expect(all).toHaveLength(before + 1);
  expect(all.at(-1)).toMatchObject({ monto: 3800.3, monto_pagado: 3800.3 });
  const sent = await hub.requests({ method: 'POST', path: BASE });
  // The comparison is exact, so a leftover such as 3800.2999999999997 from binary addition would
  // fail.
  expect((sent.at(-1)!.body as { monto: number }).monto).toBe(3800.3);
});
