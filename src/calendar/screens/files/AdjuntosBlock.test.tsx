/*
 * Drives AdjuntosBlock through its buttons, with the picker, the upload and the alerts mocked and
 * the bucket's delete answered by a fake fetch. The gallery tests check what one batch reports to
 * the parent and to the user. The removal tests hold the unlink open, to show that the stored
 * object is deleted only after it has been written. Confirmations are answered by calling the
 * buttons passed to the mocked showAlert, because no dialog appears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { uploadCalendarioAsset } from '@/calendar/data/calendarUpload';
import { SUPABASE_URL } from '@/config';
import { showAlert, type AlertButton } from '@/ui/alert';

import { useFakeFetch } from '../../../../test/fakeFetch';
import { renderScreen } from '../testRender';
import { AdjuntosBlock, type AdjuntosBlockProps } from './AdjuntosBlock';
import { expectConsole } from '../../../../test/console';

jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// Permissions are granted by default; the launchers have no result until a test arranges one.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
// Only the upload is replaced: the real module still supplies the bucket name that the block
// passes to storage.
jest.mock('@/calendar/data/calendarUpload', () => ({
  ...jest.requireActual('@/calendar/data/calendarUpload'),
  uploadCalendarioAsset: jest.fn(),
}));

const alert = showAlert as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const upload = uploadCalendarioAsset as jest.Mock;
/**
 * Public address prefix of the bucket. What follows it is the object's path, which the removal
 * tests expect in the delete request.
 */
const BUCKET = `${SUPABASE_URL}/storage/v1/object/public/calendario-adjuntos/`;
const DELETE = '/supabase/storage/v1/object/calendario-adjuntos';

/**
 * Renders the block with empty lists and mocked callbacks, and returns the props so a test can
 * inspect them or render again with changes.
 */
function block(over: Partial<AdjuntosBlockProps> = {}) {
  const props: AdjuntosBlockProps = {
    legacyUrls: [],
    supabaseUrls: [],
    creativos: [],
    calendarioId: 'cal1',
    agencyId: 'ag1',
    onUploadSupabase: jest.fn(),
    onRemove: jest.fn(),
    onPromoteToCreativos: jest.fn(),
    ...over,
  };
  const view = renderScreen(<AdjuntosBlock {...props} />);
  return { props, view };
}

/**
 * Picked files named by index: assets(2) gives p0.jpg and p1.jpg.
 */
const assets = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ uri: `file:///p${i}.jpg`, fileName: `p${i}.jpg` }));

/** Presses the button of the last alert. */
function answer(text: string) {
  // The buttons are showAlert's third argument, and the last call is the dialog now open.
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)!.onPress!());
}

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// mockReset drops implementations as well as calls, so each test arranges its own picker and
// upload results. The permission mocks are not reset and keep granting.
beforeEach(() => {
  alert.mockReset();
  upload.mockReset();
  library.mockReset();
});

describe('a gallery batch', () => {
  it('five picked, two failing: one call with the list plus three, then both lines apart', async () => {
    // The block logs each failed upload before it reports them together, so the warnings are
    // expected here.
    expectConsole('warn', /^\[Adjuntos\] Upload failed/);
    library.mockResolvedValue({ canceled: false, assets: assets(5) });
    upload.mockImplementation(async ({ fileName }: { fileName: string }) => {
      if (fileName === 'p1.jpg') throw new Error('signed-url 500');
      // An empty message makes the alert fall back to the word "error" for this file.
      if (fileName === 'p3.jpg') throw new Error('');
      return `${BUCKET}${fileName}`;
    });
    const { props } = block({ supabaseUrls: [`${BUCKET}old.jpg`] });
    fireEvent.press(screen.getByTestId('adjuntos.galeria'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(library).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 5, quality: 0.85 }));
    // One call for the whole batch: the parent gets the full new list, not one update per file.
    expect(props.onUploadSupabase).toHaveBeenCalledTimes(1);
    // The file already there comes first, then the uploads that worked in picking order; p1 and p3
    // are missing.
    expect(props.onUploadSupabase).toHaveBeenCalledWith(
      ['old', 'p0', 'p2', 'p4'].map((n) => `${BUCKET}${n}.jpg`),
    );
    expect(alert).toHaveBeenCalledWith(
      'Algunos archivos no se subieron',
      'p1.jpg: signed-url 500\n\np3.jpg: error',
    );
  });

  it('the browser’s uncapped chooser keeps the first five', async () => {
    // Seven come back although five is the limit asked for, so the block has to cut the list
    // itself.
    library.mockResolvedValue({ canceled: false, assets: assets(7) });
    upload.mockImplementation(async ({ fileName }: { fileName: string }) => `${BUCKET}${fileName}`);
    const { props } = block();
    fireEvent.press(screen.getByTestId('adjuntos.galeria'));
    await waitFor(() => expect(props.onUploadSupabase).toHaveBeenCalled());
    expect(upload).toHaveBeenCalledTimes(5);
  });

  it('ends on the latest list of its entry, after a removal meanwhile and after the block went away', async () => {
    // Set once the upload starts, so the test decides when it ends.
    let finish!: (url: string) => void;
    library.mockResolvedValue({ canceled: false, assets: assets(1) });
    upload.mockImplementation(() => new Promise<string>((r) => (finish = r)));
    const onUploadSupabase = jest.fn();
    const { props, view } = block({ supabaseUrls: ['a', 'b'], onUploadSupabase });
    fireEvent.press(screen.getByTestId('adjuntos.galeria'));
    expect(await screen.findByLabelText('Subiendo…')).toBeTruthy();
    // 'a' is removed while the upload is still running, and then the block goes away. The batch
    // must build on ['b'], not on the ['a', 'b'] it started with.
    view.rerender(<AdjuntosBlock {...props} supabaseUrls={['b']} />);
    view.unmount();
    await act(async () => finish('new'));
    expect(onUploadSupabase).toHaveBeenCalledWith(['b', 'new']);
  });

  // Columns: name, what to arrange, and the title and text of the expected alert, or null for
  // none. Cancelling is the user's choice, so it stays silent.
  it.each([
    ['a cancelled picker', () => library.mockResolvedValue({ canceled: true, assets: null }), null],
    [
      'a refused permission',
      () =>
        (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValueOnce({
          granted: false,
        }),
      ['Permiso requerido', 'Necesitás dar permiso de galería para subir.'],
    ],
    [
      'a failing picker',
      () => library.mockRejectedValue(new Error('')),
      ['Error al subir', 'No se pudo subir el archivo'],
    ],
  ])('%s uploads nothing', async (_, arrange, told) => {
    arrange();
    const { props } = block();
    await act(async () => fireEvent.press(screen.getByTestId('adjuntos.galeria')));
    expect(upload).not.toHaveBeenCalled();
    expect(props.onUploadSupabase).not.toHaveBeenCalled();
    // Without an alert calls[0] is undefined; null makes it comparable with the table.
    expect(alert.mock.calls[0] ?? null).toEqual(told);
    // The button shows its idle label again, so the block is not left busy.
    expect(screen.getByText('Galería')).toBeTruthy();
  });
});

describe('removing', () => {
  const net = useFakeFetch();
  const OWN = `${BUCKET}ag/cal1/1-a.png`;

  /** Confirms the removal of the only file; its unlink settles when the test says. */
  async function remove(over: Partial<AdjuntosBlockProps>) {
    // Resolves the promise that onRemove returned: true for a written unlink, false for a failed
    // one.
    let settle!: (unlinked: boolean) => void;
    const onRemove = jest.fn(() => new Promise<boolean>((r) => (settle = r)));
    block({ ...over, onRemove });
    fireEvent.press(screen.getByLabelText('Eliminar archivo'));
    expect(alert).toHaveBeenLastCalledWith('Eliminar archivo', '¿Borrar este adjunto?', expect.any(Array));
    answer('Eliminar');
    // Lets the pending promise steps run, so a delete sent too early would already show in the
    // calls.
    await act(async () => {});
    return { onRemove, unlinked: (ok: boolean) => act(async () => settle(ok)) };
  }

  // Columns: name, address, source, creatives, whether the unlink was written, and the number of
  // deletes expected. Only the first row meets every condition; each of the others breaks one.
  it.each([
    ['an upload of this bucket is deleted once its unlink was written', OWN, 'supabase', [], true, 1],
    ['an upload whose unlink failed keeps its object', OWN, 'supabase', [], false, 0],
    [
      'an address on another host is only unlinked',
      'https://x.com/calendario-adjuntos/a.png',
      'supabase',
      [],
      true,
      0,
    ],
    ['a promoted upload keeps its object', OWN, 'supabase', [OWN], true, 0],
    ['an older file is only unlinked', OWN, 'bubble', [], true, 0],
  ] as const)('%s', async (_, url, source, creativos, written, deletes) => {
    net.on('DELETE', DELETE, { json: [{ name: 'x' }] });
    // The source decides which of the two lists holds the file, and the block must hand the same
    // source back to onRemove.
    const { onRemove, unlinked } = await remove({
      [source === 'supabase' ? 'supabaseUrls' : 'legacyUrls']: [url],
      creativos: [...creativos],
    });
    expect(onRemove).toHaveBeenCalledWith(url, source);
    // Nothing is deleted while the entry may still name the file.
    expect(net.calls('DELETE', DELETE)).toHaveLength(0);
    await unlinked(written);
    const calls = net.calls('DELETE', DELETE);
    expect(calls).toHaveLength(deletes);
    // The request names the path inside the bucket, not the public address.
    if (deletes) expect(calls[0]!.body).toEqual({ prefixes: ['ag/cal1/1-a.png'] });
  });

  it('a delete failing after the unlink is only logged, without the address', async () => {
    const warn = expectConsole('warn', /^\[Adjuntos\] no se pudo borrar el objeto/);
    net.on('DELETE', DELETE, { status: 500, json: { error: 'x', message: 'boom' } });
    const { unlinked } = await remove({ supabaseUrls: [OWN] });
    await unlinked(true);
    await waitFor(() => expect(warn.messages).toHaveLength(1));
    expect(warn.messages[0]).not.toContain('1-a.png');
    // The one alert is the confirmation: the user is told nothing about the failed delete, since
    // the file is already gone from the entry.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

// The stored address has no extension and still counts as a picture, while the PDF does not: only
// one promote button appears, and the PDF's tile is labelled with its file name.
it('pictures are promoted and zoomed; other files open in the system and cannot be promoted', () => {
  const { props } = block({
    legacyUrls: ['https://x.com/brief.pdf'],
    supabaseUrls: [`${BUCKET}ag/cal1/1-a`],
  });
  expect(screen.getByText('2 archivos')).toBeTruthy();
  expect(screen.getAllByLabelText('Promover a creativos')).toHaveLength(1);
  expect(screen.getByLabelText('brief.pdf')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Promover a creativos'));
  answer('Agregar');
  expect(props.onPromoteToCreativos).toHaveBeenCalledWith(`${BUCKET}ag/cal1/1-a`);
  fireEvent.press(screen.getByLabelText('Ver archivo'));
  // The label belongs to the zoom view's open button, so finding it shows that the tap opened the
  // zoom.
  expect(screen.getByLabelText('Abrir archivo')).toBeTruthy();
});

it('with no file: "0 archivos" above the empty state', () => {
  block();
  expect(screen.getByText('0 archivos')).toBeTruthy();
  expect(screen.getByText('Sin archivos internos')).toBeTruthy();
});
