import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { expectConsole } from '../../test/console';
import { seedSecureStore } from '../../test/fakeSecureStore';
import { RootLayout } from './RootLayout';

/**
 * Read by the mocked `useFonts`. The `mock` prefix is needed: Jest lifts `jest.mock` above this
 * declaration and lets its factory refer only to outer variables named that way.
 */
const mockFonts = {
  loaded: false,
  error: null as Error | null,
  // Throws until a render has put the real setter here, so finishing too early fails loudly.
  finish: (): void => {
    throw new Error('the typeface is not loading');
  },
};

jest.mock('@expo-google-fonts/inter', () => {
  // Required inside the factory, which may not use the file's own imports.
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    Inter_400Regular: 1,
    Inter_500Medium: 2,
    Inter_600SemiBold: 3,
    Inter_700Bold: 4,
    useFonts: () => {
      const [loaded, setLoaded] = useState(mockFonts.loaded);
      // Hands the state setter out, so a test can finish the load and trigger a real re-render.
      mockFonts.finish = () => setLoaded(true);
      return [loaded, mockFonts.error];
    },
  };
});

const standIn = () => null;
const PUSHED = ['conversation', 'board-detail', 'assistant', 'conexiones', 'equipo', 'miembro'];
const MORE = ['inspiraciones', 'categorias', 'notificaciones', 'gestionar-cuenta', 'index'];

const TREE = {
  _layout: RootLayout,
  '(auth)/_layout': Slot,
  '(auth)/login': () => <Text testID="login">login</Text>,
  '(auth)/onboarding': () => <Text testID="onboarding">onboarding</Text>,
  // Every other screen the root stack names, so the router finds each one.
  '(tabs)/_layout': Slot,
  '(tabs)/hoy': standIn,
  '(modals)/_layout': Slot,
  '(modals)/new-post': standIn,
  ...Object.fromEntries([...PUSHED, ...MORE].map((name) => [name, standIn])),
};

/**
 * Await this before `renderRouter`, so both keys are stored when the tree mounts.
 */
async function installedBefore() {
  await AsyncStorage.setItem('app_installed', 'true');
  await AsyncStorage.setItem('session_invalidation_token', 'dupt-feqgdcohg-1463-21-15');
}

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RootLayout', () => {
  // `mockFonts` is shared by the tests and changed by them, so each starts again from "not loaded,
  // no error".
  beforeEach(() => {
    mockFonts.loaded = false;
    mockFonts.error = null;
  });

  it('keeps its spinner until the typeface is loaded, even with the session read', async () => {
    await installedBefore();
    seedSecureStore({ onboarding_seen: 'true' });
    renderRouter(TREE, { initialUrl: '/login' });
    // An empty async `act` lets pending promises settle. The spinner seen next is then due to the
    // typeface, not to a session still being read.
    await act(async () => {});
    expect(screen.getByTestId('root.loading')).toBeTruthy();
    expect(screen.queryByTestId('login')).toBeNull();

    act(() => mockFonts.finish());
    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(screen.queryByTestId('root.loading')).toBeNull();
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark');
  });

  it('goes on with the system typeface when Inter fails to load', async () => {
    const warn = expectConsole('warn', /^\[fonts\] /);
    // `loaded` stays false here, so the error alone has to release the spinner.
    mockFonts.error = new Error('font file missing');
    await installedBefore();
    seedSecureStore({ onboarding_seen: 'true' });
    renderRouter(TREE, { initialUrl: '/login' });
    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(warn.messages).toEqual([expect.stringMatching(/Error: font file missing$/)]);
  });

  // Last: the key-value store stays stuck for the rest of this file.
  it('keeps its spinner until the session is read, even with the typeface loaded', async () => {
    mockFonts.loaded = true;
    // This promise never settles, so the session read cannot finish and only the typeface is
    // ready.
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValue(new Promise(() => {}));
    renderRouter(TREE, { initialUrl: '/login' });
    await act(async () => {});
    expect(screen.getByTestId('root.loading')).toBeTruthy();
    expect(screen.queryByTestId('login')).toBeNull();
  });
});
