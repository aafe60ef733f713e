/*
 * Pins down which screen opens for each kind of entity, by handing the navigation functions a
 * navigator that only records the routes pushed. Most routes are pushed during the call and
 * checked right after it. A document with an id is different: the call answers true at once, but
 * the route follows only when a network lookup has ended, so those tests wait for it. The
 * notification cases cover two shapes of data, the entidad_ fields and the older type field.
 */
import { waitFor } from '@testing-library/react-native';

import { useFakeFetch } from '../../test/fakeFetch';
import { seedSecureStore } from '../../test/fakeSecureStore';
import { navigateToEntidad, navToNotifData, type EntityRoute, type NotifData } from './entityNavigation';

function navigator() {
  const pushed: EntityRoute[] = [];
  // The array is shared with the caller, so a test also sees routes pushed after the call has
  // returned.
  return { pushed, push: (route: EntityRoute) => pushed.push(route) };
}

const DOC_CONTEXTO = '/api/hub/mesa/doc-contexto';

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('navigateToEntidad', () => {
  // Each row holds a label, the kind, the id, the parent's id, the expected answer and the
  // expected routes. In every row false goes with no push and true with exactly one. What is
  // required differs by kind: a card opens with its board alone, while a calendar entry or a chat
  // needs its own id.
  it.each<[string, string | undefined, string | undefined, string | undefined, boolean, EntityRoute[]]>([
    ['no kind', undefined, 'x', 'y', false, []],
    ['an empty kind', '', 'x', 'y', false, []],
    [
      'a card',
      'tarjeta',
      'c1',
      'b1',
      true,
      [{ pathname: '/board-detail', params: { id: 'b1', openCard: 'c1' } }],
    ],
    [
      'a card without its id',
      'tarjeta',
      '',
      'b1',
      true,
      [{ pathname: '/board-detail', params: { id: 'b1' } }],
    ],
    ['a card without its board', 'tarjeta', 'c1', undefined, false, []],
    [
      'a calendar entry',
      'calendario',
      'e1',
      undefined,
      true,
      [{ pathname: '/(tabs)/calendar', params: { openEventId: 'e1' } }],
    ],
    ['a calendar entry without id', 'calendario', '', 'p', false, []],
    ['a publication, ids unused', 'publicacion', 'p1', 'x', true, [{ pathname: '/conexiones' }]],
    ['a document without id', 'documento', undefined, undefined, true, [{ pathname: '/(tabs)/escritorio' }]],
    ['a chat', 'chat', 'cv1', undefined, true, [{ pathname: '/conversation', params: { id: 'cv1' } }]],
    ['a chat without id', 'chat', undefined, undefined, false, []],
    ['a feed preview', 'feed_preview', 'f1', undefined, false, []],
    ['a booking', 'reserva', 'r1', undefined, false, []],
    ['an unknown kind', 'otra', 'r1', 'p', false, []],
  ])('%s', (_label, tipo, id, padre, answer, pushed) => {
    const nav = navigator();
    expect(navigateToEntidad(nav, tipo, id, padre)).toBe(answer);
    expect(nav.pushed).toEqual(pushed);
  });

  describe('a document with an id', () => {
    const net = useFakeFetch();
    // The lookup carries this token, which the first test below checks in the authorization
    // header.
    beforeEach(() => seedSecureStore({ hub_token: 'tok' }));

    it('answers at once and opens the desk on the client the hub names when the lookup ends', async () => {
      let answer!: (reply: { json: unknown }) => void;
      // The reply stays pending until the test calls answer, which exists only once the request
      // has reached this handler; hence the wait for one request before it is used.
      net.on('GET', DOC_CONTEXTO, () => new Promise((resolve) => (answer = resolve)));
      const nav = navigator();

      expect(navigateToEntidad(nav, 'documento', 'doc 1', undefined)).toBe(true);
      await waitFor(() => expect(net.requests).toHaveLength(1));
      // The lookup is still open, so nothing may have been pushed although the call already
      // answered true.
      expect(nav.pushed).toEqual([]);
      answer({ json: { id: 'doc 1', cliente_id: 'cl_9' } });

      await waitFor(() =>
        expect(nav.pushed).toEqual([
          { pathname: '/(tabs)/escritorio', params: { clienteId: 'cl_9', openDocId: 'doc 1' } },
        ]),
      );
      // The space in "doc 1" has to arrive intact in the query.
      expect(net.last().query).toEqual([['id', 'doc 1']]);
      expect(net.last().headers.authorization).toBe('Bearer tok');
    });

    // The arrangements are functions so that each reply is registered inside its own test, not
    // while the table is built.
    it.each([
      ['no client', () => net.on('GET', DOC_CONTEXTO, { json: { id: 'd' } })],
      ['a refusal', () => net.on('GET', DOC_CONTEXTO, { status: 404, json: { error: 'x' } })],
      ['no network', () => net.fail('GET', DOC_CONTEXTO)],
    ])('opens the desk without parameters on %s', async (_label, arrange) => {
      arrange();
      const nav = navigator();
      expect(navigateToEntidad(nav, 'documento', 'd', undefined)).toBe(true);
      // Whatever goes wrong with the lookup, the desk still opens, only without a client or
      // document selected.
      await waitFor(() => expect(nav.pushed).toEqual([{ pathname: '/(tabs)/escritorio' }]));
    });
  });
});

describe('navToNotifData', () => {
  // A filled entidad_tipo decides alone, and the inbox opens when its target cannot be. An empty
  // or absent one leaves the choice to type, where an unknown value pushes nothing, not even the
  // inbox.
  it.each<[string, NotifData, EntityRoute[]]>([
    [
      'the current form wins over the older one',
      { entidad_tipo: 'chat', entidad_id: 'cv1', type: 'tarjeta', tableroId: 'b1' },
      [{ pathname: '/conversation', params: { id: 'cv1' } }],
    ],
    [
      'a current-form card without its board opens the inbox',
      { entidad_tipo: 'tarjeta', entidad_id: 'c1' },
      [{ pathname: '/notificaciones' }],
    ],
    [
      'a kind the app does not open opens the inbox',
      { entidad_tipo: 'reserva', entidad_id: 'r' },
      [{ pathname: '/notificaciones' }],
    ],
    [
      'older chat',
      { type: 'chat', conversationId: 'cv2' },
      [{ pathname: '/conversation', params: { id: 'cv2' } }],
    ],
    [
      'older chat without id, passed as it comes',
      { type: 'chat' },
      [{ pathname: '/conversation', params: { id: undefined } }],
    ],
    [
      'older comment',
      { type: 'comment', calendarioId: 'e2' },
      [{ pathname: '/(tabs)/calendar', params: { openEventId: 'e2' } }],
    ],
    [
      'older calendar entry, under an empty current kind',
      { entidad_tipo: '', type: 'calendario', calendarioId: 'e3' },
      [{ pathname: '/(tabs)/calendar', params: { openEventId: 'e3' } }],
    ],
    [
      'older card',
      { type: 'tarjeta', tableroId: 'b2', tableroNombre: 'Lanzamiento' },
      [{ pathname: '/board-detail', params: { id: 'b2', nombre: 'Lanzamiento' } }],
    ],
    [
      'older card without a name',
      { type: 'tarjeta', tableroId: 'b2' },
      [{ pathname: '/board-detail', params: { id: 'b2', nombre: '' } }],
    ],
    ['an older form of another type', { type: 'recordatorio' }, []],
    ['no pointer at all', {}, []],
  ])('%s', (_label, data, pushed) => {
    const nav = navigator();
    navToNotifData(nav, data);
    expect(nav.pushed).toEqual(pushed);
  });
});
