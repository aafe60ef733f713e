/*
 * Checks what the accessibility tree tells about boards, the calendar and their sheets: roles,
 * accessible names, and checked, expanded, selected and pressed states. Before each test the hub
 * returns to its default data and the administrator's session is stored, so the screens open
 * signed in on known records. Elements are found mostly by role and name, which makes the lookup
 * itself part of the check. Where a sheet must hide the screen behind it, snapshots of the whole
 * body taken with the sheet open are searched for text that belongs to that screen.
 */
import { expect, openMoveBox, raiseSheet, seedStoredSession, test, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const CARD = 'ta_produccion_2_1';

/**
 * Reads the card's name from the hub's state, so the tests don't repeat fixture text. An id that
 * no card has makes the lookup throw, which fails the test here and not later on a missing tile.
 */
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
  // Role names match as substrings unless `exact` is set, so another card whose name contains this
  // one would be counted too.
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
  // Without `exact`, "Cerrar" would also match the "Cerrar detalle" button and the click would
  // fail on two matches.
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
  // Each absence is paired with a presence in the earlier snapshot. If "Apertura" had not been in
  // the list to begin with, its absence from the open sheet's tree would prove nothing.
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

test('the card sheet tells its finished checklist items as checked, the others as not', async ({
  page,
  hub,
}) => {
  const { data } = await hub.state();
  const items = (
    data.collections as Record<string, { tarjeta: string; descripcion: string; estado: string }[]>
  ).tarjeta_checklist!.filter((i) => i.tarjeta === CARD);
  // Every state other than "Finalizado" counts as pending, so the two lists together cover all the
  // card's items.
  const done = items.filter((i) => i.estado === 'Finalizado').map((i) => i.descripcion);
  const pending = items.filter((i) => i.estado !== 'Finalizado').map((i) => i.descripcion);
  // Guards the loops below: with no finished items they would run zero times and pass without
  // checking a thing.
  expect(done).toHaveLength(2);

  await page.goto('/board-detail?id=tb_produccion');
  await page.getByRole('button', { name: await cardName(hub, CARD), exact: true }).click();
  await raiseSheet(page, 'cardSheet.panel');
  const sheet = page.getByRole('dialog', { name: await cardName(hub, CARD) });
  for (const name of done) await expect(sheet.getByRole('checkbox', { name, exact: true })).toBeChecked();
  for (const name of pending)
    await expect(sheet.getByRole('checkbox', { name, exact: true })).not.toBeChecked();
  // The snapshot prints the state beside the name, so this also covers the text form of the tree,
  // where an unchecked item has no `[checked]` mark.
  const tree = await sheet.ariaSnapshot();
  for (const name of done) expect(tree).toContain(`checkbox "${name}" [checked]`);

  // "Mover" says when its box is open, which the move helper waits for.
  await expect(sheet.getByRole('button', { name: 'Mover', expanded: false })).toBeAttached();
  await openMoveBox(sheet);
  await expect(sheet.getByRole('button', { name: 'Mover', expanded: true })).toBeAttached();
});

test('with a kit sheet or "Compartir en chat" open, the tree holds only that dialog', async ({
  page,
  hub,
}) => {
  await page.goto('/board-detail?id=tb_produccion');
  const title = page.getByTestId('board.title');
  await expect(title).toBeVisible();
  const before = await page.locator('body').ariaSnapshot();
  expect(before).toContain('heading');

  // A sheet of the kit: the card filters.
  await page.getByTestId('board.filtros').click();
  const filtros = page.getByRole('dialog', { name: 'Filtros' });
  await expect(filtros).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  const withFiltros = await page.locator('body').ariaSnapshot();
  // The pattern has no multiline flag, so `^` means the start of the whole snapshot: the dialog
  // must be the first node of the body. The lines after it then look for leftovers of the board.
  expect(withFiltros).toMatch(/^- dialog "Filtros"/);
  // The title is read from the DOM by its test id, which works even while the board is kept out of
  // the accessibility tree.
  expect(withFiltros).not.toContain(await title.innerText());
  expect(withFiltros).not.toContain('button "Volver"');
  await filtros.getByRole('button', { name: 'Cerrar', exact: true }).first().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Finding the title by role shows that it is back in the tree; its test id would find it in
  // either case.
  await expect(page.getByRole('heading', { name: await title.innerText() })).toBeVisible();

  // The share sheet, opened from the card sheet: the board behind it is left out.
  const name = await cardName(hub, CARD);
  await page.getByRole('button', { name, exact: true }).click();
  await raiseSheet(page, 'cardSheet.panel');
  await page.getByTestId('cardSheet.compartir').click();
  const share = page.getByRole('dialog', { name: 'Compartir en chat' });
  await expect(share).toBeVisible();
  await expect(share.getByRole('heading', { name: 'Compartir en chat' })).toBeVisible();
  // The card sheet has a "Cerrar" button of its own. One match on the whole page means that only
  // the share sheet's button is exposed.
  await expect(page.getByRole('button', { name: 'Cerrar', exact: true })).toHaveCount(1);
  const withShare = await page.locator('body').ariaSnapshot();
  expect(withShare).toMatch(/^- dialog "Compartir en chat"/);
  expect(withShare).not.toContain(await title.innerText());
  expect(withShare).not.toContain('button "Volver"');
  await share.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Compartir en chat' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: await title.innerText() })).toBeVisible();
});

test('the segmented control and the tab bar say which item is selected', async ({ page }) => {
  await page.goto('/calendar');
  // The page may hold more than one tablist, so the one wanted is picked by the "Semana" tab
  // inside it.
  const views = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Semana' }) });
  await views.getByRole('tab', { name: 'Semana' }).click();
  await expect(views.getByRole('tab', { name: 'Semana', selected: true })).toBeVisible();
  // Counting the selected tabs catches a control that marks the new tab and leaves the former one
  // marked as well.
  await expect(views.getByRole('tab', { selected: true })).toHaveCount(1);
  await views.getByRole('tab', { name: 'Mes' }).click();
  await expect(views.getByRole('tab', { name: 'Mes', selected: true })).toBeVisible();
  await expect(views.getByRole('tab', { name: 'Semana', selected: false })).toBeVisible();

  // The bar's items are buttons with a pressed state, not tabs with a selected one, so this half
  // queries a different role and attribute.
  const bar = page.getByTestId('tabbar');
  await expect(bar.getByRole('button', { name: 'Calendario', pressed: true })).toBeVisible();
  await expect(bar.getByRole('button', { pressed: true })).toHaveCount(1);
  await bar.getByRole('button', { name: 'Tableros' }).click();
  await expect(bar.getByRole('button', { name: 'Tableros', pressed: true })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Calendario', pressed: false })).toBeVisible();
});
