/*
 * Exercises the real Supabase client over a fake fetch. The first group checks the form of a read,
 * the error result, the absence of a session and the realtime URL; the second checks the time
 * limit that limitedFetch puts on reads but not on writes. All tests share the one exported
 * client, so none may leave it in a changed state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SUPABASE_ANON_KEY, SUPABASE_URL } from '@/config';

import { secureStoreContents } from '../../test/fakeSecureStore';
import { useFakeFetch } from '../../test/fakeFetch';
import { supabase } from './supabase';

const rest = (table: string) => `${new URL(SUPABASE_URL).pathname}/rest/v1/${table}`;

describe('supabase', () => {
  const net = useFakeFetch();

  it('reads a table over REST under the anonymous key', async () => {
    net.on('GET', rest('inspiracion_categorias'), {
      json: [{ id: 'c1', nombre: 'Reels', color: '#0441FE' }],
    });
    const { data, error } = await supabase
      .from('inspiracion_categorias')
      .select('id,nombre,color')
      .eq('agency_id', 'ag_pampa')
      .order('orden', { ascending: true });

    expect(error).toBeNull();
    expect(data).toEqual([{ id: 'c1', nombre: 'Reels', color: '#0441FE' }]);
    const req = net.last();
    expect(req.url.startsWith(`${SUPABASE_URL}/rest/v1/inspiracion_categorias?`)).toBe(true);
    expect(req.query).toEqual([
      ['select', 'id,nombre,color'],
      ['agency_id', 'eq.ag_pampa'],
      ['order', 'orden.asc'],
    ]);
    expect(req.headers.apikey).toBe(SUPABASE_ANON_KEY);
    // With no session the client sends the anonymous key as the bearer token too, not just as
    // apikey.
    expect(req.headers.authorization).toBe(`Bearer ${SUPABASE_ANON_KEY}`);
  });

  // Callers must look at error: awaiting a refused read resolves, so a try/catch alone would miss
  // it.
  it('answers a failed read with an error result instead of throwing', async () => {
    net.on('GET', rest('messages'), { status: 500, json: { message: 'caído' } });
    const { data, error } = await supabase.from('messages').select('id');
    expect(data).toBeNull();
    expect(error?.message).toBe('caído');
  });

  it('keeps no session of its own: nothing stored, no auth request', async () => {
    net.on('GET', rest('participants'), { json: [] });
    await supabase.from('participants').select('user_id');
    // getSession runs after a real read, so the request list and both device stores show that
    // neither call left a trace.
    const { data } = await supabase.auth.getSession();

    expect(data.session).toBeNull();
    expect(net.requests.map((r) => r.path)).toEqual([rest('participants')]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureStoreContents()).toEqual({});
  });

  it('asks the realtime server for at most 10 events per second', () => {
    // The limit travels as a query parameter of the socket address. Building the address is enough
    // to check it, and no connection is opened.
    const url = new URL(supabase.realtime.endpointURL());
    expect(url.searchParams.get('eventsPerSecond')).toBe('10');
    expect(url.searchParams.get('apikey')).toBe(SUPABASE_ANON_KEY);
  });
});

describe('supabase read limit', () => {
  const net = useFakeFetch();

  it('ends a read that never answers after 30 s with an error result, and leaves writes unlimited', async () => {
    // Fake timers must be in place before the read starts, or the timeout set in limitedFetch
    // would run on the real clock.
    jest.useFakeTimers();
    net.hang('GET', rest('messages'));
    net.hang('POST', rest('messages'));
    let wrote = false;
    // A query is sent only once something subscribes to it. Promise.resolve does that, so the
    // request is under way before the clock moves. Retrying is off because a second attempt would
    // keep the answer pending past the 30 s.
    const read = Promise.resolve(supabase.from('messages').select('id').retry(false));
    // The flag turns true only if the insert settles, so false after 30 s shows that the write is
    // still waiting.
    void Promise.resolve(supabase.from('messages').insert({ text: 'x' })).then(() => (wrote = true));
    await jest.advanceTimersByTimeAsync(30_000);
    const answer = await read;
    jest.useRealTimers();
    expect(answer.data).toBeNull();
    expect(answer.error).not.toBeNull();
    expect(wrote).toBe(false);
    // limitedFetch looks up the global fetch at call time, so the fake records the init it was
    // given: the GET carries an abort signal, the POST passes through without one.
    const inits = (globalThis.fetch as jest.Mock).mock.calls.map(([, init]) => init as RequestInit);
    expect(inits.map((i) => [i.method, i.signal !== undefined])).toEqual([
      ['GET', true],
      ['POST', false],
    ]);
  });
});
