/*
 * Checks what a card tile draws from its properties, which presses it passes on and when it is
 * drawn again, then the count badge of Collapsible. A small factory builds a minimal card that
 * each case overrides, and the maps for labels and users are handed in directly. Colours are read
 * back from the flattened text style, since overdue and complete differ from the normal state by
 * colour alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLOR } from '@/ui/tokens';

import type { EtiquetaTablero, Tarjeta } from '../../data/records';
import { dateKey } from '../../helpers/dates';
import { Collapsible } from './Collapsible';
import { TarjetaCard } from './TarjetaCard';

/**
 * Leaves the color key out altogether when none is given, instead of setting it to undefined.
 */
const label = (id: string, color?: string): EtiquetaTablero => ({
  _id: id,
  'Created Date': '',
  'Modified Date': '',
  'Created By': '',
  nombre: `Etiqueta ${id}`,
  sort_order: 0,
  agencia: 'ag1',
  ...(color ? { color } : {}),
});
/**
 * Keyed by id, the shape the card looks its labels up in. The id "gone" used below is missing from
 * it on purpose.
 */
const LABELS = Object.fromEntries(
  ['e1', 'e2', 'e3', 'e4', 'e5', 'e6'].map((id) => [id, label(id, '#ef4444')]),
);
/**
 * Counts back from the current day, so the deadline stays in the past whenever the tests run. On
 * the first of a month setDate receives 0, which the Date object turns into the last day of the
 * month before.
 */
const yesterday = () => {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return dateKey(d);
};

/**
 * The overrides are spread last, so they win over the defaults.
 */
function card(over: Partial<Tarjeta> = {}): Tarjeta {
  return {
    _id: 'c1',
    'Created Date': '',
    'Modified Date': '',
    'Created By': '',
    nombre: 'Editar video',
    estado: 'Pendiente',
    tarjetero: 'l1',
    agencia: 'ag1',
    sort_order: 1024,
    etiquetas: [],
    ...over,
  };
}

/**
 * Expects exactly one text inside the element, as getByText throws on none or several. Flattening
 * merges the style array with later entries winning, so the result is the colour in effect.
 */
const colorOf = (testID: string) => {
  const text = within(screen.getByTestId(testID)).getByText(/.+/);
  return StyleSheet.flatten(text.props.style).color;
};

describe('TarjetaCard', () => {
  // Six known labels leave 6 - 4 = 2 for the counter. Five ids with one unknown leave four labels,
  // so no counter appears: unknown ids are dropped before counting.
  it.each([
    ['six known labels', ['e1', 'e2', 'e3', 'e4', 'e5', 'e6'], 4, '+2'],
    ['five ids, one unknown', ['e1', 'gone', 'e2', 'e3', 'e4'], 4, null],
  ])('shows four pills at most: %s', (_name, ids, pills, more) => {
    render(<TarjetaCard card={card({ etiquetas: ids })} etiquetaMap={LABELS} userMap={{}} />);
    expect(screen.getAllByTestId(/^tarjeta\.c1\.label\./)).toHaveLength(pills);
    if (more) expect(screen.getByTestId('tarjeta.c1.labels.more')).toHaveTextContent(more);
    else expect(screen.queryByTestId('tarjeta.c1.labels.more')).toBeNull();
  });

  // Both renders use the same past deadline; the changed estado alone must take the danger colour
  // away.
  it('marks a past deadline overdue only while the card is not finished', () => {
    const { rerender } = render(
      <TarjetaCard card={card({ deadline: yesterday() })} etiquetaMap={{}} userMap={{}} />,
    );
    expect(colorOf('tarjeta.c1.deadline')).toBe(COLOR.danger);
    rerender(
      <TarjetaCard
        card={card({ deadline: yesterday(), estado: 'Finalizado' })}
        etiquetaMap={{}}
        userMap={{}}
      />,
    );
    expect(colorOf('tarjeta.c1.deadline')).not.toBe(COLOR.danger);
    expect(screen.getByRole('checkbox', { name: 'Marcar como pendiente' })).toBeChecked();
  });

  // Without onToggle the circle is still drawn, but disabled. With both handlers, one press on
  // each target must give one call each, so neither press sets off the other handler.
  it('toggles through the circle only when given onToggle, and opens through the tile', () => {
    const onToggle = jest.fn();
    const onPress = jest.fn();
    const { rerender } = render(<TarjetaCard card={card()} etiquetaMap={{}} userMap={{}} />);
    expect(screen.getByRole('checkbox', { name: 'Marcar como finalizada' })).toBeDisabled();
    rerender(
      <TarjetaCard card={card()} etiquetaMap={{}} userMap={{}} onToggle={onToggle} onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('checkbox', { name: 'Marcar como finalizada' }));
    fireEvent.press(screen.getByRole('button', { name: 'Editar video' }));
    expect([onToggle.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 1]);
  });

  // An unknown user id and a checklist of 0 items both count as nothing known, so the whole row
  // goes. At 3 of 3 the counter turns to the success colour.
  it('leaves out the meta row when nothing is known, and shows the checklist counter from one item', () => {
    const { rerender } = render(
      <TarjetaCard
        card={card({ responsable: 'u_gone' })}
        etiquetaMap={{}}
        userMap={{}}
        checklist={{ total: 0, done: 0 }}
      />,
    );
    expect(screen.queryByTestId('tarjeta.c1.meta')).toBeNull();
    rerender(<TarjetaCard card={card()} etiquetaMap={{}} userMap={{}} checklist={{ total: 3, done: 3 }} />);
    expect(screen.getByTestId('tarjeta.c1.checklist')).toHaveTextContent('3/3');
    expect(colorOf('tarjeta.c1.checklist')).toBe(COLOR.success);
  });

  it('shows the description as plain lines and the linked content', () => {
    render(
      <TarjetaCard
        card={card({ descripcion: '[ml][ul][li indent=0 align=left]Uno[/li][/ul][/ml]' })}
        etiquetaMap={{}}
        userMap={{}}
        contenido={{
          id: 'x',
          nombre: 'Reel de otoño',
          tipo: '',
          color: '',
          fecha_inicio: null,
          copy: '',
          descripcion: '',
          guion: '',
          estado_general: '',
          estado_cliente: '',
        }}
      />,
    );
    expect(screen.getByText('• Uno')).toBeOnTheScreen();
    expect(screen.getByText('Reel de otoño')).toBeOnTheScreen();
  });

  // Each lookup in the user map goes through the proxy, so the number of reads shows whether the
  // component body ran. Repeating the same objects must add no reads; a copy of the card with
  // equal contents is a new identity and must add some.
  it('is not drawn again for the same properties', () => {
    let reads = 0;
    const userMap = new Proxy({ u1: 'Ana' } as Record<string, string>, {
      get: (target, key) => {
        reads++;
        return target[key as string];
      },
    });
    const c = card({ responsable: 'u1' });
    const { rerender } = render(<TarjetaCard card={c} etiquetaMap={LABELS} userMap={userMap} />);
    const first = reads;
    rerender(<TarjetaCard card={c} etiquetaMap={LABELS} userMap={userMap} />);
    expect(reads).toBe(first);
    rerender(<TarjetaCard card={{ ...c }} etiquetaMap={LABELS} userMap={userMap} />);
    expect(reads).toBeGreaterThan(first);
  });
});

describe('Collapsible', () => {
  // Zero needs its own row, since a bare number 0 in JSX would otherwise be printed.
  it.each([
    [0, false],
    [5, true],
    [undefined, false],
  ])('with count %p shows a badge: %p', (count, shown) => {
    render(<Collapsible title="Checklist" count={count} testID="sec" />);
    if (shown) expect(screen.getByTestId('sec.count')).toHaveTextContent('5');
    else expect(screen.queryByTestId('sec.count')).toBeNull();
  });
});
