/*
 * Runs the board actions against the real bundle hook, with a fake hub behind fetch and a mocked
 * alert. A typical test fires an action inside act, reads the board at once to see the change made
 * ahead of the hub, then flushes and reads it again. Answers that must come late are held back by
 * a promise the test resolves itself, which lets a reload or a second action land in between.
 * Timers are faked, so nothing moves on until a test flushes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { clearCache, getCache } from '@/services';
import { showAlert } from '@/ui/alert';

import { useFakeFetch as installFakeFetch } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { signInMember } from '../../../test/session';
import type { Tarjeta } from '../data/records';
import { TK } from '../data/state';
import { hubBoardAnswer, hubCalendarWindow, hubFondos } from '../data/testHub';
import { useTableroBundle } from '../state/useTableroBundle';
import { useBoardActions } from './useBoardActions';

// The mock shows no dialog. Tests read the title, message and buttons from its calls, and confirm
// by calling a button's onPress themselves.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;

const net = installFakeFetch();
const B = '/api/hub/tableros/b1';
/**
 * Advancing by 0 ms still runs timers already due and lets settled promises continue, and act
 * applies the state updates they cause.
 */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  // Faking the timers also fixes Date.now, which temporary ids are built from.
  jest.useFakeTimers({ now: new Date('2026-03-09T12:00:00Z') });
  // Emptied before each test, so a board cached by the previous one cannot be shown in place of
  // this test's answer.
  await clearCache();
  alert.mockReset();
  await seedSecureStore({ hub_token: 'tok' });
  net.on('GET', B, { json: hubBoardAnswer() });
  net.on('GET', '/api/hub/fondos', { json: hubFondos });
  net.on('GET', '/api/hub/calendario', { json: hubCalendarWindow });
});
afterEach(() => jest.useRealTimers());

/**
 * Both hooks run in one render, so a change made by an action comes back through `holder` and can
 * be read from the same result.
 */
function setup() {
  const hooks = { onCardIdChange: jest.fn(), onColIdChange: jest.fn() };
  const r = renderHook(() => {
    const holder = useTableroBundle('b1', 'ag1');
    const actions = useBoardActions(holder, { boardId: 'b1', agencyId: 'ag1', userId: 'u1' }, hooks);
    return { holder, actions };
  });
  return { ...r, hooks };
}
/**
 * `col` is the list the card is found in, not the card's own tarjetero field, so the result tells
 * where the board really shows it. Null means the card is in no list.
 */
const where = (r: ReturnType<typeof setup>['result'], id: string) => {
  for (const c of r.current.holder.bundle!.cols) {
    const card = c.cards.find((x) => x._id === id);
    if (card) return { col: c._id, sort: card.sort_order, nombre: card.nombre, estado: card.estado };
  }
  return null;
};

describe('board actions', () => {
  it('adds a card at once under a temporary id, then gives it the real one', async () => {
    const { result, hooks } = setup();
    await flush();
    net.on('POST', `${B}/tarjetas`, { json: { id: 'c-new' } });
    act(() => {
      result.current.actions.addCard('l1', '  Nueva  ');
    });
    // Read before the flush, while the create is still unanswered and the card carries its
    // temporary id.
    const temp = result.current.holder.bundle!.cols[0]!.cards.at(-1)!;
    expect(temp._id).toMatch(/^tmp-\d+-[0-9a-z]{1,6}$/);
    // The name comes out trimmed, and the client is copied from the board's record, since addCard
    // is given just a list and a text.
    expect(temp).toMatchObject({ nombre: 'Nueva', sort_order: 3072, cliente: 'cl_own' });
    await flush();
    expect(result.current.holder.bundle!.cols[0]!.cards.at(-1)!._id).toBe('c-new');
    expect(hooks.onCardIdChange).toHaveBeenCalledWith(temp._id, 'c-new');
  });

  it.each([
    ['has not stored it yet', false],
    ['already stored it, its answer held back', true],
  ])(
    'a card whose create is on its way when a reload lands stays, once, and takes its real id: the hub %s',
    async (_n, stored) => {
      // The cache keeps what the screen shows only while a member is signed in.
      await signInMember();
      const { result } = setup();
      await flush();
      // Set only once the fake hub receives the POST, so the test must let the request go out
      // before calling it.
      let answer!: () => void;
      net.on(
        'POST',
        `${B}/tarjetas`,
        () => new Promise((r) => (answer = () => r({ json: { id: 'c-new' } }))),
      );
      act(() => {
        result.current.actions.addCard('l1', 'Nueva');
      });
      const reload = hubBoardAnswer();
      // In this case the reload brings the same card under its real id while the screen still
      // holds the temporary one. The two must not show as two cards.
      if (stored) {
        reload.tarjeteros[1]!.tarjetas.push({
          id: 'c-new',
          nombre: 'Nueva',
          sort_order: 3072,
          tarjetero_id: 'l1',
        } as never);
      }
      // From here on a reload gets this answer instead of the one registered before each test.
      net.on('GET', B, { json: reload });
      await act(async () => {
        await result.current.holder.refresh();
      });
      const nuevas = (cards: Tarjeta[] | null | undefined) =>
        (cards ?? []).filter((c) => c.nombre === 'Nueva').map((c) => c._id);
      const shown = () => nuevas(result.current.holder.bundle!.cols.flatMap((c) => c.cards));
      // Exactly one entry, still temporary: the reload neither dropped the pending card nor added
      // the stored copy beside it.
      expect(shown()).toEqual([expect.stringMatching(/^tmp-/)]);
      // The cache has to agree with the screen, or a board opened from it would show a lost or
      // doubled card.
      expect(nuevas(getCache<Tarjeta[]>(TK.cards('b1')))).toEqual(shown());

      await act(async () => answer());
      await flush();
      expect(shown()).toEqual(['c-new']);
      expect(nuevas(getCache<Tarjeta[]>(TK.cards('b1')))).toEqual(['c-new']);
      // The reload must not cause the create to be sent a second time.
      expect(net.calls('POST', `${B}/tarjetas`)).toHaveLength(1);
    },
  );

  it('keeps every action the same function while the board changes under it', async () => {
    const { result } = setup();
    await flush();
    // Kept from before the change, to compare each function by identity after the board has
    // rendered again.
    const before = result.current.actions;
    net.on('PATCH', `${B}/tarjetas/c1`, { json: {} });
    act(() => result.current.actions.update('c1', 'nombre', 'Otra'));
    await flush();
    expect(result.current.holder.bundle!.cols[0]!.cards.find((c) => c._id === 'c1')!.nombre).toBe('Otra');
    for (const [name, fn] of Object.entries(result.current.actions)) {
      // The name is paired with the function so that a failure tells which action changed.
      expect([name, fn]).toEqual([name, before[name as keyof typeof before]]);
    }
  });

  it('removes a card whose creation failed and tells it; a write waiting on it fails after', async () => {
    const { result } = setup();
    await flush();
    net.on('POST', `${B}/tarjetas`, { status: 500, json: { error: 'Sin lugar' } });
    act(() => {
      result.current.actions.addCard('l1', 'Nueva');
    });
    // Taken before the flush, because the refused create removes the card.
    const temp = result.current.holder.bundle!.cols[0]!.cards.at(-1)!;
    // This write is aimed at an id the hub does not know. It waits for the create and fails with
    // it.
    act(() => result.current.actions.update(temp._id, 'nombre', 'Otra'));
    await flush();
    expect(where(result, temp._id)).toBeNull();
    // The order counts: the failed create is told first, then the write that depended on it.
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['No se pudo crear la tarjeta', 'No se pudo guardar']);
  });

  it('keeps a later move when an earlier one fails late', async () => {
    const { result } = setup();
    await flush();
    let failFirst!: () => void;
    // Answers the second move. The handler below, limited to one use, takes the first request and
    // holds it.
    net.on('PATCH', `${B}/tarjetas/c1`, { json: {} });
    net.on(
      'PATCH',
      `${B}/tarjetas/c1`,
      () => new Promise((r) => (failFirst = () => r({ status: 500, json: { error: 'Tarde' } }))),
      { times: 1 },
    );
    const c1 = () => result.current.holder.bundle!.cols[0]!.cards.find((c) => c._id === 'c1')!;
    act(() => result.current.actions.moveCard(c1(), 'l2', 1, result.current.holder.bundle!.cols));
    await flush();
    const afterFirst = where(result, 'c1')!;
    // Looked up again in l2, because the plan reads the card's current list to decide whether its
    // own place shifts the index.
    const moved = result.current.holder.bundle!.cols[1]!.cards.find((c) => c._id === 'c1')!;
    act(() => result.current.actions.moveCard(moved, 'l2', 0, result.current.holder.bundle!.cols));
    await flush();
    const afterSecond = where(result, 'c1')!;
    expect(afterSecond.sort).not.toBe(afterFirst.sort);
    // The first move fails when the card already has the second move's sort order. It no longer
    // holds what the first one set, so nothing is put back.
    await act(async () => failFirst());
    await flush();
    expect(where(result, 'c1')).toEqual(afterSecond);
    // The failure is still told, even though the screen stays as it is.
    expect(alert).toHaveBeenCalledWith('No se pudo mover', 'Tarde');
  });

  it.each<[string, boolean, string]>([
    ['nothing changed it since', false, 'Pendiente'],
    ['an archive meanwhile stays', true, 'Archivado'],
  ])(
    'puts back a refused toggle only while the card still holds what it set: %s',
    async (_n, archiveMeanwhile, estado) => {
      const { result } = setup();
      await flush();
      let fail!: () => void;
      net.on('PATCH', `${B}/tarjetas/c1`, { json: {} });
      net.on('PATCH', `${B}/tarjetas/c1`, () => new Promise((r) => (fail = () => r({ status: 500 }))), {
        times: 1,
      });
      const c1 = () => result.current.holder.bundle!.cols[0]!.cards.find((c) => c._id === 'c1')!;
      act(() => result.current.actions.toggle(c1()));
      // Checked before any flush: the toggle shows without waiting for the hub.
      expect(where(result, 'c1')!.estado).toBe('Finalizado');
      await flush();
      if (archiveMeanwhile) {
        act(() => result.current.actions.update('c1', 'estado', 'Archivado'));
        await flush();
      }
      await act(async () => fail());
      await flush();
      // The toggle set "Finalizado". If the card still has it, it goes back to "Pendiente"; if an
      // archive replaced it, the restore is skipped.
      expect(where(result, 'c1')!.estado).toBe(estado);
      // The refusal carries no message of its own, so the general text is shown.
      expect(alert).toHaveBeenCalledWith('No se pudo actualizar', 'Revisá tu conexión y probá de nuevo.');
    },
  );

  type R = ReturnType<typeof setup>['result'];
  // Finds the card afresh on each call, since a record read before an action would be out of date.
  const c1Of = (r: R) => r.current.holder.bundle!.cols[0]!.cards.find((c) => c._id === 'c1')!;
  it.each<[string, (r: R) => void, { nombre: string; estado: string }]>([
    [
      'another field changed meanwhile stays',
      (r) => r.current.actions.toggle(c1Of(r)),
      { nombre: 'Primera', estado: 'Finalizado' },
    ],
    [
      'a later change of the same field stays',
      (r) => r.current.actions.update('c1', 'nombre', 'Segundo intento'),
      { nombre: 'Segundo intento', estado: 'Pendiente' },
    ],
  ])(
    'puts back only what a refused edit set, and only while the card holds it: %s',
    async (_n, meanwhile, out) => {
      const { result } = setup();
      await flush();
      let refuse!: () => void;
      net.on('PATCH', `${B}/tarjetas/c1`, { json: {} });
      net.on(
        'PATCH',
        `${B}/tarjetas/c1`,
        () => new Promise((r) => (refuse = () => r({ status: 500, json: { error: 'Rechazado' } }))),
        { times: 1 },
      );
      act(() => result.current.actions.update('c1', 'nombre', 'Primer intento'));
      await flush();
      act(() => meanwhile(result));
      await flush();
      // The first edit is refused only after the later action has been applied and answered.
      await act(async () => refuse());
      await flush();
      // In the first case only the name returns to "Primera", since the undo covers just the
      // fields the edit wrote. In the second the name is no longer "Primer intento", so it is left
      // alone.
      expect(where(result, 'c1')).toMatchObject(out);
      expect(alert).toHaveBeenCalledWith('No se pudo guardar', 'Rechazado');
    },
  );

  it('moves a list of three right to 4096 and left to 0', async () => {
    const answer = hubBoardAnswer();
    // A third list gives l2 a neighbour to pass on the right: the orders are 1024, 2048 and 3072.
    answer.tarjeteros.push({ id: 'l3', nombre: 'Tres', sort_order: 3072, tarjetas: [] } as never);
    net.on('GET', B, { json: answer });
    net.on('PATCH', /\/tarjeteros\//, { json: {} });
    const { result } = setup();
    await flush();
    act(() => result.current.actions.moveCol('l2', 1));
    await flush();
    expect(net.last().body).toEqual({ sort_order: 4096 });
    // Two separate acts, so the second step starts from the board the first one left. From 4096,
    // l2 goes between 1024 and 3072, which is 2048, and then before 1024, which is 0.
    act(() => result.current.actions.moveCol('l2', -1));
    act(() => result.current.actions.moveCol('l2', -1));
    await flush();
    expect(net.calls('PATCH', /\/tarjeteros\/l2$/).map((r) => r.body)).toEqual([
      { sort_order: 4096 },
      { sort_order: 2048 },
      { sort_order: 0 },
    ]);
    expect(result.current.holder.bundle!.cols.map((c) => [c._id, c.sort_order])).toEqual([
      ['l2', 0],
      ['l1', 1024],
      ['l3', 3072],
    ]);
  });

  it('asks "Eliminar con N" for a list with cards', async () => {
    const { result } = setup();
    await flush();
    act(() => result.current.actions.deleteCol(result.current.holder.bundle!.cols[0]!));
    // The third argument holds the buttons: cancel at index 0, the deleting one at index 1.
    expect(alert.mock.calls[0]![2][1].text).toBe('Eliminar con 2');
  });
});

describe('board actions the hub answers badly', () => {
  type Result = ReturnType<typeof setup>['result'];

  it.each([
    ['a card', (r: Result) => r.current.actions.addCard('l1', 'Nueva'), `${B}/tarjetas`],
    ['a list', (r: Result) => r.current.actions.addCol('Nueva'), `${B}/tarjeteros`],
  ])('takes %s created without an id off the board and tells it', async (_n, add, path) => {
    const { result } = setup();
    await flush();
    const ids = () => result.current.holder.bundle!.cols.map((c) => [c._id, c.cards.map((x) => x._id)]);
    const before = ids();
    // The request succeeds but names no id, so the temporary one could never be replaced. It has
    // to count as a failed create.
    net.on('POST', path, { json: { ok: true } });
    act(() => {
      add(result);
    });
    // Makes sure the new entry was really shown; otherwise the equality after the flush would
    // prove nothing.
    expect(ids()).not.toEqual(before);
    await flush();
    expect(ids()).toEqual(before);
    expect(alert.mock.calls.at(-1)![1]).toBe('No pudimos leer la respuesta del servidor.');
  });

  it.each([
    [
      'some of its cards went',
      204,
      ['No se pudo eliminar la lista. Sus tarjetas ya se eliminaron.', 'Falla simulada'],
    ],
    ['none of its cards went', 500, ['No se pudo eliminar', 'Falla simulada']],
  ])('tells a list whose own delete failed after %s, and reloads the board', async (_n, cardStatus, told) => {
    const { result } = setup();
    await flush();
    // Sets the outcome for the cards apart from the list's own delete, which fails in both cases.
    // A refusal here has no text, so the "Falla simulada" told at the end comes from the list's
    // answer.
    net.on('DELETE', /\/tarjetas\//, { status: cardStatus });
    net.on('DELETE', `${B}/tarjeteros/l1`, { status: 500, json: { error: 'Falla simulada' } });
    const loads = net.calls('GET', B).length;
    act(() => result.current.actions.deleteCol(result.current.holder.bundle!.cols[0]!));
    // Stands for the press on the deleting button. Until then nothing has left the board.
    act(() => alert.mock.calls[0]![2][1].onPress());
    expect(result.current.holder.bundle!.cols.map((c) => c._id)).toEqual(['l2']);
    // The first flush lets the deletes fail; the reload that the failure starts may need another
    // to settle.
    await flush();
    await flush();
    // Both cards are tried even when the first is refused.
    expect(net.calls('DELETE', /\/tarjetas\//).map((r) => r.path)).toEqual([
      `${B}/tarjetas/c1`,
      `${B}/tarjetas/c2`,
    ]);
    expect(alert.mock.calls.at(-1)!.slice(0, 2)).toEqual(told);
    // One reload and no more, which brings the list back without any local undo.
    expect(net.calls('GET', B).length).toBe(loads + 1);
    expect(result.current.holder.bundle!.cols.map((c) => c._id)).toEqual(['l1', 'l2']);
  });
});
