/*
 * Drives the sheet that shares a board card into a chat, and checks the outcome both on screen and
 * in the rows and requests the hub admin reports. Before a test runs, the hub is reset to the
 * default seed and a session is stored, so openShareSheet can go straight to the board. The tests
 * cover a share that succeeds, one refused by an injected fault, and two ways of closing without a
 * write. Stored messages are counted before and after, so the checks don't depend on how many the
 * seed holds.
 */
import type { Page } from '@playwright/test';

import { CHAT_SEED } from '../devhub/seeds/chat';
import { expect, raiseSheet, seedStoredSession, test, type HubAdmin } from './fixtures';

const LUCIA = 'lucia@pampacreativa.com.ar';
const CARD = { id: 'ta_produccion_2_1', nombre: 'Editar video institucional' };
const SEND = '/api/hub/notificaciones/send';

type Row = Record<string, unknown>;

const table = (hub: HubAdmin, name: string) => hub.rows<Row>(name);

/**
 * Reads the table afresh on each call and matches the card in any conversation, so a message that
 * landed in the wrong chat would still be counted.
 */
const shared = async (hub: HubAdmin) =>
  (await table(hub, 'messages')).filter((m) => m.tarjeta_id === CARD.id);

async function openShareSheet(page: Page) {
  await page.goto('/board-detail?id=tb_produccion');
  await page.getByTestId(`tarjeta.${CARD.id}`).first().click();
  await raiseSheet(page, 'cardSheet.panel');
  await page.getByTestId('cardSheet.compartir').click();
  await expect(page.getByText('Compartir en chat')).toBeVisible();
  await expect(page.getByTestId(`share.row.${CHAT_SEED.equipo}`)).toBeVisible();
}

test.beforeEach(async ({ hub, page }) => {
  await hub.reset('default');
  await seedStoredSession(page, hub, LUCIA);
});

test('a card shared from the board lands in "Equipo" and notifies the others', async ({ page, hub }) => {
  const before = (await shared(hub)).length;
  await openShareSheet(page);
  await expect(page.getByText('📋 Tarea', { exact: true })).toBeVisible();
  await expect(page.getByTestId('share.sheet').getByText(CARD.nombre, { exact: true })).toBeVisible();
  await expect(page.getByText('SELECCIONAR CONVERSACIÓN')).toBeVisible();
  await expect(page.getByTestId(`share.row.${CHAT_SEED.directo}`)).toBeVisible();

  await page.getByTestId(`share.row.${CHAT_SEED.equipo}`).click();
  // The sheet disappearing is the signal that the share has finished; the message table is then
  // read once, without polling.
  await expect(page.getByTestId('share.sheet')).toHaveCount(0);
  const rows = await shared(hub);
  expect(rows).toHaveLength(before + 1);
  // Taking the last row relies on the hub returning the newest message at the end.
  expect(rows.at(-1)).toMatchObject({
    conversation_id: CHAT_SEED.equipo,
    type: 'tarjeta',
    text: `📋 Tarea: ${CARD.nombre}`,
    tarjeta_id: CARD.id,
    calendario_id: null,
    cliente_id: null,
  });
  // Everyone in the conversation except the sender. The array comparison below checks length and
  // order too, so recipients must come in table order.
  const others = (await table(hub, 'participants'))
    .filter((p) => p.conversation_id === CHAT_SEED.equipo && p.user_id !== 'us_lucia')
    .map((p) => p.user_id);
  await expect.poll(async () => (await hub.requests({ method: 'POST', path: SEND })).length).toBe(1);
  const [notif] = await hub.requests({ method: 'POST', path: SEND });
  expect(notif!.body).toMatchObject({
    destinatarios: others,
    cuerpo: '📋 Tarea adjunta',
    entidad_id: CHAT_SEED.equipo,
  });
});

test('a refused share keeps the sheet open and says so; clearing the fault shares', async ({ page, hub }) => {
  const before = (await shared(hub)).length;
  await openShareSheet(page);
  // No times limit is given here, so the fault is lifted explicitly with clearFaults before the
  // retry.
  await hub.fault({ method: 'POST', path: '/supabase/rest/v1/messages', status: 500 });
  await page.getByTestId(`share.row.${CHAT_SEED.equipo}`).click();
  await expect(page.getByText('No se pudo compartir')).toBeVisible();
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('share.sheet')).toBeVisible();
  await expect(page.getByTestId(`share.row.${CHAT_SEED.equipo}`)).toBeEnabled();
  expect(await shared(hub)).toHaveLength(before);
  expect(await hub.requests({ method: 'POST', path: SEND })).toEqual([]);

  await hub.clearFaults();
  await page.getByTestId(`share.row.${CHAT_SEED.equipo}`).click();
  await expect(page.getByTestId('share.sheet')).toHaveCount(0);
  expect(await shared(hub)).toHaveLength(before + 1);
});

test('the backdrop and the close button close the sheet without writing anything', async ({ page, hub }) => {
  await openShareSheet(page);
  await page.getByTestId('share.close').click();
  await expect(page.getByTestId('share.sheet')).toHaveCount(0);
  await page.getByTestId(`tarjeta.${CARD.id}`).first().click();
  await raiseSheet(page, 'cardSheet.panel');
  await page.getByTestId('cardSheet.compartir').click();
  await expect(page.getByTestId('share.sheet')).toBeVisible();
  // A click lands on an element's centre by default; the offset aims near the backdrop's top-left
  // corner instead.
  await page.getByTestId('share.backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('share.sheet')).toHaveCount(0);
  expect(
    (await hub.requests({ method: 'POST' })).filter((r) => r.path.includes('/messages') || r.path === SEND),
  ).toEqual([]);
});
