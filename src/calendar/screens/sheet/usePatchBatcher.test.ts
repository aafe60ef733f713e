/*
 * Drives the patch queue with fake timers and a fake hub, and reads the result from the PATCH
 * requests that went out. Changes of one entry gather until it has been quiet for the delay; a
 * flush, the owner unmounting or the app leaving the foreground sends them sooner. An entry has
 * one PATCH in flight at a time, so tests that hold answers back must release them before they
 * end.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useFakeFetch as installFakeFetch, type FakeReply } from '../../../../test/fakeFetch';
import { readSessionIds } from '@/services';

import { resetSecureStore, seedSecureStore } from '../../../../test/fakeSecureStore';
import { PATCH_DELAY_MS, usePatchBatcher, type PatchBatcherOptions } from './usePatchBatcher';

const net = installFakeFetch();
/**
 * One segment after calendario, the entry's id, which is what sent() takes from the path.
 */
const ENTRY = /^\/api\/hub\/calendario\/[^/]+$/;
/**
 * The async advance lets promises settle between timers, so a request started by a timer is
 * already recorded when this returns. advance(0) runs only what is due now.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
/**
 * Each request as its entry id and body, in the order sent. The bodies carry env: 'live', which
 * the tests never pass to patch.
 */
const sent = () => net.calls('PATCH', ENTRY).map((r) => [r.path.split('/').pop(), r.body]);

/**
 * Holds the listeners registered through the mocked AppState, so a test can announce a state
 * change itself.
 */
const appListeners = new Set<(s: AppStateStatus) => void>();

// Each test starts with a signed-in token and a hub that accepts every PATCH; a test that needs
// another answer registers its own over this one.
beforeEach(() => {
  jest.useFakeTimers();
  seedSecureStore({ hub_token: 'tok' });
  net.on('PATCH', ENTRY, { json: { ok: true } });
  appListeners.clear();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    appListeners.add(listener);
    return { remove: () => appListeners.delete(listener) } as never;
  });
});
// Fake timers would otherwise stay on after the test.
afterEach(() => jest.useRealTimers());

/**
 * The options go in as initial props so that rerender can hand the same hook new callbacks.
 */
function queue(options: PatchBatcherOptions = {}) {
  return renderHook((props: PatchBatcherOptions) => usePatchBatcher(props), { initialProps: options });
}

it("tells an entry's changes not answered yet: those waiting over the one being sent, until the hub answers", async () => {
  let answer!: (r: FakeReply) => void;
  // With times: 1 only the first PATCH is held; the second gets the ready answer from beforeEach.
  net.on('PATCH', ENTRY, () => new Promise<FakeReply>((r) => (answer = r)), { times: 1 });
  const { result } = queue();
  act(() => void result.current.patch('calendario', 'e1', { copy: 'a', musica: 'x' }));
  await advance(PATCH_DELAY_MS);
  act(() => void result.current.patch('calendario', 'e1', { copy: 'b' }));
  // 'b' is still waiting and wins over the 'a' in flight, while musica comes from the request in
  // flight alone.
  expect(result.current.unsent('calendario', 'e1')).toEqual({ copy: 'b', musica: 'x' });
  expect(result.current.unsent('calendario', 'e2')).toEqual({});
  await act(async () => answer({ json: { ok: true } }));
  // The answer clears only what that request carried; 'b' has not left yet.
  expect(result.current.unsent('calendario', 'e1')).toEqual({ copy: 'b' });
  await advance(PATCH_DELAY_MS);
  expect(result.current.unsent('calendario', 'e1')).toEqual({});
});

describe('gathering changes', () => {
  it('sends the fields of one entry changed 300 ms apart as one PATCH, 700 ms after the last', async () => {
    const { result } = queue();
    act(() => void result.current.patch('calendario', 'e1', { estado_edicion: 'Terminado' }));
    await advance(300);
    act(() => void result.current.patch('calendario', 'e1', { estado_pub_copy: 'Terminado' }));
    // The second change, at 300 ms, starts the wait again: 699 ms later the clock is at 999 and
    // nothing has gone; the next millisecond sends both fields together.
    await advance(PATCH_DELAY_MS - 1);
    expect(sent()).toEqual([]);
    await advance(1);
    expect(sent()).toEqual([
      ['e1', { env: 'live', estado_edicion: 'Terminado', estado_pub_copy: 'Terminado' }],
    ]);
  });

  it('keeps the last value of a field, and sends each entry after its own last change', async () => {
    const { result } = queue();
    for (const copy of ['a', 'ab', 'abc']) act(() => void result.current.patch('calendario', 'e1', { copy }));
    await advance(400);
    act(() => void result.current.patch('calendario', 'e2', { copy: 'x' }));
    // The clock is at 700: e1 is due, but e2 changed at 400 and is due at 1100.
    await advance(300);
    expect(sent()).toEqual([['e1', { env: 'live', copy: 'abc' }]]);
    await advance(400);
    expect(sent()).toEqual([
      ['e1', { env: 'live', copy: 'abc' }],
      ['e2', { env: 'live', copy: 'x' }],
    ]);
  });

  it('a change every 500 ms for five seconds waits for the last one', async () => {
    const { result } = queue();
    // The last change falls at 4500 ms and the loop ends at 5000, so 500 of its 700 ms have passed
    // and the 200 below complete them.
    for (let i = 0; i < 10; i++) {
      act(() => void result.current.patch('calendario', 'e1', { copy: String(i) }));
      await advance(500);
    }
    expect(sent()).toEqual([]);
    await advance(200);
    expect(sent()).toEqual([['e1', { env: 'live', copy: '9' }]]);
  });
});

describe('flush, cancel and the owner', () => {
  it('flush sends everything at once and settles when written; with nothing pending it settles at once', async () => {
    const { result } = queue();
    // Nothing waits yet; a flush that never settled would hang the test here.
    await act(() => result.current.flush());
    act(() => {
      result.current.patch('calendario', 'e1', { copy: 'a' });
      result.current.patch('calendario', 'e2', { copy: 'b' });
    });
    expect(result.current.hasPending()).toBe(true);
    await act(() => result.current.flush());
    expect(sent()).toHaveLength(2);
    expect(result.current.hasPending()).toBe(false);
    // Runs past the delay both changes were waiting for, to show that the flush left no timer that
    // sends them again.
    await advance(PATCH_DELAY_MS * 2);
    expect(sent()).toHaveLength(2);
  });

  it('cancel forgets what waits', async () => {
    const { result } = queue();
    act(() => void result.current.patch('calendario', 'e1', { copy: 'a' }));
    act(() => result.current.cancel());
    expect(result.current.hasPending()).toBe(false);
    await advance(PATCH_DELAY_MS * 2);
    expect(sent()).toEqual([]);
  });

  it('a redraw with new callbacks neither sends nor delays; the owner going away sends at once, and so does a later change', async () => {
    const { result, rerender, unmount } = queue({ onSaved: jest.fn() });
    act(() => void result.current.patch('calendario', 'e1', { copy: 'a' }));
    await advance(300);
    rerender({ onSaved: jest.fn() });
    // 300 + 399 = 699 ms since the change. Had the redraw started the wait again, the PATCH would
    // not leave at 700.
    await advance(PATCH_DELAY_MS - 301);
    expect(sent()).toEqual([]);
    await advance(1);
    expect(sent()).toHaveLength(1);

    act(() => void result.current.patch('calendario', 'e1', { copy: 'b' }));
    // The handle is kept from before the unmount, as a closing field would hold it.
    const queueAfter = result.current;
    unmount();
    await advance(0);
    expect(sent()).toHaveLength(2);
    // A field that saves as it unmounts writes after its owner is gone.
    queueAfter.patch('calendario', 'e2', { copy: 'late' });
    // No delay is left to wait for once the owner is gone: zero milliseconds are enough for the
    // late change to leave.
    await advance(0);
    expect(sent()).toEqual([
      ['e1', { env: 'live', copy: 'a' }],
      ['e1', { env: 'live', copy: 'b' }],
      ['e2', { env: 'live', copy: 'late' }],
    ]);
  });

  // The queue is mounted under one member's session and written to under another's. The change
  // must not go out with the second member's token.
  it('a change that lands after its session ended and another member signed in is never sent, and tells nobody', async () => {
    resetSecureStore();
    seedSecureStore({ hub_token: 'tok-lucia', hub_user_id: 'us_lucia', hub_agency_id: 'ag1' });
    await act(() => readSessionIds());
    const onError = jest.fn();
    const { result, unmount } = queue({ onError });
    const late = result.current;
    unmount();

    resetSecureStore();
    seedSecureStore({ hub_token: 'tok-martin', hub_user_id: 'us_martin', hub_agency_id: 'ag1' });
    await act(() => readSessionIds());
    // An upload of the closed sheet answering now.
    let written: boolean | undefined;
    // The promise settles false instead of rejecting, so a caller learns that nothing was written
    // without having to catch.
    void late.patch('calendario', 'e1', { adjuntos: ['tarde.jpg'] }).then((w) => (written = w));
    await advance(PATCH_DELAY_MS);
    expect(written).toBe(false);
    expect(sent()).toEqual([]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('leaving the foreground sends what waits at once', async () => {
    const { result } = queue();
    act(() => void result.current.patch('calendario', 'e1', { copy: 'a' }));
    await advance(100);
    // Only 100 of the 700 ms have passed, so the PATCH below can come only from the state change.
    for (const l of appListeners) l('background');
    await advance(0);
    expect(sent()).toEqual([['e1', { env: 'live', copy: 'a' }]]);
  });

  it('a failed write reaches onError once and is not sent again', async () => {
    // Takes the place of the accepting answer set in beforeEach for this test.
    net.on('PATCH', ENTRY, { status: 500, json: { error: 'No autorizado' } });
    const onError = jest.fn();
    const onSaved = jest.fn();
    const { result } = queue({ onError, onSaved });
    act(() => void result.current.patch('calendario', 'e1', { copy: 'a' }));
    await advance(PATCH_DELAY_MS);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]!.slice(0, 2)).toEqual(['calendario', 'e1']);
    expect(onError.mock.calls[0]![2].message).toBe('No autorizado');
    expect(onSaved).not.toHaveBeenCalled();
    // Three more delays pass with no second request: a failed change is dropped from the queue,
    // not retried.
    await advance(PATCH_DELAY_MS * 3);
    expect(sent()).toHaveLength(1);
  });
});

describe('one PATCH of an entry in flight', () => {
  // Leaves every PATCH unanswered until the test calls its entry in the list; answers[0] belongs
  // to the first request sent, answers[1] to the second.
  function holdAnswers() {
    const answers: ((r: FakeReply) => void)[] = [];
    net.on('PATCH', ENTRY, () => new Promise<FakeReply>((r) => answers.push(r)));
    return answers;
  }

  it('a change made meanwhile leaves after that answer, and not before its own 700 ms', async () => {
    const answers = holdAnswers();
    const { result } = queue();
    act(() => void result.current.patch('calendario', 'e1', { copy: 'old' }));
    await advance(PATCH_DELAY_MS);
    expect(sent()).toHaveLength(1);
    act(() => void result.current.patch('calendario', 'e1', { copy: 'new' }));
    // The new change's own 700 ms are over after this, yet it stays behind the unanswered request.
    await advance(PATCH_DELAY_MS * 2);
    expect(sent()).toHaveLength(1);
    // Its delay has already run out, so the waiting change leaves on this answer with no further
    // wait.
    await act(async () => answers[0]!({ json: { ok: true } }));
    await advance(0);
    expect(sent()).toEqual([
      ['e1', { env: 'live', copy: 'old' }],
      ['e1', { env: 'live', copy: 'new' }],
    ]);

    // Answered quickly, the next change still waits out its delay.
    await act(async () => answers[1]!({ json: { ok: true } }));
    act(() => void result.current.patch('calendario', 'e1', { copy: 'newer' }));
    // Nothing is in flight now, so only the delay holds this change back: still two requests at
    // 699 ms, a third at 700.
    await advance(PATCH_DELAY_MS - 1);
    expect(sent()).toHaveLength(2);
    await advance(1);
    expect(sent()).toHaveLength(3);
    // The entry's write line outlives this queue: nothing is left in flight for the next test.
    await act(async () => answers[2]!({ json: { ok: true } }));
  });

  it('flush during a write settles only once the change behind it was written', async () => {
    const answers = holdAnswers();
    const { result } = queue();
    act(() => void result.current.patch('calendario', 'e1', { copy: 'old' }));
    await advance(PATCH_DELAY_MS);
    act(() => void result.current.patch('calendario', 'e1', { copy: 'new' }));
    let settled = false;
    // Not awaited, since it cannot settle before the test itself releases both answers.
    void result.current.flush().then(() => void (settled = true));
    await advance(0);
    expect(sent()).toHaveLength(1);
    await act(async () => answers[0]!({ json: { ok: true } }));
    await advance(0);
    expect(sent()).toHaveLength(2);
    // The first answer only lets 'new' go out; the flush also covers that second write and waits
    // for its answer.
    expect(settled).toBe(false);
    await act(async () => answers[1]!({ json: { ok: true } }));
    await advance(0);
    expect(settled).toBe(true);
  });
});
