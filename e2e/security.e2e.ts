/*
 * Checks that the app holds back what the signed-in member may not see, even when the network
 * hands it over. Most tests store a member's session in the page, reroute chosen hub paths so they
 * are asked with the administrator's token, open a screen by address and expect its not-found or
 * refused state. The hub's request log then tells whether the swapped answers were read, or that
 * nothing was asked for. Sessions and routes must be in place before the first navigation. The
 * other tests cover frame messages, link schemes and the hub's own test endpoints.
 */
import type { Page } from '@playwright/test';

import { CHAT_SEED } from '../devhub/seeds/chat';
import { startForeignPage } from '../devhub/server';
import { expect, seedStoredSession, test, untilStill, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const MARTIN = 'martin@pampacreativa.com.ar';
const JUAN = 'juan@pampacreativa.com.ar';
/** Martín works only for these clients. */
const MARTIN_CLIENTS = ['cl_cafe_tortoni', 'cl_bodega_andes'];

// The ids, texts and links expected below, such as `tb_produccion` or `ins_10`, are written
// against the default scenario, so each test has to start from it.
test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

/**
 * Fields outside the three named ones are `unknown`, which is why `copy` needs a `typeof` check in
 * the search and a `String()` where it is looked for on the page.
 */
type Entry = Record<string, unknown> & { _id: string; agencia: string; cliente?: string };

/** A publication of a client Martín does not work for. */
async function entryOfAnotherClient(hub: HubAdmin): Promise<Entry> {
  const { data } = await hub.state();
  // Without a `calendario` collection the search runs over an empty list and ends in the error
  // below, not in a type error.
  const entries = (data.collections as Record<string, Entry[]>).calendario ?? [];
  // The entry stays inside `ag_pampa`, so its client is what sets it apart from the member's own
  // work. One with `cl_cafe_tortoni`, or with no client, is passed over. The text must be
  // non-empty because the caller checks that it is absent from the page, and an empty one would
  // prove nothing.
  const found = entries.find(
    (e) =>
      e.agencia === 'ag_pampa' &&
      !!e.cliente &&
      !MARTIN_CLIENTS.includes(e.cliente) &&
      !e.ad &&
      !e.entregable &&
      !e.eventos &&
      typeof e.copy === 'string' &&
      e.copy !== '',
  );
  if (!found) throw new Error('the default scenario holds no publication of another client');
  return found;
}

/** Every answer of the hub to `paths` becomes the one it gives the administrator. */
async function answerAsAdministrator(page: Page, paths: RegExp, adminToken: string) {
  // The request still leaves from the app with the member's own token; the swap happens on its way
  // out. Paths outside the pattern keep that token and get the member's usual answers.
  await page.route(paths, async (route) => {
    // Playwright gives header names in lower case, so this `authorization` replaces the app's own
    // and does not sit beside it. The hub therefore logs the administrator's token, which
    // `expectReadAsAdministrator` looks for.
    const headers = { ...route.request().headers(), authorization: `Bearer ${adminToken}` };
    await route.fulfill({ response: await route.fetch({ headers }) });
  });
}

/** Martín signed in, with the hub's answers to `paths` replaced by the administrator's; the administrator's token. */
async function martinWithAdministratorsAnswers(page: Page, hub: HubAdmin, paths: RegExp) {
  // Two sessions exist, but only the member's is stored in the page. The administrator's token
  // lives in the route handler and is returned so that the test can recognise it in the log.
  const admin = await hub.session(ADMIN);
  await seedStoredSession(page, hub, MARTIN);
  await answerAsAdministrator(page, paths, admin.token);
  return admin.token;
}

/** Each path was read, and every read of it got the administrator's answer. */
async function expectReadAsAdministrator(hub: HubAdmin, paths: string[], adminToken: string) {
  for (const path of paths) {
    const reads = await hub.requests({ method: 'GET', path });
    // `every` is true for an empty list, so a path that was never read would pass the next check.
    // The count has to come first; the path given as message names the one that failed.
    expect(reads.length, path).toBeGreaterThan(0);
    expect(
      reads.every((r) => r.headers.authorization === `Bearer ${adminToken}`),
      path,
    ).toBe(true);
  }
}

test("Martín opens by address another member's private board, another client's board and entry: with the administrator's answers, each shows its not-found state", async ({
  page,
  hub,
}) => {
  // Picked before the routes are set, because its id becomes part of their pattern.
  const entry = await entryOfAnotherClient(hub);
  const adminToken = await martinWithAdministratorsAnswers(
    page,
    hub,
    new RegExp(`/api/hub/(tableros/(tb_lucia_privado|tb_verano_archivado)|calendario/${entry._id})\\b`),
  );

  // The not-found state is awaited before the absence checks. `toHaveCount(0)` also holds on a
  // page that is still loading, so on its own it could pass before the answer had arrived. The
  // other visits follow the same order.
  await page.goto('/board-detail?id=tb_lucia_privado');
  await expect(page.getByTestId('board.notFound')).toContainText('No encontramos este tablero');
  await expect(page.getByText('Pendientes de Lucía')).toHaveCount(0);
  await expect(page.getByText('Renovar contrato con Bodega Los Andes')).toHaveCount(0);
  await expect(page.getByTestId('board.opciones')).toHaveCount(0);

  await page.goto('/board-detail?id=tb_verano_archivado');
  await expect(page.getByTestId('board.notFound')).toBeVisible();
  await expect(page.getByTestId('board.kanban')).toHaveCount(0);
  await expect(page.getByTestId('board.lista')).toHaveCount(0);

  await page.goto(`/edit-post?id=${entry._id}`);
  await expect(page.getByTestId('editPost.notFound')).toContainText('No encontramos esta pieza');
  await expect(page.getByTestId('post.copy')).toHaveCount(0);
  await expect(page.getByText(String(entry.copy))).toHaveCount(0);

  // Each screen was handed what the administrator sees, and still showed nothing of it.
  await expectReadAsAdministrator(
    hub,
    [
      '/api/hub/tableros/tb_lucia_privado',
      '/api/hub/tableros/tb_verano_archivado',
      `/api/hub/calendario/${entry._id}`,
    ],
    adminToken,
  );
});

test("Martín opens by address a shared board he is not listed on and an agency board of no client: with the administrator's answers, each shows its not-found state; an address without an id asks for nothing", async ({
  page,
  hub,
}) => {
  // The closing `\b` keeps a longer id that merely begins with one of these from being rerouted
  // too.
  const adminToken = await martinWithAdministratorsAnswers(
    page,
    hub,
    /\/api\/hub\/tableros\/(tb_bodega_vendimia|tb_produccion)\b/,
  );

  await page.goto('/board-detail?id=tb_bodega_vendimia');
  await expect(page.getByTestId('board.notFound')).toContainText('No encontramos este tablero');
  await expect(page.getByText('Viaje a Mendoza: logística')).toHaveCount(0);
  await expect(page.getByTestId('board.opciones')).toHaveCount(0);

  await page.goto('/board-detail?id=tb_produccion');
  await expect(page.getByTestId('board.notFound')).toBeVisible();
  await expect(page.getByText('Editar video institucional')).toHaveCount(0);
  await expect(page.getByTestId('board.kanban')).toHaveCount(0);

  await expectReadAsAdministrator(
    hub,
    ['/api/hub/tableros/tb_bodega_vendimia', '/api/hub/tableros/tb_produccion'],
    adminToken,
  );

  // The two visits above did read boards. Their reads must be checked before this line and dropped
  // by it, or the empty list expected below could not hold.
  await hub.clearRequests();
  await page.goto('/board-detail?id=');
  await expect(page.getByTestId('board.notFound')).toBeVisible();
  await expect(page.getByText('Añadir lista')).toHaveCount(0);
  // The prefix ends in a slash, so only reads of a single board count. A read of the list at
  // `/api/hub/tableros` would not fail the test.
  const boardReads = (await hub.requests({ method: 'GET' })).filter((r) =>
    r.path.startsWith('/api/hub/tableros/'),
  );
  expect(boardReads).toEqual([]);
  await page.getByTestId('board.back').click();
  await expect(page).toHaveURL(/\/kanban$/);
});

test('Martín taps, in "Equipo", the shared card of Lucía\'s private board: with the administrator\'s answers, no preview of it and its not-found state, and back to the chat', async ({
  page,
  hub,
}) => {
  // The card's preview and the board it belongs to are both swapped, so the hub refuses neither
  // and the decision falls to the app.
  const adminToken = await martinWithAdministratorsAnswers(
    page,
    hub,
    new RegExp(`/api/hub/tableros/(tarjeta/${CHAT_SEED.privateCard}|tb_lucia_privado)\\b`),
  );
  // The bubble's test id is built from the message's row id, which is looked up in the hub's data.
  // Exactly one row must match: with none `rows[0]!` would be undefined, and with two the test
  // might tap the wrong bubble.
  const rows = (await hub.rows<Record<string, unknown>>('messages')).filter(
    (m) => m.tarjeta_id === CHAT_SEED.privateCard && m.conversation_id === CHAT_SEED.equipo,
  );
  expect(rows).toHaveLength(1);
  const shared = page.getByTestId(`conversation.shared.${String(rows[0]!.id)}`);

  await page.goto(`/conversation?id=${CHAT_SEED.equipo}`);
  await expect(shared).toBeVisible();
  // The administrator's preview was read, and judged by its board before anything of it showed.
  await expect
    .poll(
      async () => (await hub.requests({ method: 'GET', path: '/api/hub/tableros/tb_lucia_privado' })).length,
    )
    .toBeGreaterThan(0);
  // Means something only after the poll above: until the board has been read, the title would be
  // missing anyway.
  await expect(shared).not.toContainText('Pendientes de Lucía');
  // The list scrolls to its end once it has loaded: let it settle before tapping.
  await untilStill(shared);
  await shared.click();
  await expect(page.getByTestId('conversation.cardNotFound')).toContainText('No encontramos esta tarea');
  await expect(page.getByTestId('cardSheet')).toHaveCount(0);
  await expect(page.getByTestId('cardSheet.mover')).toHaveCount(0);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expectReadAsAdministrator(
    hub,
    [`/api/hub/tableros/tarjeta/${CHAT_SEED.privateCard}`, '/api/hub/tableros/tb_lucia_privado'],
    adminToken,
  );

  await page.getByTestId('conversation.cardNotFound.back').click();
  await expect(page.getByTestId('conversation.cardNotFound')).toHaveCount(0);
  await expect(page.getByTestId('conversation.input')).toBeVisible();
});

test('Martín opens by address a conversation he takes no part in: not found, nothing of it read, and back', async ({
  page,
  hub,
}) => {
  // No answers are replaced here: the member's own token is used throughout, and the log must show
  // that the messages were not even requested.
  await seedStoredSession(page, hub, MARTIN);
  await page.goto('/chat');
  await page.goto(`/conversation?id=${CHAT_SEED.grupo}`);
  await expect(page.getByTestId('conversation.notFound')).toContainText('No encontramos esta conversación.');
  await expect(page.getByText('Subí las piezas nuevas a la carpeta.')).toHaveCount(0);
  await expect(page.getByTestId('conversation.input')).toHaveCount(0);
  const messageReads = await hub.requests({ method: 'GET', path: '/supabase/rest/v1/messages' });
  // The conversation's id may stand in any query parameter, so the whole query is searched as
  // text. Message reads for other conversations, such as those behind the chat list, are allowed.
  expect(messageReads.filter((r) => JSON.stringify(r.query).includes(CHAT_SEED.grupo))).toEqual([]);
  await page.getByTestId('conversation.back').click();
  await expect(page.getByTestId('screen.chat')).toBeVisible();
});

test('the connections page, navigated to a page on another port of the same host, gets no answer to its messages', async ({
  page,
  hub,
}) => {
  const foreign = await startForeignPage();
  try {
    await seedStoredSession(page, hub, ADMIN);
    // Both listeners are attached before the first navigation, since Playwright does not replay
    // events that happened earlier.
    const warnings: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'warning') warnings.push(msg.text());
    });
    let chooserOpened = false;
    page.on('filechooser', () => {
      chooserOpened = true;
    });
    await page.goto('/mas');
    await page.getByTestId('mas.conexiones').click();
    const view = page.frameLocator('[data-testid="conexiones.webview"]');
    await expect(view.locator('#page-title')).toHaveText('Conexiones');

    // The frame moves itself: the app can neither see nor stop it.
    const frame = page.frames().find((f) => f.url().includes('/conexionesv3'))!;
    // Run inside the frame, so the address changes there while the app around it stays loaded.
    await frame.evaluate((address) => {
      window.location.href = address;
    }, foreign.appUrl);
    // A frame locator is resolved anew at each use, so the same `view` that found the connections
    // title now reads the foreign document.
    await expect(view.locator('#sent')).toHaveText('Mensajes enviados');
    // Waiting for all three warnings shows that the app has received the messages and turned them
    // away. The absence checks after it would otherwise run too early.
    await expect
      .poll(() => warnings.filter((w) => w === '[conexiones] mensaje de origen no permitido').length)
      .toBe(3);
    // A message of its own goes round after anything the app could have answered.
    const answers = await page
      .frames()
      .find((f) => f.url().startsWith(foreign.appUrl))!
      .evaluate(
        () =>
          new Promise<number>((resolve) => {
            // The listener is registered before `fin` is posted. When that message arrives, the
            // answers listed so far are counted, and the count is the promise's result.
            window.addEventListener('message', (event) => {
              if (event.data === 'fin') resolve(document.querySelectorAll('li.answer').length);
            });
            window.postMessage('fin', '*');
          }),
      );
    expect(answers).toBe(0);
    // The absence of a reply does not exclude an effect, so the app's side is checked as well: the
    // strip's colour, the video preview and the file chooser.
    await expect(page.getByTestId('conexiones.topStrip')).not.toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await expect(page.getByTestId('videoPreview')).toHaveCount(0);
    expect(chooserOpened).toBe(false);
  } finally {
    await foreign.close();
  }
});

test('an inspiration whose link is "tel:123" alerts and opens nothing; a web link opens', async ({
  page,
  hub,
}) => {
  // Inserted from the test process before the page opens the list, so the card is there on the
  // first load. The 201 below confirms the row before anything relies on it.
  const res = await fetch(`${hub.url}/supabase/rest/v1/inspiraciones`, {
    method: 'POST',
    headers: { apikey: 'devhub-anon-key', 'content-type': 'application/json' },
    body: JSON.stringify({
      id: 'ins_tel',
      agency_id: 'ag_pampa',
      user_id: 'us_lucia',
      url: 'tel:123',
      fuente: 'otro',
      nota: 'Llamar a la imprenta',
      created_at: '2026-04-30T12:00:00.000Z',
    }),
  });
  expect(res.status).toBe(201);
  // An init script runs before the page's own scripts at every load, so the app finds
  // `window.open` already replaced. Addresses are recorded and no window opens. The record starts
  // empty after a reload, so both taps have to happen in one load.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await seedStoredSession(page, hub, ADMIN);
  await page.goto('/inspiraciones');
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

  await page.getByTestId('inspiraciones.card.ins_tel.open').click();
  await expect(page.getByTestId('alert.title')).toHaveText('No se puede abrir este enlace.');
  await page.getByTestId('alert.button.0').click();
  expect(await opened()).toEqual([]);
  await expect(page).toHaveURL(/\/inspiraciones$/);

  await page.getByTestId('inspiraciones.card.ins_10.open').click();
  // The list must hold exactly this address, which also shows that the `tel:` link was not opened
  // late, after the earlier check.
  await expect.poll(opened).toEqual(['https://www.tiktok.com/@marketing/video/7500']);
  await expect(page.getByTestId('alert')).toHaveCount(0);
});

test("Juan, without the accounting area, opens a movement, its edit form and a receipt by address: with the administrator's answers, each refuses as the tab does and reads nothing", async ({
  page,
  hub,
}) => {
  const admin = await hub.session(ADMIN);
  await seedStoredSession(page, hub, JUAN);
  // With this route the hub would answer with the administrator's data if asked, so the refusals
  // below cannot come from the hub.
  await answerAsAdministrator(page, /\/api\/hub\/contabilidad\b/, admin.token);

  await page.goto('/movimiento-detail?id=mov_vencido');
  await expect(page.getByTestId('contabilidad.gate.refused')).toContainText('Acceso restringido');
  await expect(page.getByTestId('movimiento.hero')).toHaveCount(0);
  await expect(page.getByTestId('movimiento.more')).toHaveCount(0);

  await page.goto('/nuevo-movimiento?id=mov_vencido');
  await expect(page.getByTestId('contabilidad.gate.refused')).toContainText('Acceso restringido');
  await expect(page.getByTestId('movimiento.form.submit')).toHaveCount(0);

  await page.goto('/factura-preview?slug=abc&nro=0001-00000001');
  await expect(page.getByTestId('contabilidad.gate.refused')).toContainText('Acceso restringido');
  await expect(page.getByTestId('factura.web')).toHaveCount(0);
  await expect(page.getByTestId('factura.compartir')).toHaveCount(0);

  // Nothing of the area was asked for, not even with the administrator's key in hand.
  const asked = await hub.requests();
  // The log is not cleared between the three visits, so these two checks cover them all: the
  // area's data and the receipt's own page.
  expect(asked.filter((r) => r.path.startsWith('/api/hub/contabilidad'))).toEqual([]);
  expect(asked.filter((r) => r.path.startsWith('/factura/'))).toEqual([]);

  await page.getByTestId('factura.close').click();
  await expect(page.getByText('Acceso restringido')).toBeVisible();
});

test("a page of another origin can neither read the hub's test state nor set a fault, while the app can", async ({
  browser,
  page,
  hub,
  baseURL,
}) => {
  const foreign = await startForeignPage();
  // Its own page: the browser's CORS refusals are that page's console errors, not the app's.
  const stranger = await browser.newPage();
  try {
    await stranger.goto(foreign.appUrl);
    // Both outcomes become text: a blocked `fetch` rejects, which would otherwise fail `evaluate`
    // itself. A readable answer would give `read 200` or another status.
    const read = await stranger.evaluate((hubUrl) => {
      return fetch(`${hubUrl}/__admin/state`).then(
        (r) => `read ${r.status}`,
        () => 'read refused',
      );
    }, hub.url);
    expect(read).toBe('read refused');
    // A plain form post needs no preflight: only the hub itself can refuse it.
    await stranger.evaluate(
      (hubUrl) =>
        fetch(`${hubUrl}/__admin/faults`, {
          method: 'POST',
          mode: 'no-cors',
          headers: { 'content-type': 'text/plain' },
          body: JSON.stringify({ path: '/api/hub/acceso', status: 418 }),
        }).then(
          () => undefined,
          () => undefined,
        ),
      hub.url,
    );
    // A `no-cors` answer is opaque to the page, so the result is checked from the test process.
    // Had the fault been set, this request would get 418; without it, and without a token, the hub
    // gives its normal 401.
    expect((await fetch(`${hub.url}/api/hub/acceso`)).status).toBe(401);
  } finally {
    await stranger.close();
    await foreign.close();
  }

  // The same address is now read from the app's own origin, showing that the refusal above depends
  // on the origin and not on a broken endpoint.
  await page.goto(baseURL!);
  const fromApp = await page.evaluate(
    (hubUrl) => fetch(`${hubUrl}/__admin/state`).then((r) => r.status),
    hub.url,
  );
  expect(fromApp).toBe(200);
});
