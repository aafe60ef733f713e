import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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
});
