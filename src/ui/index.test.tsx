/*
 * Smoke test of the kit's public face: it draws the components together in one tree, through the
 * index, and fails if anything is written to console.warn or console.error. The sheet is open on
 * purpose, so what lies behind it has to be queried as hidden.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as kit from './index';

// The kit only asks the router to go back; the router itself is not under test here.
jest.mock('expo-router', () => jest.requireActual('../../test/routerMock').routerModule);

/**
 * Given as initial metrics, these let the safe area provider draw its children at once; without
 * them it waits for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 24 },
};

/**
 * Only a slice of the navigator's props, hence the cast through unknown. The route's key has to
 * match the descriptor's, 'hoy-key', while its name, 'hoy', is what the test ID tabbar.hoy is
 * looked up by.
 */
const tabBarProps = {
  state: { index: 0, key: 'tabs', routes: [{ key: 'hoy-key', name: 'hoy' }] },
  descriptors: { 'hoy-key': { options: { title: 'Hoy' } } },
  navigation: { emit: () => ({ defaultPrevented: false }), navigate: () => {} },
  insets: METRICS.insets,
} as unknown as kit.TabBarProps;

it('renders every component of the face without a warning', () => {
  // Both spies are set before the render, so messages from the first draw count too. They have no
  // implementation of their own, so the messages still reach the console and show what went wrong.
  const warn = jest.spyOn(console, 'warn');
  const error = jest.spyOn(console, 'error');
  try {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <kit.Screen>
          <kit.LargeTitle title="Clientes" subtitle="12 activos" right={<kit.IconButton badge />} />
          <kit.BackHeader label="Más" right={<Text>derecha</Text>} />
          <kit.Glass variant="chrome">
            <kit.PlivoRavaLogo size={30} />
          </kit.Glass>
          <kit.Surface>
            <kit.Button label="Guardar" />
            <kit.Button label="Cargando" variant="ghost" size="sm" loading full={false} />
          </kit.Surface>
          <kit.SectionLabel>Cuenta</kit.SectionLabel>
          <kit.RowGroup>
            <kit.Row label="Perfil" detail="Ana" value="Editar" icon={<Text>@</Text>} onPress={() => {}} />
            <kit.Row label="Avisos" toggle={{ value: true, onChange: () => {} }} />
          </kit.RowGroup>
          <kit.Chip label="Reel" category="reel" size="sm" />
          <kit.Segmented
            options={[
              { value: 'a', label: 'A' },
              { value: 'b', label: 'B' },
            ]}
            value="a"
            onChange={() => {}}
          />
          <kit.SearchField value="ana" onChange={() => {}} />
          <kit.Meter label="Usuarios" used={3} total={12} />
          <kit.Avatar name="Ana López" />
          <kit.EmptyState title="Nada" actionLabel="Crear" onAction={() => {}} />
          <kit.ErrorState onRetry={() => {}} />
          <kit.Sheet visible compact title="Opciones" onClose={() => {}} footer={<Text>pie</Text>}>
            <Text>cuerpo</Text>
          </kit.Sheet>
          <kit.TabBar {...tabBarProps} />
        </kit.Screen>
      </SafeAreaProvider>,
    );
    // Behind the open sheet, drawn but out of a screen reader's reach.
    expect(screen.getByText('Clientes', { includeHiddenElements: true })).toBeOnTheScreen();
    // Queried without the hidden flag, unlike its neighbours: the open sheet's content has to stay
    // within a screen reader's reach.
    expect(screen.getByText('cuerpo')).toBeOnTheScreen();
    expect(screen.getByTestId('tabbar.hoy', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  } finally {
    // Restored in `finally`, so a failed expectation does not leave the console spied on.
    warn.mockRestore();
    error.mockRestore();
  }
});
