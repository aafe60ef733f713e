/*
 * Tests the inbox of client comments and the sharing of a client's calendar, comparing what the
 * page shows with the hub's stored comments and logged requests. Before each test the hub is
 * reset, a session is stored and its token kept for calls made without the page, and page requests
 * to other hosts are cut off. The sharing test also replaces window.open, so that chat and mail
 * addresses can be read without leaving the machine.
 */
import type { Page } from '@playwright/test';

import { expect, seedStoredSession, test, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const INBOX = '/api/hub/calendario/comentarios-cliente';
const FIXED = 'cc_fijo_pendiente';

type Comment = { _id: string; agencia: string; resuelto: boolean };
/**
 * Takes a new snapshot on each call and keeps one agency's comments; a missing collection gives an
 * empty list.
 */
async function comments(hub: HubAdmin): Promise<Comment[]> {
  const { data } = await hub.state();
  return ((data.collections as Record<string, Comment[]>).comentarios_cliente ?? []).filter(
    (k) => k.agencia === 'ag_pampa',
  );
}

/** Records what the page asks the system to open; only this machine's pages really open. */
async function recordOpened(page: Page) {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before page.goto. A reload starts an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    const original = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: unknown[]) => {
      const target = String(url);
      opened.push(target);
      // The host must be followed by a colon or a slash, so a longer name that merely begins with
      // these digits is not opened. Other addresses are recorded and get null, as from a blocked
      // popup.
      return /^http:\/\/127\.0\.0\.1[:/]/.test(target)
        ? original(url, ...(rest as [string?, string?]))
        : null;
    };
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Set anew before each test, because the first test sends its own requests to the hub with it.
 */
let token = '';
test.beforeEach(async ({ hub, page, context }) => {
  await hub.reset('default');
  token = (await seedStoredSession(page, hub, ADMIN)).token;
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])[a-z]+:\/\//, (route) => route.abort());
});

test('the inbox counts, searches and resolves; the badge follows and "Ver" opens the piece on its day', async ({
  page,
  hub,
}) => {
  // Leave one pending comment besides the fixed one.
  const pending = (await comments(hub)).filter((k) => !k.resuelto && k._id !== FIXED);
  // Skipping the first leaves it pending beside the fixed one, which makes the badge's 2: with
  // three others pending, two are resolved here. These calls go straight to the hub before the
  // page loads.
  for (const k of pending.slice(1)) {
    const res = await fetch(`${hub.url}${INBOX}?id=${k._id}&env=live`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ resuelto: true }),
    });
    expect(res.ok).toBe(true);
  }
  // Counted after the calls above, so it includes the comments they resolved.
  const resolved = (await comments(hub)).filter((k) => k.resuelto).length;
  await page.goto('/calendar');
  await expect(page.getByTestId('calendar.header.badge')).toHaveText('2');
  await page.getByTestId('calendar.header.comments').click();
  const inbox = page.getByTestId('inbox');
  await expect(inbox.getByText(`2 pendientes · ${resolved} resueltos`)).toBeVisible();
  // The spaces and capitals check that the search trims its text and ignores case.
  await inbox.getByTestId('inbox.search').fill('  PRECIO DEL CAFÉ ');
  await expect(inbox.getByTestId(`clientComment.${FIXED}`)).toBeVisible();
  // Counting resolve buttons shows that the search hides the other pending comment.
  await expect(inbox.locator('[data-testid^="clientComment."][data-testid$=".resolve"]')).toHaveCount(1);
  await inbox.getByTestId(`clientComment.${FIXED}.resolve`).click();
  // The totals ignore the search: the comment it hides still counts as the 1 pending.
  await expect(inbox.getByText(`1 pendiente · ${resolved + 1} resueltos`)).toBeVisible();
  await expect(inbox.getByText('RESUELTOS', { exact: true })).toBeVisible();
  // The remaining pending comment does not match the search, so its section heading disappears.
  await expect(inbox.getByText('PENDIENTES', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('calendar.header.badge')).toHaveText('1');
  // The screen may change before the hub has stored the change, hence the polling.
  await expect.poll(async () => (await comments(hub)).find((k) => k._id === FIXED)?.resuelto).toBe(true);

  await inbox.getByTestId(`clientComment.${FIXED}.ver`).click();
  await expect(inbox).toBeHidden();
  await expect(page.getByTestId('calendar.day.title')).toContainText('· Hoy');
  await expect(page.getByTestId('entrySheet.edit')).toBeVisible();
  await expect(page.getByTestId('entrySheet.panel')).toContainText('Café del Centro - Reel - Menú de hoy');
});

test('a failing reply keeps its text and says why; a reply that goes through reaches the hub', async ({
  page,
  hub,
}) => {
  await page.goto('/calendar');
  await page.getByTestId('calendar.header.comments').click();
  await page.getByTestId(`clientComment.${FIXED}.reply`).click();
  await page.getByTestId(`clientComment.${FIXED}.input`).fill('  Sí, lo sumamos  ');
  // Fails one reply, so the second click on send goes through with the same text.
  await hub.fault({ method: 'POST', path: `${INBOX}/responder`, status: 500, times: 1 });
  await page.getByTestId(`clientComment.${FIXED}.send`).click();
  await expect(page.getByTestId(`clientComment.${FIXED}.error`)).toHaveText('responder → 500');
  // The field keeps the text exactly as typed, outer spaces included.
  await expect(page.getByTestId(`clientComment.${FIXED}.input`)).toHaveValue('  Sí, lo sumamos  ');
  await page.getByTestId(`clientComment.${FIXED}.send`).click();
  await expect(page.getByTestId(`clientComment.${FIXED}`)).toContainText('Sí, lo sumamos');
  // The failed attempt may be logged too; the last request is the one that succeeded.
  const [sent] = (await hub.requests({ method: 'POST', path: `${INBOX}/responder` })).slice(-1);
  // The text goes out trimmed, and other fields of the body are not looked at.
  expect(sent!.body).toMatchObject({ comentario_id: FIXED, texto: 'Sí, lo sumamos' });
});

test('sharing a client calendar: the link, English, copy, open and the chat and mail texts', async ({
  page,
  hub,
  context,
}) => {
  // Reading the clipboard back below needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await recordOpened(page);
  await page.goto('/calendar');
  await page.getByTestId('calendar.entry.cal_hoy_reel').click();
  await page.getByTestId('entrySheet.share').click();
  const link = `${hub.url}/calendario?agency_id=ag_pampa&cliente_id=cl_cafe_tortoni`;
  await expect(page.getByTestId('share.link')).toHaveText(link);
  await page.getByTestId('share.lang.en').click();
  await expect(page.getByTestId('share.link')).toHaveText(`${link}&lang=en`);

  await page.getByTestId('share.copy').click();
  await expect(page.getByTestId('share.copy')).toContainText('¡Copiado!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${link}&lang=en`);

  // The popup is awaited from before the click, so that a quick one is not missed.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('share.open').click();
  const stub = await popup;
  await expect(stub.getByRole('heading')).toHaveText('Content calendar of Café del Centro');
  await stub.close();

  await page.getByTestId('share.whatsapp').click();
  await page.getByTestId('share.mail').click();
  // Addresses are recorded in click order: the opened calendar, the chat, the mail.
  const [, chat, mail] = await opened(page);
  const text = `Hi Café del Centro! Here's the link to your content calendar so you can review and approve it:\n${link}&lang=en`;
  // The whole text travels as one value (the browser may spell an apostrophe as %27).
  expect(chat!.startsWith('https://wa.me/?text=')).toBe(true);
  // The link contains "&cliente_id=". Left unencoded, that would end the text parameter early, and
  // the comparison would fail.
  expect(new URL(chat!).searchParams.get('text')).toBe(text);
  // Decoding comes after the split, so ampersands inside the encoded body stay out of the way.
  // decodeURIComponent leaves a plus sign as it is, so spaces must be sent as %20.
  const [subject, body] = mail!.replace('mailto:?subject=', '').split('&body=');
  expect(decodeURIComponent(subject!)).toBe('Your plivoRava calendar');
  expect(decodeURIComponent(body!)).toBe(
    `Hi Café del Centro!\n\nHere's the link to your content calendar so you can review and approve it:\n${link}&lang=en\n\nBest regards.`,
  );
});
