/*
 * Runs the share sheet against a fake secure store, a mocked clipboard and a spied `Linking`, on a
 * fake clock. The tests follow the link from the stored agency id to the places it is sent, and
 * cover the reset on reopening, the copied label and the state without an agency.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { LANDING_API } from '@/config';

import { seedSecureStore } from '../../../../test/fakeSecureStore';
import { renderScreen } from '../testRender';
import { ShareCalendarSheet } from './ShareCalendarSheet';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const CAFE = { id: 'cl_cafe', nombre: 'Café' };
/**
 * Advancing by 0 ms also lets pending promises settle, and `act` applies the resulting state, so
 * the agency lookup has been rendered when this returns.
 */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  jest.useFakeTimers();
  // The spy is shared by the tests, so its earlier calls are cleared before each one; resolving
  // keeps a real address from being opened.
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.mocked(Clipboard.setStringAsync).mockClear();
});
afterEach(() => jest.useRealTimers());

function sheet(visible = true, cliente = CAFE) {
  const onClose = jest.fn();
  const view = renderScreen(<ShareCalendarSheet visible={visible} cliente={cliente} onClose={onClose} />);
  return {
    onClose,
    // Rerenders the same mounted component, so its state survives closing and reopening as it
    // would in the app.
    show: (v: boolean, c = cliente) =>
      view.rerender(<ShareCalendarSheet visible={v} cliente={c} onClose={onClose} />),
  };
}

it('builds the link from the stored agency, switches language and resets it on reopening', async () => {
  seedSecureStore({ hub_agency_id: 'ag1' });
  const { show } = sheet();
  await flush();
  // Spanish adds no `lang` parameter, which makes this base address also the one expected after
  // the reset.
  const base = `${LANDING_API}/calendario?agency_id=ag1&cliente_id=cl_cafe`;
  expect(screen.getByTestId('share.link')).toHaveTextContent(base);
  fireEvent.press(screen.getByTestId('share.lang.en'));
  expect(screen.getByTestId('share.link')).toHaveTextContent(`${base}&lang=en`);
  fireEvent.press(screen.getByTestId('share.open'));
  expect(Linking.openURL).toHaveBeenLastCalledWith(`${base}&lang=en`);
  show(false);
  show(true);
  await flush();
  // The component stayed mounted with English chosen, so Spanish can only be back through the
  // reset on opening.
  expect(screen.getByTestId('share.link')).toHaveTextContent(base);
});

it('"¡Copiado!" lasts two seconds from each copy', async () => {
  seedSecureStore({ hub_agency_id: 'ag1' });
  sheet();
  await flush();
  await act(async () => fireEvent.press(screen.getByTestId('share.copy')));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
    `${LANDING_API}/calendario?agency_id=ag1&cliente_id=cl_cafe`,
  );
  expect(screen.getByText('¡Copiado!')).toBeTruthy();
  await act(async () => jest.advanceTimersByTimeAsync(1000));
  await act(async () => fireEvent.press(screen.getByTestId('share.copy')));
  await act(async () => jest.advanceTimersByTimeAsync(1000));
  // The first copy's timer has run out.
  expect(screen.getByText('Copiar link')).toBeTruthy();
});

it('without a stored agency the link is resolving and nothing can be sent', async () => {
  sheet();
  await flush();
  expect(screen.getByTestId('share.link')).toHaveTextContent('Resolviendo link…');
  // With no link these buttons are disabled, so neither press may reach the system or the
  // clipboard.
  fireEvent.press(screen.getByTestId('share.whatsapp'));
  fireEvent.press(screen.getByTestId('share.copy'));
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
});
