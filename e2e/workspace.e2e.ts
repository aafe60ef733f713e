/*
 * Exercises clients, team and inspirations through the screens and then compares the outcome with
 * what the hub stored or received. Each test signs in by seeding a session for the member whose
 * rights it needs, acts on the page and waits for a visible result. Only after that does it read
 * the hub, because those reads are single snapshots that do not retry. Several tests plant a fault
 * in the hub to see how the app recovers.
 */
import type { Page } from '@playwright/test';

import { expect, seedStoredSession, test, type HubAdmin } from './fixtures';

const LUCIA = 'lucia@pampacreativa.com.ar';
const MARTIN = 'martin@pampacreativa.com.ar';
const VALENTINA = 'valentina@pampacreativa.com.ar';
const JUAN = 'juan@pampacreativa.com.ar';

/**
 * Values stay unknown, so a test has to cast a field, as with hook.id, before using it as a
 * string.
 */
type Row = Record<string, unknown>;

/**
 * Takes a fresh snapshot on each call. Clients and members sit directly on the data, the rest
 * under collections, where a missing one counts as empty.
 */
async function state(hub: HubAdmin) {
  const { data } = await hub.state();
  const collections = data.collections as Record<string, Row[]>;
  return {
    clientes: data.clientes as Row[],
    members: data.members as Row[],
    invitaciones: collections.invitaciones ?? [],
    categorias: collections.inspiracion_categorias ?? [],
    inspiraciones: collections.inspiraciones ?? [],
  };
}

/** Presses a button of the open alert by its text. */
async function answerAlert(page: Page, text: string) {
  // Scoped to the alert because the screen behind it can hold a button with the same text, and
  // exact so that a longer label does not match.
  await page.getByTestId('alert').getByRole('button', { name: text, exact: true }).click();
}

test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

test.describe('clients tab', () => {
  test('the administrator creates, views, edits and deletes a client, each write as the hub expects it', async ({
    page,
    hub,
  }) => {
    await seedStoredSession(page, hub, LUCIA);
    await page.goto('/clients');
    await expect(page.getByTestId('clients.card.cl_cafe_tortoni')).toBeVisible();
    // Drops the requests made while the list loaded, so the first match read below is the one this
    // test caused.
    await hub.clearRequests();

    await page.getByTestId('clients.new').click();
    // The blanks at both ends are deliberate: the body checked below must carry the trimmed name.
    await page.getByTestId('clients.field.nombre').fill('  Estudio Nube  ');
    await page.getByTestId('clients.create.submit').click();
    // Found by its text, since the new client's id is not known here. The locator is evaluated
    // again at each use, so it still serves after the edit and the delete.
    const card = page.locator('[data-testid^="clients.card."]', { hasText: 'Estudio Nube' });
    await expect(card).toBeVisible();
    const [created] = await hub.requests({ method: 'POST', path: '/api/hub/workspace/clientes' });
    // An exact match: fields left blank in the form are not sent at all when creating.
    expect(created!.body).toEqual({ nombre: 'Estudio Nube' });

    await card.click();
    await expect(page.getByTestId('clients.view.empty')).toHaveText(
      'Sin datos adicionales. Tocá "Editar" para completar la ficha.',
    );
    await page.getByTestId('clients.detail.edit').click();
    await page.getByTestId('clients.field.rubro').fill('Software');
    await page.getByTestId('clients.detail.save').click();
    await expect(card).toContainText('Software');
    const [patch] = await hub.requests({ method: 'PATCH' });
    // Only one field was filled, yet the edit sends the whole form, with blanks such as mail as
    // empty strings. Adding a field to what is sent changes this count.
    expect(Object.keys(patch!.body as Row)).toHaveLength(14);
    expect(patch!.body).toMatchObject({ nombre: 'Estudio Nube', rubro: 'Software', mail: '' });

    await card.click();
    await page.getByTestId('clients.detail.edit').click();
    await page.getByTestId('clients.detail.delete').click();
    await expect(page.getByTestId('alert.message')).toHaveText(
      '¿Eliminar "Estudio Nube"? Esta acción no se puede deshacer.',
    );
    await answerAlert(page, 'Eliminar');
    await expect(card).toHaveCount(0);
    expect((await state(hub)).clientes.some((c) => c.nombre === 'Estudio Nube')).toBe(false);
  });

  test('a member kept to two clients sees those two', async ({ page, hub }) => {
    await seedStoredSession(page, hub, MARTIN);
    await page.goto('/clients');
    await expect(page.getByText('2 clientes')).toBeVisible();
    // The share button's id also starts with the card prefix, so counting by prefix alone would
    // count more than the cards; the suffix yields one match per client.
    await expect(page.locator('[data-testid^="clients.card."][data-testid$=".share"]')).toHaveCount(2);
  });

  test('"Compartir calendario" closes the file and opens the share sheet with that client\'s public link', async ({
    page,
    hub,
  }) => {
    await seedStoredSession(page, hub, LUCIA);
    await page.goto('/clients');
    await page.getByTestId('clients.card.cl_cafe_tortoni').click();
    await page.getByTestId('clients.detail.share').click();
    await expect(page.getByTestId('clients.detail')).toHaveCount(0);
    await expect(page.getByTestId('share.link')).toContainText(
      'agency_id=ag_pampa&cliente_id=cl_cafe_tortoni',
    );
    await page.getByTestId('share.close').click();
    await expect(page.getByTestId('share')).toHaveCount(0);
  });

  test('an unreadable access record is told apart from an empty agency, and the retry reads it again', async ({
    page,
    hub,
  }) => {
    await seedStoredSession(page, hub, LUCIA);
    // No times is given, so the fault is left in place until clearFaults, and the retry button is
    // pressed only after that.
    await hub.fault({ method: 'GET', path: '/api/hub/session/me', status: 500 });
    await page.goto('/clients');
    await expect(page.getByText('No pudimos leer tus permisos. Probá de nuevo.')).toBeVisible();
    await expect(page.getByText('No pudimos cargar los clientes')).toBeVisible();
    await hub.clearFaults();
    await page.getByTestId('errorState.retry').click();
    await expect(page.getByTestId('clients.card.cl_cafe_tortoni')).toBeVisible();
  });
});

test.describe('team', () => {
  test('a member allowed the team area deactivates another by swiping the row', async ({ page, hub }) => {
    await seedStoredSession(page, hub, VALENTINA);
    await page.goto('/equipo');
    const row = page.getByTestId('equipo.row.us_juan');
    await expect(row).toBeVisible();
    await expect(page.getByTestId('equipo.row.us_valentina')).toContainText('Vos');

    // boundingBox gives null for an element that is not visible, hence the wait for the row above.
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // The press starts 20 pixels inside the right edge and travels 200 to the left. In 25 steps
    // that is 8 pixels a move, so the row sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width - 220, y, { steps: 25 });
    await page.mouse.up();
    await page.getByTestId('equipo.row.us_juan.action').click();
    await expect(page.getByTestId('alert.title')).toHaveText('Desactivar miembro');
    await answerAlert(page, 'Desactivar');

    await expect(row).toHaveCount(0);
    await page.getByTestId('equipo.tab.inactivos').click();
    await expect(page.getByTestId('equipo.row.us_juan')).toBeVisible();
    // Deactivating keeps the member's record and changes its estado, which is why the row could
    // reappear under the inactive tab.
    expect((await state(hub)).members.find((m) => m._id === 'us_juan')!.estado).toBe('Inactivo');
  });

  test('a member without the team area is kept out', async ({ page, hub }) => {
    await seedStoredSession(page, hub, JUAN);
    await page.goto('/equipo');
    await expect(page.getByText('No tenés acceso al equipo')).toBeVisible();
    await expect(page.getByTestId('equipo.list')).toHaveCount(0);
  });

  test('a failed area change goes back alone while a role change made meanwhile stays', async ({
    page,
    hub,
  }) => {
    await seedStoredSession(page, hub, LUCIA);
    await page.goto('/miembro?id=us_juan');
    await expect(page.getByTestId('miembro.name')).toHaveText('Juan Pérez');
    // Holds one write for a second and a half and then fails it. The area switch must be clicked
    // first so that it uses up the fault; the role change then goes through while the first write
    // is still pending.
    await hub.fault({
      method: 'PATCH',
      path: '/api/hub/equipo/us_juan',
      status: 500,
      delayMs: 1500,
      times: 1,
    });

    await page.getByTestId('miembro.area.Contabilidad.switch').click();
    await page.getByTestId('miembro.rol.Administrador').click();
    await expect(page.getByTestId('alert.title')).toHaveText('No se guardó');
    await answerAlert(page, 'OK');

    const juan = (await state(hub)).members.find((m) => m._id === 'us_juan')!;
    // Undoing the failed write by restoring the whole earlier member would lose the new role too.
    // Only the areas may go back, here to an empty list.
    expect(juan).toMatchObject({ permisos: 'Administrador', areas_permitidas: [] });
    // As an administrator every area shows on and locked.
    const servicios = page.getByTestId('miembro.area.Servicios y precios.switch').getByRole('switch');
    await expect(servicios).toBeChecked();
    await expect(servicios).toBeDisabled();
    // Back on "Equipo" the switches show the stored areas again: none.
    await page.getByTestId('miembro.rol.Normal').click();
    // Waits for the role write to finish, so the switch is not judged halfway through saving.
    await expect(page.getByTestId('miembro.saving')).toHaveCount(0);
    await expect(page.getByTestId('miembro.area.Contabilidad.switch').getByRole('switch')).not.toBeChecked();
  });

  test('the invitation waits for a valid address and sends it trimmed, without a role', async ({
    page,
    hub,
  }) => {
    await seedStoredSession(page, hub, LUCIA);
    await page.goto('/invite-team');
    await page.getByTestId('invite.nombre').fill('Ana Torres');
    // The domain has no ending, which is enough to show the hint and keep the button disabled.
    await page.getByTestId('invite.email').fill('ana@estudio');
    await expect(page.getByText('Revisá el email: le falta algo.')).toBeVisible();
    await expect(page.getByTestId('invite.submit')).toBeDisabled();

    await page.getByTestId('invite.email').fill('  ana@estudio.com ');
    await page.getByTestId('invite.submit').click();
    await expect(page.getByTestId('alert.message')).toHaveText(
      'Le mandamos un mail a ana@estudio.com para que configure su cuenta.',
    );
    // Takes the first invitation in the list, so it relies on the default scenario having none
    // ahead of the new one.
    const [invitation] = (await state(hub)).invitaciones;
    expect(invitation).toMatchObject({ email: 'ana@estudio.com', nombre: 'Ana Torres' });
    // The key itself must be absent; a null role would fail too.
    expect(invitation).not.toHaveProperty('rol');
  });
});

test('a category made on the way saves with a pasted link, and its delete leaves the link without it', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, LUCIA);
  // Counted before the new category exists and only for this agency. The count is the orden the
  // new one should get: with three already there, it is 3.
  const before = (await state(hub)).categorias.filter((c) => c.agency_id === 'ag_pampa').length;
  await page.goto('/inspiraciones');
  await expect(page.locator('[data-testid^="inspiraciones.card."]').first()).toBeVisible();

  await page.getByTestId('inspiraciones.categorias').click();
  await page.getByTestId('categorias.new').click();
  await page.getByTestId('categorias.nombre').fill('Hook');
  await page.getByTestId('categorias.save').click();
  const hookRow = page.locator('[data-testid^="categorias.row."]', { hasText: 'Hook' });
  await expect(hookRow).toBeVisible();
  // The id is made during the save, and the category button in the link sheet is addressed by it
  // further down.
  const hook = (await state(hub)).categorias.find((c) => c.nombre === 'Hook')!;
  expect(hook).toMatchObject({ agency_id: 'ag_pampa', orden: before, color: '#0A62FF' });

  // Scoped to this screen, as another one mounted at the same time could have a back row with the
  // same test id.
  await page.getByTestId('screen.categorias').getByTestId('backHeader.back').click();
  await page.getByTestId('inspiraciones.add').click();
  // The link is wrapped in words on purpose: only the address may end up in url, and the words
  // must not land in nota, which stays null.
  await page.getByTestId('inspiraciones.link').fill('mirá https://www.instagram.com/reel/abc buenísimo');
  await page.getByTestId('inspiraciones.cliente').click();
  await page.getByTestId('inspiraciones.cliente.cl_cafe_tortoni').click();
  await page.getByTestId(`inspiraciones.sheet.categoria.${hook.id as string}`).click();
  await page.getByTestId('inspiraciones.save').click();

  const saved = page.locator('[data-testid^="inspiraciones.card."]', { hasText: 'instagram.com/reel/abc' });
  await expect(saved).toBeVisible();
  await expect(saved).toContainText('Hook');
  const row = (await state(hub)).inspiraciones.find((l) => l.url === 'https://www.instagram.com/reel/abc')!;
  // The link stores the category's name and colour beside its id, so deleting the category has to
  // clear more than a reference.
  expect(row).toMatchObject({
    fuente: 'instagram',
    cliente_id: 'cl_cafe_tortoni',
    cliente_nombre: 'Café del Centro',
    categoria_id: hook.id,
    categoria_nombre: 'Hook',
    categoria_color: '#0A62FF',
    nota: null,
  });

  await page.getByTestId('inspiraciones.categorias').click();
  await hookRow.click();
  await page.getByTestId('categorias.delete').click();
  await answerAlert(page, 'Eliminar');
  await expect(hookRow).toHaveCount(0);
  // The category row leaving the screen does not prove the hub has updated the link, so the state
  // is read until it has. Looking the link up by its id also shows that it survived.
  await expect
    .poll(async () => (await state(hub)).inspiraciones.find((l) => l.id === row.id)!.categoria_id)
    .toBeNull();
  await page.getByTestId('screen.categorias').getByTestId('backHeader.back').click();
  await expect(saved).toBeVisible();
  // Covers the stored name: clearing only categoria_id could leave the old label on the card.
  await expect(saved).not.toContainText('Hook');
});
