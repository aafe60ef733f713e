import { describeReaderStates, type ReaderStateCase } from '../../test/webMarkup';

// Drawn from their own modules, which each renderer loads for its platform.
const kit = {
  Button: () => jest.requireActual<typeof import('./Button')>('./Button').Button,
  Row: () => jest.requireActual<typeof import('./Row')>('./Row').Row,
  Segmented: () => jest.requireActual<typeof import('./Segmented')>('./Segmented').Segmented,
  TabBarItem: () => jest.requireActual<typeof import('./TabBarItem')>('./TabBarItem').TabBarItem,
};

function segmented() {
  const Segmented = kit.Segmented();
  return (
    <Segmented
      options={[
        { value: 'a', label: 'Pendientes' },
        { value: 'b', label: 'Hechas' },
      ]}
      value="b"
      onChange={() => {}}
      testID="seg"
    />
  );
}
function tab(focused: boolean) {
  const TabBarItem = kit.TabBarItem();
  // React Native of the platform drawing; the pill is not laid out, so it never moves.
  const { Animated } = require('react-native') as typeof import('react-native');
  return (
    <TabBarItem
      label="Calendario"
      index={1}
      focused={focused}
      tabWidth={0}
      pillX={new Animated.Value(0)}
      onPress={() => {}}
      testID="tab"
    />
  );
}
function button(props: { loading?: boolean; disabled?: boolean }) {
  const Button = kit.Button();
  return <Button label="Guardar" testID="b" {...props} />;
}
function row(props: { disabled?: boolean }) {
  const Row = kit.Row();
  return <Row label="Avisos" testID="r" {...props} />;
}

// Each control in a state: the element that carries it, what the phone's reader
// hears of it, and the role and attributes a browser's reader reads.
const CASES: ReaderStateCase[] = [
  [
    'a disabled button',
    () => button({ disabled: true }),
    'b',
    { disabled: true, busy: false },
    { role: 'button', 'aria-disabled': 'true' },
  ],
  [
    'a loading button',
    () => button({ loading: true }),
    'b',
    { disabled: true, busy: true },
    { role: 'button', 'aria-disabled': 'true', 'aria-busy': 'true' },
  ],
  ['the chosen segment', segmented, 'seg.b', { selected: true }, { role: 'tab', 'aria-selected': 'true' }],
  [
    'a segment not chosen',
    segmented,
    'seg.a',
    { selected: false },
    { role: 'tab', 'aria-selected': 'false' },
  ],
  ['the tab shown', () => tab(true), 'tab', { selected: true }, { role: 'button', 'aria-pressed': 'true' }],
  [
    'a tab not shown',
    () => tab(false),
    'tab',
    { selected: false },
    { role: 'button', 'aria-pressed': 'false' },
  ],
  ['a disabled row', () => row({ disabled: true }), 'r', { disabled: true }, { 'aria-disabled': 'true' }],
];

describeReaderStates(CASES);
