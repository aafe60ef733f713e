/*
 * Runs the app's route tree in a test router and checks which route each address reaches, which
 * tabs are shown and where leaving a screen leads. The route names are read from the routes
 * folder, so the tree follows the files on disk. The layouts and the "/" route are real, while the
 * screens are stubs that print their parameters. Each test seeds storage and renders through
 * start, then reads the path, the segments or a stub's test id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { router, useLocalSearchParams, type Href } from 'expo-router';
import { act, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { COLORS } from '@/config';
import { useAuth } from '@/services';
import { leaveScreen } from '@/ui/leaveScreen';

import { useFakeFetch } from '../../test/fakeFetch';
import { seedSecureStore } from '../../test/fakeSecureStore';
import { Index } from './Index';
import { RootStack } from './RootStack';

/**
 * The names built from this folder become the keys of the tree and, for stubs, part of the test
 * id.
 */
const ROUTES_DIR = path.join(__dirname, '..', 'routes');

/** Every route file of the tree, as the router names it ("(tabs)/hoy"). */
const ROUTE_FILES = (readdirSync(ROUTES_DIR, { recursive: true }) as string[])
  .filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !path.basename(file).startsWith('+'),
  )
  .map((file) =>
    file
      .replace(/\.tsx?$/, '')
      .split(path.sep)
      .join('/'),
  );

/**
 * The test id carries the full route name, group included, so a test can tell which file answered
 * and not just which path.
 */
function stubScreen(name: string) {
  return function Stub() {
    const params = useLocalSearchParams();
    return <Text testID={`route.${name}`}>{JSON.stringify(params)}</Text>;
  };
}

/** The app's root, without the background work: its own holder, then the root stack. */
function TestRoot() {
  const auth = useAuth();
  // Nothing is drawn until the session state is ready, so the "/" route does not decide on a
  // session that is still being read.
  return auth.ready ? <RootStack background={COLORS.background} /> : null;
}

/**
 * The tree with the real group layouts and "/" route; every screen a stub that shows its parameters.
 * Built once, as the file loads, so no test pays for loading the layouts.
 */
const ROUTE_TREE = routeTree();
/**
 * Hoisted, so the constant above can call it, but ROUTE_FILES must already be filled in by then.
 */
function routeTree() {
  return Object.fromEntries(
    ROUTE_FILES.map((name) => {
      // The root layout has no slash in its name, so the "/_layout" test further down would miss
      // it and it would end up as a stub.
      if (name === '_layout') return [name, TestRoot];
      if (name === 'index') return [name, Index];
      // Group layouts are the real ones, since the tabs and their order come from them.
      if (name.endsWith('/_layout')) return [name, require(path.join(ROUTES_DIR, name)).default];
      return [name, stubScreen(name)];
    }),
  );
}

/**
 * The stored values of a signed-in member, used by start when a test passes no others.
 */
const SIGNED_IN = {
  hub_token: 'tok-1',
  hub_user_id: 'us_lucia',
  hub_agency_id: 'ag_pampa',
  onboarding_seen: 'true',
  push_welcome_seen: 'true',
};

/**
 * Seeds both stores before rendering, because the root starts reading the session as it mounts. A
 * record passed as secure replaces SIGNED_IN as a whole and is not merged with it.
 */
async function start(url: string, secure: Record<string, string> = SIGNED_IN) {
  await AsyncStorage.setItem('app_installed', 'true');
  await AsyncStorage.setItem('session_invalidation_token', 'dupt-feqgdcohg-1463-21-15');
  seedSecureStore(secure);
  const view = renderRouter(ROUTE_TREE, { initialUrl: url });
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test looks at the screen.
  await act(async () => {});
  return view;
}

/**
 * Reads the labels in the order the buttons are rendered, so comparing with FIVE_TABS checks the
 * order as well as the set.
 */
function tabEntries() {
  return within(screen.getByTestId('tabbar'))
    .getAllByRole('button')
    .map((entry) => entry.props.accessibilityLabel);
}

const FIVE_TABS = ['Hoy', 'Calendario', 'Tableros', 'Clientes', 'Más'];

describe('route tree', () => {
  const net = useFakeFetch();

  beforeEach(() => {
    // Registered before each test, so that the access request finds an answer.
    net.on('GET', '/api/hub/acceso', { json: { ok: true } });
  });

  it('shows exactly the five tabs, in order', async () => {
    await start('/hoy');
    expect(await screen.findByTestId('route.(tabs)/hoy')).toBeTruthy();
    expect(tabEntries()).toEqual(FIVE_TABS);
  });

  it('opens a hidden tab inside the tabs without an entry of its own', async () => {
    // The stub prints its parameters as JSON text, so the expected object lists its keys in the
    // order of the address.
    const view = await start('/escritorio?clienteId=cl_1&openDocId=doc_2');
    expect(await screen.findByTestId('route.(tabs)/escritorio')).toHaveTextContent(
      JSON.stringify({ clienteId: 'cl_1', openDocId: 'doc_2' }),
    );
    // The segments show that the screen sits inside the tabs group, which the path alone would not
    // tell.
    expect(view.getSegments()).toEqual(['(tabs)', 'escritorio']);
    expect(tabEntries()).toEqual(FIVE_TABS);
  });

  describe('leaving a screen that sits among the tabs', () => {
    it.each([
      ['"Escritorio" reached from "Más"', '/(tabs)/escritorio'],
      ['"Contabilidad" reached from "Más"', '/(tabs)/contabilidad'],
    ])('%s goes back to "Más"', async (_label, hidden) => {
      // Starting on "Hoy" makes the case telling: the history holds an earlier tab, so a return to
      // the first tab instead of the previous one would show up as "/hoy".
      const view = await start('/hoy');
      await screen.findByTestId('route.(tabs)/hoy');
      act(() => router.navigate('/(tabs)/mas'));
      act(() => router.push(hidden as Href));
      // Group names are not part of the path: "/(tabs)/escritorio" is read back as "/escritorio".
      await waitFor(() => expect(view.getPathname()).toBe(hidden.replace('/(tabs)', '')));
      act(() => leaveScreen('/(tabs)/mas'));
      await waitFor(() => expect(view.getPathname()).toBe('/mas'));
    });

    it('goes to its tab when opened first, with nothing to go back to', async () => {
      const view = await start('/escritorio');
      await screen.findByTestId('route.(tabs)/escritorio');
      // With no earlier screen in the history, the address given here is the one that must be
      // reached.
      act(() => leaveScreen('/(tabs)/mas'));
      await waitFor(() => expect(view.getPathname()).toBe('/mas'));
    });
  });

  it('gives the sign-in route the segments "(auth)" and "login"', async () => {
    // Without a hub_token there is no session, so the sign-in route can be shown.
    const view = await start('/login?expired=1', { onboarding_seen: 'true' });
    expect(await screen.findByTestId('route.(auth)/login')).toBeTruthy();
    expect(view.getSegments()).toEqual(['(auth)', 'login']);
  });

  it.each([
    ['a stored session', SIGNED_IN, '/calendar'],
    ['no session and the onboarding seen', { onboarding_seen: 'true' }, '/login'],
    ['no session and the onboarding never seen', {}, '/onboarding'],
  ])('sends "/" with %s to %s', async (_label, secure, pathname) => {
    const view = await start('/', secure);
    // The redirect happens after the first render, hence the wait on the path.
    await waitFor(() => expect(view.getPathname()).toBe(pathname));
  });

  // Each row pairs a public address with its route file. Rows without a parenthesised group are
  // screens that sit directly in the root stack, outside the tabs and modals.
  it.each([
    ['/hoy', '(tabs)/hoy'],
    ['/calendar', '(tabs)/calendar'],
    ['/kanban', '(tabs)/kanban'],
    ['/clients', '(tabs)/clients'],
    ['/mas', '(tabs)/mas'],
    ['/chat', '(tabs)/chat'],
    ['/contabilidad', '(tabs)/contabilidad'],
    ['/new-event-type', '(modals)/new-event-type'],
    ['/new-post', '(modals)/new-post'],
    ['/new-ad', '(modals)/new-ad'],
    ['/new-entregable', '(modals)/new-entregable'],
    ['/new-recurring', '(modals)/new-recurring'],
    ['/new-evento', '(modals)/new-evento'],
    ['/edit-post', '(modals)/edit-post'],
    ['/edit-ad', '(modals)/edit-ad'],
    ['/edit-entregable', '(modals)/edit-entregable'],
    ['/edit-evento', '(modals)/edit-evento'],
    ['/invite-team', '(modals)/invite-team'],
    ['/nuevo-movimiento', '(modals)/nuevo-movimiento'],
    ['/movimiento-detail', '(modals)/movimiento-detail'],
    ['/factura-preview', '(modals)/factura-preview'],
    ['/assistant', 'assistant'],
    ['/board-detail', 'board-detail'],
    ['/categorias', 'categorias'],
    ['/conexiones', 'conexiones'],
    ['/conversation', 'conversation'],
    ['/equipo', 'equipo'],
    ['/gestionar-cuenta', 'gestionar-cuenta'],
    ['/inspiraciones', 'inspiraciones'],
    ['/miembro', 'miembro'],
    ['/notificaciones', 'notificaciones'],
  ])('resolves %s to "%s"', async (url, route) => {
    const view = await start(url);
    expect(await screen.findByTestId(`route.${route}`)).toBeTruthy();
    // Splitting "(tabs)/hoy" gives two segments, while "assistant" gives one.
    expect(view.getSegments()).toEqual(route.split('/'));
  });

  it.each([
    ['/register', '(auth)/register'],
    ['/onboarding', '(auth)/onboarding'],
    ['/welcome', '(auth)/welcome'],
  ])('resolves %s to "%s" for a signed-out member', async (url, route) => {
    // The onboarding mark is the only value seeded, so these routes are opened without a session.
    const view = await start(url, { onboarding_seen: 'true' });
    expect(await screen.findByTestId(`route.${route}`)).toBeTruthy();
    expect(view.getSegments()).toEqual(route.split('/'));
  });
});
