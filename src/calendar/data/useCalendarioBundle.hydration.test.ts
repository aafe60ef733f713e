/*
 * Checks that the calendar window hook can open from what an earlier run left in AsyncStorage.
 * Expired items are written straight into the store and the window request is left hanging, so the
 * entries two mounted hooks show can only come from there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { useFakeFetch as installFakeFetch } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { useCalendarioBundle } from './useCalendarioBundle';

const BASE = '/api/hub/calendario';
const MARCH = new Date(2026, 2, 15, 10, 0);
const DAY = 24 * 3600 * 1000;

const net = installFakeFetch();

beforeEach(() => {
  jest.useFakeTimers({ now: MARCH });
  // Outside the foreground the change poll sends nothing, which leaves the window request as the
  // only calendar traffic.
  (AppState as { currentState: string }).currentState = 'background';
  seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1', hub_user_id: 'u1' });
  net.on('GET', '/api/hub/session/me', { json: { user: { user_id: 'u1' } } });
});

afterEach(() => jest.useRealTimers());

it("loads the last run's cache once and shows its window before asking the hub", async () => {
  // A day past expiry: the items must still be shown, but they also call for a revalidation.
  const expired = MARCH.getTime() - DAY;
  const item = (value: unknown) => JSON.stringify({ value, expiresAt: expired });
  await AsyncStorage.multiSet([
    ['@pv_cache:cal:entries:ag1:u1:2026-03', item([{ _id: 'stored', cliente: '' }])],
    ['@pv_cache:cal:clientes:ag1:u1', item([])],
    ['@pv_cache:cal:team:ag1:u1', item([])],
    ['@pv_cache:cal:agency:ag1:u1', item({ id: 'ag1', nombre: 'Pampa Creativa', logo: null })],
  ]);
  // Loading the store lists its keys, so one call shows that both hooks shared a single load.
  const listKeys = jest.spyOn(AsyncStorage, 'getAllKeys');
  net.hang('GET', BASE);

  const a = renderHook(() => useCalendarioBundle('ag1', MARCH));
  // 2 March and 15 March fall in the same month, so both hooks use the same window key.
  const b = renderHook(() => useCalendarioBundle('ag1', new Date(2026, 2, 2)));
  await act(async () => jest.advanceTimersByTimeAsync(0));

  for (const loader of [a, b]) {
    expect(loader.result.current.loading).toBe(false);
    expect(loader.result.current.bundle?.entries.map((e) => e._id)).toEqual(['stored']);
  }
  expect(listKeys).toHaveBeenCalledTimes(1);
  // Both revalidate the expired window, sharing one request.
  expect(net.calls('GET', BASE)).toHaveLength(1);
});
