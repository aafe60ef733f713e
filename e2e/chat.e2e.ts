/*
 * Exercises chat from the conversation list through to stored rows: live messages, replies,
 * creating, renaming and deleting groups, photos, and shared cards, clients and calendar entries.
 * Actions go through the page, while the hub admin supplies the expected ids, injects failures and
 * shows what was stored or requested. Tests about live delivery open two member pages, so one side
 * acts while the other shows what arrives without a reload. The hub is reset before each test, but
 * the session is not seeded there: a test stores one itself or asks memberPage for it before
 * opening a conversation.
 */
import type { Page } from '@playwright/test';

import { CHAT_SEED } from '../devhub/seeds/chat';
import { expect, raiseSheet, seedStoredSession, test, untilStill, type HubAdmin } from './fixtures';

const LUCIA = 'lucia@pampacreativa.com.ar';
const MARTIN = 'martin@pampacreativa.com.ar';
const MESSAGES = '/supabase/rest/v1/messages';

type Row = Record<string, unknown>;

const table = (hub: HubAdmin, name: string) => hub.rows<Row>(name);

async function openConversation(page: Page, id: string) {
  // A title other than "Chat" is taken as the sign that the conversation has loaded, so callers
  // can use the page as soon as this returns.
  await page.goto(`/conversation?id=${id}`);
  await expect(page.getByTestId('conversation.title')).not.toHaveText('Chat');
}

/** Lucía, in "Equipo", taps the card shared there, "Editar video institucional". */
async function tapSharedCard(page: Page, hub: HubAdmin) {
  await seedStoredSession(page, hub, LUCIA);
  await openConversation(page, CHAT_SEED.equipo);
  // The bubble's test id is built from the message's id, not the card's, so the message row has to
  // be looked up first. The seed must contain a message that shares this card.
  const card = (await table(hub, 'messages')).find((m) => m.tarjeta_id === CHAT_SEED.sharedCard)!;
  await expect(page.getByTestId(`conversation.shared.${String(card.id)}.label`)).toHaveText(
    'Editar video institucional',
  );
  // The list scrolls to its end once it has loaded: let it settle before tapping.
  const shared = page.getByTestId(`conversation.shared.${String(card.id)}`);
  await untilStill(shared);
  await shared.click();
}

test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

test('two members chat live: the message shows once on both sides and both lists follow', async ({
  memberPage,
  hub,
}) => {
  const a = await memberPage(LUCIA);
  const b = await memberPage(MARTIN);
  await openConversation(a, CHAT_SEED.directo);
  await openConversation(b, CHAT_SEED.directo);
  await expect(b.getByTestId('conversation.title')).toHaveText('Lucía Fernández');

  const text = 'Hola, ¿llegó el guion?';
  await a.getByTestId('conversation.input').fill(text);
  await a.getByTestId('conversation.send').click();
  // A count of one, rather than mere visibility, makes a doubled bubble fail, for instance if the
  // sender's page showed both its own copy and the one delivered live.
  await expect(a.getByText(text, { exact: true })).toHaveCount(1);
  await expect(b.getByText(text, { exact: true })).toHaveCount(1);
  await expect(a.getByTestId('conversation.input')).toHaveValue('');

  const stored = (await table(hub, 'messages')).filter((m) => m.text === text);
  expect(stored).toHaveLength(1);
  const martin = (await table(hub, 'participants')).find(
    (p) => p.conversation_id === CHAT_SEED.directo && p.user_id === 'us_martin',
  );
  // Having the conversation open must move the reader's mark to the message's time or later. Both
  // values are parsed to milliseconds, so a difference in timestamp format can't affect the
  // comparison.
  expect(Date.parse(String(martin!.last_read_at))).toBeGreaterThanOrEqual(
    Date.parse(String(stored[0]!.created_at)),
  );

  await a.goto('/chat');
  // The same message is previewed differently on each side: the sender sees "Vos", the other
  // member sees the sender's full name.
  await expect(a.getByTestId(`chat.row.${CHAT_SEED.directo}.preview`)).toHaveText(`Vos: ${text}`);
  await b.goto('/chat');
  await expect(b.getByTestId(`chat.row.${CHAT_SEED.directo}.preview`)).toHaveText(`Lucía Fernández: ${text}`);
  // No unread badge is expected, since this member had the conversation open when the message
  // arrived.
  await expect(b.getByTestId(`chat.row.${CHAT_SEED.directo}.badge`)).toHaveCount(0);
});

test('a refused send keeps the text and says so; nothing is stored', async ({ page, hub }) => {
  await seedStoredSession(page, hub, LUCIA);
  await openConversation(page, CHAT_SEED.grupo);
  // Counts messages across all conversations, so a refused send that landed elsewhere would also
  // show up.
  const before = (await table(hub, 'messages')).length;
  await hub.fault({ method: 'POST', path: MESSAGES, status: 500 });

  await page.getByTestId('conversation.input').fill('Esto no llega');
  await page.getByTestId('conversation.send').click();
  await expect(page.getByText('No se envió')).toBeVisible();
  await expect(page.getByText('Revisá tu conexión y probá de nuevo.')).toBeVisible();
  // The text must still be in the input after the failure, so that the member can try again
  // without retyping it.
  await expect(page.getByTestId('conversation.input')).toHaveValue('Esto no llega');
  expect(await table(hub, 'messages')).toHaveLength(before);
});

test('a new group, a reused direct chat, and a refused creation that leaves nothing', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, LUCIA);
  await page.goto('/chat');
  await expect(page.getByTestId(`chat.row.${CHAT_SEED.directo}`)).toBeVisible();

  await page.getByTestId('chat.new').click();
  await page.getByTestId('chat.sheet.member.us_juan').click();
  await page.getByTestId('chat.sheet.member.us_tomas').click();
  await page.getByTestId('chat.sheet.groupName').fill('Rodaje de abril');
  await page.getByTestId('chat.sheet.create').click();
  await expect(page.getByTestId('conversation.title')).toHaveText('Rodaje de abril');
  const made = (await table(hub, 'conversations')).find((c) => c.name === 'Rodaje de abril');
  // Two members were picked and the creator is added as well: 2 + 1 = 3 participants.
  expect((await table(hub, 'participants')).filter((p) => p.conversation_id === made!.id)).toHaveLength(3);

  // The seed already holds a direct chat with this member, so choosing them must lead back to its
  // id. The second round checks that reuse still holds after the first.
  for (let i = 0; i < 2; i++) {
    await page.goto('/chat');
    await page.getByTestId('chat.new').click();
    await page.getByTestId('chat.sheet.member.us_martin').click();
    await page.getByTestId('chat.sheet.create').click();
    await expect(page.getByTestId('conversation.title')).toHaveText('Martín Gómez');
    await expect(page).toHaveURL(new RegExp(`id=${CHAT_SEED.directo}`));
  }

  // Taken after the group and direct chat steps, so the group made above is included and just the
  // refused creation is measured.
  const count = (await table(hub, 'conversations')).length;
  // The refusal hits the participants write, not the conversations write. An unchanged
  // conversation count therefore shows that no conversation without members stays behind.
  await hub.fault({ method: 'POST', path: '/supabase/rest/v1/participants', status: 500, times: 1 });
  await page.goto('/chat');
  await page.getByTestId('chat.new').click();
  await page.getByTestId('chat.sheet.member.us_sofia').click();
  await page.getByTestId('chat.sheet.create').click();
  await expect(page.getByText('No pudimos crear la conversación.')).toBeVisible();
  expect(await table(hub, 'conversations')).toHaveLength(count);
});

test('group info: a refused rename reverts, a rename holds, and a colleague joins live', async ({
  memberPage,
  hub,
}) => {
  const a = await memberPage(LUCIA);
  // This page isn't navigated again after opening the group, so the join line it shows later must
  // have arrived live.
  const b = await memberPage('sofia@pampacreativa.com.ar');
  await openConversation(a, CHAT_SEED.grupo);
  await openConversation(b, CHAT_SEED.grupo);
  await expect(a.getByTestId('conversation.title')).toHaveText('Grupo');

  // The fault applies once, so the second rename below goes through without clearing anything.
  await hub.fault({ method: 'PATCH', path: '/supabase/rest/v1/conversations', status: 500, times: 1 });
  await a.getByTestId('conversation.header').click();
  await a.getByTestId('groupInfo.name').click();
  await a.getByTestId('groupInfo.nameInput').fill('Diseño');
  await a.getByTestId('groupInfo.save').click();
  await expect(a.getByText('No se pudo cambiar el nombre')).toBeVisible();
  await a.getByTestId('alert.button.0').click();
  // The title has to return to the old name, as the refused one was not stored.
  await expect(a.getByTestId('conversation.title')).toHaveText('Grupo');

  await a.getByTestId('groupInfo.name').click();
  await a.getByTestId('groupInfo.nameInput').fill('Diseño');
  await a.getByTestId('groupInfo.save').click();
  await expect(a.getByTestId('conversation.title')).toHaveText('Diseño');
  expect((await table(hub, 'conversations')).find((c) => c.id === CHAT_SEED.grupo)!.name).toBe('Diseño');

  await a.getByTestId('groupInfo.add').click();
  await a.getByTestId('addParticipant.member.us_camila').click();
  await a.getByTestId('groupInfo.close').click();
  const line = 'Camila Romero se unió al grupo';
  await expect(a.getByText(line, { exact: true })).toHaveCount(1);
  await expect(b.getByText(line, { exact: true })).toHaveCount(1);
  // Looks for the join line among all the notifications sent, so other requests to the same path
  // don't disturb the check.
  const sent = await hub.requests({ method: 'POST', path: '/api/hub/notificaciones/send' });
  expect(sent.map((r) => r.body)).toContainEqual(expect.objectContaining({ cuerpo: line }));
});

test('deleting a group stops at a refused step and a second try removes it', async ({ page, hub }) => {
  await seedStoredSession(page, hub, LUCIA);
  await page.goto('/chat');
  await page.getByTestId(`chat.row.${CHAT_SEED.grupo}`).click();
  await expect(page.getByTestId('conversation.title')).toHaveText('Grupo');

  // Refuses the removal of participants once. The conversation row must survive that failed step,
  // and the second attempt can then run in full.
  await hub.fault({ method: 'DELETE', path: '/supabase/rest/v1/participants', status: 500, times: 1 });
  await page.getByTestId('conversation.header').click();
  await page.getByTestId('groupInfo.delete').click();
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await expect(page.getByText('No se pudo eliminar')).toBeVisible();
  await page.getByTestId('alert.button.0').click();
  expect((await table(hub, 'conversations')).some((c) => c.id === CHAT_SEED.grupo)).toBe(true);

  await page.getByTestId('groupInfo.delete').click();
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await expect(page.getByTestId('screen.chat')).toBeVisible();
  // Waiting for another conversation's row first shows that the list has loaded; otherwise the
  // group's absence could just mean an empty list.
  await expect(page.getByTestId(`chat.row.${CHAT_SEED.directo}`)).toBeVisible();
  await expect(page.getByTestId(`chat.row.${CHAT_SEED.grupo}`)).toHaveCount(0);
  expect((await table(hub, 'conversations')).some((c) => c.id === CHAT_SEED.grupo)).toBe(false);
});

test("a group photo is stored in the bucket and becomes the group's address; a shared client opens the clients tab", async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, LUCIA);
  await openConversation(page, CHAT_SEED.equipo);
  await page.getByTestId('conversation.header').click();
  // The wait is started before the click and awaited afterwards. Awaiting it here would block
  // before the click that triggers the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('groupInfo.photo').click();
  // PNG is a const declared at the bottom of the module. That works because this body runs after
  // the whole module has been evaluated.
  await (await chooser).setFiles({ name: 'grupo.png', mimeType: 'image/png', buffer: PNG });
  // Polled because the upload and the row update finish some time after the file is chosen. The
  // stored name ends in .jpg although the chosen file is a PNG, and its digits vary, so a pattern
  // is matched.
  await expect
    .poll(async () => (await table(hub, 'conversations')).find((c) => c.id === CHAT_SEED.equipo)!.image_url)
    .toMatch(
      new RegExp(`/supabase/storage/v1/object/public/chat-images/group-${CHAT_SEED.equipo}-\\d+\\.jpg$`),
    );
  const objects = (await (await fetch(`${hub.url}/__admin/storage`)).json()) as { name: string }[];
  // A one-element list also checks that the bucket holds nothing besides this photo.
  expect(objects.map((o) => o.name)).toEqual([
    expect.stringMatching(new RegExp(`^group-${CHAT_SEED.equipo}-\\d+\\.jpg$`)),
  ]);
  await page.getByTestId('groupInfo.close').click();

  const client = (await table(hub, 'messages')).find((m) => m.type === 'cliente')!;
  await page.getByTestId(`conversation.shared.${String(client.id)}`).click();
  await expect(page.getByText('Detalle del cliente')).toBeVisible();
  await page.getByTestId('conversation.client.view').click();
  await expect(page).toHaveURL(/\/clients$/);
});

test('dragging a message right replies to it, and both sides show the quote', async ({ memberPage, hub }) => {
  const a = await memberPage(LUCIA);
  const b = await memberPage(MARTIN);
  await openConversation(a, CHAT_SEED.directo);
  await openConversation(b, CHAT_SEED.directo);
  // Picks the latest message the other member sent in this chat, relying on the table keeping the
  // newest row last.
  const last = (await table(hub, 'messages'))
    .filter((m) => m.conversation_id === CHAT_SEED.directo && m.sender_id === 'us_lucia')
    .at(-1)!;

  const bubble = b.getByTestId(`conversation.message.${String(last.id)}`);
  await bubble.scrollIntoViewIfNeeded();
  const box = (await bubble.boundingBox())!;
  // The touch starts 40 pixels inside the bubble's left edge and halfway down, so that it lands on
  // the bubble itself.
  const x = box.x + 40;
  const y = box.y + box.height / 2;
  // A finger's drag: the browser's own touch events, as the responder system reads them.
  const cdp = await b.context().newCDPSession(b);
  // Sent through the DevTools protocol, which Playwright offers for Chromium-based browsers.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Offsets are measured from the starting point, not from the previous step, so the finger ends
  // 100 pixels to the right, at box.x + 140. The height stays fixed to keep the drag horizontal.
  for (const dx of [5, 15, 30, 50, 70, 90, 100]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx, y }] });
  }
  // The list of points is empty because no finger remains on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(b.getByTestId('conversation.replyBar')).toBeVisible();

  await b.getByTestId('conversation.input').fill('Perfecto');
  await b.getByTestId('conversation.send').click();
  await expect(b.getByTestId('conversation.replyBar')).toHaveCount(0);
  // The quote keeps at most the first 80 characters of the original: a text of 100 loses its last
  // 20, with no ellipsis added.
  const quote = `Lucía Fernández: ${String(last.text).slice(0, 80)}`;
  await expect(a.getByText(quote, { exact: true })).toBeVisible();
  await expect(b.getByText(quote, { exact: true })).toBeVisible();
  // The stored text begins with the quote, so the reply is found by its ending: a quoted line, a
  // blank line, then what was typed.
  const reply = (await table(hub, 'messages')).find((m) => String(m.text).endsWith('\n\nPerfecto'))!;
  expect(reply.text).toBe(`> ${quote}\n\nPerfecto`);
});

test('a shared card opens the card sheet, and marking it done sends the card write', async ({
  page,
  hub,
}) => {
  await tapSharedCard(page, hub);
  await expect(page.getByTestId('cardSheet')).toBeVisible();
  await page.getByTestId('cardSheet.estado').click();
  // Collects the bodies of every PATCH whose path ends in the card's id. Expecting a one-element
  // list means a second write for the same card would fail, while extra fields in the body are
  // accepted.
  await expect
    .poll(async () =>
      (await hub.requests({ method: 'PATCH' }))
        .filter((r) => r.path.endsWith(`/${CHAT_SEED.sharedCard}`))
        .map((r) => r.body),
    )
    .toEqual([expect.objectContaining({ estado: 'Finalizado' })]);
});

test('on a fresh start, the card shared in "Equipo" opens with its five checklist items, its comments and its files', async ({
  page,
  hub,
}) => {
  // The expected rows are read from the hub before the page opens, and each one is then looked up
  // on screen by its own id.
  const items = (await table(hub, 'tarjeta_checklist')).filter((i) => i.tarjeta === CHAT_SEED.sharedCard);
  const comments = (await table(hub, 'tarjeta_comentarios')).filter(
    (c) => c.tarjeta === CHAT_SEED.sharedCard,
  );
  const files = (await table(hub, 'tarjeta_archivos')).filter((f) => f.tarjeta === CHAT_SEED.sharedCard);
  // Comments and files must not be empty, or the loops below would pass without checking anything.
  expect([items.length, comments.length > 0, files.length > 0]).toEqual([5, true, true]);
  await tapSharedCard(page, hub);
  await raiseSheet(page, 'cardSheet.panel');

  for (const item of items)
    await expect(page.getByTestId(`checklist.item.${String(item._id)}`)).toHaveCount(1);
  for (const comment of comments)
    await expect(page.getByTestId(`comentario.${String(comment._id)}`)).toHaveCount(1);
  for (const file of files) await expect(page.getByTestId(`adjunto.${String(file._id)}`)).toHaveCount(1);
  const sheet = page.getByTestId('cardSheet');
  // These absence checks come after the rows have appeared, so they run against a sheet that has
  // already loaded its content.
  await expect(sheet).not.toContainText('No pudimos identificar el tablero de la tarjeta.');
  await expect(sheet).not.toContainText('Tarjeta no encontrada');
  await expect(page.getByTestId('checklist.message')).toHaveCount(0);
  await expect(page.getByTestId('comentarios.message')).toHaveCount(0);
  await expect(page.getByTestId('adjuntos.message')).toHaveCount(0);
});

test('a shared entry opens the entry sheet with its client; deleting asks first; a gone entry alerts', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, LUCIA);
  await openConversation(page, CHAT_SEED.equipo);
  const rows = await table(hub, 'messages');
  // Skips the message whose entry no longer exists, which would otherwise also match by type.
  const shared = rows.find((m) => m.type === 'calendario' && m.calendario_id !== CHAT_SEED.goneEntry)!;
  const gone = rows.find((m) => m.calendario_id === CHAT_SEED.goneEntry)!;
  const entries = (await table(hub, 'calendario')) as { _id: string; cliente: string }[];
  const entry = entries.find((e) => e._id === shared.calendario_id)!;
  const clients = (await hub.state()).data.clientes as { _id: string; nombre: string }[];
  // The message leads to the entry and the entry to its client, which gives the name the sheet
  // should show.
  const client = clients.find((c) => c._id === entry.cliente)!;
  // The list scrolls to its end once it has loaded: let it settle before tapping.
  await untilStill(page.getByTestId(`conversation.shared.${String(gone.id)}`));

  // The missing entry is tried first, and its alert is dismissed before the entry that still
  // exists is opened.
  await page.getByTestId(`conversation.shared.${String(gone.id)}`).click();
  await expect(page.getByTestId('alert.message')).toHaveText('No se pudo cargar el evento');
  await page.getByTestId('alert.button.0').click();

  await page.getByTestId(`conversation.shared.${String(shared.id)}`).click();
  await expect(page.getByTestId('entrySheet.client')).toHaveText(client.nombre);
  await page.getByTestId('entrySheet.delete').click();
  await expect(page.getByTestId('alert.message')).toHaveText('¿Eliminar este evento?');
  // In this alert the second button confirms the deletion, as the check on the calendar table
  // shows.
  await page.getByTestId('alert.button.1').click();
  await expect(page.getByTestId('entrySheet.panel')).toBeHidden();
  expect((await table(hub, 'calendario')).some((e) => e._id === entry._id)).toBe(false);
  // The message stays in the conversation.
  await expect(page.getByTestId(`conversation.shared.${String(shared.id)}`)).toBeVisible();
});

/** A 2×2 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
