import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { expectConsole } from '../../test/console';

import { lazySheet } from './lazySheet';

type Props = { item: string | null; note?: string };

function RealSheet({ item, note }: Props) {
  return item === null ? null : <Text testID="sheet">{`${item} ${note ?? ''}`.trim()}</Text>;
}

/** A sheet whose code arrives when the test says so. */
function deferredSheet() {
  let arrive!: () => void;
  const load = jest.fn(
    () =>
      new Promise<typeof RealSheet>((resolve) => {
        arrive = () => resolve(RealSheet);
      }),
  );
  const Sheet = lazySheet<Props>(load, (p) => p.item !== null);
  return { Sheet, load, arrive: () => act(async () => arrive()) };
}

/** A screen's error boundary in short: what failed beneath it, with "Reintentar". */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable accessibilityRole="button" onPress={() => this.setState({ failed: false })}>
        <Text>Reintentar</Text>
      </Pressable>
    );
  }
}

describe('lazySheet', () => {
  it('fetches nothing while closed, and a sheet opened before its code arrives opens with what it was last given', async () => {
    const { Sheet, load, arrive } = deferredSheet();
    const view = render(<Sheet item={null} />);
    expect(load).not.toHaveBeenCalled();

    view.rerender(<Sheet item="Posteo" />);
    view.rerender(<Sheet item="Posteo" note="editado" />);
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    await arrive();
    expect(screen.getByTestId('sheet')).toHaveTextContent('Posteo editado');
  });

  it('stays mounted once opened, so a closed sheet opens again at once', async () => {
    const { Sheet, load, arrive } = deferredSheet();
    const view = render(<Sheet item="Tarjeta" />);
    await arrive();
    view.rerender(<Sheet item={null} />);
    expect(screen.queryByTestId('sheet')).toBeNull();
    view.rerender(<Sheet item="Otra" />);
    expect(screen.getByTestId('sheet')).toHaveTextContent('Otra');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preload fetches the code once, before any open', async () => {
    const { Sheet, load, arrive } = deferredSheet();
    Sheet.preload();
    Sheet.preload();
    await arrive();
    render(<Sheet item="Evento" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('sheet')).toHaveTextContent('Evento');
  });

  it('fetches its code again after a fetch failed, early or on open', async () => {
    expectConsole('error', /sin conexión/);
    const load = jest
      .fn<Promise<typeof RealSheet>, []>()
      .mockRejectedValueOnce(new Error('sin conexión'))
      .mockRejectedValueOnce(new Error('sin conexión'))
      .mockResolvedValue(RealSheet);
    const Sheet = lazySheet<Props>(load, (p) => p.item !== null);
    Sheet.preload();
    await act(async () => {});
    render(
      <Boundary>
        <Sheet item="Reel" />
      </Boundary>,
    );
    expect(await screen.findByText('Reintentar')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByTestId('sheet')).toHaveTextContent('Reel');
    expect(load).toHaveBeenCalledTimes(3);
  });
});
