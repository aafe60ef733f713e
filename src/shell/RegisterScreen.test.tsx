/*
 * Tests the registration screen with the router, the web view and the Android back button replaced
 * by mocks. The mocked web view draws nothing but keeps the props it was given, so the tests call
 * its callbacks themselves, as a page would while loading or navigating. Results are read from
 * three places: the answer of shouldLoad, the calls to the router and the addresses passed to
 * Linking.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LANDING_API } from '@/config';

import { LINKS_REFUSED } from '../../test/linkCases';
import { RegisterScreen } from './RegisterScreen';
import type { RegisterWebViewProps } from './RegisterWebView.types';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock", so the prefix here and on mockView has to stay.
 */
const mockRouter = { replace: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // Treats the screen as focused from mount to unmount. With the effect as dependency, a new
  // callback first cleans up the old one and then runs, so the back handler never keeps outdated
  // state.
  useFocusEffect: (effect: () => () => void) => {
    const { useEffect: onMount } = jest.requireActual<typeof import('react')>('react');
    onMount(effect, [effect]);
  },
}));

/**
 * Holds the props of the latest render, while goBack stays one and the same mock, so its calls can
 * be counted across renders.
 */
const mockView: { props?: RegisterWebViewProps; goBack: jest.Mock } = { goBack: jest.fn() };
jest.mock('./RegisterWebView', () => ({
  RegisterWebView: (props: RegisterWebViewProps) => {
    const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
    mockView.props = props;
    // Gives the screen a ref handle with goBack, the one method these tests expect it to call on
    // the view.
    useImperativeHandle(props.ref, () => ({ goBack: mockView.goBack }));
    return null;
  },
}));

let backHandlers: (() => boolean)[] = [];

/**
 * The safe area gets fixed initial metrics, since no native side is there to measure it and the
 * provider would hold back its children.
 */
function open() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <RegisterScreen />
    </SafeAreaProvider>,
  );
  // The mock fills props while render runs, so they are set by now. The returned object belongs to
  // that render and is not updated by later ones.
  return mockView.props!;
}

beforeEach(() => {
  // mockRouter.replace and goBack live as long as the module, so their counts have to be cleared
  // for the "called once" checks to hold.
  jest.clearAllMocks();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler as () => boolean);
    // Removal rebuilds the list without the handler, so the last entry is the newest one still
    // registered.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('RegisterScreen', () => {
  it('opens the registration page without a challenge and covers it while it loads', () => {
    const view = open();
    expect(view.url).toBe(`${LANDING_API}/registro?platform=mobile`);
    expect(screen.getByTestId('register.loading')).toBeOnTheScreen();
    // Called inside act because it changes the screen's state, and the cover must be gone before
    // the next line looks for it.
    act(() => view.onLoading(false));
    expect(screen.queryByTestId('register.loading')).toBeNull();
  });

  it('ends on sign-in with the banner and the e-mail, without loading the return link', () => {
    const view = open();
    // Kept outside the callback so that the call can run in act and its answer still be checked
    // afterwards.
    let decision: boolean | undefined;
    act(() => {
      decision = view.shouldLoad('plivorava://registro-completo?metodo=GOOGLE&email=ana%40b.ar');
    });
    expect(decision).toBe(false);
    // The link's GOOGLE arrives in lower case and its %40 as a plain at sign, so the parameters
    // are converted, not copied.
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/(auth)/login',
      params: { registro: 'google', email: 'ana@b.ar' },
    });
  });

  it('loads the web app in the view and hands any other address to the system, ignoring a failure', async () => {
    // Opening fails on purpose: shouldLoad has already answered false by then, and the rejection
    // must not surface as an error.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    const view = open();
    expect(view.shouldLoad(`${LANDING_API}/registro/paso-2`)).toBe(true);
    expect(view.shouldLoad('https://accounts.google.com/signin')).toBe(false);
    expect(view.shouldLoad('mailto:hola@plivorava.com')).toBe(false);
    expect(view.shouldLoad('tel:+541100000000')).toBe(false);
    await act(async () => {});
    // Comparing the full list of calls also proves that the registration page, which the view
    // loads itself, was not handed over.
    expect(openURL.mock.calls).toEqual([
      ['https://accounts.google.com/signin'],
      ['mailto:hola@plivorava.com'],
      ['tel:+541100000000'],
    ]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // Any scheme but http(s) used to go to the system, scripts and this app's own links included.
  it.each(LINKS_REFUSED)('never loads nor hands the system %s', async (url) => {
    // Mocked as a success, so a refused link that did reach the system would show up as a recorded
    // call.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const view = open();
    expect(view.shouldLoad(url)).toBe(false);
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('closes to sign-in without parameters from the cross', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it('consumes the back button: back one page when it can, else closes', () => {
    const view = open();
    // Returning true tells Android that the press was handled; with false the system would go on
    // to its own back action. No page history has been reported yet, so the screen closes.
    expect(backHandlers.at(-1)!()).toBe(true);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');

    act(() => view.onCanGoBack(true));
    // The newest handler is fetched again because the change of state may have registered another
    // one.
    expect(backHandlers.at(-1)!()).toBe(true);
    expect(mockView.goBack).toHaveBeenCalledTimes(1);
    // Still the single call from the first press: going back a page must not close the screen too.
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });
});
