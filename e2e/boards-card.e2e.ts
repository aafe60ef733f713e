import type { Page } from '@playwright/test';

import { expect, seedStoredSession, test, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const CARD = 'ta_produccion_2_1';
const CARD_PATH = `/api/hub/tableros/tb_produccion/tarjetas/${CARD}`;

type Rec = Record<string, unknown> & { _id: string };
async function coll(hub: HubAdmin, name: string): Promise<Rec[]> {
  const { data } = await hub.state();
  return (data.collections as Record<string, Rec[]>)[name] ?? [];
}

async function openCard(page: Page) {
  await page.goto('/kanban');
  await page.getByTestId('board.tb_produccion').click();
  await page.getByTestId(`tarjeta.${CARD}`).click();
  await expect(page.getByTestId('cardSheet')).toBeVisible();
}

test.beforeEach(async ({ hub, page }) => {
  await hub.reset('default');
  await seedStoredSession(page, hub, ADMIN);
});

test('comments: a mention reaches the hub and an edit is marked', async ({ page, hub }) => {
  await openCard(page);
  await page.getByTestId('comentarios.mencionar').click();
  await page.getByTestId('comentarios.mencion.us_juan').click();
  await expect(page.getByTestId('comentarios.texto')).toHaveValue('@Juan Pérez ');
  await page.getByTestId('comentarios.texto').fill('@Juan Pérez mirá esto');
  await page.getByTestId('comentarios.publicar').click();
  const posted = async () =>
    (await coll(hub, 'tarjeta_comentarios')).find((c) => String(c.texto).includes('mirá esto'));
  await expect.poll(async () => (await posted())?.texto).toBe('@Juan Pérez mirá esto');
  const mine = (await posted())!;
  expect(mine.mentions).toEqual(['us_juan']);
  await page.getByTestId(`comentario.${mine._id}.editar`).click();
  await page.getByTestId('comentarios.texto').fill('Texto corregido');
  await page.getByTestId('comentarios.publicar').click();
  await expect(page.getByTestId(`comentario.${mine._id}`)).toContainText('· editado');
});

test('checklist: items added and toggled; a failed toggle reverts alone while another item’s toggle stands', async ({
  page,
  hub,
}) => {
  await openCard(page);
  await page.getByTestId('checklist.nuevo').fill('Revisar audio');
  await page.getByTestId('checklist.agregar').click();
  await page.getByTestId('checklist.nuevo').fill('Exportar');
  await page.getByTestId('checklist.agregar').click();
  await expect
    .poll(async () => (await coll(hub, 'tarjeta_checklist')).filter((i) => i.tarjeta === CARD).length)
    .toBe(7);
  const items = (await coll(hub, 'tarjeta_checklist')).filter((i) => i.tarjeta === CARD);
  const [a, b] = [
    items.find((i) => i.descripcion === 'Revisar audio')!,
    items.find((i) => i.descripcion === 'Exportar')!,
  ];
  await hub.fault({
    method: 'PATCH',
    path: `${CARD_PATH}/checklist/${a._id}`,
    status: 500,
    delayMs: 1500,
    times: 1,
  });
  await page.getByTestId(`checklist.item.${a._id}.toggle`).click();
  await page.getByTestId(`checklist.item.${b._id}.toggle`).click();
  await expect(page.getByTestId('checklist.message')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('checklist.message')).toHaveText('Falla simulada 500');
  const estados = async () =>
    Object.fromEntries(
      (await coll(hub, 'tarjeta_checklist'))
        .filter((i) => i._id === a._id || i._id === b._id)
        .map((i) => [i._id, i.estado]),
    );
  expect(await estados()).toEqual({ [a._id]: 'Pendiente', [b._id]: 'Finalizado' });
  // The screen agrees: the refused item is open again, the other one stays done.
  await expect(page.getByTestId(`checklist.item.${a._id}`)).toHaveCSS('opacity', '1');
  await page.getByTestId('cardSheet.close').click();
  await page.getByTestId(`tarjeta.${CARD}`).click();
  await expect(page.getByTestId('checklist.meter')).toContainText('3 de 7');
});
