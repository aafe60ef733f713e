/*
 * Exercises the queue of entry saves down to the faked fetch, covering a refused save with others
 * behind it and a change of member. Where timing matters, the fake reply is a promise whose
 * resolver is kept in `answers`, so the test chooses when a PATCH ends. The queue is module state
 * keyed by entry and the tests share 'e1', so each one must leave its line empty.
 */
import { useFakeFetch as installFakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { memberScope, readSessionIds } from '@/services';

import { resetSecureStore, seedSecureStore } from '../../../test/fakeSecureStore';
import { SessionEndedError, unsentEntryFields, writeEntry } from './entryWrites';

const net = installFakeFetch();
const ENTRY = '/api/hub/calendario/e1';

beforeEach(() => seedSecureStore({ hub_token: 'tok' }));

it('a refused PATCH fails only its own writers; what waited behind it leaves next, merged, and settles on its own answer', async () => {
  const answers: ((r: FakeReply) => void)[] = [];
  net.on('PATCH', ENTRY, () => new Promise<FakeReply>((r) => answers.push(r)));
  const first = writeEntry('e1', { copy: 'a' });
  await Promise.resolve();
  const second = writeEntry('e1', { copy: 'b', musica: 'x' });
  const third = writeEntry('e1', { copy: 'c' });
  // The later value wins per field: 'a' is in flight, 'b' and then 'c' replace it, and `musica`
  // survives from the second call.
  expect(unsentEntryFields('e1')).toEqual({ copy: 'c', musica: 'x' });
  // A full timer turn lets pending promise steps run, so a single call here means the later writes
  // really are held back.
  await new Promise((r) => setTimeout(r, 0));
  expect(net.calls('PATCH', ENTRY)).toHaveLength(1);

  answers[0]!({ status: 500, json: { error: 'Rechazado' } });
  await expect(first).rejects.toThrow('Rechazado');
  await new Promise((r) => setTimeout(r, 0));
  expect(net.calls('PATCH', ENTRY).map((r) => r.body)).toEqual([
    { env: 'live', copy: 'a' },
    { env: 'live', copy: 'c', musica: 'x' },
  ]);
  answers[1]!({ json: { ok: true } });
  // The second and third writes were merged into one batch, so one answer settles both.
  await expect(Promise.all([second, third])).resolves.toEqual([undefined, undefined]);
  expect(unsentEntryFields('e1')).toEqual({});
});

it('changes queued behind a PATCH by a session that has ended are never sent, not even under the next member', async () => {
  seedSecureStore({ hub_token: 'tok-lucia', hub_user_id: 'us_lucia', hub_agency_id: 'ag1' });
  await readSessionIds();
  const answers: ((r: FakeReply) => void)[] = [];
  net.on('PATCH', ENTRY, () => new Promise<FakeReply>((r) => answers.push(r)));
  const first = writeEntry('e1', { copy: 'a' });
  await Promise.resolve();
  const queued = writeEntry('e1', { copy: 'b' });

  // Both members belong to 'ag1', so the refusal has to come from the change of member, not of
  // agency.
  resetSecureStore();
  seedSecureStore({ hub_token: 'tok-martin', hub_user_id: 'us_martin', hub_agency_id: 'ag1' });
  await readSessionIds();
  answers[0]!({ json: { ok: true } });
  // This PATCH had already left under the first member, so it still settles on its own answer.
  await expect(first).resolves.toBeUndefined();
  await expect(queued).rejects.toBeInstanceOf(SessionEndedError);
  expect(net.calls('PATCH', ENTRY).map((r) => [r.headers.authorization, r.body])).toEqual([
    ['Bearer tok-lucia', { env: 'live', copy: 'a' }],
  ]);
  expect(unsentEntryFields('e1')).toEqual({});
});

it("changes handed in for a session that has ended are refused before any request, also when the entry's line is idle", async () => {
  seedSecureStore({ hub_token: 'tok-lucia', hub_user_id: 'us_lucia', hub_agency_id: 'ag1' });
  await readSessionIds();
  // The scope is captured while its session is current and handed in later as `owner`; the write
  // after it gives none and takes the current scope.
  const lucia = memberScope();
  resetSecureStore();
  seedSecureStore({ hub_token: 'tok-martin', hub_user_id: 'us_martin', hub_agency_id: 'ag1' });
  await readSessionIds();
  net.on('PATCH', ENTRY, { json: { ok: true } });

  await expect(writeEntry('e1', { copy: 'de Lucía' }, lucia)).rejects.toBeInstanceOf(SessionEndedError);
  await expect(writeEntry('e1', { copy: 'de Martín' })).resolves.toBeUndefined();
  expect(net.calls('PATCH', ENTRY).map((r) => [r.headers.authorization, r.body])).toEqual([
    ['Bearer tok-martin', { env: 'live', copy: 'de Martín' }],
  ]);
});
