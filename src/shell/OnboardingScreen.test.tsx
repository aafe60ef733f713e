/*
 * Drives the onboarding through a real in-memory router with a fake secure store, so a test can
 * check the path, the visible buttons and what was stored. The helpers open the screen, press
 * "Siguiente" or report a scroll position, and the tests then read the current slide from the test
 * id of its dot. Alerts and mail links are replaced by spies, so nothing leaves the test.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Dimensions, Linking, Text } from 'react-native';

import { failSecureStore, secureStoreContents } from '../../test/fakeSecureStore';
import { OnboardingScreen } from './OnboardingScreen';

/**
 * The (auth) group is part of the file route but not of the path, which is why the tests open
 * '/onboarding' and expect '/login'.
 */
const TREE = {
  _layout: () => <Slot />,
  '(auth)/onboarding': OnboardingScreen,
  '(auth)/login': () => <Text testID="login">login</Text>,
};

async function open() {
  const view = renderRouter(TREE, { initialUrl: '/onboarding' });
  await screen.findByTestId('onboarding');
  // An empty async act lets promises that are already settled run their follow-up work, so late
  // state updates land before the test goes on.
  await act(async () => {});
  return view;
}

/**
 * The button is looked up again for each press because the screen re-renders in between. From the
 * first slide three presses are the limit: the last slide has no "Siguiente", so a fourth lookup
 * would throw.
 */
function next(times: number) {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('onboarding.next'));
}

/**
 * Reports where the pager came to rest. The screen's handler reads only contentOffset.x, so the
 * rest of a native scroll event is left out.
 */
function swipeTo(offsetX: number) {
  fireEvent(screen.getByTestId('onboarding.pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: offsetX, y: 0 } },
  });
}

/** A scroll without momentum events, as the browser build reports one. */
function scrollTo(offsetX: number) {
  fireEvent.scroll(screen.getByTestId('onboarding.pager'), {
    nativeEvent: { contentOffset: { x: offsetX, y: 0 } },
  });
}

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OnboardingScreen', () => {
  // The screen sizes its slides by the window too, so multiples of this width are page offsets: 2
  // * width is the slide with index 2.
  const width = Dimensions.get('window').width;
  let alert: jest.SpyInstance;

  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  // Also undoes the Linking spies set inside single tests; a canOpenURL that answers false would
  // otherwise leak into the next one.
  afterEach(() => jest.restoreAllMocks());

  it('reaches the last slide with three "Siguiente", which trades "Omitir" and "Siguiente" for the two last buttons', async () => {
    await open();
    next(3);
    expect(screen.getByTestId('onboarding.dot.3.current')).toBeTruthy();
    expect(screen.queryByTestId('onboarding.skip')).toBeNull();
    expect(screen.queryByTestId('onboarding.next')).toBeNull();
    expect(screen.getByText('Entrar a mi cuenta')).toBeTruthy();
    expect(screen.getByText('Enviarme el link de la web por mail')).toBeTruthy();
  });

  it('follows a swipe without momentum events once it rests on a page, not while between two', async () => {
    await open();
    scrollTo(width * 0.7);
    expect(screen.getByTestId('onboarding.dot.0.current')).toBeTruthy();
    scrollTo(width);
    expect(screen.getByTestId('onboarding.dot.1.current')).toBeTruthy();
    scrollTo(3 * width);
    expect(screen.getByText('Entrar a mi cuenta')).toBeTruthy();
    expect(screen.queryByTestId('onboarding.skip')).toBeNull();
  });

  it('follows swipes to the slide they rest on', async () => {
    await open();
    next(3);
    // Going back from index 3 to 2 has to bring back the two buttons that the last slide removed.
    swipeTo(2 * width);
    expect(screen.getByTestId('onboarding.dot.2.current')).toBeTruthy();
    expect(screen.getByTestId('onboarding.skip')).toBeTruthy();
    expect(screen.getByTestId('onboarding.next')).toBeTruthy();

    // A half swipe that comes back to rest keeps the slide.
    swipeTo(2 * width + width * 0.4);
    // An offset of 2.4 widths is nearer to page 2 than to page 3.
    expect(screen.getByTestId('onboarding.dot.2.current')).toBeTruthy();
  });

  // Both ways out must end alike. The lookups sit inside functions because nothing is rendered yet
  // when the table is built.
  it.each([
    ['"Omitir" on the first slide', () => fireEvent.press(screen.getByTestId('onboarding.skip'))],
    [
      '"Entrar a mi cuenta"',
      () => {
        next(3);
        fireEvent.press(screen.getByTestId('onboarding.enter'));
      },
    ],
  ])('%s marks the onboarding seen, then opens sign-in', async (_label, finish) => {
    const view = await open();
    finish();
    // Sign-in opens only after the marker has been stored, so the path changes some promises after
    // the press.
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(view.getSearchParams()).toEqual({});
    // Compares the whole store, so an extra entry fails the test as well.
    expect(secureStoreContents()).toEqual({ onboarding_seen: 'true' });
  });

  it('stays when the marker cannot be written', async () => {
    const view = await open();
    // Set once the screen is up, so that the write started by the press is the one that fails.
    failSecureStore();
    fireEvent.press(screen.getByTestId('onboarding.skip'));
    await act(async () => {});
    expect(view.getPathname()).toBe('/onboarding');
    expect(screen.getByTestId('onboarding.skip')).toBeTruthy();
  });

  it('opens the prepared mail when a mail app can, and marks nothing', async () => {
    // Both calls are mocked because the screen first asks whether the link can be opened and then
    // opens it.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    next(3);
    fireEvent.press(screen.getByTestId('onboarding.mail'));
    await act(async () => {});

    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^mailto:\?subject=plivoRava%20en%20la/));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('onboarding.dot.3.current')).toBeTruthy();
    // Asking for the link does not finish the onboarding: no marker is written and the last slide
    // stays.
    expect(secureStoreContents()).toEqual({});
  });

  // The two cases fail at different steps, the question and the opening, but must give the same
  // alert.
  it.each([
    ['no mail app', () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false)],
    [
      'a failing mail app',
      () => {
        jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
        jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
      },
    ],
  ])('with %s shows the domain to write down', async (_label, arrange) => {
    arrange();
    await open();
    next(3);
    fireEvent.press(screen.getByTestId('onboarding.mail'));
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith(
      'No pudimos abrir el mail',
      'Anotá la dirección: 127.0.0.1:8787',
      undefined,
      undefined,
    );
  });
});
