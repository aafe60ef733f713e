/*
 * Tests the cover block from the user's side: uploading, replacing, removing and opening a cover.
 * The alert, the image picker and the upload are mocked at module level, so a press on a button
 * runs the block's own flow up to those edges. The result is read from onChange, which gets the
 * new address after an upload or an empty text after a removal.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { uploadCalendarioAsset } from '@/calendar/data/calendarUpload';
import { showAlert, type AlertButton } from '@/ui/alert';

import { renderScreen } from '../testRender';
import { PortadaBlock } from './PortadaBlock';

jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// By default permission is granted and one image is chosen, so a press leads straight to the
// upload without a setup step in each test.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///c.jpg' }] })),
}));
// Has no default result. The tests that upload decide whether it resolves, rejects or stays
// pending.
jest.mock('@/calendar/data/calendarUpload', () => ({ uploadCalendarioAsset: jest.fn() }));

const alert = showAlert as jest.Mock;
const upload = uploadCalendarioAsset as jest.Mock;

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Resets just these two mocks. Resetting the image picker's as well would wipe the default answers
// given in its factory.
beforeEach(() => {
  alert.mockReset();
  upload.mockReset();
});

it('uploads a cover for its entry and stores the address', async () => {
  upload.mockResolvedValue('https://b.example.com/c.jpg');
  const onChange = jest.fn();
  renderScreen(<PortadaBlock url="" calendarioId="cal1" agencyId="ag" onChange={onChange} />);
  fireEvent.press(screen.getByText('Subir portada'));
  await waitFor(() => expect(onChange).toHaveBeenCalledWith('https://b.example.com/c.jpg'));
  // The upload receives the chosen asset and the id of the calendar entry, which ties the file to
  // that entry.
  expect(upload).toHaveBeenCalledWith({ uri: 'file:///c.jpg' }, 'cal1');
  expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({ quality: 0.85, mediaTypes: ['images'] }),
  );
});

// The error's own message is expected as the alert text. Since onChange isn't called, the old
// address stays with the parent.
it('a failed upload says so and keeps the cover', async () => {
  upload.mockRejectedValue(new Error('Respuesta sin token/path'));
  const onChange = jest.fn();
  renderScreen(<PortadaBlock url="https://x.com/old.jpg" calendarioId="c" agencyId="" onChange={onChange} />);
  fireEvent.press(screen.getByText('Reemplazar'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('No se pudo subir', 'Respuesta sin token/path'));
  expect(onChange).not.toHaveBeenCalled();
});

it('an upload ending after the block went away still lands on its entry', async () => {
  // Keeps the promise's resolver, so the upload can be finished at a chosen moment, here after the
  // unmount.
  let finish!: (u: string) => void;
  upload.mockImplementation(() => new Promise((r) => (finish = r)));
  const onChange = jest.fn();
  const view = renderScreen(<PortadaBlock url="" calendarioId="c" agencyId="" onChange={onChange} />);
  fireEvent.press(screen.getByText('Subir portada'));
  // The permission and picker steps are asynchronous. Unmounting before the upload begins would
  // test a different case, and finish would not be set yet.
  await waitFor(() => expect(upload).toHaveBeenCalled());
  view.unmount();
  await act(async () => finish('https://x.com/n.jpg'));
  // The parent must still be told after the unmount, or the uploaded cover would be lost to its
  // entry.
  expect(onChange).toHaveBeenCalledWith('https://x.com/n.jpg');
});

it('"Quitar" confirmed stores the empty text; a video cover opens in the system', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const onChange = jest.fn();
  renderScreen(<PortadaBlock url="https://x.com/c.MOV" calendarioId="c" agencyId="" onChange={onChange} />);
  fireEvent.press(screen.getByText('Quitar'));
  // The mocked alert shows nothing, so the test takes the button list from its third argument and
  // presses "Quitar" itself.
  const buttons = alert.mock.calls[0]![2] as AlertButton[];
  act(() => buttons.find((b) => b.text === 'Quitar')!.onPress!());
  expect(onChange).toHaveBeenCalledWith('');
  // The url prop hasn't changed because onChange is a mock, so the cover is still there to be
  // pressed. Its upper-case .MOV must count as a video and go to Linking.
  fireEvent.press(screen.getByLabelText('Ver portada'));
  expect(open).toHaveBeenCalledWith('https://x.com/c.MOV');
});
