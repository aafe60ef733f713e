/*
 * Puts the chat through dropped sockets, slow inserts and failing reads, and checks that each
 * message or member still appears exactly once. Messages are written and read over REST while live
 * ones arrive through a realtime channel, so a test can cut one path and leave the other working.
 * Several tests run two members in separate pages and compare the screens with the rows in the
 * hub's tables. Waits on the hub's list of open channels fix the moment when a member is really
 * cut off or back.
 */
import type { Page } from '@playwright/test';

import { CHAT_SEED } from '../devhub/seeds/chat';
import { expect, seedStoredSession, test, type HubAdmin } from './fixtures';

const LUCIA = 'lucia@pampacreativa.com.ar';
const MARTIN = 'martin@pampacreativa.com.ar';
const JUAN = 'juan@pampacreativa.com.ar';
const REST = '/supabase/rest/v1';

type Row = Record<string, unknown>;

const table = (hub: HubAdmin, name: string) => hub.rows<Row>(name);

/**
 * The header reads "Chat" until the conversation has loaded, so a different title means the screen
 * is ready.
 */
async function openConversation(page: Page, id: string) {
  await page.goto(`/conversation?id=${id}`);
  await expect(page.getByTestId('conversation.title')).not.toHaveText('Chat');
}

/**
 * Counts the open realtime channels of one conversation, one for each page that has it open. The
 * colon after the id stops another id that merely begins the same from being counted.
 */
async function channelsOf(hub: HubAdmin, conversationId: string): Promise<number> {
  const res = await fetch(`${hub.url}/__admin/realtime`);
  const open = (await res.json()) as { topic: string }[];
  return open.filter((c) => c.topic.startsWith(`realtime:chat:${conversationId}:`)).length;
}

/** Lucía and Martín in their direct conversation, Martín's socket dropped and held off for `holdMs`. */
async function martinCutOff(memberPage: (email: string) => Promise<Page>, hub: HubAdmin, holdMs: number) {
  const lucia = await memberPage(LUCIA);
  const martin = await memberPage(MARTIN);
  await openConversation(lucia, CHAT_SEED.directo);
  await openConversation(martin, CHAT_SEED.directo);
  // Both channels must be open before the drop, or there might be no socket to cut and the result
  // would not be one dropped.
  await expect.poll(() => channelsOf(hub, CHAT_SEED.directo)).toBe(2);
  expect(await hub.post('/__admin/realtime/drop', { email: MARTIN, holdMs })).toEqual({ dropped: 1 });
  // Returns only when the hub has one channel left, so whatever is sent next cannot reach the
  // second member live. The hold already runs from the drop, and the caller's steps must fit in
  // what remains of it.
  await expect.poll(() => channelsOf(hub, CHAT_SEED.directo)).toBe(1);
  return { lucia, martin };
}

async function say(page: Page, text: string) {
  await page.getByTestId('conversation.input').fill(text);
  await page.getByTestId('conversation.send').click();
}

test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

test('a message sent while a member’s socket is down shows once in their open conversation after it reconnects', async ({
  memberPage,
  hub,
}) => {
  const { lucia, martin } = await martinCutOff(memberPage, hub, 2500);

  const text = 'Te mando el guion mientras no estabas';
  await say(lucia, text);
  await expect(lucia.getByText(text, { exact: true })).toHaveCount(1);
  // Nothing reaches a socket that is down.
  await expect(martin.getByText(text, { exact: true })).toHaveCount(0);

  // The wait spans the rest of the hold, the reconnection and the catching up on what was missed.
  await expect(martin.getByText(text, { exact: true })).toHaveCount(1, { timeout: 20_000 });
  await expect.poll(() => channelsOf(hub, CHAT_SEED.directo)).toBe(2);
  // Live again: the next one comes through the feed, once.
  await say(lucia, '¿Lo viste?');
  await expect(martin.getByText('¿Lo viste?', { exact: true })).toHaveCount(1);
  // Checked again after a live message, since the caught-up message must not be added a second
  // time once the feed is running.
  await expect(martin.getByText(text, { exact: true })).toHaveCount(1);
});

test('after a rejoin a member sees what the other sent before their own message of the cut, each once and in order', async ({
  memberPage,
  hub,
}) => {
  // A longer hold than in the test before, because two messages have to be sent during the cut.
  const { lucia, martin } = await martinCutOff(memberPage, hub, 4000);
  const first = 'Subí la versión final del reel';
  await say(lucia, first);
  await expect(lucia.getByText(first, { exact: true })).toHaveCount(1);
  const own = 'Perfecto, la reviso ahora';
  // Sending goes over REST, so it works with the socket down and the member's own message is on
  // screen before the earlier one.
  await say(martin, own);
  await expect(martin.getByText(own, { exact: true })).toHaveCount(1);

  await expect(martin.getByText(first, { exact: true })).toHaveCount(1, { timeout: 20_000 });
  await expect.poll(() => channelsOf(hub, CHAT_SEED.directo)).toBe(2);
  await expect(martin.getByText(own, { exact: true })).toHaveCount(1);
  const top = async (text: string) => (await martin.getByText(text, { exact: true }).boundingBox())!.y;
  // The missed message must be placed above the member's own, although it arrived on that screen
  // later.
  expect(await top(first)).toBeLessThan(await top(own));
  const stored = (await table(hub, 'messages')).filter((m) => m.text === first || m.text === own);
  expect(stored.map((m) => m.text)).toEqual([first, own]);
});

test('a message whose insert hangs shows as being sent, also after leaving and coming back, and lands once', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, LUCIA);
  await page.goto('/chat');
  const row = page.getByTestId(`chat.row.${CHAT_SEED.directo}`);
  await row.click();
  await expect(page.getByTestId('conversation.title')).toHaveText('Martín Gómez');
  // Set once the conversation is open, and used up by the first insert, whose answer then takes 15
  // seconds.
  await hub.fault({ method: 'POST', path: `${REST}/messages`, delayMs: 15_000, times: 1 });

  const text = '¿Llegó el guion del jueves?';
  await say(page, text);
  const pending = page.getByTestId('conversation.pending');
  // Two seconds is far less than the 15-second delay, so the text can only come from the app's own
  // pending copy and not from the hub.
  await expect(pending).toContainText(text, { timeout: 2000 });
  await expect(pending).toContainText('Enviando…');
  await expect(page.getByTestId('conversation.input')).toHaveValue('');

  // Leaves and returns inside the app without a reload, so the pending message has to outlive the
  // conversation screen.
  await page.getByTestId('conversation.back').click();
  await expect(page.getByTestId('screen.chat')).toBeVisible();
  await row.click();
  await expect(page.getByTestId('conversation.title')).toHaveText('Martín Gómez');
  await expect(pending).toContainText(text, { timeout: 2000 });
  // The same text again does not go out while the first is on its way.
  await page.getByTestId('conversation.input').fill(text);
  await expect(page.getByTestId('conversation.send')).toBeDisabled();
  await page.getByTestId('conversation.input').fill('');

  // The timeout must be longer than the 15-second delay. The pending copy has to go when the real
  // message takes its place, leaving the text on screen once.
  await expect(pending).toHaveCount(0, { timeout: 25_000 });
  await expect(page.getByText(text, { exact: true })).toHaveCount(1);
  expect((await table(hub, 'messages')).filter((m) => m.text === text)).toHaveLength(1);
  // A single POST shows that the app did not send the message again while the answer was late.
  expect(await hub.requests({ method: 'POST', path: `${REST}/messages` })).toHaveLength(1);
});

test('a failing conversations read shows the error block, and "Reintentar" shows the list once it is cleared', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, LUCIA);
  // The read fails in three ways: an error status, a body that cannot be parsed and a broken
  // connection. No times limit is given, so automatic retries fail as well until the fault is
  // cleared.
  for (const fault of [{ status: 500 }, { malformed: true }, { drop: true }]) {
    await hub.clearFaults();
    await hub.fault({ method: 'GET', path: `${REST}/conversations`, ...fault });
    await page.goto('/chat');
    await expect(page.getByText('No pudimos cargar el chat')).toBeVisible({ timeout: 20_000 });
    // A failed read must not be shown as an empty chat list.
    await expect(page.getByText('Todavía no hay conversaciones')).toHaveCount(0);
    await expect(page.getByText(/conversaciones?$/)).toHaveCount(0);

    await hub.clearFaults();
    await page.getByTestId('errorState.retry').click();
    await expect(page.getByTestId(`chat.row.${CHAT_SEED.directo}`)).toBeVisible();
  }
});

test('a failing messages read says so in the conversation, and "Reintentar" shows them', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, LUCIA);
  await hub.fault({ method: 'GET', path: `${REST}/messages`, status: 500 });
  await page.goto(`/conversation?id=${CHAT_SEED.directo}`);
  await expect(page.getByText('No pudimos cargar los mensajes.')).toBeVisible();
  // Cleared before the tap, or the retry would meet the same 500.
  await hub.clearFaults();
  await page.getByTestId('errorState.retry').click();
  await expect(page.getByText('Dale, mañana a las 9 lo vemos.', { exact: true })).toBeVisible();
});

test('a group created by an administrator shows her name to the others', async ({ memberPage, hub }) => {
  const lucia = await memberPage(LUCIA);
  await lucia.goto('/chat');
  await lucia.getByTestId('chat.new').click();
  await lucia.getByTestId('chat.sheet.member.us_juan').click();
  await lucia.getByTestId('chat.sheet.member.us_tomas').click();
  await lucia.getByTestId('chat.sheet.create').click();
  await expect(lucia.getByTestId('conversation.title')).toHaveText('Grupo');
  // The new group's id is known only from the address of the conversation that opens after
  // creation.
  const id = new URL(lucia.url()).searchParams.get('id')!;
  const own = (await table(hub, 'participants')).find(
    (p) => p.conversation_id === id && p.user_id === 'us_lucia',
  );
  expect(own!.user_name).toBe('Lucía Fernández');

  // The name is checked from another member's session too, as the creator's own screen could know
  // it without the stored row.
  const juan = await memberPage(JUAN);
  await openConversation(juan, id);
  await expect(juan.getByTestId('conversation.subtitle')).toContainText('Lucía Fernández');
  await juan.getByTestId('conversation.header').click();
  await expect(juan.getByTestId('groupInfo.participant.us_lucia')).toContainText('Lucía Fernández');
});

test('a double tap on a candidate adds one participant and one join line', async ({ memberPage, hub }) => {
  const lucia = await memberPage(LUCIA);
  await openConversation(lucia, CHAT_SEED.grupo);
  await lucia.getByTestId('conversation.header').click();
  // The insert answers late, so the second tap lands while the first is in flight.
  await hub.fault({ method: 'POST', path: `${REST}/participants`, delayMs: 600, times: 1 });
  await lucia.getByTestId('groupInfo.add').click();
  await lucia.getByTestId('addParticipant.member.us_camila').dblclick();
  await expect(lucia.getByTestId('groupInfo.participant.us_camila')).toHaveCount(1);
  await lucia.getByTestId('groupInfo.close').click();
  const line = 'Camila Romero se unió al grupo';
  await expect(lucia.getByText(line, { exact: true })).toHaveCount(1);

  // The screen could hide a duplicate, so the tables are checked as well: one participant row and
  // one join line.
  const rows = (await table(hub, 'participants')).filter(
    (p) => p.conversation_id === CHAT_SEED.grupo && p.user_id === 'us_camila',
  );
  expect(rows).toHaveLength(1);
  const lines = (await table(hub, 'messages')).filter((m) => m.text === line);
  expect(lines).toHaveLength(1);
});
