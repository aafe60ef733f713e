/*
 * Runs the hook against a fake network, a fake clock and a hand-driven AppState, and checks what
 * it shows, when it asks the hub and what it leaves in the cache. The setup before each test
 * empties the cache, answers the board, backgrounds and calendar requests, and collects the
 * AppState listeners so that a test can fire them. Time moves only through `flush` and `advance`.
 * Tests about late answers hold a request open with a promise and let it land after the screen has
 * changed something.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { clearCache, getCache, TTL } from '@/services';

import { useFakeFetch as installFakeFetch } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { signInMember } from '../../../test/session';
import * as loading from '../data/loading';
import { fetchTableroBundle } from '../data/loading';
import type { Tarjeta } from '../data/records';
import { TK } from '../data/state';
import { hubBoardAnswer, hubCalendarWindow, hubFondos } from '../data/testHub';
import { BOARD_RELOAD_MS, useTableroBundle } from './useTableroBundle';

// The cache keeps member data only while a member is signed in.
beforeEach(() => signInMember());

const BOARD = '/api/hub/tableros/b1';
const listeners = new Set<(s: AppStateStatus) => void>();
/**
 * The state is set before the listeners run, so one that reads `AppState.currentState` sees the
 * new value. The loop goes over a copy, because a listener may unsubscribe while it runs.
 */
const fireAppState = (state: AppStateStatus) => {
  (AppState as { currentState: AppStateStatus }).currentState = state;
  for (const l of [...listeners]) l(state);
};
/**
 * Advancing by zero runs the timers already due and lets pending promises settle, inside `act` so
 * that React applies the updates.
 */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

const net = installFakeFetch();

beforeEach(async () => {
  // The clock is fake as well as the timers, so `advance` also ages cache entries.
  jest.useFakeTimers({ now: new Date('2026-03-09T12:00:00Z') });
  await clearCache();
  await seedSecureStore({ hub_token: 'tok' });
  net.on('GET', BOARD, { json: hubBoardAnswer() });
  net.on('GET', '/api/hub/fondos', { json: hubFondos });
  net.on('GET', '/api/hub/calendario', { json: hubCalendarWindow });
  listeners.clear();
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
  // `remove` really takes the listener out, so an unmounted hook no longer hears `fireAppState`.
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as never;
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Fills the cache through the loader itself, then forgets those requests, so a test counts just
 * what the hook asks for.
 */
async function warmCache() {
  await act(async () => {
    await fetchTableroBundle('b1', 'ag1', true);
  });
  net.requests.length = 0;
}

describe('useTableroBundle start', () => {
  it('with no cache shows loading, then the loaded bundle', async () => {
    const { result } = renderHook(() => useTableroBundle('b1', 'ag1'));
    expect(result.current).toMatchObject({ bundle: null, loading: true });
    await flush();
    expect(result.current.loading).toBe(false);
    expect(result.current.bundle?.tablero._id).toBe('b1');
    expect(net.calls('GET', BOARD)).toHaveLength(1);
  });

  it('with a fresh cache shows it and asks nothing', async () => {
    await warmCache();
    const { result } = renderHook(() => useTableroBundle('b1', 'ag1'));
    await flush();
    expect(result.current.bundle?.cols).toHaveLength(2);
    expect(net.requests).toHaveLength(0);
  });

  it('with an expired cache shows it at once and reloads once, silently and forced', async () => {
    await warmCache();
    // One millisecond past the lifetime, so the cached board counts as expired but is still there
    // to be shown.
    await advance(TTL.MEDIUM + 1);
    const { result } = renderHook(() => useTableroBundle('b1', 'ag1'));
    const seen: boolean[] = [];
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
      // Read as soon as the due work has run: the reload goes on behind the shown board, and
      // `validating` has to stay false.
      seen.push(result.current.validating);
    });
    expect(result.current.bundle).not.toBeNull();
    expect(seen).toEqual([false]);
    expect(net.calls('GET', BOARD)).toHaveLength(1);
    expect(net.calls('GET', '/api/hub/fondos')).toHaveLength(1);
  });

  it('waits for the agency id, reading nothing until then', async () => {
    // The first render gets no agency id; `rerender` supplies it later, as happens when the id
    // arrives after the screen has opened.
    const { result, rerender } = renderHook(({ a }: { a?: string }) => useTableroBundle('b1', a), {
      initialProps: {},
    });
    await flush();
    expect(result.current.loading).toBe(true);
    expect(net.requests).toHaveLength(0);
    rerender({ a: 'ag1' });
    await flush();
    expect(result.current.bundle?.tablero._id).toBe('b1');
  });

  it('drops a load still running when the screen goes or the board changes', async () => {
    let release!: () => void;
    // Keeps b1's request open until `release` is called, so its answer can arrive after the switch
    // to b2.
    net.on('GET', BOARD, () => new Promise((r) => (release = () => r({ json: hubBoardAnswer() }))));
    const { result, rerender } = renderHook(({ b }: { b: string }) => useTableroBundle(b, 'ag1'), {
      initialProps: { b: 'b1' },
    });
    await flush();
    // b2 never answers, so a bundle on the screen could come only from b1's late answer.
    net.on('GET', '/api/hub/tableros/b2', () => new Promise(() => {}));
    rerender({ b: 'b2' });
    await flush();
    release();
    await flush();
    expect(result.current.bundle).toBeNull();
    expect(result.current.loading).toBe(true);
  });

  it('keeps the bundle and sets the error when a reload fails; the next success clears it', async () => {
    const { result } = renderHook(() => useTableroBundle('b1', 'ag1'));
    await flush();
    // Fails a single request, so the second `refresh` below succeeds and has an error to clear.
    net.on('GET', BOARD, { status: 500, json: { error: 'Servidor caído' } }, { times: 1 });
    await act(async () => {
      await result.current.refresh();
    });
    expect(result.current.error).toBe('Servidor caído');
    expect(result.current.bundle).not.toBeNull();
    await act(async () => {
      await result.current.refresh();
    });
    expect(result.current.error).toBeNull();
  });
});

describe('useTableroBundle failures', () => {
  // Each row sets up its failure in a function, which runs inside the test and so after the shared
  // setup has put the good answers in place.
  it.each<[string, () => void, string]>([
    [
      'the hub’s own text',
      () => net.on('GET', BOARD, { status: 500, json: { error: 'Servidor caído' } }),
      'Servidor caído',
    ],
    [
      'its own text for a bare status',
      () => net.on('GET', BOARD, { status: 502 }),
      'No pudimos cargar el tablero',
    ],
    [
      'the app’s Spanish text for a dropped connection',
      () => net.fail('GET', BOARD),
      'No pudimos conectarnos con el servidor. Revisá tu conexión y probá de nuevo.',
    ],
    [
      'its own text when the read cannot even start (a stored board it cannot read)',
      () =>
        void jest.spyOn(loading, 'fetchTableroBundle').mockImplementationOnce(() => {
          // Thrown straight from the call rather than as a rejected promise, so the hook has to
          // catch both kinds of failure.
          throw new SyntaxError('Unexpected end of JSON input');
        }),
      'No pudimos cargar el tablero',
    ],
  ])('tell a failed first load with %s', async (_label, arrange, told) => {
    arrange();
    const { result } = renderHook(() => useTableroBundle('b1', 'ag1'));
    await flush();
    expect(result.current).toMatchObject({ bundle: null, loading: false, error: told });
  });
});

describe('useTableroBundle reloads', () => {
  // One hook is taken through the whole sequence, with the request count checked after each
  // stretch: 1 after the first tick, still 1 after a paused tick, a return to the foreground and
  // the lifted pause, still 1 after a tick in the background, and 2 once the app comes back
  // unpaused.
  it('reloads every 45 s, but not while paused or in the background; lifting the pause starts nothing', async () => {
    const { result } = renderHook(() => useTableroBundle('b1', 'ag1'));
    await flush();
    net.requests.length = 0;
    await advance(BOARD_RELOAD_MS);
    expect(net.calls('GET', BOARD)).toHaveLength(1);
    act(() => result.current.setPaused(true));
    await advance(BOARD_RELOAD_MS);
    fireAppState('background');
    fireAppState('active');
    await flush();
    // Lifting the pause must not make up for the missed reload, so the count below is still 1.
    act(() => result.current.setPaused(false));
    await flush();
    expect(net.calls('GET', BOARD)).toHaveLength(1);
    fireAppState('background');
    await advance(BOARD_RELOAD_MS);
    expect(net.calls('GET', BOARD)).toHaveLength(1);
    fireAppState('active');
    await flush();
    expect(net.calls('GET', BOARD)).toHaveLength(2);
  });

  it('keeps the held bundle object and draws nothing when a reload brings the same content', async () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useTableroBundle('b1', 'ag1');
    });
    await flush();
    const before = result.current.bundle;
    // Counted after the first load has settled, so any draw past this number comes from the
    // reload.
    const drawn = renders;
    await advance(BOARD_RELOAD_MS);
    expect(net.calls('GET', BOARD)).toHaveLength(2);
    // The answer is parsed into new objects each time, so the same reference shows that the hook
    // kept its own bundle instead of taking an equal one.
    expect(result.current.bundle).toBe(before);
    expect(renders).toBe(drawn);
  });
});

describe('useTableroBundle reloads that land after a local change', () => {
  // A hub answer in which c2 has a new name and c1 is still in its old place: one part the merge
  // has to take and one it has to refuse.
  const renamed = () => {
    const answer = hubBoardAnswer();
    answer.tarjeteros[1]!.tarjetas[0]!.nombre = 'Segunda, renombrada en el hub';
    return answer;
  };
  // Gives undefined for a missing card, so a card that got lost fails the comparison instead of
  // throwing.
  const placeOf = (cards: Tarjeta[] | undefined | null, id: string) => {
    const c = cards?.find((x) => x._id === id);
    return c && { tarjetero: c.tarjetero, sort_order: c.sort_order };
  };

  // The flag says whether the pause is lifted before the answer lands. The drop has to survive
  // either way, as what protects it is the recorded change and not the pause.
  it.each([
    ['while the drag still pauses the board', false],
    ['after the drop lifted the pause', true],
  ])(
    'keeps a card where it was dropped when a reload begun before the drag lands %s, and takes the rest of the answer',
    async (_n, liftFirst) => {
      const { result } = renderHook(() => useTableroBundle('b1', 'ag1'));
      await flush();
      let land!: () => void;
      // For one request only: the tick's reload waits here until `land` is called, with an answer
      // that knows nothing of the drag.
      net.on('GET', BOARD, () => new Promise((r) => (land = () => r({ json: renamed() }))), { times: 1 });
      await advance(BOARD_RELOAD_MS);
      expect(net.calls('GET', BOARD)).toHaveLength(2);
      act(() => result.current.setPaused(true));
      // The move happens while the reload is under way. 4096 puts c1 behind c3 in l2, the order
      // checked further down.
      act(() => result.current.moveCard('c1', 'l2', 4096));
      if (liftFirst) act(() => result.current.setPaused(false));
      await act(async () => land());
      await flush();

      const cards = result.current.bundle!.cols.flatMap((c) => c.cards);
      expect(placeOf(cards, 'c1')).toEqual({ tarjetero: 'l2', sort_order: 4096 });
      expect(result.current.bundle!.cols[1]!.cards.map((c) => c._id)).toEqual(['c3', 'c1']);
      expect(cards.find((c) => c._id === 'c2')!.nombre).toBe('Segunda, renombrada en el hub');
      // The cache must hold the merged place too, or the next opening would start from the place
      // before the drag.
      expect(placeOf(getCache<Tarjeta[]>(TK.cards('b1')), 'c1')).toEqual({
        tarjetero: 'l2',
        sort_order: 4096,
      });
    },
  );

  // Each row starts a board request by a different way, one through the hook's own AppState
  // listener and one outside the hook altogether. In the second the hook did not start the request
  // it later joins, so the moment of its own `refresh` says nothing about how old the answer is.
  it.each<[string, () => unknown]>([
    [
      'a return to the foreground',
      () => {
        fireAppState('background');
        fireAppState('active');
      },
    ],
    ['another screen reading the board', () => void fetchTableroBundle('b1', 'ag1', true)],
  ])(
    'a reload that joins one asked for by %s keeps a change made between the two starts',
    async (_n, askFirst) => {
      const { result } = renderHook(() => useTableroBundle('b1', 'ag1'));
      await flush();
      let land!: () => void;
      net.on('GET', BOARD, () => new Promise((r) => (land = () => r({ json: hubBoardAnswer() }))), {
        times: 1,
      });
      act(() => void askFirst());
      // Sends the first request out before the change below, so its answer is older than the
      // change.
      await flush();
      act(() => result.current.mutateCard('c1', { estado: 'Finalizado' }));
      let joined!: Promise<void>;
      act(() => {
        // Asked for after the change, but it joins the request already on its way, so it gets an
        // answer from before the change.
        joined = result.current.refresh();
      });
      await act(async () => {
        // Has to come before the wait: `joined` cannot settle while the held request is open.
        land();
        await joined;
      });
      await flush();

      // One request for both: its answer, asked before the tick, still says "Pendiente".
      expect(net.calls('GET', BOARD)).toHaveLength(2);
      // Reads c1's `estado` from any list of cards, so the screen and the cache go through the
      // same check.
      const c1 = (cards: Tarjeta[] | null | undefined) => cards?.find((c) => c._id === 'c1')?.estado;
      expect(c1(result.current.bundle!.cols.flatMap((c) => c.cards))).toBe('Finalizado');
      expect(c1(getCache<Tarjeta[]>(TK.cards('b1')))).toBe('Finalizado');
    },
  );

  // The counterpart of the cases above: a request that starts after the change is newer than it,
  // so the hub's "Primera" replaces "Local". Local changes are protected only against answers
  // older than themselves.
  it('takes the whole answer of a load begun after the change', async () => {
    const { result } = renderHook(() => useTableroBundle('b1', 'ag1'));
    await flush();
    act(() => result.current.mutateCard('c1', { nombre: 'Local' }));
    await act(async () => {
      await result.current.refresh();
    });
    const c1 = result.current.bundle!.cols.flatMap((c) => c.cards).find((c) => c._id === 'c1')!;
    expect(c1.nombre).toBe('Primera');
  });
});

describe('useTableroBundle mutators', () => {
  const newCard = {
    _id: 'tmp-1-a',
    nombre: 'Nueva',
    tarjetero: 'l1',
    sort_order: 4096,
    etiquetas: [],
    estado: 'Pendiente',
    'Created Date': '',
  } as unknown as Tarjeta;

  // With a null board id there is no bundle to change. The cache is checked as well, since a
  // mutator that wrote anyway would leave a card with no board around it.
  it('do nothing and write nothing without a bundle', async () => {
    const { result } = renderHook(() => useTableroBundle(null, 'ag1'));
    await flush();
    act(() => result.current.addCard('l1', newCard));
    expect(result.current.bundle).toBeNull();
    expect(getCache(TK.cards('b1'))).toBeNull();
  });

  // Follows a list created on the screen: it is added under a temporary id, gets a card, and then
  // its real id, which must reach the card's `tarjetero` too. The hook is then unmounted and
  // mounted again on the same cache, so what it shows first has come through the write-back.
  it('write lists and cards back to the cache, so a later opening starts from them', async () => {
    const { result, unmount } = renderHook(() => useTableroBundle('b1', 'ag1'));
    await flush();
    act(() =>
      result.current.addCol({ _id: 'tmpcol-1', nombre: 'Nueva', sort_order: 9999, cards: [] } as never),
    );
    act(() => result.current.addCard('tmpcol-1', { ...newCard, tarjetero: 'tmpcol-1' }));
    act(() => result.current.replaceColId('tmpcol-1', 'l9'));
    act(() => result.current.setChecklistStat('c1', { total: 4, done: 4 }));
    act(() => result.current.mutateCard('c1', { nombre: 'Renombrada' }));
    unmount();
    const again = renderHook(() => useTableroBundle('b1', 'ag1'));
    await flush();
    const cols = again.result.current.bundle!.cols;
    // 9999 sorts the new list last, hence the look at the final one. Its card keeps its own
    // temporary id, as just the list's id was replaced.
    expect(cols.at(-1)).toMatchObject({
      _id: 'l9',
      cards: [expect.objectContaining({ _id: 'tmp-1-a', tarjetero: 'l9' })],
    });
    expect(cols[0]!.cards.find((c) => c._id === 'c1')!.nombre).toBe('Renombrada');
    expect(again.result.current.bundle!.checklistStats.c1).toEqual({ total: 4, done: 4 });
  });
});
