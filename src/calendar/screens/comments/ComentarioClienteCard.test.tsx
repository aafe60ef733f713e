/*
 * Drives one comment card through its reply composer and resolve mark, with requests that the test
 * can hold open and answer in any order. The card keeps no copy of the comment, so `Host` plays
 * the parent: it records what the card hands back and feeds it in again as the prop. That loop is
 * what lets a late answer build on a change made while it was under way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { ComentarioCliente } from '@/calendar/data';

import { useFakeFetch as installFakeFetch, type FakeReply } from '../../../../test/fakeFetch';
import { seedSecureStore } from '../../../../test/fakeSecureStore';
import { renderScreen } from '../testRender';
import { ComentarioClienteCard } from './ComentarioClienteCard';

const BASE = '/api/hub/calendario/comentarios-cliente';
const net = installFakeFetch();

/**
 * Five minutes old, so the single "recién" that the first test looks for has to come from the new
 * reply.
 */
const comment = (over: Partial<ComentarioCliente> = {}): ComentarioCliente => ({
  id: 'k1',
  texto: '¿Podemos cambiar la foto?',
  autor_nombre: 'Ana de Café',
  created_at: new Date(Date.now() - 5 * 60_000).toISOString(),
  resuelto: false,
  editado_at: null,
  respuestas: [],
  cliente_id: 'c1',
  ...over,
});

/** The card inside a list that keeps what the card hands back, as the tab and the inbox do. */
function Host({ initial, seen }: { initial: ComentarioCliente; seen: (c: ComentarioCliente) => void }) {
  const [c, setC] = useState(initial);
  return (
    <ComentarioClienteCard
      comentario={c}
      onChange={(next) => {
        // Recorded before the state changes, so `seen` holds exactly what the card handed over, in
        // order.
        seen(next);
        setC(next);
      }}
    />
  );
}

/**
 * Each request adds its resolver to `answers` and stays pending until the test calls it;
 * `answers[0]` belongs to the first request.
 */
function held() {
  const answers: ((r: FakeReply) => void)[] = [];
  return { answers, handler: () => new Promise<FakeReply>((r) => answers.push(r)) };
}

beforeEach(() => seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1', hub_user_id: 'u1' }));

/**
 * Looked up on each call, since the composer mounts and unmounts during a test.
 */
const input = () => screen.getByTestId('clientComment.k1.input');
const sendButton = () => screen.getByTestId('clientComment.k1.send');

it('sends the trimmed reply once, appends it and closes the composer; blanks cannot be sent', async () => {
  const reply = held();
  net.on('POST', `${BASE}/responder`, reply.handler);
  const seen = jest.fn();
  renderScreen(<Host initial={comment()} seen={seen} />);
  fireEvent.press(screen.getByTestId('clientComment.k1.reply'));
  fireEvent.changeText(input(), '   ');
  expect(sendButton()).toBeDisabled();
  fireEvent.changeText(input(), '  Sí, la cambiamos  ');
  fireEvent.press(sendButton());
  // The first request is still held, so this second press must not start another one.
  fireEvent.press(sendButton());
  await act(async () => {});
  expect(net.calls('POST', `${BASE}/responder`)).toHaveLength(1);
  // The outer blanks of the typed text are gone from the request, not only from what is displayed.
  expect(net.last().body).toMatchObject({ comentario_id: 'k1', texto: 'Sí, la cambiamos' });
  // No reply record in the answer: the card still shows the agency's reply.
  await act(async () => reply.answers[0]!({ json: { ok: true } }));
  expect(screen.getByText('Sí, la cambiamos')).toBeTruthy();
  expect(screen.getByText('Equipo')).toBeTruthy();
  expect(screen.getByText('recién')).toBeTruthy();
  expect(screen.queryByTestId('clientComment.k1.input')).toBeNull();
});

it('a failed reply shows its message under the input and keeps the text', async () => {
  net.on('POST', `${BASE}/responder`, { status: 500, json: {} });
  renderScreen(<Host initial={comment()} seen={jest.fn()} />);
  fireEvent.press(screen.getByTestId('clientComment.k1.reply'));
  fireEvent.changeText(input(), 'Lo vemos');
  await act(async () => fireEvent.press(sendButton()));
  expect(screen.getByTestId('clientComment.k1.error')).toHaveTextContent('responder → 500');
  // The composer stays open with its draft, so the user can press send again without retyping.
  expect(input()).toHaveProp('value', 'Lo vemos');
});

it('a reply and a resolve mark running at once each change only their own field', async () => {
  const reply = held();
  const mark = held();
  net.on('POST', `${BASE}/responder`, reply.handler);
  net.on('PATCH', BASE, mark.handler);
  const seen = jest.fn();
  renderScreen(<Host initial={comment()} seen={seen} />);
  fireEvent.press(screen.getByTestId('clientComment.k1.reply'));
  fireEvent.changeText(input(), 'Listo');
  // Both requests are now in flight, and neither answer comes until the test gives it.
  fireEvent.press(sendButton());
  fireEvent.press(screen.getByTestId('clientComment.k1.resolve'));
  await act(async () => {});
  expect(screen.getByLabelText('Marcar pendiente')).toBeTruthy();
  await act(async () =>
    reply.answers[0]!({
      json: { respuesta: { id: 'r1', texto: 'Listo', autor_tipo: 'equipo', autor_nombre: 'Lucía' } },
    }),
  );
  // The reply was sent while the comment was pending, but its answer must be added to the comment
  // as marked since then.
  expect(seen).toHaveBeenLastCalledWith(
    expect.objectContaining({ resuelto: true, respuestas: [expect.objectContaining({ id: 'r1' })] }),
  );
  // The mark fails: it goes back, the reply stays.
  await act(async () => mark.answers[0]!({ status: 500, json: {} }));
  // Going back must flip only `resuelto`. Restoring a copy taken at the press would drop reply r1.
  expect(seen).toHaveBeenLastCalledWith(
    expect.objectContaining({ resuelto: false, respuestas: [expect.objectContaining({ id: 'r1' })] }),
  );
  expect(screen.getByLabelText('Resolver')).toBeTruthy();
});
