/*
 * Drives the app in a browser through its awkward moments: screens opened straight from an
 * address, addresses that name nothing, and hub answers that come late, malformed or as errors.
 * The grouped tests start from a reset hub with a stored session; the last test stands outside the
 * group because it needs the sign-in form. A fault is placed on the hub before the page action
 * that meets it. Checks then cover both sides: what the screen shows, and which requests and
 * entries the hub holds afterwards.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  INSTALLED_APP,
  now,
  seedKeyValue,
  seedSecureStore,
  seedStoredSession,
  test,
  type HubAdmin,
} from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const CALENDARIO = '/api/hub/calendario';

/**
 * Only the id and the agency are typed. Other fields stay unknown, so a test has to compare, check
 * or convert them before use.
 */
type Entry = Record<string, unknown> & { _id: string; agencia: string };

/**
 * Asks the hub again on each call, so a test can compare its data before and after an action. A
 * missing collection counts as empty.
 */
async function entries(hub: HubAdmin): Promise<Entry[]> {
  const { data } = await hub.state();
  return (data.collections as Record<string, Entry[]>).calendario ?? [];
}

/** A seed publication of the default agency: no campaign, deliverable or event behind it. */
async function seedPublication(hub: HubAdmin): Promise<Entry> {
  // Throwing here gives a clear message, where an undefined entry would fail later on its `_id`.
  const found = (await entries(hub)).find(
    (e) => e.agencia === 'ag_pampa' && !e.ad && !e.entregable && !e.eventos && typeof e.copy === 'string',
  );
  if (!found) throw new Error('the default scenario holds no publication');
  return found;
}

/**
 * Returns only once the submit button is visible, so callers can fill fields straight away.
 */
async function openNewPost(page: Page) {
  await page.goto('/calendar');
  await page.getByTestId('calendar.new').click();
  await page.getByTestId('newEventType.post').click();
  await expect(page.getByTestId('newPost.submit')).toBeVisible();
}

test.describe('signed in', () => {
  // The reset comes first, so the session is seeded against the fresh default scenario.
  test.beforeEach(async ({ hub, page }) => {
    await hub.reset('default');
    await seedStoredSession(page, hub, ADMIN);
  });

  test('an edit screen opened directly closes into the calendar tab, after a save and without one', async ({
    page,
    hub,
  }) => {
    const entry = await seedPublication(hub);
    // Going straight to the address leaves no calendar screen beneath, so closing can't simply
    // step back to one.
    await page.goto(`/edit-post?id=${entry._id}`);
    // Seeing the stored copy proves the entry has loaded before the screen is closed.
    await expect(page.getByTestId('post.copy')).toHaveValue(String(entry.copy));
    await page.getByTestId('editPost.close').click();
    await expect(page.getByTestId('screen.calendar')).toBeVisible();
    // Closing an untouched form must write nothing.
    expect(await hub.requests({ method: 'PATCH' })).toHaveLength(0);

    await page.goto(`/edit-post?id=${entry._id}`);
    await page.getByTestId('post.copy').fill('Copy desde un enlace');
    await page.getByTestId('editPost.submit').click();
    await expect(page.getByTestId('screen.calendar')).toBeVisible();
    // Read from the hub, not the page: the new copy has to be stored, not merely displayed.
    const saved = (await entries(hub)).find((e) => e._id === entry._id)!;
    expect(saved.copy).toBe('Copy desde un enlace');
  });

  test('an edit address that names no entry, and an unknown address, say so in Spanish', async ({
    page,
    hub,
  }) => {
    // As a path segment, `..` would climb out of the calendar path instead of naming an entry, so
    // it must be treated as no entry.
    await page.goto('/edit-post?id=..');
    await expect(page.getByText('No encontramos esta pieza')).toBeVisible();
    await page.goto('/edit-post');
    await expect(page.getByText('No encontramos esta pieza')).toBeVisible();
    // Joining an empty id to the calendar path gives exactly this address with its trailing slash.
    expect(await hub.requests({ path: `${CALENDARIO}/` })).toHaveLength(0);
    await page.getByTestId('editPost.close').click();
    await expect(page.getByTestId('screen.calendar')).toBeVisible();

    await page.goto('/no-existe');
    await expect(page.getByText('No encontramos esta pantalla.')).toBeVisible();
    // Either word would mean that a stock English page appeared in place of the app's own.
    await expect(page.getByText(/Unmatched|sitemap/i)).toHaveCount(0);
    await page.getByText('Ir al inicio').click();
    await expect(page.getByText('No encontramos esta pantalla.')).toHaveCount(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es-AR');
  });

  test('addresses that name nothing say they found nothing, with no retry, ask nothing of an absent id, and lead back', async ({
    page,
    hub,
  }) => {
    // The last column: the address names no id at all, so nothing may be asked for it.
    const cases: [string, string, string, boolean][] = [
      ['/edit-post?id=nope', 'editPost.notFound', 'No encontramos esta pieza', false],
      ['/edit-ad?id=nope', 'editAd.notFound', 'No encontramos esta pieza', false],
      ['/edit-entregable?id=nope', 'editEntregable.notFound', 'No encontramos esta pieza', false],
      ['/edit-evento?id=nope', 'editEvento.notFound', 'No encontramos esta pieza', false],
      ['/movimiento-detail?id=', 'movimiento.notFound', 'No encontramos este movimiento.', true],
      ['/movimiento-detail?id=mov_nope', 'movimiento.notFound', 'No encontramos este movimiento.', false],
      ['/conversation', 'conversation.notFound', 'No encontramos esta conversación.', true],
      ['/conversation?id=..', 'conversation.notFound', 'No encontramos esta conversación.', false],
      ['/conversation?id=no-es-un-id', 'conversation.notFound', 'No encontramos esta conversación.', false],
      ['/miembro?id=us_nadie', 'miembro.notFound', 'No encontramos a este miembro', false],
    ];
    // The columns are address, test id of the expected state, its text, and the no-id flag.
    // Passing the address to `expect` names the failing case in the report.
    for (const [address, state, text, noId] of cases) {
      // Without this, requests from the case before would count against this one: a read made for
      // `mov_nope` would fail the `/conversation` case that follows it.
      await hub.clearRequests();
      await page.goto(address);
      await expect(page.getByTestId(state), address).toContainText(text);
      // Checked after the state has appeared, because a count of zero also passes on a page that
      // is still loading.
      await expect(page.getByText('Reintentar'), address).toHaveCount(0);
      await expect(page.getByText(/Revisá tu conexión/), address).toHaveCount(0);
      if (noId) {
        // Only accounting and conversation reads are ruled out; other requests the app makes while
        // starting are allowed.
        const asked = (await hub.requests()).map((r) => r.path);
        expect(
          asked.filter(
            (p) =>
              p.startsWith('/api/hub/contabilidad') || /\/(conversations|participants|messages)$/.test(p),
          ),
          address,
        ).toEqual([]);
      }
    }

    // Each leads back where it belongs when nothing lies beneath.
    await page.goto('/movimiento-detail?id=mov_nope');
    // Opened by address, each screen has its own place to fall back to: accounting for a movement,
    // the chat tab for a conversation.
    await page.getByTestId('movimiento.close').click();
    await expect(page.getByTestId('contabilidad.webview')).toBeVisible();
    await page.goto('/conversation');
    await page.getByTestId('conversation.back').click();
    await expect(page.getByTestId('screen.chat')).toBeVisible();
  });

  test('a slow create that answers after its form was closed leaves the next form and its text alone', async ({
    page,
    hub,
  }) => {
    // The scenario already holds entries, so the later check is relative to this count.
    const before = (await entries(hub)).length;
    await hub.fault({ method: 'POST', path: `${CALENDARIO}/publicacion`, delayMs: 6_000, times: 1 });
    await openNewPost(page);
    await page.getByTestId('post.nombre').fill('La primera');
    await page.getByTestId('newPost.submit').click();
    // Closing before the hub has received the request would test an unsent create rather than a
    // slow one.
    await expect
      .poll(async () => (await hub.requests({ method: 'POST', path: `${CALENDARIO}/publicacion` })).length)
      .toBe(1);
    await page.getByTestId('newPost.close').click();

    await openNewPost(page);
    await page.getByTestId('post.copy').fill('Lo que escribo en la segunda');
    // The 15 seconds leave room for the 6 second delay, beyond the 10 seconds that `expect` allows
    // by default.
    await expect.poll(async () => (await entries(hub)).length, { timeout: 15_000 }).toBe(before + 1);
    // The first create has answered: the second form is still open with its text.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('newPost')).toBeVisible();
    await expect(page.getByTestId('post.copy')).toHaveValue('Lo que escribo en la segunda');
    expect((await entries(hub)).filter((e) => e.nombre_campaña === 'La primera')).toHaveLength(1);
  });

  test('a create answered by a malformed 2xx keeps the form and its values and asks to check', async ({
    page,
    hub,
  }) => {
    // A success status with an unusable body leaves it open whether the entry exists. The app
    // therefore has to send the member to the calendar instead of inviting a blind second try.
    await hub.fault({ method: 'POST', path: `${CALENDARIO}/publicacion`, malformed: true, times: 1 });
    await openNewPost(page);
    await page.getByTestId('post.nombre').fill('Sin confirmar');
    await page.getByTestId('post.copy').fill('Texto que no se pierde');
    await page.getByTestId('newPost.submit').click();
    await expect(page.getByTestId('alert.title')).toHaveText('No pudimos confirmar la creación');
    await expect(page.getByTestId('alert.message')).toHaveText(
      'Revisá el calendario antes de volver a intentar.',
    );
    await page.getByTestId('alert.button.0').click();
    await expect(page.getByTestId('post.nombre')).toHaveValue('Sin confirmar');
    await expect(page.getByTestId('post.copy')).toHaveValue('Texto que no se pierde');
    // An unconfirmed create must not leave the marker of a completed one.
    expect(await page.evaluate(() => localStorage.getItem('pv_secure:cal_created'))).toBeNull();
  });

  test('a read held past 30 s ends in the error state, and "Reintentar" loads it once the hub answers', async ({
    page,
    hub,
  }) => {
    const entry = await seedPublication(hub);
    // Installed before the page loads, so the page's own timers run on the controlled clock. The
    // hub's delay lies outside the page and is not moved by it.
    await page.clock.install({ time: now() });
    await hub.fault({ method: 'GET', path: `${CALENDARIO}/${entry._id}`, delayMs: 120_000, times: 1 });
    await page.goto(`/edit-post?id=${entry._id}`);
    await expect(page.getByTestId('editPost.loading')).toBeVisible();
    // The read must be under way before the clock jumps; otherwise the 30 seconds could pass
    // before its time limit started.
    await expect
      .poll(async () => (await hub.requests({ method: 'GET', path: `${CALENDARIO}/${entry._id}` })).length)
      .toBe(1);
    // Moves the page's time at once. The hub is still holding its answer, as its delay is 120
    // seconds.
    await page.clock.fastForward(30_000);
    await expect(page.getByText('No se pudo cargar la publicación.')).toBeVisible();

    // Cleared before the retry, so the second read gets a plain answer.
    await hub.clearFaults();
    await page.getByText('Reintentar').click();
    await expect(page.getByTestId('post.copy')).toHaveValue(String(entry.copy));
  });

  test('a deliverable saved again after its client patch failed adds its new item only once', async ({
    page,
    hub,
  }) => {
    const { data } = await hub.state();
    const collections = data.collections as Record<string, Entry[]>;
    // Needs both links: the deliverable id finds the items, and the existing client makes the
    // later choice a real change.
    const entry = collections.calendario!.find((e) => e.agencia === 'ag_pampa' && e.entregable && e.cliente)!;
    // Items live in their own collection and point back through `entregable`. Being a function,
    // this rereads them before and after the saves.
    const items = () =>
      hub
        .state()
        .then(({ data: d }) =>
          ((d.collections as Record<string, Entry[]>).calendario_entregable_items ?? []).filter(
            (i) => i.entregable === entry.entregable,
          ),
        );
    const before = await items();
    // Takes a type the deliverable lacks, so a later match can only be the added item. If it
    // already has Stories, Reels is chosen; at least one of the three has to be free.
    const nuevo = ['Stories', 'Reels', 'Carrusel'].find((t) => !before.some((i) => i.tipo === t))!;
    const otro = entry.cliente === 'cl_cafe_tortoni' ? 'cl_bodega_andes' : 'cl_cafe_tortoni';

    // Fails just one patch of the entry itself. Adding the item is not touched by the fault, so it
    // may already be stored when the error shows, and the second save must not repeat it.
    await hub.fault({ method: 'PATCH', path: `${CALENDARIO}/${entry._id}`, status: 500, times: 1 });
    await page.goto(`/edit-entregable?id=${entry._id}`);
    await expect(page.getByTestId('entregable.item.0')).toBeVisible();
    await page.getByTestId('entregable.items.add').click();
    await page.getByTestId(`entregable.tipos.chip.${nuevo}`).click();
    await page.getByTestId('entregable.cliente').click();
    await page.getByTestId(`entregable.cliente.option.${otro}`).click();
    await page.getByTestId('editEntregable.submit').click();
    await expect(page.getByTestId('alert.title')).toHaveText('Error');
    await page.getByTestId('alert.button.0').click();

    await page.getByTestId('entregable.informacion').fill('Segundo intento');
    await page.getByTestId('editEntregable.submit').click();
    await expect(page.getByTestId('screen.calendar')).toBeVisible();
    const after = await items();
    expect(after.filter((i) => i.tipo === nuevo)).toHaveLength(1);
    // With two items before, the total must now be three; adding the item on both saves would give
    // four.
    expect(after).toHaveLength(before.length + 1);
  });

  test('an ad that ends before it starts shows the hint under "Fin" and sends nothing', async ({
    page,
    hub,
  }) => {
    await page.goto('/calendar');
    await page.getByTestId('calendar.new').click();
    await page.getByTestId('newEventType.ad').click();
    await page.getByTestId('ad.nombre').fill('Campaña al revés');
    // Kept to prove at the end that the app did not move the start to make the dates fit.
    const start = await page.getByTestId('ad.inicio').textContent();
    await page.getByTestId('ad.fin').click();
    // Computed in the page so that it follows the browser's clock and time zone. `setDate` rolls
    // over month ends: on the first of March, day 0 becomes the last day of February. Months count
    // from 0, hence the added 1.
    const yesterday = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() - 1);
      const p = (x: number) => String(x).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    });
    await page.getByTestId('ad.fin.input').fill(yesterday);
    await page.getByTestId('newAd.submit').click();
    const hint = page.getByText('El fin tiene que ser posterior al inicio.');
    await expect(hint).toBeVisible();
    // Being visible is not enough, since an element below the fold also counts as visible. The
    // member has to see the hint without scrolling.
    await expect(hint).toBeInViewport();
    expect(await hub.requests({ method: 'POST', path: `${CALENDARIO}/ads` })).toHaveLength(0);
    expect(await page.getByTestId('ad.inicio').textContent()).toBe(start);
  });
});

// No session is seeded here, so the app opens on the sign-in form. A 500 says nothing about the
// password, so the message must speak of the connection.
test('a sign-in the server fails tells the connection apart from the password', async ({ page, hub }) => {
  await hub.reset('default');
  await seedSecureStore(page, { onboarding_seen: 'true' });
  await seedKeyValue(page, INSTALLED_APP);
  await hub.fault({ method: 'POST', path: '/api/hub/session/login', status: 500, times: 1 });
  await page.goto('/');
  await page.getByTestId('login.email').fill(ADMIN);
  await page.getByTestId('login.password').fill('demo1234');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login.error')).toHaveText(
    'No pudimos conectar con el servidor. Revisá tu conexión y probá de nuevo.',
  );
  // The typed e-mail survives the failure, ready for another try.
  await expect(page.getByTestId('login.email')).toHaveValue(ADMIN);
});
