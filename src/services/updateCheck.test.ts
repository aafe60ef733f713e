/*
 * Drives runUpdateCheck through a small holder that keeps the prompt on screen, the list of
 * prompts shown and the once-per-run mark. The store and over-the-air checks are passed in as
 * functions, so a test decides what they answer and when. Between them the cases fix the order of
 * the two checks, when the mark silences a prompt, how a forced update overrides it, and what
 * happens when runs overlap or a check fails.
 */
import { runUpdateCheck, type StoreState, type UpdateInfo } from './updateCheck';

const STORE_URL = 'https://play.google.com/store/apps/details?id=com.plivorava.mobile';
const NONE: StoreState = { forced: false, updateAvailable: false };
const OPTIONAL: StoreState = {
  forced: false,
  updateAvailable: true,
  latestVersion: '1.4.0',
  currentVersion: '1.3.0',
  appStoreUrl: STORE_URL,
};
const FORCED: StoreState = { ...OPTIONAL, forced: true, latestVersion: '2.0.0' };

/** A holder like the root layout's: the prompt on screen and the once-per-run mark. */
function holder(store: () => Promise<StoreState>, ota: () => Promise<boolean> = async () => false) {
  // "info" is the prompt on screen now, while "shown" grows with each setInfo call. A prompt that
  // was closed or replaced therefore still counts.
  const state = { info: null as UpdateInfo | null, shown: [] as UpdateInfo[] };
  const promptShown = { current: false };
  const checkOta = jest.fn(ota);
  const run = () =>
    runUpdateCheck({
      getInfo: () => state.info,
      setInfo: (info) => {
        state.info = info;
        state.shown.push(info);
      },
      promptShown,
      checkStore: store,
      checkOta,
    });
  // Closing clears only the prompt, as a dismissal would. The mark and the history stay, and the
  // tests of a second run depend on that.
  return { state, promptShown, checkOta, run, close: () => (state.info = null) };
}

describe('runUpdateCheck', () => {
  it('shows an optional store update once per run, without asking for an over-the-air one', async () => {
    // The over-the-air check would answer true, so the missing call shows that a store update ends
    // the run before it.
    const h = holder(
      async () => OPTIONAL,
      async () => true,
    );
    await h.run();
    expect(h.state.info).toEqual({
      kind: 'appstore',
      latestVersion: '1.4.0',
      currentVersion: '1.3.0',
      appStoreUrl: STORE_URL,
    });
    h.close();
    await h.run();
    expect(h.state.info).toBeNull();
    expect(h.state.shown).toHaveLength(1);
    expect(h.checkOta).not.toHaveBeenCalled();
  });

  it('takes a store answer without an address as no store update and asks over the air', async () => {
    // Without an address the prompt would have nowhere to send the member, so the run goes on to
    // the over-the-air check.
    const h = holder(
      async () => ({ ...OPTIONAL, appStoreUrl: '' }),
      async () => true,
    );
    await h.run();
    expect(h.checkOta).toHaveBeenCalledTimes(1);
    expect(h.state.info).toEqual({ kind: 'ota' });
  });

  it('downloads a later over-the-air update without a prompt once a prompt was shown', async () => {
    let store = OPTIONAL;
    const h = holder(
      async () => store,
      async () => true,
    );
    await h.run();
    h.close();
    // The holder's store function reads this variable at each call, so the second run finds no
    // store update and reaches the over-the-air check. Its true answer raises no prompt, because
    // the first run set the mark.
    store = NONE;
    await h.run();
    expect(h.checkOta).toHaveBeenCalledTimes(1);
    expect(h.state.info).toBeNull();
  });

  it('shows nothing when the over-the-air check finds nothing new', async () => {
    const h = holder(async () => NONE);
    await h.run();
    expect(h.state.shown).toEqual([]);
    // The mark must stay unset when nothing was shown, or a later update in the same run of the
    // app would lose its prompt.
    expect(h.promptShown.current).toBe(false);
  });

  it('lets a forced update replace an optional one, keeps it, and checks nothing while it shows', async () => {
    let store = OPTIONAL;
    const checkStore = jest.fn(async () => store);
    const h = holder(checkStore);
    await h.run();
    store = FORCED;
    await h.run();
    expect(h.state.info).toEqual({
      kind: 'appstore',
      forced: true,
      latestVersion: '2.0.0',
      currentVersion: '1.3.0',
      appStoreUrl: STORE_URL,
    });
    // Two runs have asked the store so far. The third finds the forced prompt on screen and
    // returns before asking, so the count stays at 2.
    await h.run();
    expect(checkStore).toHaveBeenCalledTimes(2);
  });

  it('shows a forced update again after it was cleared, mark or no mark', async () => {
    const h = holder(async () => FORCED);
    // The mark is set by hand before the first run. It holds back optional prompts only, so the
    // forced one appears both times.
    h.promptShown.current = true;
    await h.run();
    h.close();
    await h.run();
    expect(h.state.shown).toHaveLength(2);
    expect(h.state.info?.forced).toBe(true);
  });

  it('shows one optional prompt when two runs overlap, and never puts one over a forced prompt', async () => {
    // Collects the resolvers in call order, so the test chooses when each store check answers.
    // They are used right after run() with no await between, so runUpdateCheck must call
    // checkStore before it first waits.
    const gates: ((s: StoreState) => void)[] = [];
    const h = holder(() => new Promise<StoreState>((resolve) => gates.push(resolve)));
    const first = h.run();
    const second = h.run();
    const third = h.run();
    // All three runs started with no prompt on screen. The optional answers arrive after the
    // forced one, so a run has to look at the current prompt and the mark again once its check
    // returns.
    gates[0]!(FORCED);
    gates[1]!(OPTIONAL);
    gates[2]!(OPTIONAL);
    await Promise.all([first, second, third]);
    expect(h.state.shown.map((i) => i.forced ?? false)).toEqual([true]);

    const overlap = holder(() => new Promise<StoreState>((resolve) => gates.push(resolve)));
    const a = overlap.run();
    const b = overlap.run();
    // The array is shared with the first holder, which used places 0 to 2, so these two runs are
    // at 3 and 4. The first optional answer sets the mark and the second finds it.
    gates[3]!(OPTIONAL);
    gates[4]!(OPTIONAL);
    await Promise.all([a, b]);
    expect(overlap.state.shown).toHaveLength(1);
  });

  // In the first row the over-the-air check would answer true, yet nothing is shown: a failed
  // store check ends the whole run.
  it.each([
    ['the store check', () => Promise.reject(new Error('offline')), async () => true],
    ['the over-the-air check', async () => NONE, () => Promise.reject(new Error('offline'))],
  ])('ends silently when %s fails', async (_label, store, ota) => {
    const h = holder(store, ota);
    await expect(h.run()).resolves.toBeUndefined();
    expect(h.state.shown).toEqual([]);
  });
});
