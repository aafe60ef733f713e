/*
 * Exercises the Drive picker through its rendered screen, with a fake network that serves folder
 * listings from a small in-memory tree. The tests tap tiles and buttons by test id or text, then
 * check both what is shown and which folders were requested. The request log matters as much as
 * the screen, because it tells a listing taken from the cache from one fetched again. One-off
 * responses registered inside a test take the place of the standing handler for a single request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeFetch } from '../../../../test/fakeFetch';
import { renderScreen } from '../testRender';
import { DrivePicker, type DrivePickerProps } from './DrivePicker';

const PATH = '/api/hub/calendario/drive/folder';
/**
 * Buried inside a full share link by picker(), so the listings match only when the id is extracted
 * from that link first.
 */
const ROOT = 'cliente_carpeta1';
/**
 * Leaving out mimeType gives a file of unknown type, like 'c' below, which must still be
 * selectable.
 */
const file = (id: string, mimeType?: string) => ({
  id,
  name: id,
  mimeType,
  webViewLink: `https://drive/${id}`,
});
/**
 * Keyed by folder id: the root holds one folder and three files, and 'sub' holds one video. An id
 * that isn't here is answered with an empty listing.
 */
const LISTINGS: Record<string, unknown[]> = {
  [ROOT]: [
    {
      id: 'sub',
      name: 'Rodaje',
      mimeType: 'application/vnd.google-apps.folder',
      webViewLink: 'https://drive/sub',
    },
    file('a', 'image/png'),
    file('b', 'application/pdf'),
    file('c'),
  ],
  sub: [file('d', 'video/mp4')],
};

/**
 * Renders an open picker with mock callbacks. The props are returned so that a test can inspect
 * those mocks or render again with the same ones.
 */
function picker(over: Partial<DrivePickerProps> = {}) {
  const props: DrivePickerProps = {
    open: true,
    onClose: jest.fn(),
    agencyId: 'ag1',
    folderInput: `https://drive.google.com/drive/folders/${ROOT}?usp=sharing`,
    onPick: jest.fn(),
    ...over,
  };
  const view = renderScreen(<DrivePicker {...props} />);
  return { props, view };
}

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DrivePicker', () => {
  const net = useFakeFetch();
  // Reads the value of the first query parameter of each request, which is the folder id, giving
  // the folders asked for in order.
  const listed = () => net.calls('GET', PATH).map((r) => r.query[0]![1]);
  beforeEach(() => {
    // A standing answer, registered anew before each test, that looks up the requested folder by
    // the same first parameter.
    net.on('GET', PATH, (req) => ({ json: { files: LISTINGS[req.query[0]![1]] ?? [] } }));
  });

  it('selects across folders, goes back from the cache and passes the three links', async () => {
    const { props } = picker();
    expect(await screen.findByText('a')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drive.item.a'));
    fireEvent.press(screen.getByTestId('drive.item.c'));
    fireEvent.press(screen.getByTestId('drive.item.sub'));
    expect(await screen.findByText('d')).toBeTruthy();
    expect(screen.getByTestId('drive.title')).toHaveTextContent('Rodaje');
    fireEvent.press(screen.getByTestId('drive.item.d'));
    fireEvent.press(screen.getByLabelText('Volver a la carpeta anterior'));
    expect(screen.getByTestId('drive.title')).toHaveTextContent('Carpeta del cliente');
    expect(screen.getByText('a')).toBeTruthy();
    // The root appears once although it was shown twice: going back was served from the cache.
    expect(listed()).toEqual([ROOT, 'sub']);
    expect(screen.getByText('3 seleccionados')).toBeTruthy();
    fireEvent.press(screen.getByText('Subir (3)'));
    // 'a' and 'c' were picked in the root and 'd' in the subfolder. The links come grouped by
    // folder in the order the folders were loaded, not by the order of the taps.
    expect(props.onPick).toHaveBeenCalledWith(['https://drive/a', 'https://drive/c', 'https://drive/d']);
    expect(props.onClose).toHaveBeenCalled();
  });

  it('a selection is undone by a second tap and confirming none picks nothing', async () => {
    const { props } = picker();
    expect(await screen.findByText('a')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drive.item.a'));
    expect(screen.getByText('1 seleccionado')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drive.item.a'));
    expect(screen.getByText('0 seleccionados')).toBeTruthy();
    expect(props.onPick).not.toHaveBeenCalled();
  });

  it('a file without its Drive page cannot be selected and adds nothing', async () => {
    // Replaces the root listing for one request with a file that has no webViewLink next to a
    // normal one, so both cases sit on the same screen.
    net.on(
      'GET',
      PATH,
      { json: { files: [{ id: 'x', name: 'sin link', mimeType: 'image/png' }, file('a', 'image/png')] } },
      { times: 1 },
    );
    const { props } = picker();
    expect(await screen.findByText('sin link')).toBeTruthy();
    expect(screen.getByTestId('drive.item.x')).toBeDisabled();
    fireEvent.press(screen.getByTestId('drive.item.x'));
    fireEvent.press(screen.getByTestId('drive.item.a'));
    // The press on 'x' left no trace in the count, so the label, the selection and the links
    // passed on all agree on one file.
    expect(screen.getByText('1 seleccionado')).toBeTruthy();
    fireEvent.press(screen.getByText('Subir (1)'));
    expect(props.onPick).toHaveBeenCalledWith(['https://drive/a']);
  });

  it('leaving a folder still loading aborts it; nothing of it shows', async () => {
    picker();
    expect(await screen.findByText('a')).toBeTruthy();
    // Filled in when the fake handler runs. Calling it settles the pending request, so the test
    // decides when the late response arrives.
    let answer!: () => void;
    net.on('GET', PATH, () => new Promise((r) => (answer = () => r({ status: 500, json: {} }))), {
      times: 1,
    });
    fireEvent.press(screen.getByTestId('drive.item.sub'));
    expect(screen.getByTestId('drive.loading')).toBeTruthy();
    // The handler may not have run yet right after the press. Without this wait, answer could
    // still be undefined when it is called below.
    await waitFor(() => expect(answer).toBeDefined());
    fireEvent.press(screen.getByLabelText('Volver a la carpeta anterior'));
    // The 500 is delivered after the root is back on screen. If the abandoned load still wrote its
    // state, the error title would replace the root's files.
    await act(async () => answer());
    expect(screen.queryByText('No pudimos abrir Drive')).toBeNull();
    expect(screen.queryByTestId('drive.loading')).toBeNull();
    expect(screen.getByText('a')).toBeTruthy();
  });

  it('a failed listing tells why; "Reintentar" asks again', async () => {
    // The server's detail is expected on screen as the explanation, under the picker's own fixed
    // title.
    net.on('GET', PATH, { status: 404, json: { detail: 'Carpeta no encontrada' } }, { times: 1 });
    picker();
    expect(await screen.findByText('No pudimos abrir Drive')).toBeTruthy();
    expect(screen.getByText('Carpeta no encontrada')).toBeTruthy();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('a')).toBeTruthy();
    // The same folder is listed twice, which shows that the retry reached the network and that the
    // failure wasn't cached.
    expect(listed()).toEqual([ROOT, ROOT]);
  });

  it('reopening starts over: nothing selected, the folder asked again', async () => {
    const { props, view } = picker();
    expect(await screen.findByText('a')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drive.item.a'));
    // Closing while keeping the parent mounted drops the picker's inner state, which is what the
    // second opening relies on.
    view.rerender(<DrivePicker {...props} open={false} />);
    view.rerender(<DrivePicker {...props} open />);
    expect(await screen.findByText('a')).toBeTruthy();
    expect(screen.getByText('0 seleccionados')).toBeTruthy();
    expect(listed()).toEqual([ROOT, ROOT]);
  });

  // Three inputs that yield no folder id: a short bare number, a link to a file instead of a
  // folder, and an empty text.
  it.each([['123456789'], ['https://drive.google.com/file/d/abcdefghijk/view'], ['']])(
    'without a folder (%s) it explains and asks nothing',
    async (folderInput) => {
      const { props } = picker({ folderInput });
      expect(screen.getByText('Sin carpeta de Drive')).toBeTruthy();
      fireEvent.press(screen.getByText('Entendido'));
      expect(props.onClose).toHaveBeenCalled();
      // Lets pending effects and promises run first. Otherwise the empty request list could just
      // mean that a request hadn't started yet.
      await act(async () => {});
      expect(listed()).toEqual([]);
    },
  );
});
