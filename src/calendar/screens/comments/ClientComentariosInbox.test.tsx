/*
 * Exercises the inbox of client comments against a fake network: first the plain search and count
 * rules, then the mounted component through loading, searching, replying, marking, a refused mark
 * and a retried load. The component tests register their answers on the shared `net` before the
 * request that needs them, then let pending promises run before they look at the screen. The
 * header count serves as the main evidence of where a comment stands, and `onChanged` calls show
 * when the inbox reports a change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useFakeFetch as installFakeFetch } from '../../../../test/fakeFetch';
import { seedSecureStore } from '../../../../test/fakeSecureStore';
import { renderScreen } from '../testRender';
import { ClientComentariosInbox } from './ClientComentariosInbox';
import { countLine, searchComentarios } from './inboxRules';

const BASE = '/api/hub/calendario/comentarios-cliente';
const net = installFakeFetch();

/**
 * Ids feed the derived fields: comment `a` belongs to entry `cal_a`, which the "Ver" test expects
 * back. `over` is spread last, so passing `undefined` blanks a default field.
 */
const hubComment = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  texto: `Texto ${id}`,
  autor_nombre: 'Ana',
  created_at: '2026-03-01T10:00:00.000Z',
  resuelto: false,
  cliente_id: 'c1',
  cliente_nombre: 'Café del Centro',
  calendario_id: `cal_${id}`,
  calendario_nombre: `Pieza ${id}`,
  ...over,
});

beforeEach(() => seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1', hub_user_id: 'u1' }));
/**
 * An empty async act gives settled promises a turn and lets React apply the state they set.
 */
const flush = () => act(async () => {});

describe('search and counts', () => {
  // Rows a to d each hold "acme" in a different field and letter case: client, piece, text,
  // author. Row e holds it nowhere and has no client name, so the search must also cope with an
  // undefined field.
  const list = [
    { ...hubComment('a'), cliente_nombre: 'Acme', respuestas: [], editado_at: null },
    { ...hubComment('b'), calendario_nombre: 'Reel de ACME', respuestas: [], editado_at: null },
    { ...hubComment('c'), texto: 'Para acme', resuelto: true, respuestas: [], editado_at: null },
    { ...hubComment('d'), autor_nombre: 'Pedro de Acme', respuestas: [], editado_at: null },
    { ...hubComment('e'), cliente_nombre: undefined, respuestas: [], editado_at: null },
  ];
  it.each(['acme', '  ACME '])('"%s" matches client, piece, text and author', (search) => {
    expect(searchComentarios(list, search).map((c) => c.id)).toEqual(['a', 'b', 'c', 'd']);
  });
  // One of the five rows is resolved, hence 4 and 1. Only the number one takes the singular; zero
  // is plural.
  it.each([
    [list, '4 pendientes · 1 resuelto'],
    [list.slice(0, 1), '1 pendiente · 0 resueltos'],
    [[], '0 pendientes · 0 resueltos'],
  ])('count line %#', (l, line) => {
    expect(countLine(l)).toBe(line);
  });
});

it('lists pending then resolved, counts the whole list while searching, and a mark moves a card', async () => {
  net.on('GET', BASE, { json: { comentarios: [hubComment('a'), hubComment('b', { resuelto: true })] } });
  net.on('PATCH', BASE, { json: { ok: true } });
  const onChanged = jest.fn();
  renderScreen(<ClientComentariosInbox visible onClose={jest.fn()} onChanged={onChanged} />);
  await flush();
  expect(screen.getByText('1 pendiente · 1 resuelto')).toBeTruthy();
  // The search matches nothing, yet the count below must stay, because it is taken from the whole
  // list and not from the matches.
  fireEvent.changeText(screen.getByTestId('inbox.search'), 'nada parecido');
  expect(screen.getByText('Sin resultados')).toBeTruthy();
  expect(screen.getByText('1 pendiente · 1 resuelto')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('inbox.search'), '');
  // The async act also lets the PATCH answer arrive, so the single `onChanged` call is already
  // made when it ends.
  await act(async () => fireEvent.press(screen.getByTestId('clientComment.a.resolve')));
  expect(screen.getByText('0 pendientes · 2 resueltos')).toBeTruthy();
  expect(screen.queryByText('PENDIENTES')).toBeNull();
  expect(onChanged).toHaveBeenCalledTimes(1);
});

it('tells each change once, when the hub holds it: a reply, a mark once answered, a refused mark as it goes back', async () => {
  // Each PATCH stores its own resolver here, replacing the one before, so `answerMark` settles the
  // latest mark and may be called only after a press.
  let answerMark!: (reply: { status?: number; json: unknown }) => void;
  net.on('GET', BASE, { json: { comentarios: [hubComment('a')] } });
  net.on('PATCH', BASE, () => new Promise((r) => (answerMark = r)));
  net.on('POST', `${BASE}/responder`, {
    json: { respuesta: { id: 'r1', texto: 'Listo', autor_tipo: 'equipo' } },
  });
  const onChanged = jest.fn();
  renderScreen(<ClientComentariosInbox visible onClose={jest.fn()} onChanged={onChanged} />);
  await flush();

  fireEvent.press(screen.getByTestId('clientComment.a.reply'));
  fireEvent.changeText(screen.getByTestId('clientComment.a.input'), 'Listo');
  await act(async () => fireEvent.press(screen.getByTestId('clientComment.a.send')));
  expect(onChanged).toHaveBeenCalledTimes(1);

  await act(async () => fireEvent.press(screen.getByTestId('clientComment.a.resolve')));
  expect(screen.getByText('0 pendientes · 1 resuelto')).toBeTruthy();
  // The card already shows the mark, but the count of calls stays at one until the hub answers.
  expect(onChanged).toHaveBeenCalledTimes(1);
  await act(async () => answerMark({ json: { ok: true } }));
  expect(onChanged).toHaveBeenCalledTimes(2);

  // The comment is resolved by now, so this press asks for pending. The refusal puts it back to
  // resolved, and only that return is told: three calls, not four.
  await act(async () => fireEvent.press(screen.getByTestId('clientComment.a.resolve')));
  await act(async () => answerMark({ status: 500, json: {} }));
  expect(screen.getByText('0 pendientes · 1 resuelto')).toBeTruthy();
  expect(onChanged).toHaveBeenCalledTimes(3);
});

it('"Ver" closes the inbox before the calendar opens the entry; a failed load offers a retry', async () => {
  const order: string[] = [];
  // Limited to one use, so the retry gets the list registered further down instead of a second
  // 500.
  net.on('GET', BASE, { status: 500, json: {} }, { times: 1 });
  const view = renderScreen(
    <ClientComentariosInbox
      visible
      onClose={() => order.push('close')}
      onOpenCalendar={(id) => order.push(`open ${id}`)}
    />,
  );
  await flush();
  expect(screen.getByText('comentarios-cliente → 500')).toBeTruthy();
  net.on('GET', BASE, {
    json: { comentarios: [hubComment('a'), hubComment('z', { calendario_id: undefined })] },
  });
  await act(async () => fireEvent.press(screen.getByText('Reintentar')));
  // Comment z has no entry id, so there is nothing to open and its card shows no "Ver".
  expect(screen.queryByTestId('clientComment.z.ver')).toBeNull();
  fireEvent.press(screen.getByTestId('clientComment.a.ver'));
  expect(order).toEqual(['close', 'open cal_a']);
  view.unmount();
});
