import { useFakeFetch as installFakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { unsentEntryFields, writeEntry } from './entryWrites';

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
  expect(unsentEntryFields('e1')).toEqual({ copy: 'c', musica: 'x' });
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
  await expect(Promise.all([second, third])).resolves.toEqual([undefined, undefined]);
  expect(unsentEntryFields('e1')).toEqual({});
});
