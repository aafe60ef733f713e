/*
 * Checks how a failure becomes the text a screen shows. The table hands `errorText` ready-made
 * errors, so each row pins one branch or the order between branches. The nested group lets
 * `requestJson` fail over a fake fetch and passes on what it threw, which shows that the two
 * modules agree on their error types.
 */
import { useFakeFetch } from '../../test/fakeFetch';
import { errorText } from './errorText';
import {
  CONNECTION_TEXT,
  HubApiError,
  READ_TIMEOUT_MS,
  requestJson,
  statusLine,
  TIMEOUT_TEXT,
  UNREADABLE_TEXT,
  UnreadableAnswerError,
} from './request';

const URL_X = 'http://127.0.0.1:8787/api/hub/x';
const FALLBACK = 'No se pudo guardar';

describe('errorText', () => {
  // `FALLBACK` differs from the fixed texts, so a row expecting it proves that the error's own
  // message was dropped. The last two rows are not `Error` objects and must not be read for a
  // message, even when they have one.
  it.each<[string, unknown, string]>([
    ['a lost connection raised by fetch directly', new TypeError('Failed to fetch'), CONNECTION_TEXT],
    [
      'the platform’s time-out',
      Object.assign(new Error('signal timed out'), { name: 'TimeoutError' }),
      TIMEOUT_TEXT,
    ],
    ['an unreadable answer', new UnreadableAnswerError(), UNREADABLE_TEXT],
    ['the hub’s own text', new HubApiError('Nombre requerido', 400), 'Nombre requerido'],
    [
      'a status line without the hub’s text',
      new HubApiError(statusLine('PATCH', '/equipo/u1', 500), 500),
      FALLBACK,
    ],
    ['the accounting client’s bare status', new Error('Request failed 502'), FALLBACK],
    [
      'a service’s own Spanish text',
      new Error('No encontramos este movimiento.'),
      'No encontramos este movimiento.',
    ],
    ['an empty message', new Error(''), FALLBACK],
    ['a JSON parse error', new SyntaxError('Unexpected token < in JSON'), FALLBACK],
    ['an abort', Object.assign(new Error('Aborted'), { name: 'AbortError' }), FALLBACK],
    [
      'a realtime back-end error record (not an Error)',
      { message: 'permission denied', code: '42501' },
      FALLBACK,
    ],
    ['nothing', undefined, FALLBACK],
  ])('%s', (_label, error, text) => {
    expect(errorText(error, FALLBACK)).toBe(text);
  });

  describe('through the request core', () => {
    const net = useFakeFetch();
    // Only the time-out test fakes the clock; this restores it even when that test fails.
    afterEach(() => jest.useRealTimers());

    it('tells a dropped connection in Spanish, never fetch’s English', async () => {
      net.on('GET', '/api/hub/x', () => {
        throw new TypeError('Network request failed');
      });
      const error = await requestJson(URL_X, { timeoutMs: READ_TIMEOUT_MS }).catch((e: unknown) => e);
      expect(errorText(error, FALLBACK)).toBe(CONNECTION_TEXT);
    });

    it('tells a read past its limit as a time-out', async () => {
      jest.useFakeTimers();
      // This promise never settles, so only the time limit can end the read.
      net.on('GET', '/api/hub/x', () => new Promise(() => {}));
      // The catch is attached before the clock moves, so the rejection already has a handler when
      // the limit fires.
      const pending = requestJson(URL_X, { timeoutMs: READ_TIMEOUT_MS }).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(READ_TIMEOUT_MS);
      expect(errorText(await pending, FALLBACK)).toBe(TIMEOUT_TEXT);
    });
  });
});
