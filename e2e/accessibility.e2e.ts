import { expect, seedStoredSession, test, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const CARD = 'ta_produccion_2_1';

async function cardName(hub: HubAdmin, id: string): Promise<string> {
  const { data } = await hub.state();
  const cards = (data.collections as Record<string, { _id: string; nombre: string }[]>).tarjetas ?? [];
  return cards.find((c) => c._id === id)!.nombre;
}

test.beforeEach(async ({ hub, page }) => {
  await hub.reset('default');
  await seedStoredSession(page, hub, ADMIN);
});

test('on a board, the card tile found by its role and name opens the card sheet, a dialog headed by the card', async ({
  page,
  hub,
}) => {
  const name = await cardName(hub, CARD);
  await page.goto('/kanban');
  await page.getByTestId('board.tb_produccion').click();
  const tile = page.getByRole('button', { name, exact: true });
  await expect(tile).toHaveCount(1);
  await tile.click();

  const sheet = page.getByRole('dialog', { name });
  await expect(sheet).toBeVisible();
  // The heading is the name, which a tap edits ("Editar nombre").
  await expect(sheet.getByRole('heading', { name: 'Editar nombre' })).toHaveText(name);
  await expect(sheet.getByRole('button', { name: 'Cerrar detalle' })).toBeAttached();
  // The board behind is out of the tree while the sheet is open, and back once it closed.
  await expect(tile).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.getByTestId('cardSheet')).toHaveCount(0);
  await expect(tile).toHaveCount(1);
});

test('with the entry sheet open, the accessibility tree holds the sheet and not the list or the tab bar behind it', async ({
  page,
}) => {
  await page.goto('/calendar');
  await expect(page.getByTestId('calendar.list')).toBeVisible();
  const entry = page.getByTestId('calendar.entry.cal_hoy_reel');
  const before = await page.locator('body').ariaSnapshot();
  expect(before).toContain('Calendario');

  await entry.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toHaveCount(1);
  await expect(sheet.getByRole('heading', { name: 'Café del Centro' })).toBeVisible();

  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).toContain('dialog');
  expect(tree).toContain('heading "Café del Centro"');
  expect(tree).toContain('button "Cerrar detalle"');
  // Nothing of the screen behind: no other entry of the list, no tab of the bar.
  const behind = await page.getByTestId('sheetLayer.behind').ariaSnapshot();
  expect(behind.trim()).toBe('');
  expect(before).toContain('Apertura');
  expect(tree).not.toContain('Apertura');
  expect(before).toContain('Tableros');
  expect(tree).not.toContain('Tableros');
  // The sheet holds the focus, so the browser keeps the screen behind hidden.
  await expect(page.getByTestId('entrySheet')).toBeFocused();

  // The backdrop's top edge lies above the half-height panel.
  await sheet.getByRole('button', { name: 'Cerrar detalle' }).click({ position: { x: 195, y: 60 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.locator('body').ariaSnapshot()).toContain('Calendario');
});
