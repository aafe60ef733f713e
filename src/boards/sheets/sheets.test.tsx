/*
 * Renders the four board sheets and drives them as a user would, with a fake network in place of
 * the hub. Each test registers the reply it needs, presses through the sheet by testID, then
 * checks the request body, the host callbacks and what is left on screen. The sheets are mounted
 * with visible fixed to true and mocked callbacks, so a sheet stays on screen even after it calls
 * onClose. ColumnaSheet makes no request in these tests and reports through its callbacks alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearCache } from '@/services';

import { useFakeFetch as installFakeFetch } from '../../../test/fakeFetch';
import { renderWithInsets } from '../components/testRender';
import type { Tablero, TarjeteroConCards } from '../data/records';
import { ColumnaSheet } from './ColumnaSheet';
import { CompartirSheet } from './CompartirSheet';
import { DuplicarSheet } from './DuplicarSheet';
import { TableroAjustesSheet } from './TableroAjustesSheet';

/**
 * Shared by the whole file: net.on sets the reply for a method and path, and net.last returns the
 * latest request.
 */
const net = installFakeFetch();
/**
 * Path of the board that board() builds; its id b1 has to match, or the sheets would call a path
 * with no reply set.
 */
const B = '/api/hub/tableros/b1';
/**
 * The default view is deliberately unknown, so a test that does not override it also goes through
 * the fallback to Kanban.
 */
const board = (over: Partial<Tablero> = {}) =>
  ({
    _id: 'b1',
    nombre: 'Marzo',
    visibilidad: 'Agencia',
    miembros: [],
    archivado: false,
    vista_default: 'raro',
    ...over,
  }) as Tablero;
/**
 * The extra fields complete the client's type; the assertions use only the id and the name.
 */
const CLIENTES = [
  { _id: 'c1', nombre: 'Café', 'Created Date': '', 'Modified Date': '', 'Created By': '', agencia: 'ag1' },
];

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back so fake timers do not leak out of a test.
afterEach(() => jest.useRealTimers());

// Starts each test without data cached by the one before.
beforeEach(() => clearCache());

describe('TableroAjustesSheet', () => {
  // Starts from a board with a client and a background so that clearing both can be seen in the
  // request.
  it('opens with Kanban for an unknown view and saves all five fields, then closes', async () => {
    net.on('PATCH', B, { json: {} });
    const onSaved = jest.fn();
    const onClose = jest.fn();
    renderWithInsets(
      <TableroAjustesSheet
        visible
        onClose={onClose}
        tablero={board({ cliente: 'c1', fondo: 'f1' })}
        clientes={CLIENTES}
        fondos={{ f1: 'u' }}
        onSaved={onSaved}
      />,
    );
    // The board says "raro", so a selected Kanban segment proves the fallback ran during the fill.
    expect(screen.getByTestId('ajustes.vista.kanban')).toBeSelected();
    fireEvent.press(screen.getByTestId('ajustes.cliente.sin'));
    fireEvent.press(screen.getByTestId('ajustes.fondo.ninguno'));
    // The async act lets the awaited request and the state updates after it settle before the
    // assertions run.
    await act(async () => fireEvent.press(screen.getByTestId('ajustes.guardar')));
    // The wire names differ from the form's: cliente goes out as cliente_id and fondo as fondo_id.
    // Both are empty strings here, since leaving them out would not clear them.
    expect(net.last().body).toEqual({
      nombre: 'Marzo',
      descripcion: '',
      cliente_id: '',
      fondo_id: '',
      vista_default: 'kanban',
    });
    // The host gets the app's own field names, not the wire names checked above.
    expect(onSaved).toHaveBeenCalledWith({
      nombre: 'Marzo',
      descripcion: '',
      cliente: '',
      fondo: '',
      vista_default: 'kanban',
    });
    expect(onClose).toHaveBeenCalled();
  });

  // Covers keeping a derived id and choosing another one, in a single mounted sheet.
  it('leaves out a derived background that was kept, but sends one chosen or cleared', async () => {
    net.on('PATCH', B, { json: {} });
    const onSaved = jest.fn();
    renderWithInsets(
      <TableroAjustesSheet
        visible
        onClose={jest.fn()}
        tablero={board({ fondo: '__f_22ci' })}
        clientes={[]}
        fondos={{ __f_22ci: 'abc', f2: 'x' }}
        onSaved={onSaved}
      />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('ajustes.guardar')));
    // Absence is checked in the request and in the host's patch, because both come from the same
    // object.
    expect(net.last().body).not.toHaveProperty('fondo_id');
    expect(onSaved.mock.calls[0][0]).not.toHaveProperty('fondo');
    // The board prop still holds the derived id, so f2 differs from it and has to be sent this
    // time.
    fireEvent.press(screen.getByTestId('ajustes.fondo.f2'));
    await act(async () => fireEvent.press(screen.getByTestId('ajustes.guardar')));
    expect(net.last().body).toMatchObject({ fondo_id: 'f2' });
  });

  // Uses empty client and background lists as well, so the pickers' empty texts are checked in the
  // same render.
  it('shows a refusal in the sheet, which stays open, and empty pickers say so', async () => {
    net.on('PATCH', B, { status: 400, json: { error: 'Fondo desconocido' } });
    const onClose = jest.fn();
    renderWithInsets(
      <TableroAjustesSheet
        visible
        onClose={onClose}
        tablero={board()}
        clientes={[]}
        fondos={{}}
        onSaved={jest.fn()}
      />,
    );
    expect(screen.getByText('No tenés clientes asignados.')).toBeOnTheScreen();
    expect(screen.getByText('Sin fondos cargados.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('ajustes.guardar')));
    // The hub's own error text wins over the sheet's fallback.
    expect(screen.getByTestId('ajustes.error')).toHaveTextContent('Fondo desconocido');
    expect(onClose).not.toHaveBeenCalled();
    // Three blanks trim to nothing, which has to disable saving just as an empty name does.
    fireEvent.changeText(screen.getByTestId('ajustes.nombre'), '   ');
    expect(screen.getByTestId('ajustes.guardar')).toBeDisabled();
  });
});

describe('CompartirSheet', () => {
  // Eleven people, u0 to u10. Leaving out one owner gives ten choices, two more than the eight
  // avatars shown.
  const TEAM = Array.from({ length: 11 }, (_, i) => ({ _id: `u${i}`, nombre: `Persona ${i}` }));

  // The board has no creador_real, so the current user u0 stands in as owner for the picker.
  it('sends visibility and members only, and promises no ownership on an ownerless board', async () => {
    net.on('PATCH', B, { json: {} });
    const onSaved = jest.fn();
    renderWithInsets(
      <CompartirSheet
        visible
        onClose={jest.fn()}
        tablero={board()}
        equipo={TEAM}
        userFotoMap={{}}
        creador={null}
        puedeAdministrar
        currentUserId="u0"
        onSaved={onSaved}
      />,
    );
    expect(screen.getByTestId('compartir.sinCreador')).toHaveTextContent(
      'Este tablero no tiene creador asignado.',
    );
    // Nothing has been touched yet and the form equals the board, so there is nothing to save.
    expect(screen.getByTestId('compartir.guardar')).toBeDisabled();
    fireEvent.press(screen.getByTestId('compartir.visibilidad.Compartido'));
    fireEvent.press(screen.getByTestId('compartir.miembros'));
    expect(screen.queryByTestId('compartir.miembros.option.u0')).toBeNull();
    for (let i = 1; i <= 10; i++) fireEvent.press(screen.getByTestId(`compartir.miembros.option.u${i}`));
    fireEvent.press(screen.getByTestId('compartir.miembros.done'));
    // Ten chosen minus eight drawn leaves two.
    expect(screen.getByTestId('compartir.mas')).toHaveTextContent('+2');
    await act(async () => fireEvent.press(screen.getByTestId('compartir.guardar')));
    // Members follow the order in which they were pressed. An exact match also proves that no
    // owner field slips into the request.
    const patch = {
      visibilidad: 'Compartido',
      miembros: ['u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'u8', 'u9', 'u10'],
    };
    expect(net.last().body).toEqual(patch);
    expect(onSaved).toHaveBeenCalledWith(patch);
  });

  // The viewer u1 is a member but not the creator u5, and the host has denied administration.
  it('is read-only for a member who may not administer', () => {
    const onClose = jest.fn();
    renderWithInsets(
      <CompartirSheet
        visible
        onClose={onClose}
        tablero={board({ visibilidad: 'Compartido', miembros: ['u1'], creador_real: 'u5' })}
        equipo={TEAM}
        userFotoMap={{}}
        creador={{ id: 'u5', nombre: 'Persona 5', email: '', foto: '' }}
        puedeAdministrar={false}
        currentUserId="u1"
        onSaved={jest.fn()}
      />,
    );
    expect(
      screen.getByText('Solo el creador del tablero o un administrador puede cambiar el acceso.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('compartir.visibilidad.Agencia')).toBeDisabled();
    fireEvent.press(screen.getByTestId('compartir.miembros'));
    // The picker still opens and takes the press, so this exercises the guard in onChange and not
    // a disabled control.
    fireEvent.press(screen.getByTestId('compartir.miembros.option.u2'));
    expect(screen.getByTestId('compartir.miembros.option.u2')).not.toBeChecked();
    // Here the stored creator u5 is left out, not the current user as in the test above.
    expect(screen.queryByTestId('compartir.miembros.option.u5')).toBeNull();
    fireEvent.press(screen.getByTestId('compartir.miembros.done'));
    // Without the right to administer, the footer offers a close button in place of the save
    // button.
    fireEvent.press(screen.getByTestId('compartir.cerrar'));
    expect(onClose).toHaveBeenCalled();
  });

  it('tells a refusal with its fallback text', async () => {
    // An empty body gives the error no text of its own, which forces the fallback.
    net.on('PATCH', B, { status: 500, text: '' });
    renderWithInsets(
      <CompartirSheet
        visible
        onClose={jest.fn()}
        tablero={board()}
        equipo={[]}
        userFotoMap={{}}
        creador={null}
        puedeAdministrar
        currentUserId=""
        onSaved={jest.fn()}
      />,
    );
    // A change is needed first, because an untouched form keeps the save button disabled.
    fireEvent.press(screen.getByTestId('compartir.visibilidad.Privado'));
    await act(async () => fireEvent.press(screen.getByTestId('compartir.guardar')));
    expect(screen.getByTestId('compartir.error')).toHaveTextContent('No se pudo guardar el acceso');
  });
});

describe('DuplicarSheet', () => {
  const DUP = `${B}/duplicate`;

  // The second column lists the testIDs to press, the third the expected cliente_id. undefined
  // means the key must be absent, which is a different request from an empty string.
  it.each([
    ['keeping the source client', [] as string[], undefined],
    ['choosing no client', ['duplicar.otro'], ''],
    ['choosing a client', ['duplicar.otro', 'duplicar.cliente.c1'], 'c1'],
  ])('sends the copy %s and stays busy after success', async (_n, taps, clienteId) => {
    net.on('POST', DUP, { json: { tablero_id: 'b2' } });
    const onDuplicado = jest.fn();
    const onClose = jest.fn();
    renderWithInsets(
      <DuplicarSheet
        visible
        onClose={onClose}
        tablero={board()}
        clientes={CLIENTES}
        agencyId="ag1"
        userId="u1"
        onDuplicado={onDuplicado}
      />,
    );
    // The source name "Marzo" with the suffix added by the fill.
    expect(screen.getByTestId('duplicar.nombre').props.value).toBe('Marzo (copia)');
    expect(screen.getByText('Mismo del original (sin cliente)')).toBeOnTheScreen();
    for (const t of taps) fireEvent.press(screen.getByTestId(t));
    await act(async () => fireEvent.press(screen.getByTestId('duplicar.duplicar')));
    const body = net.last().body as Record<string, unknown>;
    // toBe(undefined) would also pass for a key present with an undefined value, so absence gets
    // its own assertion.
    if (clienteId === undefined) expect(body).not.toHaveProperty('cliente_id');
    else expect(body.cliente_id).toBe(clienteId);
    // These are the defaults of the two toggles, which no case presses.
    expect(body).toMatchObject({ nombre: 'Marzo (copia)', reset_estados: true, vaciar_deadlines: false });
    expect(onDuplicado).toHaveBeenCalledWith('b2');
    // The request has already succeeded here, so the progress text proves that the sheet stays
    // busy afterwards.
    expect(
      screen.getByText('Copiando columnas, tarjetas y checklist. Puede tardar unos segundos.'),
    ).toBeOnTheScreen();
    // The host has not closed the sheet, and a press on its close control must be ignored while
    // busy is on.
    fireEvent.press(screen.getByTestId('duplicar.close'));
    expect(onClose).not.toHaveBeenCalled();
  });

  // The counterpart of the success case: a failure has to release the sheet and keep what the user
  // chose.
  it('leaves the sheet idle with the message after a failure', async () => {
    net.on('POST', DUP, { status: 500, json: { error: 'Sin espacio' } });
    renderWithInsets(
      <DuplicarSheet
        visible
        onClose={jest.fn()}
        tablero={board()}
        clientes={[]}
        agencyId="ag1"
        userId="u1"
        onDuplicado={jest.fn()}
      />,
    );
    // Turned on before the failure so that the last assertion can tell kept state from the
    // default, which is off.
    fireEvent.press(screen.getByTestId('duplicar.vaciar'));
    await act(async () => fireEvent.press(screen.getByTestId('duplicar.duplicar')));
    await waitFor(() => expect(screen.getByTestId('duplicar.error')).toHaveTextContent('Sin espacio'));
    // The idle label is back; while busy it would read "Duplicando…".
    expect(screen.getByText('Duplicar')).toBeOnTheScreen();
    // Still on, so the failure did not refill the form.
    expect(screen.getByTestId('duplicar.vaciar')).toBeChecked();
  });
});

describe('ColumnaSheet', () => {
  // Builds a list with n empty card slots. The double cast is needed because the slots are not
  // real cards; the test relies on their count alone.
  const col = (n: number) =>
    ({
      _id: 'l1',
      nombre: 'Ideas',
      anotaciones: 'n',
      cards: Array.from({ length: n }),
    }) as unknown as TarjeteroConCards;

  // Walks one list through saving and deleting, with the host's callbacks as the only outlets.
  it('hands only changed fields, moves and deletes through its host', () => {
    const onGuardar = jest.fn();
    const onMover = jest.fn();
    const onEliminar = jest.fn();
    const onClose = jest.fn();
    renderWithInsets(
      <ColumnaSheet
        visible
        onClose={onClose}
        col={col(1)}
        index={0}
        total={1}
        onGuardar={onGuardar}
        onMover={onMover}
        onEliminar={onEliminar}
      />,
    );
    expect(screen.getByText('1 tarjeta')).toBeOnTheScreen();
    expect(screen.getByTestId('columna.posicion')).toHaveTextContent('Lista 1 de 1');
    // With index 0 of a total of 1 the list is both first and last, so neither direction is open.
    expect(screen.getByTestId('columna.izquierda')).toBeDisabled();
    expect(screen.getByTestId('columna.derecha')).toBeDisabled();
    // Pressed with nothing changed: the patch would be empty, and the host must not hear of it.
    fireEvent.press(screen.getByTestId('columna.guardar'));
    expect(onGuardar).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('columna.anotaciones'), '');
    fireEvent.press(screen.getByTestId('columna.guardar'));
    // Only the cleared notes are handed over. The name is unchanged and stays out, and the empty
    // string shows that clearing counts as a change.
    expect(onGuardar).toHaveBeenCalledWith({ anotaciones: '' });
    fireEvent.press(screen.getByTestId('columna.eliminar'));
    // Jest numbers calls across all mocks, so a smaller number means an earlier call. The sheet
    // has to close before the host is asked to delete.
    expect(onClose.mock.invocationCallOrder.at(-1)!).toBeLessThan(onEliminar.mock.invocationCallOrder[0]!);
  });

  // A null col is a valid state for a visible sheet and must render without its title instead of
  // failing.
  it('shows nothing without a list', () => {
    renderWithInsets(
      <ColumnaSheet
        visible
        onClose={jest.fn()}
        col={null}
        index={0}
        total={0}
        onGuardar={jest.fn()}
        onMover={jest.fn()}
        onEliminar={jest.fn()}
      />,
    );
    expect(screen.queryByText('Lista')).toBeNull();
  });
});
