/*
 * Drives the rendered card sheet through presses, typed text and header drags, then checks what is
 * on screen and which callbacks were called. Most tests go through setup, whose host records
 * changes without applying them; Caller is the host that does apply them. Time is fake throughout,
 * so animations and async work advance only when a test settles. The session object is shared by
 * all tests and read by the mocked services, so it has to be set before the sheet is rendered and
 * is reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { clearCache, type TeamUser } from '@/services';
import { COLOR } from '@/ui/tokens';

import { useFakeFetch } from '../../../test/fakeFetch';
import { at } from '../../../test/testSupport';
import { renderWithInsets } from '../components/testRender';
import type { EtiquetaTablero, MesaTarea, Tarjeta, TarjeteroConCards } from '../data/records';
import { registerPendingId } from '../data/state';
import { CardDetailSheet } from './CardDetailSheet';
import type { CardDetailSheetProps } from './CardDetailSheet.types';
import type { CardShown } from './cardSheetRules';

// The spinner stands as a view holding what it was given.
jest.mock('@react-native-community/datetimepicker', () => {
  // Jest lifts mock calls above the imports, so the factory has to load View itself. Passing all
  // props to a View lets tests read the spinner's value and call its onValueChange directly.
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});
// No session unless a test gives one: the blocks keep their spinners and nothing is fetched.
const session = { agency: null as string | null, user: null as string | null };
// Replaces only the two session getters and keeps the rest of the module real, clearCache
// included. The getters read session when they are called, so a test can change it beforehand.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  getSessionAgencyId: jest.fn(() => Promise.resolve(session.agency)),
  getSessionUserId: jest.fn(() => Promise.resolve(session.user)),
}));

const LABELS_URL = '/api/hub/tableros/etiquetas';
/**
 * Label e2 has no colour, so the tests also cover a label without one.
 */
const LABELS = [
  { _id: 'e1', nombre: 'Video', color: '#ef4444' },
  { _id: 'e2', nombre: 'Copy' },
  { _id: 'e3', nombre: 'Pauta', color: '#10b981' },
] as EtiquetaTablero[];

/**
 * By default a pending card in list l1 with no labels, deadline or responsible member; over
 * replaces single fields.
 */
const card = (over: Partial<Tarjeta> = {}) =>
  ({
    _id: 'c1',
    nombre: 'Primera',
    estado: 'Pendiente',
    etiquetas: [],
    tarjetero: 'l1',
    descripcion: '',
    ...over,
  }) as Tarjeta;
/**
 * The default card sits in l1, which leaves l2 as its only possible destination.
 */
const COLS = [
  { _id: 'l1', nombre: 'Ideas', cards: [] },
  { _id: 'l2', nombre: 'En curso', cards: [] },
] as unknown as TarjeteroConCards[];
/**
 * One member for each way of naming a row: by name, by e-mail when the name is empty, and with
 * neither.
 */
const TEAM = [
  { _id: 'u1', nombre: 'Juan Pérez' },
  { _id: 'u2', nombre: '', authentication: { email: { email: 'sofia@pampa.com' } } },
  { _id: 'u3' },
] as TeamUser[];

type Over = Partial<CardDetailSheetProps<CardShown>>;

/** Calls every callback a caller would get, with the sheet's props as told. */
function setup(first: CardShown | null, over: Over = {}) {
  const calls = {
    onClose: jest.fn(),
    onToggle: jest.fn(),
    onArchive: jest.fn(),
    onUpdate: jest.fn(),
    onMove: jest.fn(),
  };
  // over is spread last, so a test can replace any prop, and can even pass undefined to take one
  // away.
  const props = (c: CardShown | null): CardDetailSheetProps<CardShown> => ({
    card: c,
    uMap: { u1: 'Juan Pérez' },
    team: TEAM,
    cols: COLS,
    userFotoMap: {},
    etiquetas: LABELS,
    ...calls,
    ...over,
  });
  const view = renderWithInsets(<CardDetailSheet {...props(first)} />);
  // show re-renders the same mounted sheet, so its height, open editors and drafts carry over
  // unless the sheet resets them itself.
  return { ...calls, show: (c: CardShown | null) => view.rerender(<CardDetailSheet {...props(c)} />) };
}

/** A caller that writes each change into its card and passes it back, as the three users do. */
function Caller({ start, onUpdate, ...over }: { start: Tarjeta } & Over) {
  const [shown, setShown] = useState<CardShown>(start);
  return (
    <CardDetailSheet
      card={shown}
      uMap={{}}
      team={[]}
      cols={COLS}
      onClose={jest.fn()}
      onToggle={jest.fn()}
      onArchive={jest.fn()}
      onMove={jest.fn()}
      onUpdate={(id, field, value) => {
        // The test's spy runs first, then the change is written into the card, which reaches the
        // sheet on the next render.
        onUpdate?.(id, field, value);
        // The updater form applies each change to the newest card, so two quick changes do not
        // overwrite one another.
        setShown((c) => ({ ...c, [field]: value }) as CardShown);
      }}
      {...over}
    />
  );
}

/**
 * Moves the fake clock 600 ms, long enough for the sheet to slide in or out. The async form also
 * lets pending promises resolve, and act flushes the state changes they cause.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(600));
/**
 * A positive translation or velocity means downward. The active and end events carry the same
 * values, so the release speed is exactly the one given.
 */
const headerDrag = (translationY: number, velocityY: number) =>
  fireGestureHandler(getByGestureTestId('cardSheet.headerPan'), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY, velocityY },
    { state: State.END, translationY, velocityY },
  ]);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(() => {
  // Today is 28 December 2026 at 10:00 in these tests, which makes a deadline of the 27th overdue
  // and one of the 28th not.
  jest.useFakeTimers({ now: at(2026, 12, 28, 10) });
  // The session tests write to this shared object, and without the reset their agency would leak
  // into later tests.
  session.agency = null;
  session.user = null;
});
afterEach(() => jest.useRealTimers());

describe('CardDetailSheet motion', () => {
  it('slides out with the last card still shown when the host clears it, then closes once', async () => {
    const { onClose, show } = setup(card());
    await settle();
    show(null);
    // The host has already passed null, yet the sheet keeps drawing the card it last had while it
    // slides away.
    expect(screen.getByTestId('cardSheet')).toHaveTextContent(/Primera/);
    await settle();
    expect(screen.queryByTestId('cardSheet')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes from the backdrop and asks the host once, also when the host then clears the card', async () => {
    const { onClose, show } = setup(card());
    await settle();
    press('cardSheet.backdrop');
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The usual sequence in a host: the sheet asks to close, then the host clears the card. That
    // second step must not trigger onClose again.
    show(null);
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Having closed once must not block a later opening, even with the same card id.
    show(card());
    await settle();
    expect(screen.getByTestId('cardSheet')).toBeOnTheScreen();
  });

  it.each([
    ['a fast downward flick closes', 40, 900, true],
    ['a slow short drag settles back', 40, 100, false],
    ['an upward flick opens full, and the body then scrolls', -40, -900, false],
  ])('%s', async (_name, travel, speed, closes) => {
    // The first two cases both travel 40 down, so only the speed, 900 against 100, decides whether
    // the sheet closes.
    const { onClose } = setup(card());
    await settle();
    headerDrag(travel, speed);
    await settle();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The body scrolls only at full height, so scrollEnabled tells which height the sheet settled
    // at. Only the upward flick, with its negative speed, reaches it.
    if (!closes) expect(screen.getByTestId('cardSheet.body').props.scrollEnabled).toBe(speed < 0);
  });

  it('a second card while one is shown takes the sheet back to half and closes every edit and picker', async () => {
    const { show } = setup(card());
    await settle();
    // Opens the sheet fully first; otherwise the return to half height could not be seen in
    // scrollEnabled at the end.
    headerDrag(-40, -900);
    await settle();
    press('cardSheet.nombre');
    fireEvent.changeText(screen.getByTestId('cardSheet.nombre.input'), 'a medio escribir');
    press('cardSheet.descripcion');
    press('cardSheet.responsable');
    press('cardSheet.mover');
    show(card({ _id: 'c2', nombre: 'Segunda' }));
    await settle();
    expect(screen.getByTestId('cardSheet.nombre')).toHaveTextContent('Segunda');
    // None of the editors and pickers opened above may survive the change of card.
    for (const open of ['nombre.input', 'descripcion.input', 'responsables', 'moverA']) {
      expect(screen.queryByTestId(`cardSheet.${open}`)).toBeNull();
    }
    expect(screen.getByTestId('cardSheet.body').props.scrollEnabled).toBe(false);
    // The typed name went with the first card.
    press('cardSheet.nombre');
    // Reopening the editor shows the second card's name, so the half-typed draft was dropped and
    // not merely hidden.
    expect(screen.getByTestId('cardSheet.nombre.input').props.value).toBe('Segunda');
  });
  it('stays as it is when a new card takes the real id its creation gave: its height, and what is typed, which is then sent', async () => {
    // Starts from a temporary id, the kind a card carries until its creation is answered.
    const { show, onUpdate } = setup(card({ _id: 'tmp-1-abc' }));
    await settle();
    headerDrag(-40, -900);
    await settle();
    press('cardSheet.descripcion');
    fireEvent.changeText(screen.getByTestId('cardSheet.descripcion.input'), 'a medio escribir');
    await act(async () => {
      // Links the temporary id to c9 before the card arrives under it. This link sets the case
      // apart from the test above, where another id means another card and resets the sheet.
      await registerPendingId('tmp-1-abc', Promise.resolve('c9'));
    });
    show(card({ _id: 'c9' }));
    await settle();
    expect(screen.getByTestId('cardSheet.body').props.scrollEnabled).toBe(true);
    expect(screen.getByTestId('cardSheet.descripcion.input').props.value).toBe('a medio escribir');
    press('cardSheet.descripcion.guardar');
    // The draft typed under the temporary id goes out under the real one.
    expect(onUpdate).toHaveBeenCalledWith('c9', 'descripcion', 'a medio escribir');
  });
});

describe('CardDetailSheet actions', () => {
  it('offers share and delete only when given, and hands each action the card shown', async () => {
    const onShare = jest.fn();
    const onDelete = jest.fn();
    const shown = card();
    const { onArchive } = setup(shown);
    expect(screen.queryByTestId('cardSheet.compartir')).toBeNull();
    expect(screen.queryByTestId('cardSheet.eliminar')).toBeNull();
    press('cardSheet.archivar');
    // The action receives the very card that was passed in, not just its id.
    expect(onArchive).toHaveBeenCalledWith(shown);

    // Renders a second sheet. screen follows the latest render, so the queries below see only this
    // one.
    setup(shown, { onShare, onDelete, shareLabel: 'Ver tablero' });
    expect(screen.getByTestId('cardSheet.compartir')).toHaveTextContent('Ver tablero');
    press('cardSheet.compartir');
    press('cardSheet.eliminar');
    // Sharing gets the id and the name, while archiving and deleting get the whole card.
    expect(onShare).toHaveBeenCalledWith('c1', 'Primera');
    expect(onDelete).toHaveBeenCalledWith(shown);
  });

  it('shows with a fade at each edge that the action row runs on past it, and none where it ends', () => {
    setup(card(), { onShare: jest.fn(), onDelete: jest.fn() });
    const row = screen.getByTestId('cardSheet.actions');
    const fades = () =>
      ['before', 'after'].filter((edge) => screen.queryByTestId(`cardSheet.actions.${edge}`) !== null);
    // Nothing has been measured yet, so neither edge may claim hidden content.
    expect(fades()).toEqual([]);
    // 390 points wide: the row shows 318 of its 419.
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 318, height: 44 } } });
    // Content of 419 in a width of 318 leaves 101 to scroll. An offset of 50 therefore hides
    // something on both sides, and 101 is the very end, where only the left fade remains.
    fireEvent(row, 'contentSizeChange', 419, 44);
    expect(fades()).toEqual(['after']);
    fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 50, y: 0 } } });
    expect(fades()).toEqual(['before', 'after']);
    fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 101, y: 0 } } });
    expect(fades()).toEqual(['before']);
  });

  it('"Mover" opens and closes the move box, whose rows are the other lists', () => {
    const { onMove } = setup(card());
    expect(screen.queryByTestId('cardSheet.moverA')).toBeNull();
    press('cardSheet.mover');
    // The card's own list is left out, since moving there would change nothing.
    expect(screen.queryByTestId('cardSheet.mover.l1')).toBeNull();
    press('cardSheet.mover.l2');
    expect(onMove).toHaveBeenCalledWith(expect.objectContaining({ _id: 'c1' }), 'l2');
    // Choosing a list left the box open, because the host here does not apply the move; this
    // second press on "Mover" is what closes it.
    press('cardSheet.mover');
    expect(screen.queryByTestId('cardSheet.moverA')).toBeNull();
  });

  it.each([
    ['name', { nombre: 'Renombrada' }],
    ['description', { descripcion: 'Otra' }],
  ])('closes the move box when the card’s %s changes', (_n, over) => {
    // The id stays c1 in both cases, so the box closes because of the changed field and not
    // because another card arrived.
    const { show } = setup(card());
    press('cardSheet.mover');
    expect(screen.getByTestId('cardSheet.moverA')).toBeOnTheScreen();
    show(card(over));
    expect(screen.queryByTestId('cardSheet.moverA')).toBeNull();
  });

  it('a card in the board’s only list has nowhere to move', () => {
    // Keeps only l1, the list the card is already in, so no row is left to offer.
    setup(card(), { cols: COLS.slice(0, 1) });
    press('cardSheet.mover');
    expect(screen.getByTestId('cardSheet.moverA')).toHaveTextContent(/No hay otra columna a la que mover\./);
  });

  it('sends nothing once the caller has cleared the card, also from an edit left open', async () => {
    const { onUpdate, onArchive, show } = setup(card());
    await settle();
    press('cardSheet.nombre');
    // There is no settle after this, so the sheet is still on screen, sliding out, and its
    // controls can still fire.
    show(null);
    // Leaving the name field normally sends the name. With the card cleared there is nothing to
    // send it for.
    fireEvent(screen.getByTestId('cardSheet.nombre.input'), 'blur');
    press('cardSheet.archivar');
    expect(onUpdate).not.toHaveBeenCalled();
    expect(onArchive).not.toHaveBeenCalled();
  });
});

describe('CardDetailSheet state and deadline', () => {
  // Returns the colour of the first node under the element that has a string colour prop. If there
  // is none, the lookup throws and the test fails.
  const iconColor = (testID: string) =>
    screen.getByTestId(testID).findAll((n) => typeof n.props.color === 'string')[0]!.props.color;

  // A finished card is not overdue even past its date, nor is one due today. An empty state reads
  // as "Pendiente", and an unreadable deadline shows blank text, unlike a missing one, which shows
  // "Sin deadline".
  it.each([
    ['due yesterday, pending', { deadline: '2026-12-27' }, 'Pendiente', true, '27/12/2026'],
    [
      'due yesterday, finished',
      { deadline: '2026-12-27', estado: 'Finalizado' },
      'Finalizado',
      false,
      '27/12/2026',
    ],
    ['due today', { deadline: '2026-12-28' }, 'Pendiente', false, '28/12/2026'],
    ['no deadline, empty state', { estado: '' }, 'Pendiente', false, 'Sin deadline'],
    ['an unreadable deadline', { deadline: 'pronto' }, 'Pendiente', false, ''],
  ] as const)('%s', (_name, over, estado, vencida, deadline) => {
    const { onToggle } = setup(card(over as Partial<Tarjeta>));
    // Anchored at the start only, so other text after the state's name does not fail the match.
    expect(screen.getByTestId('cardSheet.estado')).toHaveTextContent(new RegExp(`^${estado}`));
    expect(screen.queryByTestId('cardSheet.vencida') !== null).toBe(vencida);
    expect(screen.getByTestId('cardSheet.deadline.text')).toHaveTextContent(deadline, { exact: true });
    expect(iconColor('cardSheet.deadline')).toBe(vencida ? COLOR.danger : COLOR.ink2);
    press('cardSheet.estado');
    // The state button hands over the card and leaves the new state to the host, whatever the
    // current one is.
    expect(onToggle).toHaveBeenCalledWith(expect.objectContaining({ _id: 'c1' }));
  });

  it('the finished state reads in the success colour', () => {
    setup(card({ estado: 'Finalizado' }));
    const text = screen.getByText('Finalizado');
    // Looks the text up by its wording, so the colour is checked on the label itself and not on
    // its container.
    expect(text).toHaveStyle({ color: COLOR.success });
  });

  it.each([
    ['the card’s day', '2026-04-15', at(2026, 4, 15)],
    ['now, when the deadline does not read', 'pronto', at(2026, 12, 28, 10)],
  ])(
    'the spinner starts at %s; a pick is sent at once and "Quitar" clears it',
    (_name, deadline, startsAt) => {
      const { onUpdate } = setup(card({ deadline }));
      press('cardSheet.deadline');
      const spinner = screen.getByTestId('cardSheet.deadline.spinner');
      // A readable deadline opens on its own day; "pronto" cannot be read, so the spinner falls
      // back to the fake clock's current time.
      expect(spinner.props.value).toEqual(startsAt);
      // Calls the handler by hand, as the spinner would on a pick. The date goes out as a
      // "2026-05-02" day key and the picker closes without a confirm step.
      act(() => spinner.props.onValueChange({ type: 'set' }, at(2026, 5, 2)));
      expect(onUpdate).toHaveBeenLastCalledWith('c1', 'deadline', '2026-05-02');
      expect(screen.queryByTestId('cardSheet.deadline.picker')).toBeNull();
      // The pick closed the picker, so it is opened again to reach "Quitar".
      press('cardSheet.deadline');
      press('cardSheet.deadline.quitar');
      // An empty string, not null or undefined, is what clears the deadline.
      expect(onUpdate).toHaveBeenLastCalledWith('c1', 'deadline', '');
      expect(screen.queryByTestId('cardSheet.deadline.picker')).toBeNull();
    },
  );
});

describe('CardDetailSheet fields', () => {
  it.each([
    ['a trimmed name', '  Nueva  ', ['c1', 'nombre', 'Nueva']],
    ['the unchanged name, sent anyway', 'Primera', ['c1', 'nombre', 'Primera']],
    ['nothing for a blank name, which keeps the old one', '   ', null],
  ] as const)('leaving the name sends %s', (_name, typed, sent) => {
    // The card passed in stays "Primera" for the whole test, because this host only records the
    // update.
    const { onUpdate } = setup(card());
    expect(screen.getByTestId('cardSheet.nombre').props.accessibilityLabel).toBe('Editar nombre');
    expect(screen.getByTestId('cardSheet.nombre').props.accessibilityRole).toBe('header');
    press('cardSheet.nombre');
    fireEvent.changeText(screen.getByTestId('cardSheet.nombre.input'), typed);
    // Blur is what commits the name; there is no save button in this path.
    fireEvent(screen.getByTestId('cardSheet.nombre.input'), 'blur');
    if (sent) expect(onUpdate).toHaveBeenCalledWith(...sent);
    else expect(onUpdate).not.toHaveBeenCalled();
    // The title comes from the card and not from the draft, so it does not change until the host
    // passes a renamed card.
    expect(screen.getByTestId('cardSheet.nombre')).toHaveTextContent('Primera');
    press('cardSheet.nombre');
    // After a sent name the draft keeps the text as typed, spaces included, while a blank name is
    // put back to the card's own.
    expect(screen.getByTestId('cardSheet.nombre.input').props.value).toBe(sent ? typed : 'Primera');
  });

  it('shows the description with bullets, and "Cancelar" puts the card’s text back without sending', () => {
    const { onUpdate } = setup(
      card({
        descripcion: '[ml][ul][li indent=0 align=left]Uno[/li][li indent=0 align=left]Dos[/li][/ul][/ml]',
      }),
    );
    // List markup is turned into one "• " line per item for display, and the editor starts from
    // that same form, not from the markup.
    expect(screen.getByTestId('cardSheet.descripcion')).toHaveTextContent('• Uno\n• Dos');
    press('cardSheet.descripcion');
    fireEvent.changeText(screen.getByTestId('cardSheet.descripcion.input'), 'otra cosa');
    press('cardSheet.descripcion.cancelar');
    expect(onUpdate).not.toHaveBeenCalled();
    press('cardSheet.descripcion');
    // Reopening shows the card's text again, so "Cancelar" threw the draft away instead of keeping
    // it for later.
    expect(screen.getByTestId('cardSheet.descripcion.input').props.value).toBe('• Uno\n• Dos');
  });

  // Text of only spaces is sent as an empty string, bullet lines are turned back into list markup,
  // and plain lines keep their line break untouched.
  it.each([
    ['an empty text', '   ', ''],
    [
      'list markup for bullet lines',
      '• Uno\n• Dos',
      '[ml][ul][li indent=0 align=left]Uno[/li][li indent=0 align=left]Dos[/li][/ul][/ml]',
    ],
    ['plain lines as typed', 'Línea uno\nLínea dos', 'Línea uno\nLínea dos'],
  ])('"Guardar" sends %s and leaves the editor', (_name, typed, stored) => {
    const { onUpdate } = setup(card());
    // An empty description shows an invitation to add one, which is also the element pressed to
    // open the editor.
    expect(screen.getByTestId('cardSheet.descripcion')).toHaveTextContent('Agregar descripción…');
    press('cardSheet.descripcion');
    expect(screen.getByTestId('cardSheet.descripcion.input').props.placeholder).toBe(
      'Escribí el detalle. Usá • para viñetas.',
    );
    fireEvent.changeText(screen.getByTestId('cardSheet.descripcion.input'), typed);
    press('cardSheet.descripcion.guardar');
    // Leaving the editor after "Guardar" must not send the same text a second time.
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onUpdate).toHaveBeenCalledWith('c1', 'descripcion', stored);
    expect(screen.queryByTestId('cardSheet.descripcion.input')).toBeNull();
  });

  it('names the responsible member, else "Sin asignar"; the picker lists "Sin asignar" first, then name, e-mail or "Usuario"', () => {
    // The id u9 is in neither the name map nor the team, so it reads the same as having no
    // responsible member.
    const { onUpdate, show } = setup(card({ responsable: 'u9' }));
    expect(screen.getByTestId('cardSheet.responsable.text')).toHaveTextContent('Sin asignar');
    show(card({ responsable: 'u1' }));
    expect(screen.getByTestId('cardSheet.responsable.text')).toHaveTextContent('Juan Pérez');
    press('cardSheet.responsable');
    const rows = within(screen.getByTestId('cardSheet.responsables'));
    // The row for nobody comes first, and the members follow in the order of the team list.
    expect(rows.getAllByRole('button').map((r) => r.props.testID)).toEqual([
      'cardSheet.responsable.none',
      'cardSheet.responsable.u1',
      'cardSheet.responsable.u2',
      'cardSheet.responsable.u3',
    ]);
    // Only the end of the row's text is matched, so anything drawn before the name does not
    // matter.
    expect(rows.getByTestId('cardSheet.responsable.u2')).toHaveTextContent(/sofia@pampa\.com$/);
    expect(rows.getByTestId('cardSheet.responsable.u3')).toHaveTextContent(/Usuario$/);
    press('cardSheet.responsable.none');
    // Choosing nobody sends an empty string, and the picker closes on the pick.
    expect(onUpdate).toHaveBeenCalledWith('c1', 'responsable', '');
    expect(screen.queryByTestId('cardSheet.responsables')).toBeNull();
  });

  it('frames the linked content only when it is given', () => {
    setup(card());
    expect(screen.queryByTestId('cardSheet.contenidoRelacionado')).toBeNull();
    // A second render with the content given; from here on screen reads this sheet and not the one
    // above.
    setup(card(), {
      contenido: {
        id: 'cal1',
        nombre: 'Reel de otoño',
        tipo: 'Reel',
        color: '',
        fecha_inicio: null,
        copy: '',
        descripcion: '',
        guion: '',
        estado_general: '',
        estado_cliente: '',
      },
    });
    expect(screen.getByTestId('cardSheet.contenidoRelacionado')).toHaveTextContent(/Contenido relacionado/);
  });
});

describe('CardDetailSheet labels', () => {
  it('shows and counts only the labels the agency holds, in the card’s order, each a pill that takes itself off', () => {
    // "gone" matches no known label, and the card's order differs from the order in LABELS, so a
    // list sorted the agency's way would fail.
    const { onUpdate } = setup(card({ etiquetas: ['e3', 'gone', 'e1', 'e2'] }));
    const section = within(screen.getByTestId('cardSheet.etiquetas'));
    expect(
      section.getAllByRole('button', { name: /^Quitar / }).map((p) => p.props.accessibilityLabel),
    ).toEqual(['Quitar Pauta', 'Quitar Video', 'Quitar Copy']);
    // The card holds four ids but only three match a label, and the count follows what is shown.
    expect(section.getByTestId('cardSheet.etiquetas.count')).toHaveTextContent('3');
    // The pill's background is the label's colour with "22" added as a hex alpha, about 13 percent
    // opaque.
    expect(screen.getByTestId('cardSheet.etiqueta.e3')).toHaveStyle({ backgroundColor: '#10b98122' });
    fireEvent.press(screen.getByLabelText('Quitar Video'));
    // The middle one goes; the others, and the id the agency no longer holds, keep their places.
    expect(onUpdate).toHaveBeenCalledWith('c1', 'etiquetas', ['e3', 'gone', 'e2']);
  });

  it('with no label shows the tappable empty line and no count', () => {
    setup(card());
    expect(screen.getByTestId('cardSheet.etiquetas.vacio')).toHaveTextContent(
      'Sin etiquetas. Tocá "Elegir" para sumar.',
    );
    // The count is left out entirely instead of showing a zero.
    expect(screen.queryByTestId('cardSheet.etiquetas.count')).toBeNull();
  });

  it('takes no label change while only the listed task is known', () => {
    // A listed task has no etiquetas field, so the sheet cannot yet know which labels the card
    // holds.
    const listed = { _id: 'c1', nombre: 'Listada', estado: 'Pendiente', agencia: 'ag1' } as MesaTarea;
    setup(listed);
    expect(screen.getByTestId('cardSheet.etiquetas.pendiente')).toBeOnTheScreen();
    expect(screen.getByTestId('cardSheet.etiquetas.elegir')).toBeDisabled();
    // Unknown labels are not the same as none, so the empty line must not appear while the pending
    // one is shown.
    expect(screen.queryByTestId('cardSheet.etiquetas.vacio')).toBeNull();
  });

  describe('with a session', () => {
    const net = useFakeFetch();
    // Runs after the outer beforeEach, so the agency set here is not wiped by its reset.
    beforeEach(async () => {
      session.agency = 'ag1';
      // Without this, labels cached by one test could answer the next one and no request would be
      // made.
      await clearCache();
    });

    it('loads the agency’s labels itself when none are given, and shows the card’s', async () => {
      net.on('GET', LABELS_URL, {
        json: { etiquetas: [{ id: 'e1', nombre: 'Video', color: '#ef4444', sort_order: 1 }] },
      });
      // Passing undefined overrides the labels setup would give, which is what makes the sheet
      // fetch its own.
      setup(card({ etiquetas: ['e1'] }), { etiquetas: undefined });
      await settle();
      expect(screen.getByLabelText('Quitar Video')).toBeOnTheScreen();
      // Exactly one request shows that the sheet and its parts do not each load the list.
      expect(net.calls('GET', LABELS_URL)).toHaveLength(1);
    });

    it('the comments wait for the member’s id with their spinner', async () => {
      // Every GET fails, so nothing that appears below can come from a server answer.
      net.on('GET', /.*/, { status: 500, json: {} });
      // The user id is still null here, so the comments themselves cannot appear, only the section
      // that holds their place.
      setup(card({ _id: 'tmp-1' }));
      await settle();
      expect(screen.queryByTestId('comentarios')).toBeNull();
      expect(screen.getByTestId('cardSheet.comentarios')).toBeOnTheScreen();
      // A card still being created shows its empty checklist with the add row.
      expect(screen.getByTestId('checklist.nuevo')).toBeOnTheScreen();
    });

    it('a label created in the label sheet goes onto the card as it stands after the create', async () => {
      let answer!: () => void;
      // Holds the create request open: the promise resolves only when the test calls answer, which
      // leaves time to act in between.
      net.on('POST', LABELS_URL, () => new Promise((r) => (answer = () => r({ json: { id: 'e9' } }))));
      net.on('GET', LABELS_URL, { json: { etiquetas: [] } });
      const onUpdate = jest.fn();
      // Needs Caller and not setup, because the first label change must reach the card before the
      // second is worked out from it.
      renderWithInsets(<Caller start={card({ etiquetas: ['e1'] })} etiquetas={LABELS} onUpdate={onUpdate} />);
      await settle();
      press('cardSheet.etiquetas.elegir');
      press('etiquetas.nueva');
      fireEvent.changeText(screen.getByTestId('etiquetas.nombre'), 'Nueva');
      press('etiquetas.guardar');
      await settle();
      // While the create is under way the member puts another label on.
      press('etiquetas.row.e2');
      // Only now does the server return the new id e9, after e2 has already gone on.
      await act(async () => answer());
      await settle();
      // Reads the value sent by each update. The second list still holds e2, so the new label was
      // added to the current card and not to the one from when the create began, which would have
      // given e1 and e9 and lost e2.
      expect(onUpdate.mock.calls.map((c) => c[2])).toEqual([
        ['e1', 'e2'],
        ['e1', 'e2', 'e9'],
      ]);
    });
  });
});
