/*
 * Drives lazySheet through opening, closing, preloading and failing with a small sheet whose code
 * arrives on demand. The tests count calls to `load` as well as looking at the screen, because a
 * closed sheet and one still waiting for its code both draw nothing. Each test builds its own lazy
 * sheet, since the loader keeps its code for as long as the sheet type lives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { lazySheet, type SheetCodeFailure } from './lazySheet';

type Props = { item: string | null; note?: string; onClose: () => void };

function RealSheet({ item, note }: Props) {
  // Draws nothing for a null item, the same condition the tests pass as `isOpen`, so a mounted but
  // closed sheet leaves no trace on screen.
  return item === null ? null : <Text testID="sheet">{`${item} ${note ?? ''}`.trim()}</Text>;
}

/** A sheet whose code arrives when the test says so. */
function deferredSheet() {
  // Assigned only when `load` runs, so a test has to open or preload the sheet before it calls
  // `arrive`.
  let arrive!: () => void;
  const load = jest.fn(
    () =>
      new Promise<typeof RealSheet>((resolve) => {
        arrive = () => resolve(RealSheet);
      }),
  );
  const Sheet = lazySheet<Props>(load, (p) => p.item !== null, Failed);
  // `arrive` is read when called, not when returned, as it is still unset here. The async act also
  // waits for the promise callbacks and the redraw they cause.
  return { Sheet, load, arrive: () => act(async () => arrive()) };
}

/** The failure told where the sheet would open, in short. */
function Failed({ error, onRetry, onClose }: SheetCodeFailure) {
  return (
    <View testID="failed">
      <Text>{(error as Error).message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry}>
        <Text>Reintentar</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onClose}>
        <Text>Cerrar</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by the tests; the one that counts its calls clears it first.
 */
const close = jest.fn();

describe('lazySheet', () => {
  it('fetches nothing while closed, and a sheet opened before its code arrives opens with what it was last given', async () => {
    const { Sheet, load, arrive } = deferredSheet();
    const view = render(<Sheet onClose={close} item={null} />);
    expect(load).not.toHaveBeenCalled();

    view.rerender(<Sheet onClose={close} item="Posteo" />);
    // The second draw adds the note while the code is still on its way; the sheet has to open with
    // this one, not with the props of the first tap.
    view.rerender(<Sheet onClose={close} item="Posteo" note="editado" />);
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    await arrive();
    expect(screen.getByTestId('sheet')).toHaveTextContent('Posteo editado');
  });

  it('stays mounted once opened, so a closed sheet opens again at once', async () => {
    const { Sheet, load, arrive } = deferredSheet();
    const view = render(<Sheet onClose={close} item="Tarjeta" />);
    await arrive();
    view.rerender(<Sheet onClose={close} item={null} />);
    expect(screen.queryByTestId('sheet')).toBeNull();
    view.rerender(<Sheet onClose={close} item="Otra" />);
    // Read synchronously after the rerender, with no wait: the code is already held in state, so
    // reopening needs no fetch.
    expect(screen.getByTestId('sheet')).toHaveTextContent('Otra');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preload fetches the code once, before any open', async () => {
    const { Sheet, load, arrive } = deferredSheet();
    Sheet.preload();
    // The second call joins the fetch already under way, and the later open finds the code loaded,
    // so the count stays at one.
    Sheet.preload();
    await arrive();
    render(<Sheet onClose={close} item="Evento" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('sheet')).toHaveTextContent('Evento');
  });

  it('tells a failed fetch where it would open; "Reintentar" fetches again and opens it', async () => {
    // Three fetches in all: the preload fails, the open fails, and the retry succeeds.
    const load = jest
      .fn<Promise<typeof RealSheet>, []>()
      .mockRejectedValueOnce(new Error('sin conexión'))
      .mockRejectedValueOnce(new Error('sin conexión'))
      .mockResolvedValue(RealSheet);
    const Sheet = lazySheet<Props>(load, (p) => p.item !== null, Failed);
    Sheet.preload();
    // Lets the preload's failure settle, which clears the loader's pending promise. Otherwise the
    // open would join that same failed fetch instead of starting the second.
    await act(async () => {});
    render(<Sheet onClose={close} item="Reel" />);
    expect(await screen.findByTestId('failed')).toHaveTextContent(/sin conexión/);
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByTestId('sheet')).toHaveTextContent('Reel');
    expect(screen.queryByTestId('failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("a failure closes through the sheet's own close, shows nothing while closed, and is tried again on the next open", async () => {
    const load = jest
      .fn<Promise<typeof RealSheet>, []>()
      .mockRejectedValueOnce(new Error('sin conexión'))
      .mockResolvedValue(RealSheet);
    const Sheet = lazySheet<Props>(load, (p) => p.item !== null, Failed);
    close.mockClear();
    const view = render(<Sheet onClose={close} item="Reel" />);
    await screen.findByTestId('failed');
    fireEvent.press(screen.getByText('Cerrar'));
    // The button only tells the owner; the sheet closes when the owner passes a null item, as the
    // rerender below does.
    expect(close).toHaveBeenCalledTimes(1);
    view.rerender(<Sheet onClose={close} item={null} />);
    expect(screen.queryByTestId('failed')).toBeNull();
    // The failure is still held while closed, and it keeps the loader from being asked again.
    expect(load).toHaveBeenCalledTimes(1);
    // Going from closed to open with a failure held clears it, and that starts the second fetch.
    view.rerender(<Sheet onClose={close} item="Post" />);
    expect(await screen.findByTestId('sheet')).toHaveTextContent('Post');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
