/*
 * Checks what a screen reader is told about controls from the accounting, board and calendar
 * screens. Small functions build each control with fixed data, and the NAMES table pairs them with
 * a test id, the expected accessible name and the expected accessibility value. One test body runs
 * through that table; a second checks that two titles are exposed as headings.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Picker } from '@/accounting/widgets/Picker';
import { BoardHeader } from '@/boards/board/chrome/BoardHeader';
import { FiltrosSheet } from '@/boards/components/filters/FiltrosSheet';
import { defaultFilters } from '@/boards/helpers/filters';
import { EditableText } from '@/calendar/screens/sheet/EditableText';
import { DatosSection } from '@/calendar/screens/sheet/sections/DatosSection';
import { CalendarHeader } from '@/calendar/screens/tab/CalendarHeader';

import { calendarioRecord, etiquetaTableroRecord } from '../test/builders';

/**
 * Given as initialMetrics, so SafeAreaProvider draws its children at once; without them it waits
 * for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const none = () => {};

/**
 * The picker is given the value "c2" but must be named by its label, "Publicidad".
 */
const CATEGORIAS = [
  { value: 'c1', label: 'Honorarios' },
  { value: 'c2', label: 'Publicidad' },
];
/**
 * Shares the id "e1" with the filter row below, whose expected name shows the label's text and not
 * the id.
 */
const LABEL = etiquetaTableroRecord('e1', 'Urgente');

/**
 * The times are in UTC, and the expected name reads 13:00 as 10:00 and 14:30 as 11:30, so the row
 * relies on a zone three hours behind UTC.
 */
const datos = () => (
  <DatosSection
    entry={calendarioRecord('e1', {
      tipo: 'Reel',
      fecha_inicio: '2026-06-04T13:00:00.000Z',
      fecha_fin: '2026-06-04T14:30:00.000Z',
    })}
    kind="Publicacion"
    ad={null}
    entregable={null}
    userMap={{}}
    linkDrive=""
    linkInterno=""
    onReschedule={none}
    onOpenLink={none}
  />
);
/**
 * The labels come after the spread, so they replace the default ones while the other filters keep
 * their defaults.
 */
const filtros = (etiquetas: string[]) => (
  <FiltrosSheet
    visible
    onClose={none}
    filters={{ ...defaultFilters(), etiquetas }}
    onChange={none}
    etiquetas={[LABEL]}
    team={[]}
  />
);
const picker = (label: string, value: string) => (
  <Picker label={label} value={value} options={CATEGORIAS} onChange={none} testID="p" />
);
/**
 * A badge of 12 adds ", 12 sin resolver" to the name; with 0 the name stands alone, with no count.
 */
const header = (commentsBadge: number) => (
  <CalendarHeader agencyName="Pampa" onCommentsPress={none} commentsBadge={commentsBadge} />
);
/**
 * With a text, the name is "Editar: " plus the placeholder and the text goes in the value. Two
 * spaces count as empty: the name is the bare placeholder and there is no value.
 */
const text = (value: string) => (
  <EditableText value={value} placeholder="Sin título" onSave={none} testID="t" />
);

// Each control that holds a value: the name a screen reader says, and the value it adds (if any).
const NAMES: [string, () => ReactElement, string, string, string | undefined][] = [
  [
    'the entry’s date, which opens the reschedule',
    datos,
    'entrySheet.fecha',
    'Fecha: 04/06/26, 10:00 – 11:30',
    undefined,
  ],
  [
    'an accounting picker with a choice',
    () => picker('Categoría', 'c2'),
    'p',
    'Categoría: Publicidad',
    undefined,
  ],
  [
    'a required accounting picker without one',
    () => picker('Método de pago *', ''),
    'p',
    'Método de pago *: Seleccionar...',
    undefined,
  ],
  [
    'the card filters’ member picker',
    () => filtros([]),
    'filtros.responsables',
    'Responsable: Cualquiera',
    undefined,
  ],
  [
    'the card filters’ label picker with a label',
    () => filtros(['e1']),
    'filtros.etiquetas',
    'Etiqueta: Urgente',
    undefined,
  ],
  [
    'the comments inbox with comments to resolve',
    () => header(12),
    'calendar.header.comments',
    'Comentarios de clientes, 12 sin resolver',
    undefined,
  ],
  [
    'the comments inbox with none',
    () => header(0),
    'calendar.header.comments',
    'Comentarios de clientes',
    undefined,
  ],
  [
    'a titled entry’s title',
    () => text('Lanzamiento de otoño'),
    't',
    'Editar: Sin título',
    'Lanzamiento de otoño',
  ],
  ['an empty text', () => text('  '), 't', 'Sin título', undefined],
];

// The table holds functions, not elements, so each control is built inside its own test.
it.each(NAMES)('%s is named for what it holds', (_what, draw, testID, name, value) => {
  render(<SafeAreaProvider initialMetrics={METRICS}>{draw()}</SafeAreaProvider>);
  const el = screen.getByTestId(testID);
  expect(el).toHaveAccessibleName(name);
  // The optional chaining lets a control without an accessibilityValue read as undefined, which is
  // what most rows expect.
  expect(el.props.accessibilityValue?.text).toBe(value);
});

it.each([
  ['the calendar tab’s agency', () => header(0), 'Pampa'],
  [
    'a board’s title',
    () => <BoardHeader title="Producción" subtitle={null} dark={false} onBack={none} />,
    'Producción',
  ],
])('%s is a heading', (_what, draw, name) => {
  // The role and the name are looked up together, so the right text without the header role fails
  // too.
  render(<SafeAreaProvider initialMetrics={METRICS}>{draw()}</SafeAreaProvider>);
  expect(screen.getByRole('header', { name })).toBeOnTheScreen();
});
