import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithInsets } from '../components/testRender';
import type { Tarjeta, TarjeteroConCards } from '../data/records';
import { CardDetailSheet, type CardDetailSheetProps } from './CardDetailSheet';

jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../test/testSupport').pickerModule,
);
// No session: the blocks keep their spinners and nothing is fetched.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  getSessionAgencyId: jest.fn(() => Promise.resolve(null)),
  getSessionUserId: jest.fn(() => Promise.resolve(null)),
}));

const card = (id: string, nombre: string) =>
  ({
    _id: id,
    nombre,
    estado: 'Pendiente',
    etiquetas: [],
    tarjetero: 'l1',
    descripcion: '',
  }) as unknown as Tarjeta;
const COLS = [{ _id: 'l1', nombre: 'Ideas', cards: [] }] as unknown as TarjeteroConCards[];

function setup(first: Tarjeta | null) {
  const onClose = jest.fn();
  const props = (c: Tarjeta | null): CardDetailSheetProps => ({
    card: c,
    uMap: {},
    team: [],
    cols: COLS,
    userFotoMap: {},
    etiquetas: [{ _id: 'e1', nombre: 'Video' }] as unknown as CardDetailSheetProps['etiquetas'],
    onClose,
    onToggle: jest.fn(),
    onArchive: jest.fn(),
    onUpdate: jest.fn(),
    onMove: jest.fn(),
  });
  const view = renderWithInsets(<CardDetailSheet {...props(first)} />);
  return { onClose, show: (c: Tarjeta | null) => view.rerender(<CardDetailSheet {...props(c)} />) };
}

const settle = () => act(async () => jest.advanceTimersByTimeAsync(600));
const headerDrag = (translationY: number, velocityY: number) =>
  fireGestureHandler(getByGestureTestId('cardSheet.headerPan'), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY, velocityY },
    { state: State.END, translationY, velocityY },
  ]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CardDetailSheet motion', () => {
  it('slides out with the last card still shown when the host clears it, then closes once', async () => {
    const { onClose, show } = setup(card('c1', 'Primera'));
    await settle();
    show(null);
    expect(screen.getByTestId('cardSheet')).toHaveTextContent(/Primera/);
    await settle();
    expect(screen.queryByTestId('cardSheet')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes from the backdrop and asks the host once, also when the host then clears the card', async () => {
    const { onClose, show } = setup(card('c1', 'Primera'));
    await settle();
    fireEvent.press(screen.getByTestId('cardSheet.backdrop'));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    show(null);
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    show(card('c1', 'Primera'));
    await settle();
    expect(screen.getByTestId('cardSheet')).toBeOnTheScreen();
  });

  it.each([
    ['a fast downward flick closes', 40, 900, true],
    ['a slow short drag settles back', 40, 100, false],
    ['an upward flick opens full, and the body then scrolls', -40, -900, false],
  ])('%s', async (_name, travel, speed, closes) => {
    const { onClose } = setup(card('c1', 'Primera'));
    await settle();
    headerDrag(travel, speed);
    await settle();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(screen.getByTestId('cardSheet.body').props.scrollEnabled).toBe(speed < 0);
  });

  it('a second card while one is shown takes the sheet back to half and resets the editors', async () => {
    const { show } = setup(card('c1', 'Primera'));
    await settle();
    headerDrag(-40, -900);
    await settle();
    fireEvent.changeText(screen.getByTestId('cardSheet.nombre'), 'a medio escribir');
    show(card('c2', 'Segunda'));
    await settle();
    expect(screen.getByTestId('cardSheet.nombre').props.value).toBe('Segunda');
    expect(screen.getByTestId('cardSheet.body').props.scrollEnabled).toBe(false);
  });
});
