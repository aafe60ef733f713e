import { handleBridgeMessage, isDarkColor, progressScript, resolveScript, type BridgeScreen } from './bridge';

function fakeScreen() {
  const answers: [unknown, unknown, string | null][] = [];
  const progress: [unknown, unknown][] = [];
  const calls: string[] = [];
  // All five operations share this body. payload.fail picks how it fails; otherwise it resolves
  // with its own name, which proves that the message reached the right operation.
  const operation = (name: string) =>
    jest.fn(async (payload: Record<string, unknown>, onProgress?: (p: never) => void) => {
      calls.push(name);
      if (payload.fail === 'message') throw new Error('sin uploadEndpoint');
      // An empty message carries nothing to show, so failureText falls back to the type:
      // "optimizeVideo error".
      if (payload.fail === 'bare') throw new Error('');
      // Runs whenever a callback was handed over, so an empty progress list means the handler
      // passed none.
      onProgress?.({ phase: 'trim', segment: 1, total: 1 } as never);
      return { from: name };
    });
  const screen: BridgeScreen = {
    close: jest.fn(),
    setColors: jest.fn(),
    playVideo: jest.fn(),
    operations: {
      pickMedia: operation('pickMedia'),
      optimizeVideo: operation('optimizeVideo'),
      splitVideo: operation('splitVideo'),
      getVideoFrames: operation('getVideoFrames'),
      getVideoFrame: operation('getVideoFrame'),
    },
    replies: {
      resolve: (id, result, error) => answers.push([id, result, error]),
      progress: (id, p) => progress.push([id, p]),
    },
  };
  return { screen, answers, progress, calls };
}

/**
 * Text goes through as it is, so that broken JSON can be sent; anything else is serialised first.
 */
const send = (screen: BridgeScreen, message: unknown) =>
  handleBridgeMessage(typeof message === 'string' ? message : JSON.stringify(message), screen);

describe('handleBridgeMessage', () => {
  // The first five rows are stopped by parseBridgeMessage. The other five parse, but their id is
  // missing, null, false, 0 or empty, so the handler returns before it looks at the type: even
  // "teleport" gets no "unknown type".
  it.each([
    ['text that is not JSON', '{"v":1,'],
    ['a version given as text', { v: '1', type: 'close' }],
    ['another version', { v: 2, type: 'close' }],
    ['no type', { v: 1, id: 1 }],
    ['an empty type', { v: 1, type: '', id: 1 }],
    ['a request without id', { v: 1, type: 'pickMedia', payload: {} }],
    ['a request with id null', { v: 1, type: 'pickMedia', id: null }],
    ['a request with id false', { v: 1, type: 'getVideoFrame', id: false }],
    ['a request with id 0', { v: 1, type: 'playVideo', id: 0, payload: { url: 'x' } }],
    ['a request with an empty id', { v: 1, type: 'teleport', id: '' }],
  ])('ignores %s without an answer', async (_case, message) => {
    const { screen, answers, calls } = fakeScreen();
    send(screen, message);
    // One microtask turn is enough for a wrongly started operation to record its answer.
    await Promise.resolve();
    expect(answers).toEqual([]);
    expect(calls).toEqual([]);
    expect(screen.close).not.toHaveBeenCalled();
    expect(screen.playVideo).not.toHaveBeenCalled();
  });

  it('closes on "close" without an id', () => {
    const { screen } = fakeScreen();
    send(screen, { v: 1, type: 'close' });
    expect(screen.close).toHaveBeenCalledTimes(1);
  });

  // Each strip is judged alone: bottom 7 is dropped while top stays. Only the type is checked, so
  // a text that is no colour passes.
  it.each([
    [{ bottom: '#112233' }, { bottom: '#112233' }],
    [{ top: '#000000', bottom: 7 }, { top: '#000000' }],
    [{ top: 'no es un color' }, { top: 'no es un color' }],
  ])('recolours only the strips given as text: %j', (payload, colors) => {
    const { screen } = fakeScreen();
    send(screen, { v: 1, type: 'setSafeAreaColors', payload });
    expect(screen.setColors).toHaveBeenCalledWith(colors);
  });

  it.each(['pickMedia', 'optimizeVideo', 'getVideoFrames', 'getVideoFrame'])(
    'answers %s with its result under its own id',
    async (type) => {
      const { screen, answers, progress } = fakeScreen();
      // An id may be any JSON value outside the ignored ones, and it comes back unchanged, here as
      // an object.
      send(screen, { v: 1, type, id: { n: 7 }, payload: {} });
      await new Promise(setImmediate);
      expect(answers).toEqual([[{ n: 7 }, { from: type }, null]]);
      expect(progress).toEqual([]);
    },
  );

  it('reports the progress of splitVideo before its answer', async () => {
    const { screen, answers, progress } = fakeScreen();
    send(screen, { v: 1, type: 'splitVideo', id: 's1', payload: {} });
    await new Promise(setImmediate);
    expect(progress).toEqual([['s1', { phase: 'trim', segment: 1, total: 1 }]]);
    expect(answers).toEqual([['s1', { from: 'splitVideo' }, null]]);
  });

  it.each([
    ['message', 'sin uploadEndpoint'],
    ['bare', 'optimizeVideo error'],
  ])('answers a failure with its %s', async (fail, error) => {
    const { screen, answers } = fakeScreen();
    send(screen, { v: 1, type: 'optimizeVideo', id: 3, payload: { fail } });
    await new Promise(setImmediate);
    expect(answers).toEqual([[3, null, error]]);
  });

  it('opens the preview and answers at once; without an address "sin url"', () => {
    const { screen, answers } = fakeScreen();
    send(screen, { v: 1, type: 'playVideo', id: 'a', payload: { url: 'https://cdn/v.mp4' } });
    send(screen, { v: 1, type: 'playVideo', id: 'b', payload: {} });
    expect(screen.playVideo).toHaveBeenCalledWith('https://cdn/v.mp4');
    expect(answers).toEqual([
      ['a', { ok: true }, null],
      ['b', null, 'sin url'],
    ]);
  });

  it('answers an unknown type with "unknown type"', () => {
    const { screen, answers } = fakeScreen();
    send(screen, { v: 1, type: 'teleport', id: 9 });
    expect(answers).toEqual([[9, null, 'unknown type']]);
  });
});

describe('answer scripts', () => {
  // eval gives the value of the script's last statement, so the closing "true;" is what run
  // returns.
  function run(script: string, page: Record<string, unknown>) {
    // The script runs as the page would: against its own window.
    return new Function('window', `return eval(${JSON.stringify(script)});`)(page) as unknown;
  }

  it('hands the page its id, result and error as JSON literals and evaluates to true', () => {
    const resolve = jest.fn();
    // The quotes would end a hand-built string early; as a JSON literal the id arrives equal to
    // the one sent.
    const id = { n: 1, s: '</script>"\'' };
    expect(run(resolveScript(id, { items: [] }, null), { __pvBridgeResolve: resolve })).toBe(true);
    expect(resolve).toHaveBeenCalledWith(id, { items: [] }, null);
    run(resolveScript('x', null, 'sin url'), { __pvBridgeResolve: resolve });
    expect(resolve).toHaveBeenLastCalledWith('x', null, 'sin url');
  });

  it('reports progress only to a page that listens for it', () => {
    const listen = jest.fn();
    const report = { phase: 'upload' as const, segment: 2, total: 3 };
    expect(run(progressScript(5, report), { __pvBridgeProgress: listen })).toBe(true);
    expect(listen).toHaveBeenCalledWith(5, report);
    // Without a listener the typeof test skips the call, which would throw on an undefined
    // function.
    expect(run(progressScript(5, report), {})).toBe(true);
  });
});

describe('isDarkColor', () => {
  // The weighted sum must stay below 140: #808080 gives 128 and is dark, #8C8C8C gives 140 and is
  // not. Fewer than six characters after the # is never dark, and digits past the sixth are
  // ignored. Each pair keeps its leading hex digits, so "0g" reads as 0, while "g0" has none and
  // makes the answer false.
  it.each([
    ['#000000', true],
    ['#FFFFFF', false],
    ['#808080', true],
    ['#8C8C8C', false],
    ['#000', false],
    ['  #101010  ', true],
    ['#00000080', true],
    ['black', false],
    ['rgb(0,0,0)', false],
    ['#0g0000', true],
    ['#g00000', false],
  ])('%s → %s', (color, dark) => {
    expect(isDarkColor(color)).toBe(dark);
  });
});
