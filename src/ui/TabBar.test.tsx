/*
 * Drives the bar with hand-made navigation state and a fake layout event, since nothing is
 * measured in a test. Before that event there is no pill and the labels take plain colours; after
 * it the pill springs to its slot and the labels follow its position. Fake timers step the spring,
 * so a test can look at it midway or at rest. Haptics are mocked to count the ticks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { processColor, StyleSheet, Text } from 'react-native';

import { TabBar, type TabBarProps } from './TabBar';

// The functions return resolved promises, as the real ones are asynchronous and a caller may chain
// on the result.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

const tick = Haptics.selectionAsync as jest.Mock;

const HIDDEN = { tabBarItemStyle: { display: 'none' as const }, tabBarButton: () => null };

/**
 * Seven routes, five of them visible, covering the label sources: a string label, a function label
 * that falls back to the title, and `mas` with neither, which shows its route name.
 */
const TABS: [string, object][] = [
  ['hoy', { title: 'Hoy' }],
  ['calendar', { title: 'Calendario' }],
  ['kanban', { title: 'Tableros', tabBarLabel: () => null }],
  ['chat', { title: 'Chat', ...HIDDEN }],
  ['clients', { title: 'Clientes', tabBarLabel: 'Clientes' }],
  ['mas', {}],
  ['escritorio', { title: 'Escritorio', ...HIDDEN }],
];

/**
 * `cancel` is what `emit` reports as `defaultPrevented`, standing for a listener that stopped the
 * press. The index counts hidden routes too: `clients` is route 4 but visible slot 3.
 */
function barProps(focused: string, cancel = false) {
  // Prints the colour it was given, so tests can read it from the screen as well as from the
  // mock's calls.
  const icon = jest.fn(({ color }: { focused: boolean; color: string; size: number }) => (
    <Text>{`icon:${color}`}</Text>
  ));
  const routes = TABS.map(([name]) => ({ key: `${name}-key`, name }));
  const descriptors = Object.fromEntries(
    TABS.map(([name, options]) => [`${name}-key`, { options: { tabBarIcon: icon, ...options } }]),
  );
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: cancel })),
    navigate: jest.fn(),
  };
  const props = {
    state: { index: routes.findIndex((r) => r.name === focused), routes, key: 'tabs', type: 'tab' },
    descriptors,
    navigation,
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  } as unknown as TabBarProps;
  return { props, navigation, icon };
}

/**
 * At 339 wide, less 6 of padding on each side, 327 is shared by five tabs: 65.4 per slot.
 */
function layOut(width = 339) {
  fireEvent(screen.getByTestId('tabbar.row'), 'layout', { nativeEvent: { layout: { width, height: 66 } } });
}

// Colours compared as the platform reads them, whatever text spells them.
const INK = processColor('#1A1830');
const GREY = processColor('#9693A8');

/**
 * Three seconds of fake time is enough for the spring to come to rest; `act` lets the resulting
 * updates reach the tree.
 */
function settle() {
  act(() => jest.advanceTimersByTime(3000));
}

/**
 * An animated colour may be spelled differently from the hex constants, so both sides are turned
 * into the platform's number before comparing.
 */
function labelColor(label: string) {
  return processColor(StyleSheet.flatten(screen.getByText(label).props.style).color);
}

function pillX() {
  const { transform } = StyleSheet.flatten(screen.getByTestId('tabbar.pill').props.style);
  return (transform as { translateX: number }[])[0]!.translateX;
}

beforeEach(() => {
  tick.mockClear();
  jest.useFakeTimers();
});

afterEach(() => {
  // Pending animation callbacks run while the fake clock is still installed, so none is left over
  // for the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('TabBar', () => {
  it('shows only the visible tabs, labelled by label text, title, then route name', () => {
    render(<TabBar {...barProps('hoy').props} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Hoy',
      'Calendario',
      'Tableros',
      'Clientes',
      'mas',
    ]);
    expect(screen.queryByTestId('tabbar.chat')).toBeNull();
    expect(screen.queryByTestId('tabbar.escritorio')).toBeNull();
    expect(screen.getByTestId('tabbar.calendar')).toBeOnTheScreen();
  });

  it('draws the pill only after layout, sized to the slot', () => {
    render(<TabBar {...barProps('calendar').props} />);
    expect(screen.queryByTestId('tabbar.pill')).toBeNull();
    layOut();
    const pill = StyleSheet.flatten(screen.getByTestId('tabbar.pill').props.style);
    expect(pill).toMatchObject({ left: 8, top: 7, height: 52 });
    // The pill is 4 narrower than its slot: 65.4 - 4 = 61.4.
    expect(pill.width).toBeCloseTo(61.4);
  });

  // A hidden route has no slot, so the pill rests at the first one. The label goes by the pill's
  // position and turns dark, while selection, icon and font weight go by the focused route and
  // stay idle.
  it('focuses nothing while a hidden route is open, yet the first label is dark under the pill', () => {
    const { props, icon } = barProps('chat');
    render(<TabBar {...props} />);
    for (const tab of screen.getAllByRole('button')) expect(tab).not.toBeSelected();
    expect(icon.mock.calls.every(([arg]) => !arg.focused && arg.color === '#9693A8')).toBe(true);
    expect(screen.getByText('Hoy')).toHaveStyle({ fontFamily: 'Inter_400Regular' });
    // No width is known yet, so the colour comes from focus alone, and no visible tab has it.
    expect(labelColor('Hoy')).toBe(GREY);

    layOut();
    settle();
    expect(labelColor('Hoy')).toBe(INK);
    expect(labelColor('Calendario')).toBe(GREY);
  });

  it('marks the focused tab with the dark icon and the medium weight', () => {
    const { props, icon } = barProps('clients');
    render(<TabBar {...props} />);
    expect(screen.getByTestId('tabbar.clients')).toBeSelected();
    expect(screen.getByText('Clientes')).toHaveStyle({ fontFamily: 'Inter_500Medium' });
    expect(icon).toHaveBeenCalledWith({ focused: true, color: '#1A1830', size: 23 });
    expect(screen.getByText('icon:#1A1830')).toBeOnTheScreen();
  });

  it('goes to another tab by name after a tick', () => {
    const { props, navigation } = barProps('hoy');
    render(<TabBar {...props} />);
    fireEvent.press(screen.getByTestId('tabbar.kanban'));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'kanban-key',
      canPreventDefault: true,
    });
    expect(tick).toHaveBeenCalledTimes(1);
    // Navigation takes the route's name, whereas the event above is aimed at its key.
    expect(navigation.navigate).toHaveBeenCalledWith('kanban');
  });

  // Both rows stop after the event: the first because the tab is already open, the second because
  // `emit` reports the default as prevented.
  it.each([
    ['the focused tab', 'hoy', false],
    ['a tab whose press a listener cancelled', 'calendar', true],
  ])('pressing %s only sends the event', (_, tab, cancel) => {
    const { props, navigation } = barProps('hoy', cancel);
    render(<TabBar {...props} />);
    fireEvent.press(screen.getByTestId(`tabbar.${tab}`));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(tick).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    [0, 16],
    [24, 24],
  ])('floats above a bottom inset of %d at %d', (bottom, gap) => {
    const { props } = barProps('hoy');
    render(<TabBar {...props} insets={{ top: 0, left: 0, right: 0, bottom }} />);
    expect(screen.getByTestId('tabbar')).toHaveStyle({ bottom: gap, left: 18, right: 18, height: 66 });
  });

  it('springs the pill to the focused slot, greying the labels it leaves', () => {
    const { props } = barProps('clients');
    const { rerender } = render(<TabBar {...props} />);
    layOut();
    settle();
    // `clients` sits in visible slot 3, so the pill travels 3 × 65.4 = 196.2 from the first slot.
    expect(pillX()).toBeCloseTo(3 * 65.4);
    expect(labelColor('Clientes')).toBe(INK);
    expect(labelColor('Hoy')).toBe(GREY);

    rerender(<TabBar {...barProps('calendar').props} />);
    // Only 50 ms in, the spring is still on its way from 196.2 down to 65.4.
    act(() => jest.advanceTimersByTime(50));
    const moving = pillX();
    expect(moving).toBeGreaterThan(65.4);
    expect(moving).toBeLessThan(3 * 65.4);
    // The label in slot 2 is dark only with the pill at 130.8 and grey from one slot away, so in
    // between it must be a blend.
    expect([INK, GREY]).not.toContain(labelColor('Tableros'));
    settle();
    expect(pillX()).toBeCloseTo(65.4);
    expect(labelColor('Calendario')).toBe(INK);
    expect(labelColor('Clientes')).toBe(GREY);
  });
});
