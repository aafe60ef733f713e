/*
 * Exercises the receipt preview from the address rule up to the whole screen. The network, router,
 * alert and web view are replaced, so a test plays the page's part by calling the props the screen
 * handed to the fake view, then reads what is on screen. The fake view's record is shared by the
 * tests and is reset before each one. Screen tests go through `open`, which waits for the access
 * record before anything is asserted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking, Share } from 'react-native';

import { LANDING_API } from '@/config';
import { showAlert } from '@/ui/alert';

import { useFakeFetch } from '../../../test/fakeFetch';
import { answerMember, renderInSafeArea } from '../../../test/testSupport';
import { FacturaPreviewScreen } from './FacturaPreviewScreen';
import { facturaAddress } from './previewRules';
import { mockView as mockViews } from '@/workspace/webview/screenTesting';
import { expectConsole } from '../../../test/console';

jest.mock('expo-router', () => jest.requireActual('../../../test/routerMock').routerModule);
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

// Jest lifts `jest.mock` calls above the imports, so the factory has to load its module itself
// instead of using an imported name.
jest.mock(
  '@/workspace/webview/PageWebView',
  () => require('@/workspace/webview/screenTesting').mockViewModule,
);

describe('receipt address', () => {
  // Separators inside a slug are escaped and stay in one segment: "a?b#c" becomes "a%3Fb%23c". A
  // bare ".." has nothing to escape and is refused with null, like a missing slug.
  it.each([
    ['k7m2q9xw4hze', `${LANDING_API}/factura/k7m2q9xw4hze`],
    ['../x', `${LANDING_API}/factura/..%2Fx`],
    ['a?b#c', `${LANDING_API}/factura/a%3Fb%23c`],
    ['..', null],
    ['', null],
    [undefined, null],
  ])('of the slug %p is %p', (slug, address) => {
    expect(facturaAddress(slug)).toBe(address);
  });
});

describe('FacturaPreviewScreen', () => {
  const net = useFakeFetch();

  // The default member is allowed the area; a test about refusal answers again before it opens the
  // screen. The mount count starts from zero so that the retry test can expect exactly two.
  beforeEach(() => {
    answerMember(net, { permisos: 'Normal', areas_permitidas: ['Contabilidad'] });
    jest.mocked(showAlert).mockClear();
    mockViews.mounts = 0;
    mockViews.props = undefined;
  });
  afterEach(() => jest.restoreAllMocks());

  /** Renders the screen once the member's access record has answered. */
  const open = async (element: React.ReactElement) => {
    renderInSafeArea(element);
    // Until the access record answers there is no address and no web view, so `mockViews.props`
    // would still be undefined.
    await waitFor(() => expect(screen.queryByTestId('contabilidad.accessLoading')).toBeNull());
  };

  it('titles the page with the number and shares it with the address', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await open(<FacturaPreviewScreen slug="abc" nro="0001-00000002" />);
    expect(screen.getByTestId('factura.title')).toHaveTextContent('0001-00000002');
    expect(mockViews.props!.url).toBe(`${LANDING_API}/factura/abc`);
    // The async `act` lets the promise started by the press settle before the next assertion.
    await act(async () => fireEvent.press(screen.getByTestId('factura.compartir')));
    expect(share).toHaveBeenCalledWith({ message: `Comprobante 0001-00000002\n${LANDING_API}/factura/abc` });
  });

  // The space after "Comprobante" stays in the message when the number is missing, since only the
  // number is replaced by an empty text.
  it('without a number reads "Comprobante" and shares a message that breaks right after it', async () => {
    // An error with an empty message is what the browser version of `shareLink` throws; the alert
    // must then show the screen's own text.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error(''));
    await open(<FacturaPreviewScreen slug="abc" />);
    expect(screen.getByTestId('factura.title')).toHaveTextContent('Comprobante');
    await act(async () => fireEvent.press(screen.getByTestId('factura.compartir')));
    expect(share.mock.calls[0]![0]).toEqual({ message: `Comprobante \n${LANDING_API}/factura/abc` });
    expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo compartir el link.');
  });

  it('without a slug tells what is missing and offers only to close', async () => {
    await open(<FacturaPreviewScreen nro="0001-00000002" />);
    expect(screen.getByText('Falta el comprobante')).toBeTruthy();
    expect(screen.queryByTestId('factura.abrir')).toBeNull();
    expect(screen.queryByTestId('factura.compartir')).toBeNull();
    expect(screen.queryByText('Reintentar')).toBeNull();
    fireEvent.press(screen.getByTestId('factura.close'));
    expect(router.back).toHaveBeenCalled();
  });

  // Both ways to fail lead to the same error block. The second mount proves that the retry
  // discards the old view instead of reusing it.
  it.each([
    ['a load failure', () => mockViews.props!.onLoadError!(undefined)],
    ['an answer of 404', () => mockViews.props!.onHttpError!(404)],
  ])('shows the error block on %s, and a retry creates a new web view', async (_, fail) => {
    await open(<FacturaPreviewScreen slug="abc" nro="1" />);
    act(() => fail());
    expect(screen.getByText('No pudimos abrir el comprobante')).toBeTruthy();
    expect(screen.getByTestId('factura.abrir')).toBeTruthy();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(screen.queryByText('No pudimos abrir el comprobante')).toBeNull();
    expect(mockViews.mounts).toBe(2);
  });

  it('covers the page while it loads', async () => {
    await open(<FacturaPreviewScreen slug="abc" />);
    expect(screen.getByTestId('factura.loading')).toBeTruthy();
    // The cover goes away only when the view reports the end of the load, not by itself.
    act(() => mockViews.props!.onLoading!(false));
    expect(screen.queryByTestId('factura.loading')).toBeNull();
  });

  it('opens the page in the browser, and tells when it cannot', async () => {
    // The failure is logged as well as shown, so the warning is declared as expected up front.
    expectConsole('warn', /^\[FacturaPreview\] no se pudo abrir el navegador/);
    const openUrl = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no'));
    await open(<FacturaPreviewScreen slug="abc" />);
    await act(async () => fireEvent.press(screen.getByTestId('factura.abrir')));
    expect(openUrl).toHaveBeenCalledWith(`${LANDING_API}/factura/abc`);
    expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo abrir el navegador.');
  });

  it('refuses a member without the area as the tab does: no page, nothing to open or share', async () => {
    answerMember(net, { permisos: 'Normal', areas_permitidas: [] });
    await open(<FacturaPreviewScreen slug="abc" nro="0001-00000002" />);
    expect(screen.getByText('Acceso restringido')).toBeTruthy();
    // Undefined props mean the web view was never rendered, which is stronger than finding it
    // hidden.
    expect(mockViews.props).toBeUndefined();
    expect(screen.queryByTestId('factura.abrir')).toBeNull();
    expect(screen.queryByTestId('factura.compartir')).toBeNull();
    fireEvent.press(screen.getByTestId('factura.close'));
    expect(router.back).toHaveBeenCalled();
  });
});
