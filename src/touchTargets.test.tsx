/*
 * Draws small controls from several screens and checks how far their touch areas reach and whether
 * adjacent ones keep apart. Two tables hold the cases: one names a control and the sides to
 * measure, the other a pair of neighbours and the direction in which they lie. Each row carries a
 * function that returns the element, so one fixture can serve several rows and both tables. Both
 * suites hand that function to the same draw helper, find the controls by test ID and leave the
 * measuring to shared helpers. Nothing is pressed, so the handlers passed in do nothing.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChipSelect } from '@/accounting/widgets/ChipSelect';
import { BoardHeader } from '@/boards/board/chrome/BoardHeader';
import { CalendarioView } from '@/boards/board/views/CalendarioView';
import { GroupHeader } from '@/boards/board/views/viewParts';
import { FiltrosSheet } from '@/boards/components/filters/FiltrosSheet';
import { ChoiceChip } from '@/boards/components/pickers/ChoiceChip';
import { defaultFilters } from '@/boards/helpers/filters';
import { FormChip } from '@/calendar/forms/FormChip';
import { TagChip } from '@/calendar/forms/tags/TagChip';
import { PortadaBlock } from '@/calendar/screens/files/PortadaBlock';
import { SheetIconButton } from '@/calendar/screens/sheet/SheetIconButton';
import { CalendarToolbar } from '@/calendar/screens/tab/CalendarToolbar';
import { FilterPanel } from '@/calendar/screens/tab/FilterPanel';
import { BackHeader } from '@/ui';
import { FilterChip } from '@/workspace/inspiraciones/FilterChip';
import { InspiracionCard } from '@/workspace/inspiraciones/InspiracionCard';

import { etiquetaTableroRecord } from '../test/builders';
import { expectApart, expectFingerSized } from '../test/touchTargets';

// The kit only asks the router to go back; the router itself is not under test here.
jest.mock('expo-router', () => jest.requireActual('../test/routerMock').routerModule);

/**
 * Given as initial metrics, these let the safe area provider draw its children at once instead of
 * waiting for a native measurement. Zero insets keep notches and bars out of the layout.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Fills the required handler props; these tests look at size and position, not at what a press
 * does.
 */
const none = () => {};

/**
 * The id is part of the test IDs looked up below, as in "inspiraciones.card.i1.copy", so changing
 * it means changing those rows too.
 */
const LINK = {
  id: 'i1',
  agency_id: 'ag1',
  user_id: null,
  cliente_id: null,
  cliente_nombre: null,
  categoria_id: null,
  categoria_nombre: null,
  categoria_color: null,
  url: 'https://example.com/reel',
  fuente: 'instagram',
  nota: null,
  created_at: '2026-03-01T12:00:00.000Z',
};
/**
 * Its id "e1" ends the test ID "filtros.etiqueta.e1" in the targets table.
 */
const LABEL = etiquetaTableroRecord('e1', 'Urgente');

/**
 * No columns or cards are needed: the rows that use it look up only the month arrow and "Hoy".
 */
const boardCalendar = () => (
  <CalendarioView
    etiquetaMap={{}}
    userMap={{}}
    userFotoMap={{}}
    checklistStats={{}}
    contenidoPorTarjeta={{}}
    onCardPress={none}
    onToggle={none}
    cols={[]}
    filters={defaultFilters()}
    refreshing={false}
    onRefresh={none}
  />
);
/**
 * Serves both tables: its previous step and "Hoy" are measured for size, and its three period
 * controls are compared in pairs.
 */
const toolbar = () => (
  <CalendarToolbar
    view="month"
    labelDate="Marzo 2026"
    onChangeView={none}
    onPrev={none}
    onNext={none}
    onToday={none}
  />
);
/**
 * One card gives the copy, open and delete icons, whose test IDs carry the id of the link.
 */
const inspiracion = () => (
  <InspiracionCard link={LINK} copied={false} showCategoria onOpen={none} onCopy={none} onDelete={none} />
);
/**
 * Has a cover address, since the rows look for the actions that replace and remove an existing
 * cover.
 */
const portada = () => (
  <PortadaBlock url="https://example.com/portada.jpg" calendarioId="e1" agencyId="ag1" onChange={none} />
);
/**
 * The search is written after the spread so that it overrides the default one; the table also
 * measures the button that clears it. The single label supplies the label chip.
 */
const filtros = () => (
  <FiltrosSheet
    visible
    onClose={none}
    filters={{ ...defaultFilters(), search: 'video' }}
    onChange={none}
    etiquetas={[LABEL]}
    team={[]}
  />
);

// Each small control, drawn as its screen draws it, and the sides its box and slop must reach
// 44 pt on (a text's own width is left to its words).
const TARGETS: [string, () => ReactElement, string, ('width' | 'height')[]][] = [
  ['"Volver a …" of a pushed screen', () => <BackHeader label="Más" />, 'backHeader.back', ['height']],
  [
    'a header button of the entry sheet',
    () => <SheetIconButton icon={null} label="Editar" onPress={none} testID="b" />,
    'b',
    ['width', 'height'],
  ],
  ['a period step of the calendar', toolbar, 'calendar.prev', ['width', 'height']],
  ['"Ir a hoy" of the calendar', toolbar, 'calendar.today', ['height']],
  ['"Reemplazar" of the reel cover', portada, 'portada.reemplazar', ['height']],
  ['"Quitar" of the reel cover', portada, 'portada.quitar', ['height']],
  [
    '"Quitar etiqueta" of an entry label',
    () => (
      <TagChip
        etiqueta={{ _id: 't1', nombre_tag: 'Urgente', color_tag: '#E5484D', agencia: 'ag1' }}
        onRemove={none}
        testID="t"
      />
    ),
    't.remove',
    ['width', 'height'],
  ],
  ['"Copiar link" of an inspiration', inspiracion, 'inspiraciones.card.i1.copy', ['width', 'height']],
  ['"Eliminar link" of an inspiration', inspiracion, 'inspiraciones.card.i1.delete', ['width', 'height']],
  ["a month arrow of a board's calendar", boardCalendar, 'cal.prev', ['width', 'height']],
  ['"Hoy" of a board\'s calendar', boardCalendar, 'cal.hoy', ['height']],
  [
    '"Volver" of a board',
    () => <BoardHeader title="Producción" subtitle={null} dark={false} onBack={none} />,
    'board.back',
    ['width', 'height'],
  ],
  [
    'a choice chip of the boards',
    () => <ChoiceChip label="Todos" selected={false} onPress={none} testID="c" />,
    'c',
    ['height'],
  ],
  [
    'a chip of a form',
    () => <FormChip label="Reel" active={false} onPress={none} testID="c" />,
    'c',
    ['height'],
  ],
  [
    'a chip of the accounting form',
    () => <ChipSelect value="a" options={[{ value: 'a', label: 'Ingreso' }]} onChange={none} testID="c" />,
    'c.a',
    ['height'],
  ],
  [
    'a filter chip of the inspirations',
    () => <FilterChip label="Todos" active onPress={none} testID="c" />,
    'c',
    ['height'],
  ],
  [
    'a state chip of the calendar filters',
    () => (
      <FilterPanel
        estados={new Set()}
        clientLabel="Todos"
        active={false}
        onToggleEstado={none}
        onOpenClientes={none}
        onClear={none}
      />
    ),
    'calendar.filters.estado.Pendiente',
    ['height'],
  ],
  [
    'a group header of a board list',
    () => <GroupHeader label="Ideas" badge="0/2" open onPress={none} testID="g" />,
    'g',
    ['height'],
  ],
  ['a label chip of the card filters', filtros, 'filtros.etiqueta.e1', ['height']],
  ['a state chip of the card filters', filtros, 'filtros.estado.Pendiente', ['height']],
  ['the search clear of the card filters', filtros, 'filtros.search.clear', ['width', 'height']],
];

// Neighbours whose slops must stop halfway between them: the earlier, the later, and how they lie.
const NEIGHBOURS: [string, () => ReactElement, string, string, 'row' | 'column'][] = [
  ['the calendar steps', toolbar, 'calendar.prev', 'calendar.today', 'row'],
  ['"Hoy" and the next step', toolbar, 'calendar.today', 'calendar.next', 'row'],
  [
    'the inspiration icons',
    inspiracion,
    'inspiraciones.card.i1.copy',
    'inspiraciones.card.i1.open',
    'column',
  ],
  [
    'the inspiration icons further down',
    inspiracion,
    'inspiraciones.card.i1.open',
    'inspiraciones.card.i1.delete',
    'column',
  ],
  ['the reel cover actions', portada, 'portada.reemplazar', 'portada.quitar', 'column'],
  ['the card filter chips', filtros, 'filtros.estado.Pendiente', 'filtros.estado.Finalizado', 'row'],
];

/**
 * Takes a function rather than an element, so each test builds its own tree when it runs and not
 * when the tables are read.
 */
const draw = (ui: () => ReactElement) =>
  render(<SafeAreaProvider initialMetrics={METRICS}>{ui()}</SafeAreaProvider>);

// Height alone is asked of controls whose width follows their caption. The back link shows the
// sum: a minimum height of 24 plus a slop of 10 above and 10 below makes 44.
describe('a finger reaches 44 pt', () => {
  // Only the first entry of a row goes into the test name; the others arrive as arguments in table
  // order.
  it.each(TARGETS)('on %s', (_name, ui, testID, sides) => {
    draw(ui);
    // The lookup throws when the test ID is absent or matches more than one element, so a renamed
    // control fails here instead of being passed over.
    expectFingerSized(screen.getByTestId(testID), sides);
  });
});

// A large slop satisfies the size check but may run into the next control, so this suite limits it
// from the other side.
describe('slops stop halfway between neighbours', () => {
  // A run of three controls takes two rows, such as copy with open and then open with delete,
  // because a row compares just one pair.
  it.each(NEIGHBOURS)('for %s', (_name, ui, earlier, later, across) => {
    draw(ui);
    // Order matters: the earlier control comes first along the given direction, left to right for
    // a row or top to bottom for a column.
    expectApart(screen.getByTestId(earlier), screen.getByTestId(later), across);
  });
});
