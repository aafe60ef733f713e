/*
 * Checks the card's file block against a faked network, picker and secure store, and its two pure
 * rules directly. The setup gives card c1 one stored file, so the block starts with a single row;
 * the tests then press a button and read rows, alerts, requests and the reported count.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { clearCache, UNREADABLE_TEXT } from '@/services';
import { showAlert } from '@/ui/alert';

import { useFakeFetch as installFakeFetch } from '../../../../test/fakeFetch';
import { seedSecureStore } from '../../../../test/fakeSecureStore';
import { renderWithInsets } from '../../components/testRender';
import { registerCardTablero } from '../../data/state';
import { AdjuntosTarjetaBlock } from './AdjuntosTarjetaBlock';
import { pickedName, tooLarge } from './adjuntosRules';

jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// The camera is refused and the gallery allowed by default, so pressing the camera button is
// enough to reach the permission alert. The launch mocks have no answer of their own; a test that
// gets as far as the gallery must set one.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: false })),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
// The phone's file system is not here: sizes come from the picker.
jest.mock('expo-file-system', () => ({ File: jest.fn(() => ({ exists: false })) }));
const alert = showAlert as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

const net = installFakeFetch();
const FILES = '/api/hub/tableros/b1/tarjetas/c1/archivos';

beforeEach(async () => {
  await clearCache();
  alert.mockReset();
  await seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1' });
  // The block is given the card and the agency but no board, and FILES names board b1, so this
  // link has to exist before rendering.
  registerCardTablero('c1', 'b1');
  net.on('GET', FILES, {
    json: { archivos: [{ id: 'f1', nombre: 'brief.pdf', tamano_bytes: 2048, url: '//cdn/x.pdf' }] },
  });
});

describe('file rules', () => {
  // 25 × 1024 × 1024 is 26,214,400: the limit itself passes and one byte more is refused.
  it.each([
    [26_214_400, false],
    [26_214_401, true],
  ])('%p bytes too large: %p', (bytes, refused) => {
    expect(tooLarge(bytes)).toBe(refused);
  });
  // A name from the picker wins even when the path ends otherwise. Without one, the extension is
  // read from the path with its query cut off, or is jpg when the path has none, and the third
  // argument supplies the number.
  it.each([
    ['foto.png', 'file:///a/b.heic', 'foto.png'],
    [null, 'file:///a/b.mov?x=1', 'adjunto-7.mov'],
    [undefined, 'content://media/1', 'adjunto-7.jpg'],
  ])('name of %p at %p', (name, uri, expected) => {
    expect(pickedName(name, uri, 7)).toBe(expected);
  });
});

describe('AdjuntosTarjetaBlock', () => {
  it('lists files with kind and size, and asks for the camera permission', async () => {
    renderWithInsets(<AdjuntosTarjetaBlock tarjetaId="c1" agencyId="ag1" />);
    await waitFor(() => expect(screen.getByTestId('adjunto.f1')).toHaveTextContent(/PDF · 2 KB/));
    await act(async () => fireEvent.press(screen.getByTestId('adjuntos.camara')));
    expect(alert).toHaveBeenCalledWith('Permiso requerido', 'Necesitamos acceso a la cámara para adjuntar.');
  });

  it('uploads the items one by one, refuses one above 25 MiB in one alert, and appends the others', async () => {
    library.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///big.mov', fileName: 'big.mov', fileSize: 26_214_401, mimeType: 'video/quicktime' },
        { uri: 'file:///ok.jpg', fileName: 'ok.jpg', fileSize: 26_214_400, mimeType: 'image/jpeg' },
      ],
    });
    net.on('POST', FILES, { json: { id: 'f2', nombre: 'ok.jpg', tamano_bytes: 26_214_400, tipo: 'image' } });
    const count = jest.fn();
    renderWithInsets(<AdjuntosTarjetaBlock tarjetaId="c1" agencyId="ag1" onCountChange={count} />);
    await waitFor(() => expect(screen.getByTestId('adjunto.f1')).toBeOnTheScreen());
    await act(async () => fireEvent.press(screen.getByTestId('adjuntos.galeria')));
    await waitFor(() => expect(screen.getByTestId('adjunto.f2')).toBeOnTheScreen());
    // One request for two picked items shows that the large one was refused before anything was
    // sent. The count of 2 below is the stored file plus the uploaded one.
    expect(net.calls('POST', FILES)).toHaveLength(1);
    expect(alert).toHaveBeenCalledWith('Algunos archivos no se subieron', 'big.mov: supera los 25 MB');
    expect(count).toHaveBeenLastCalledWith(2);
  });

  it('tells an upload answered without an id as a failure, and lists no blank file', async () => {
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///ok.jpg', fileName: 'ok.jpg', fileSize: 10, mimeType: 'image/jpeg' }],
    });
    net.on('POST', FILES, { json: { nombre: 'ok.jpg', tamano_bytes: 10, tipo: 'image' } });
    const count = jest.fn();
    renderWithInsets(<AdjuntosTarjetaBlock tarjetaId="c1" agencyId="ag1" onCountChange={count} />);
    await waitFor(() => expect(screen.getByTestId('adjunto.f1')).toBeOnTheScreen());
    await act(async () => fireEvent.press(screen.getByTestId('adjuntos.galeria')));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Algunos archivos no se subieron', `ok.jpg: ${UNREADABLE_TEXT}`),
    );
    // The pattern takes the rows and leaves out their delete buttons, whose ids have a second dot.
    // [^.]* also matches nothing, so a row with an empty id would be caught here.
    expect(screen.getAllByTestId(/^adjunto\.[^.]*$/).map((r) => r.props.testID)).toEqual(['adjunto.f1']);
    expect(count).toHaveBeenLastCalledWith(1);
  });
});
