import { expect, seedStoredSession, test } from './fixtures';

const ADMIN = 'lucia@pampacreativa.com.ar';
const ACCOUNTANT = 'sofia@pampacreativa.com.ar';
const EDITOR = 'juan@pampacreativa.com.ar';

test.beforeEach(async ({ hub }) => {
  await hub.reset('default');
});

test('the inbox: a tap on an unread card marks it and opens its board, back reloads, "Marcar todas" marks the rest', async ({
  page,
  hub,
}) => {
  await seedStoredSession(page, hub, ADMIN);
  await page.goto('/notificaciones');
  const card = page.getByTestId('notificaciones.item.nt_lucia_01');
  await expect(card).toContainText('Te asignaron una tarea');
  await expect(page.getByTestId('notificaciones.item.nt_lucia_01.unread')).toBeVisible();
  await card.click();

  await expect(page.getByTestId('screen.board-detail')).toBeVisible();
  // The board opens the card the notification points at.
  await expect(page.getByTestId('cardSheet')).toContainText('Editar video institucional');
  const marks = await hub.requests({ method: 'POST', path: '/api/hub/notificaciones/leer' });
  expect(marks.map((r) => r.body)).toEqual([{ id: 'nt_lucia_01' }]);

  const loadsBefore = (await hub.requests({ method: 'GET', path: '/api/hub/notificaciones' })).length;
  await page.goBack();
  await expect(page.getByTestId('notificaciones.item.nt_lucia_01')).toBeVisible();
  await expect
    .poll(async () => (await hub.requests({ method: 'GET', path: '/api/hub/notificaciones' })).length)
    .toBe(loadsBefore + 1);
  await expect(page.getByTestId('notificaciones.item.nt_lucia_01.unread')).toHaveCount(0);

  await page.getByTestId('notificaciones.markAll').click();
  await expect(page.getByTestId('notificaciones.markAll')).toHaveCount(0);
  await expect
    .poll(async () =>
      (await hub.requests({ method: 'POST', path: '/api/hub/notificaciones/leer' })).map((r) => r.body),
    )
    .toEqual([{ id: 'nt_lucia_01' }, { all: true }]);
  const count = await page.evaluate(async (url) => {
    const token = localStorage.getItem('pv_secure:hub_token');
    const res = await fetch(`${url}/api/hub/notificaciones/unread-count`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return res.json();
  }, hub.url);
  expect(count).toEqual({ count: 0 });
});

test('the inbox tells a failed load in Spanish and "Reintentar" brings the list', async ({ page, hub }) => {
  await seedStoredSession(page, hub, ADMIN);
  await hub.fault({ method: 'GET', path: '/api/hub/notificaciones', status: 500, times: 1 });
  await page.goto('/notificaciones');
  await expect(page.getByTestId('errorState')).toContainText('notificaciones_500');
  await page.getByTestId('errorState.retry').click();
  await expect(page.getByTestId('notificaciones.item.nt_lucia_01')).toBeVisible();
});

test.describe('"Más"', () => {
  for (const [email, shown] of [
    [ACCOUNTANT, true],
    [EDITOR, false],
  ] as const) {
    test(`${email} ${shown ? 'sees' : 'does not see'} "Contabilidad"`, async ({ page, hub }) => {
      await seedStoredSession(page, hub, email);
      await page.goto('/mas');
      await expect(page.getByTestId('mas.equipo')).toContainText('6');
      await expect(page.getByTestId('mas.contabilidad')).toHaveCount(shown ? 1 : 0);
    });
  }

  test('sign-out lands on sign-in', async ({ page, hub }) => {
    await seedStoredSession(page, hub, EDITOR);
    await page.goto('/mas');
    await page.getByTestId('mas.cerrarSesion').click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).last().click();
    await expect(page.getByTestId('login')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('pv_secure:hub_token'))).toBeNull();
  });

  test('deletion asks for ELIMINAR: "ELIMINA" deletes nothing, " eliminar " deletes the member', async ({
    page,
    hub,
  }) => {
    await seedStoredSession(page, hub, EDITOR);
    await page.goto('/mas');
    await page.getByTestId('mas.eliminarCuenta').click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByTestId('mas.deleteSheet.input').fill('ELIMINA');
    await page.getByTestId('mas.deleteSheet.confirm').click();
    await expect(page.getByText('No se eliminó nada')).toBeVisible();
    await expect(page.getByText('Tenías que escribir ELIMINAR para confirmar.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await hub.requests({ method: 'DELETE', path: '/api/hub/session/me' })).toEqual([]);

    await page.getByTestId('mas.deleteSheet.input').fill(' eliminar ');
    await page.getByTestId('mas.deleteSheet.confirm').click();
    await expect(page.getByTestId('login')).toBeVisible();
    const { data } = await hub.state();
    expect((data.members as { email: string }[]).some((m) => m.email === EDITOR)).toBe(false);
  });
});
