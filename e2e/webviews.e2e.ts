/*
 * Opens the pages the app embeds in iframes and checks the address each frame gets, the way back
 * out of it and, for the connections page, the messages traded with the app around it. Each test
 * seeds a stored session before its first navigation, so it starts signed in, and where it needs
 * the ids it compares the frame's src with that same session. What the hub received is then read
 * back through its request log.
 */
import { expect, seedStoredSession, test, type HubAdmin } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';

// The tests name seeded ids such as doc_1 and count requests and uploads, so what an earlier test
// left in the hub would break them.
test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

/**
 * Waits for the element, then reads its src once; it does not wait for a later address, so a
 * caller expecting a change has to poll. A missing or relative src makes new URL throw, which
 * fails the test.
 */
function frameAddress(page: import('@playwright/test').Page, testID: string) {
  return page
    .getByTestId(testID)
    .getAttribute('src')
    .then((src) => new URL(src!));
}

test.describe('the back row of a screen among the tabs', () => {
  // Each entry holds the label, the row's test id in the menu and the frame's test id. The loop
  // registers one test per entry, so a further screen needs only another entry.
  for (const [name, row, screen] of [
    ['Escritorio', 'mas.escritorio', 'escritorio.webview'],
    ['Contabilidad', 'mas.contabilidad', 'contabilidad.webview'],
  ] as const) {
    test(`"${name}" opened from "Más" after "Hoy" goes back to "Más"`, async ({ page, hub }) => {
      await seedStoredSession(page, hub, ADMIN);
      // Starting on another tab matters: a back row that returned to the first tab visited would
      // end on /hoy and fail the URL check below.
      await page.goto('/hoy');
      await page.getByTestId('tabbar').getByRole('button', { name: 'Más' }).click();
      await page.getByTestId(row).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.getByRole('button', { name: 'Volver a Más' }).click();
      await expect(page).toHaveURL(/\/mas$/);
      await expect(page.getByTestId('mas')).toBeVisible();
    });
  }
});

test('"Escritorio" from "Más" carries the ids only; a "documento" notification adds its client then the document', async ({
  page,
  hub,
}) => {
  const session = await seedStoredSession(page, hub, ADMIN);
  await page.goto('/mas');
  await page.getByTestId('mas.escritorio').click();
  await expect(page.getByTestId('escritorio.webview')).toBeVisible();
  let address = await frameAddress(page, 'escritorio.webview');
  expect(address.pathname).toBe('/documentosv3');
  // Spreading the parameters into pairs checks their order and that nothing else is sent; a stray
  // doc_id would fail here.
  expect([...address.searchParams]).toEqual([
    ['agency_id', session.agency_id],
    ['user_id', session.user_id],
  ]);
  await expect(page.frameLocator('[data-testid="escritorio.webview"]').locator('#page-title')).toHaveText(
    'Documentos',
  );
  await page.getByTestId('backHeader.back').click();
  await expect(page.getByTestId('mas')).toBeVisible();

  await page.goto('/notificaciones');
  await page.getByText('Se compartió un documento').click();
  // Read repeatedly, because the frame may be up before its address names the document; until then
  // get returns null and the poll goes on.
  await expect
    .poll(async () => (await frameAddress(page, 'escritorio.webview')).searchParams.get('doc_id'))
    .toBe('doc_1');
  // The poll hands back no address, and the variable still holds the one from the first half of
  // the test.
  address = await frameAddress(page, 'escritorio.webview');
  expect([...address.searchParams.keys()]).toEqual(['agency_id', 'user_id', 'cliente_id', 'doc_id']);
  expect(address.searchParams.get('cliente_id')).toBe('cl_cafe_tortoni');
});

test('"Configuración" asks first, then opens the account page with env "live"; its back row leaves to "Más"', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, ADMIN);
  await page.goto('/mas');
  await page.getByTestId('mas.configuracion').click();
  await expect(
    page.getByText('Te vamos a llevar a la web de plivoRava para administrar tu cuenta.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByTestId('gestionarCuenta.webview')).toBeVisible();
  const address = await frameAddress(page, 'gestionarCuenta.webview');
  expect(address.pathname).toBe('/hub/configuracion');
  expect([...address.searchParams.keys()]).toEqual(['agency_id', 'user_id', 'env']);
  expect(address.searchParams.get('env')).toBe('live');
  await page.getByTestId('backHeader.back').click();
  await expect(page.getByTestId('mas')).toBeVisible();
});

/**
 * Lists refused attempts too, which is why the test below finds two entries after one failure and
 * one retry.
 */
async function tokenRequests(hub: HubAdmin) {
  return hub.requests({ method: 'POST', path: '/assistant/api/auth/mobile' });
}

test('the assistant trades the session for a token and greets the member; 429 is told and retried', async ({
  page,
  hub,
}) => {
  const session = await seedStoredSession(page, hub, ADMIN);
  // Set before the screen opens, since opening it sends the first request. With times at 1 that
  // request gets the 429 and the next one goes through.
  await hub.fault({ method: 'POST', path: '/assistant/api/auth/mobile', status: 429, times: 1 });
  await page.goto('/mas');
  await page.getByTestId('mas.asistente').click();
  await expect(page.getByTestId('assistant.error')).toContainText(
    'Demasiadas conexiones. Intentá de nuevo en un minuto.',
  );
  await page.getByTestId('errorState.retry').click();
  const frame = page.frameLocator('[data-testid="assistant.webview"]');
  await expect(frame.locator('#greeting')).toHaveText('Hola, Lucía Fernández');

  const sent = await tokenRequests(hub);
  // One refused and one sent by the retry button; an extra automatic attempt would raise the
  // count. Index 1 is therefore the request that succeeded.
  expect(sent).toHaveLength(2);
  expect(sent[1]!.body).toEqual({ userId: session.user_id, agenciaId: session.agency_id, env: 'live' });
  expect(sent[1]!.headers.authorization).toBe(`Bearer ${session.token}`);
  const address = await frameAddress(page, 'assistant.webview');
  expect([...address.searchParams.keys()]).toEqual(['token', 'env']);
  expect(address.searchParams.get('env')).toBe('live');
});

test('the connections page: strips, an uploaded picture, the preview, frames, the missing trimmer, unknown and foreign messages, close', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, ADMIN);
  const warnings: string[] = [];
  // Attached before the navigation because console messages are not replayed to a late listener.
  page.on('console', (msg) => {
    if (msg.type() === 'warning') warnings.push(msg.text());
  });
  await page.goto('/mas');
  await page.getByTestId('mas.conexiones').click();
  const frame = page.frameLocator('[data-testid="conexiones.webview"]');
  // A locator is looked up only when used, so it can be built before the click that makes its
  // answer appear.
  const answer = (id: string) => frame.locator(`li.answer[data-id="${id}"]`);
  await expect(frame.locator('#page-title')).toHaveText('Conexiones');
  const address = await frameAddress(page, 'conexiones.webview');
  expect([...address.searchParams.keys()]).toEqual(['agency_id', 'user_id', 'app']);

  await frame.locator('#colores').click();
  await expect(page.getByTestId('conexiones.topStrip')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(page.getByTestId('conexiones.bottomStrip')).toHaveCSS('background-color', 'rgb(255, 85, 0)');

  // The wait starts before the click and is awaited after it. Awaiting it here would hang, as
  // nothing would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await frame.locator('#pick').click();
  await (await chooser).setFiles('devhub/seeds/media/foto.png');
  // This answer marks the end of the upload, so the hub can be read once below without polling.
  await expect(answer('pick')).toContainText('"filename":"foto.png"');
  const stages = (await hub.requests({ path: '/media/upload' })).map(
    (r) => (r.body as { stage: string }).stage,
  );
  expect(stages).toEqual(['init', 'finalize']);
  expect(await hub.requests({ method: 'PUT', path: '/media/put/u1' })).toHaveLength(1);
  const media = (await fetch(`${hub.url}/__admin/media`).then((r) => r.json())) as Record<string, unknown>[];
  expect(media).toEqual([
    {
      path: 'u1',
      filename: 'foto.png',
      mimeType: 'image/png',
      putType: 'image/png',
      size: 469,
      id: 'media-u1',
    },
  ]);
  const picked = JSON.parse((await answer('pick').textContent())!) as { result: { items: unknown[] } };
  // The size above and the 64 by 48 here belong to foto.png; another picture under that name needs
  // new numbers.
  expect(picked.result.items).toEqual([
    {
      id: 'media-u1',
      url: `${hub.url}/media/files/u1`,
      filename: 'foto.png',
      type: 'image',
      width: 64,
      height: 48,
    },
  ]);

  await frame.locator('#play').click();
  await expect(answer('play')).toHaveText('{"result":{"ok":true},"error":null}');
  await expect(page.getByTestId('videoPreview')).toBeVisible();
  // Without exact, the name would also match any button whose label merely contains it.
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.getByTestId('videoPreview')).toHaveCount(0);

  await frame.locator('#frames').click();
  await expect(answer('frames')).toContainText('data:image/jpeg;base64,');
  const frames = JSON.parse((await answer('frames').textContent())!) as {
    result: { durationMs: number; frames: { ms: number }[] };
  };
  expect(frames.result.durationMs).toBe(3000);
  // For a clip of 3000 ms these are the start, the middle and the last millisecond, 2999, which
  // stays below the duration.
  expect(frames.result.frames.map((f) => f.ms)).toEqual([0, 1500, 2999]);

  await frame.locator('#split').click();
  await expect(answer('split')).toHaveText(
    '{"result":null,"error":"VideoTrimmer no disponible (build sin el módulo nativo)"}',
  );

  // This button sits in a frame inside the page, so its message comes from another window and must
  // earn a warning instead of an answer. It is pressed before "desconocido", whose reply gives a
  // wrong answer time to show up.
  await frame.frameLocator('#nested-frame').locator('#nested').click();
  await frame.locator('#sinId').click();
  await frame.locator('#desconocido').click();
  await expect(answer('desconocido')).toHaveText('{"result":null,"error":"unknown type"}');
  await expect(answer('nested')).toHaveCount(0);
  // The five are pick, play, frames, split and desconocido; the strip colours, the nested button
  // and "sinId" add no item.
  await expect(frame.locator('li.answer')).toHaveCount(5);
  expect(warnings).toContain('[conexiones] mensaje de origen no permitido');

  await frame.locator('#cerrar').click();
  await expect(page.getByTestId('mas')).toBeVisible();
});
