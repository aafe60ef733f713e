/*
 * Drives the labels sheet through a small stateful parent, with the network and the alert
 * replaced, and checks both what appears on screen and which requests go out. Each test registers
 * its answers first, renders, then acts on elements found by test id. The labels live in the
 * parent's state, so a changed list on screen shows that the sheet handed the reloaded labels
 * back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { clearCache } from '@/services';
import { showAlert } from '@/ui/alert';

import { useFakeFetch } from '../../../../test/fakeFetch';
import type { EtiquetaTablero } from '../../data/records';
import { renderWithInsets } from '../testRender';
import { EtiquetasSheet } from './EtiquetasSheet';

// The mock records each alert's title, text and buttons, so a test can press a button by calling
// its onPress.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;

const LABELS_URL = '/api/hub/tableros/etiquetas';
const start = [{ _id: 'e1', nombre: 'Urgente', sort_order: 1024, agencia: 'ag1' }] as EtiquetaTablero[];

/**
 * Plays the sheet's owner: keeps labels and selection in state, and passes the selection props
 * only in card mode, since the presence of the list switches the mode.
 */
function Host({
  cardMode = false,
  onChange,
}: {
  cardMode?: boolean;
  onChange?: (l: EtiquetaTablero[]) => void;
}) {
  const [labels, setLabels] = useState(start);
  const [selected, setSelected] = useState<string[]>([]);
  return (
    <EtiquetasSheet
      visible
      onClose={jest.fn()}
      agencyId="ag1"
      etiquetas={labels}
      onEtiquetasChange={(l) => {
        onChange?.(l);
        setLabels(l);
      }}
      {...(cardMode
        ? {
            selected,
            onToggleSelected: (id: string) =>
              setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id])),
          }
        : {})}
    />
  );
}

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('EtiquetasSheet', () => {
  const net = useFakeFetch();
  // Labels cached by one test must not answer the next, and the delete test reads the first
  // recorded alert, so earlier calls have to go as well.
  beforeEach(async () => {
    await clearCache();
    alert.mockReset();
  });

  it('creates a label, reloads the labels forced and hands them over; in card mode puts it on the card first', async () => {
    // Holds back the GET answer so the list arrives at a chosen moment. It is set only once the
    // request reaches the handler, which is why the test waits for the GET before calling it.
    let release!: () => void;
    net.on('POST', LABELS_URL, { json: { id: 'e9' } });
    net.on(
      'GET',
      LABELS_URL,
      () =>
        new Promise((r) => {
          release = () =>
            r({
              json: {
                etiquetas: [
                  { id: 'e1', nombre: 'Urgente', sort_order: 1 },
                  { id: 'e9', nombre: 'Nueva', color: '#10b981', sort_order: 2 },
                ],
              },
            });
        }),
    );
    const onChange = jest.fn();
    renderWithInsets(<Host cardMode onChange={onChange} />);
    expect(screen.getByText('Etiquetas de la tarjeta')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('etiquetas.nueva'));
    expect(screen.getByTestId('etiquetas.guardar')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('etiquetas.nombre'), '  Nueva  ');
    fireEvent.press(screen.getByTestId('etiquetas.color.#10b981'));
    fireEvent.press(screen.getByTestId('etiquetas.guardar'));
    await waitFor(() => expect(net.calls('GET', LABELS_URL)).toHaveLength(1));
    // The exact body fixes two rules: the name is trimmed, and the agency and sort order given to
    // createEtiqueta stay out of the body.
    expect(net.calls('POST', LABELS_URL)[0]!.body).toEqual({ nombre: 'Nueva', color: '#10b981' });
    await act(async () => release());
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('etiquetas.row.e9')).toBeChecked();
    expect(screen.queryByTestId('etiquetas.nombre')).toBeNull();
  });

  it('edits a label without colour from the fallback swatch, through the row in manager mode', async () => {
    net.on('PATCH', `${LABELS_URL}/e1`, { json: {} });
    net.on('GET', LABELS_URL, { json: { etiquetas: [{ id: 'e1', nombre: 'Muy urgente', sort_order: 1 }] } });
    renderWithInsets(<Host />);
    fireEvent.press(screen.getByTestId('etiquetas.row.e1'));
    // The label has no colour, so the fallback is preselected, and saving without touching a
    // swatch sends it.
    expect(screen.getByTestId('etiquetas.color.#64748b')).toBeSelected();
    fireEvent.changeText(screen.getByTestId('etiquetas.nombre'), 'Muy urgente');
    fireEvent(screen.getByTestId('etiquetas.nombre'), 'submitEditing');
    expect(await screen.findByText('Muy urgente')).toBeOnTheScreen();
    expect(net.calls('PATCH', `${LABELS_URL}/e1`)[0]!.body).toEqual({
      nombre: 'Muy urgente',
      color: '#64748b',
    });
  });

  it('keeps the form and shows the failure in the error line, which stays until the next save', async () => {
    net.on('POST', LABELS_URL, { status: 400, json: { error: 'Nombre repetido' } });
    renderWithInsets(<Host />);
    fireEvent.press(screen.getByTestId('etiquetas.nueva'));
    fireEvent.changeText(screen.getByTestId('etiquetas.nombre'), 'Urgente');
    fireEvent.press(screen.getByTestId('etiquetas.guardar'));
    await waitFor(() => expect(screen.getByTestId('etiquetas.error')).toHaveTextContent('Nombre repetido'));
    expect(screen.getByTestId('etiquetas.nombre').props.value).toBe('Urgente');
    expect(screen.getByTestId('etiquetas.guardar')).not.toBeDisabled();
    // A refused save returns before the reload, so no GET goes out.
    expect(net.calls('GET', LABELS_URL)).toHaveLength(0);
  });

  it('asks before deleting, reloads after, and alerts a refused delete', async () => {
    net.on('DELETE', `${LABELS_URL}/e1`, { status: 204 });
    // This later answer wins for one request, then the 204 above takes over: the first press is
    // refused, the second accepted.
    net.on('DELETE', `${LABELS_URL}/e1`, { status: 500, json: { error: 'No se puede' } }, { times: 1 });
    net.on('GET', LABELS_URL, { json: { etiquetas: [] } });
    renderWithInsets(<Host />);
    fireEvent.press(screen.getByTestId('etiquetas.eliminar.e1'));
    const [title, text, buttons] = alert.mock.calls[0]!;
    expect([title, text]).toEqual([
      'Eliminar etiqueta',
      'Se va a quitar "Urgente" de todos los tableros de la agencia. ¿Seguís?',
    ]);
    // Cancel has no onPress, so the optional call does nothing and no request follows.
    buttons[0].onPress?.();
    expect(net.requests).toHaveLength(0);
    await act(async () => buttons[1].onPress());
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('No se pudo eliminar', 'No se puede'));
    await act(async () => buttons[1].onPress());
    expect(await screen.findByText('Sin etiquetas todavía')).toBeOnTheScreen();
  });
});
