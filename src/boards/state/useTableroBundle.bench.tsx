/*
 * Measures how often a component that reads the board is drawn again when the periodic reload
 * brings a thousand cards it already holds. The cache is filled first, the reader is mounted on
 * it, and then one reload interval passes on fake timers while a Profiler counts draws and the
 * fake network counts requests. The two numbers are logged beside their goals, not asserted.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { clearCache } from '@/services';

import { FakeFetch } from '../../../test/fakeFetch';
import { signInMember } from '../../../test/session';
import { fetchTableroBundle } from '../data/loading';
import { benchBoardAnswer, hubCalendarWindow, hubFondos } from '../data/testHub';
import { BOARD_RELOAD_MS, useTableroBundle } from './useTableroBundle';

function Reader() {
  const { bundle } = useTableroBundle('b1000', 'ag1');
  return <Text>{bundle ? bundle.cols.length : '…'}</Text>;
}

describe('board holder on a thousand cards', () => {
  const net = new FakeFetch();
  beforeAll(() => net.install());
  afterAll(() => net.restore());

  it('a reload with the held content draws nothing', async () => {
    jest.useFakeTimers();
    // The cache keeps a board only while a member is signed in.
    await signInMember();
    await clearCache();
    net.on('GET', '/api/hub/tableros/b1000', { text: JSON.stringify(benchBoardAnswer('b1000', 1000)) });
    net.on('GET', '/api/hub/fondos', { json: hubFondos });
    net.on('GET', '/api/hub/calendario', { json: hubCalendarWindow });
    await act(async () => {
      await fetchTableroBundle('b1000', 'ag1', true);
    });
    let renders = 0;
    render(
      <Profiler id="reader" onRender={() => renders++}>
        <Reader />
      </Profiler>,
    );
    // Lets the mount settle, so its draws fall before the count in `before` is taken.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    // Drops the requests of the warm-up, leaving the tick's own to be counted.
    net.requests.length = 0;
    const before = renders;
    await act(async () => jest.advanceTimersByTimeAsync(BOARD_RELOAD_MS));
    // A second pass for work the tick's answer may still have queued.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    console.log(
      `Board holder, 1000 cards, warm cache, one 45 s tick with the same content: ${renders - before} renders, ${net.calls('GET', '/api/hub/tableros/b1000').length} board request(s) (goal 0 and 1)`,
    );
    jest.useRealTimers();
  });
});
