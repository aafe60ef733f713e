/*
 * Mounts the whole sheet over a fake fetch and fake timers, then presses, types and moves the
 * clock as a member would. The checks compare three sides of an edit: what the screen shows, what
 * the host hears through its callbacks and what requests the hub gets. The first two change at
 * once while the PATCH waits for the batch delay, so the point at which a test advances the clock
 * is part of what it proves. Replies held back as unresolved promises let a test place an answer
 * before or after another step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { Profiler } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { Calendario } from '@/calendar/data';
import { uploadCalendarioAsset } from '@/calendar/data/calendarUpload';
import { SUPABASE_URL } from '@/config';
import { showAlert, type AlertButton } from '@/ui/alert';
import { selectionTick } from '@/ui/haptics';
import { COLOR } from '@/ui/tokens';

import { calendarioRecord } from '../../../../test/builders';
import { useFakeFetch as installFakeFetch, type FakeReply } from '../../../../test/fakeFetch';
import { seedSecureStore } from '../../../../test/fakeSecureStore';
import { renderScreen } from '../testRender';
import { EventBottomSheet, type EventBottomSheetProps } from './EventBottomSheet';
import { SLOW_SAVE_MS } from '@/calendar/data';

import { PATCH_DELAY_MS } from './usePatchBatcher';
import { expectConsole } from '../../../../test/console';

// The platform's date picker has no Jest build; the reschedule sheet's pickers stay closed here.
jest.mock('@react-native-community/datetimepicker', () => ({ __esModule: true, default: () => null }));

// babel-jest hoists these mocks above the imports, so the sheet already loads with them.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// Records the alert instead of opening it; its buttons are pressed by hand through answer().
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/haptics', () => ({ impactLight: jest.fn(), selectionTick: jest.fn() }));
// Permission is granted by default, so pressing the gallery button goes on to the picker, whose
// result the upload test sets.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));
// Only the upload itself is replaced, so that a test can choose when it ends; the module's other
// exports stay real.
jest.mock('@/calendar/data/calendarUpload', () => ({
  ...jest.requireActual('@/calendar/data/calendarUpload'),
  uploadCalendarioAsset: jest.fn(),
}));

const BASE = '/api/hub/calendario';
const net = installFakeFetch();
/**
 * The async variant also lets promises settle between timers, and act applies the state changes
 * they cause. advance(0) therefore delivers pending replies without moving the clock.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const alert = jest.mocked(showAlert);
/**
 * Bodies in the order they were sent. Comparing the whole list proves both the content and the
 * number of writes.
 */
const patchesOf = (id: string) => net.calls('PATCH', `${BASE}/${id}`).map((p) => p.body);

/** Presses a button of the last alert. */
function answer(text: string) {
  // The buttons are the third argument of showAlert. With no alert, or no button of that text, the
  // assertions give way to a thrown error and the test fails.
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)!.onPress!());
}

/**
 * Each prop in `over` replaces the default whole, without merging: userMap: {} leaves no Juan. An
 * entry with cliente 'c1' is headed "Café del Centro".
 */
function sheet(entry: Calendario | null, over: Partial<EventBottomSheetProps> = {}) {
  const props: EventBottomSheetProps = {
    entry,
    clienteMap: { c1: { _id: 'c1', nombre: 'Café del Centro' } },
    userMap: { u1: 'Juan' },
    teamUsers: [],
    agencyId: 'ag1',
    cursor: new Date(2026, 2, 10),
    onClose: jest.fn(),
    onEdit: jest.fn(),
    onDelete: jest.fn(),
    onMutate: jest.fn(),
    ...over,
  };
  const view = renderScreen(<EventBottomSheet {...props} />);
  return {
    props,
    // Rerenders the same mounted sheet with the same callbacks, as a host does when it swaps or
    // clears its entry, so state left over from the previous entry would show up.
    show: (next: Calendario | null) => view.rerender(<EventBottomSheet {...props} entry={next} />),
    unmount: view.unmount,
  };
}

// The timers are faked before anything renders, so the delays the sheet sets are under the test's
// control from the start.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(router.push).mockClear();
  alert.mockReset();
  jest.mocked(selectionTick).mockClear();
  // The agency matches the agencyId prop that sheet() passes.
  seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1' });
  // By default the detail adds nothing: no fresher record and no comments, so what is shown comes
  // from the entry passed in.
  net.on('GET', /^\/api\/hub\/calendario\/[^/]+$/, { json: { calendario: null, comentarios: [] } });
  // Declared after the entry reads, whose pattern it also matches.
  net.on('GET', `${BASE}/etiquetas`, { json: { etiquetas: [] } });
  // The last segment is open, so this also answers PATCH on /comentarios; the test of a refused
  // done mark declares its own reply over it.
  net.on('PATCH', /^\/api\/hub\/calendario\/[^/]+$/, { json: { ok: true } });
});
afterEach(() => jest.useRealTimers());

// Three parts make up the reel's general state. With the cover done, finishing the edit still
// leaves the copy, so it reads 'Pendiente'; finishing the copy as well turns it to 'Terminado'.
it('a toggled state shows and reaches the host at once; the hub gets only that field', async () => {
  const reel = calendarioRecord('e1', { tipo: 'Reel', cliente: 'c1', estado_portada: 'Terminado' });
  const { props } = sheet(reel);
  await advance(0);
  fireEvent.press(screen.getByTestId('entrySheet.state.estado_edicion'));
  expect(screen.getByTestId('entrySheet.state')).toHaveTextContent('Pendiente');
  // The host also gets the recomputed general state and its colour, so its own list can be redrawn
  // without asking the hub.
  expect(props.onMutate).toHaveBeenCalledWith('e1', {
    estado_edicion: 'Terminado',
    estado_general: 'Pendiente',
    color: '#FAB515',
  });
  fireEvent.press(screen.getByTestId('entrySheet.state.estado_pub_copy'));
  expect(screen.getByTestId('entrySheet.state')).toHaveTextContent('Terminado');
  await advance(PATCH_DELAY_MS);
  // Both toggles fall within one batch delay, so they leave as a single PATCH, without the derived
  // state and colour.
  const patches = net.calls('PATCH', `${BASE}/e1`);
  expect(patches.map((p) => p.body)).toEqual([
    { env: 'live', estado_edicion: 'Terminado', estado_pub_copy: 'Terminado' },
  ]);
});

it('is modal for a screen reader, headed by its client, the backdrop a button', async () => {
  const reel = calendarioRecord('e1', { tipo: 'Reel', cliente: 'c1', nombre_campaña: 'Lanzamiento' });
  const { props } = sheet(reel);
  await advance(0);
  expect(screen.getByTestId('entrySheet')).toHaveProp('accessibilityViewIsModal', true);
  expect(screen.getByRole('header', { name: 'Café del Centro' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar detalle' }));
  // The host is told after the sheet has faded, so the clock has to pass the end of the closing
  // animation first.
  await advance(400);
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

// The entry counts as an ad because its `ad` field is set. The route gets the entry's id, 'e1',
// not the ad's.
it('"Editar" on an ad opens its edit screen 400 ms later and never calls onEdit', async () => {
  const { props } = sheet(calendarioRecord('e1', { ad: 'ad1' }));
  await advance(0);
  fireEvent.press(screen.getByTestId('entrySheet.edit'));
  // Stopping at 399 ms and then adding 1 pins the delay exactly.
  await advance(399);
  expect(router.push).not.toHaveBeenCalled();
  await advance(1);
  expect(router.push).toHaveBeenCalledWith({ pathname: '/(modals)/edit-ad', params: { id: 'e1' } });
  expect(props.onEdit).not.toHaveBeenCalled();
});

it('the host hears of the close once it has faded, while a write still hangs; reopened, the entry shows what was typed', async () => {
  // Filled in by the handler when the PATCH goes out, so it can be called only after that.
  let release!: (r: FakeReply) => void;
  net.on('PATCH', `${BASE}/e1`, () => new Promise<FakeReply>((r) => (release = r)));
  const host = calendarioRecord('e1', { nombre_campaña: 'Viejo' });
  const { props, show } = sheet(host);
  await advance(0);
  fireEvent.press(screen.getByTestId('entrySheet.title'));
  fireEvent.changeText(screen.getByTestId('entrySheet.title.input'), 'Nuevo');
  fireEvent(screen.getByTestId('entrySheet.title.input'), 'blur');
  fireEvent.press(screen.getByTestId('entrySheet.backdrop'));
  // Nothing has advanced the clock since the press: the close is under way but not over.
  expect(props.onClose).not.toHaveBeenCalled();
  await advance(300);
  // The write has left and the close is reported, though the hub has not answered: closing does
  // not wait for the save.
  expect(patchesOf('e1')).toEqual([{ env: 'live', nombre_campaña: 'Nuevo' }]);
  expect(props.onClose).toHaveBeenCalledTimes(1);

  // A host that keeps its own record (the "Hoy" list) opens the same entry again.
  show(null);
  // The host's record still says 'Viejo'. The sheet has to lay the unanswered edit over it, or the
  // typed title would seem lost.
  show(host);
  await advance(0);
  expect(screen.getByTestId('entrySheet.title')).toHaveTextContent('Nuevo');
  // The entry's write line outlives this sheet: nothing is left in flight for the next test.
  await act(async () => release({ json: { ok: true } }));
});

// Follows one line of writes across two sheets: one PATCH in flight at a time, with later edits
// gathered behind it until it is answered.
it('a save left unanswered is told as under way; the member leaving keeps what waits behind it, which another sheet of the entry shows and joins', async () => {
  // One resolver per PATCH, in sending order: answers[0] settles the first.
  const answers: ((r: FakeReply) => void)[] = [];
  net.on('PATCH', `${BASE}/e1`, () => new Promise<FakeReply>((r) => answers.push(r)));
  const host = calendarioRecord('e1', { tipo: 'Reel', nombre_campaña: 'Viejo' });
  // Goes through a whole title edit and then past the batch delay, so a PATCH would be out by the
  // end if nothing held it back.
  const retitle = async (text: string) => {
    fireEvent.press(screen.getByTestId('entrySheet.title'));
    fireEvent.changeText(screen.getByTestId('entrySheet.title.input'), text);
    fireEvent(screen.getByTestId('entrySheet.title.input'), 'blur');
    fireEvent.press(screen.getByTestId('entrySheet.title.done'));
    await advance(PATCH_DELAY_MS);
  };
  const first = sheet(host);
  await advance(0);
  await retitle('Nuevo');
  expect(patchesOf('e1')).toHaveLength(1);
  // The wait counts from the moment the PATCH left, which is when retitle returned. One
  // millisecond short of the limit, nothing is shown yet.
  await advance(SLOW_SAVE_MS - 1);
  expect(screen.queryByTestId('entrySheet.saving')).toBeNull();
  await advance(1);
  expect(screen.getByTestId('entrySheet.saving')).toHaveTextContent('Guardando…');
  // Typed while the first PATCH hangs, so this one has to wait, and the unmount on the next step
  // must not lose it.
  await retitle('Más nuevo');
  first.unmount();

  // Another host opens the entry from the record it had.
  sheet(host);
  await advance(0);
  // The record passed in says 'Viejo', so this title can only come from the write still waiting.
  // The saving notice carries over in the same way.
  expect(screen.getByTestId('entrySheet.title')).toHaveTextContent('Más nuevo');
  expect(screen.getByTestId('entrySheet.saving')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('entrySheet.state.estado_edicion'));
  await advance(PATCH_DELAY_MS);
  // The batch delay has passed again, yet the count stays at one: the toggle has joined the
  // waiting title.
  expect(patchesOf('e1')).toHaveLength(1);

  // The first answer frees the line, and what had gathered leaves as one PATCH holding both the
  // second title and the toggled state.
  await act(async () => answers[0]!({ json: { ok: true } }));
  expect(patchesOf('e1')).toEqual([
    { env: 'live', nombre_campaña: 'Nuevo' },
    { env: 'live', nombre_campaña: 'Más nuevo', estado_edicion: 'Terminado' },
  ]);
  // With the second answer nothing is left unsaved, so the notice goes.
  await act(async () => answers[1]!({ json: { ok: true } }));
  expect(screen.queryByTestId('entrySheet.saving')).toBeNull();
});

describe('another entry in place of the open one', () => {
  it("sends what was typed in A's title to A; B starts from its own values, its composer empty and unaddressed", async () => {
    const a = calendarioRecord('e1', { nombre_campaña: 'Título A' });
    const b = calendarioRecord('e2', { nombre_campaña: 'Título B' });
    // teamUsers fills the list of people to pick, while userMap gives the name shown on the button
    // afterwards.
    const { props, show } = sheet(a, { userMap: { u1: 'Juan' }, teamUsers: [{ _id: 'u1', nombre: 'Juan' }] });
    await advance(0);
    fireEvent.press(screen.getByTestId('entrySheet.title'));
    fireEvent.changeText(screen.getByTestId('entrySheet.title.input'), 'Título A a medio');
    fireEvent.changeText(screen.getByTestId('entrySheet.comments.input'), 'Nota para A');
    fireEvent.press(screen.getByTestId('entrySheet.comments.to'));
    fireEvent.press(screen.getByText('Juan'));

    // B arrives with no blur on A's title, so the half-typed text is saved by the field going
    // away, and it must go under A's id.
    show(b);
    await advance(PATCH_DELAY_MS);
    expect(patchesOf('e1')).toEqual([{ env: 'live', nombre_campaña: 'Título A a medio' }]);
    expect(props.onMutate).toHaveBeenCalledWith('e1', { nombre_campaña: 'Título A a medio' });
    expect(screen.getByTestId('entrySheet.title')).toHaveTextContent('Título B');
    // The note was never sent; it must not be carried into B's composer, nor its addressee.
    expect(screen.getByTestId('entrySheet.comments.input')).toHaveProp('value', '');
    expect(screen.getByTestId('entrySheet.comments.to')).toHaveTextContent('Etiquetar');

    // Opening and leaving B's title without typing must write nothing. Text or a changed mark left
    // over from A would show here as a PATCH to e2.
    fireEvent.press(screen.getByTestId('entrySheet.title'));
    fireEvent(screen.getByTestId('entrySheet.title.input'), 'blur');
    await advance(PATCH_DELAY_MS);
    expect(patchesOf('e2')).toEqual([]);
    expect(props.onMutate).not.toHaveBeenCalledWith('e2', expect.anything());
  });
});

it('a detail answer for an entry no longer shown is dropped', async () => {
  // The failed read of e2 is expected to warn, so the warning is declared beforehand.
  expectConsole('warn', /^\[EventBottomSheet\] no se pudo cargar el detalle de e2 /);
  let answerFirst!: (r: FakeReply) => void;
  net.on('GET', `${BASE}/e1`, () => new Promise<FakeReply>((r) => (answerFirst = r)));
  // e2's own read fails on purpose: it brings no comments, so any that appear could only have come
  // from e1.
  net.on('GET', `${BASE}/e2`, { status: 500, json: {} });
  const { show } = sheet(calendarioRecord('e1'));
  await advance(0);
  show(calendarioRecord('e2'));
  await advance(0);
  // e1's answer arrives only now, after e2 has taken its place.
  await act(async () =>
    answerFirst({
      json: {
        calendario: null,
        comentarios: [{ _id: 'k1', descripcion: 'De la primera', 'Created Date': '', terminado: false }],
      },
    }),
  );
  expect(screen.getByText('Sin comentarios')).toBeTruthy();
  expect(screen.queryByText('De la primera')).toBeNull();
  expect(screen.getByTestId('entrySheet.comments.cliente')).toHaveTextContent('Cliente (0)');
});

it('a team comment is added as "Tú" with the count through onMutate; a late answer adds nothing to the next entry', async () => {
  // Reassigned on each POST, so it settles the latest comment sent.
  let answer!: (r: FakeReply) => void;
  net.on('POST', `${BASE}/comentarios`, () => new Promise<FakeReply>((r) => (answer = r)));
  const { props, show } = sheet(calendarioRecord('e1', { comentarios_count: 2 }));
  await advance(0);
  fireEvent.changeText(screen.getByTestId('entrySheet.comments.input'), '  Falta la portada ');
  fireEvent.press(screen.getByTestId('entrySheet.comments.send'));
  await advance(0);
  // The spaces around the text are trimmed before sending.
  expect(net.last().body).toMatchObject({ calendario_id: 'e1', descripcion: 'Falta la portada' });
  await act(async () => answer({ json: { id: 'k9' } }));
  // The comment shows the member as "Tú". The tab counts the loaded list, 0 + 1 = 1, while the
  // host's number starts from the record's own count, 2 + 1 = 3.
  expect(screen.getByText('Tú')).toBeTruthy();
  expect(screen.getByTestId('entrySheet.comments.equipo')).toHaveTextContent('Equipo (1)');
  expect(props.onMutate).toHaveBeenCalledWith('e1', { comentarios_count: 3 });

  fireEvent.changeText(screen.getByTestId('entrySheet.comments.input'), 'Otro');
  fireEvent.press(screen.getByTestId('entrySheet.comments.send'));
  await advance(0);
  // The second comment is still unanswered when e2 takes over.
  show(calendarioRecord('e2'));
  await advance(0);
  await act(async () => answer({ json: { id: 'k10' } }));
  // The late answer leaves e2's list alone, but the host still hears of it under e1, where the
  // count goes from 3 to 4.
  expect(screen.getByTestId('entrySheet.comments.equipo')).toHaveTextContent('Equipo (0)');
  expect(props.onMutate).toHaveBeenLastCalledWith('e1', { comentarios_count: 4 });
});

describe('team comments that fail', () => {
  it('a refused send says why and keeps the text and the addressee; nothing is added', async () => {
    net.on('POST', `${BASE}/comentarios`, { status: 500, json: { error: 'Comentario rechazado' } });
    const { props } = sheet(calendarioRecord('e1', { comentarios_count: 0 }), {
      teamUsers: [{ _id: 'u1', nombre: 'Juan' }],
    });
    await advance(0);
    fireEvent.changeText(screen.getByTestId('entrySheet.comments.input'), 'Revisar precio');
    fireEvent.press(screen.getByTestId('entrySheet.comments.to'));
    fireEvent.press(screen.getByText('Juan'));
    fireEvent.press(screen.getByTestId('entrySheet.comments.send'));
    await advance(0);
    // The alert carries the hub's own error text.
    expect(alert).toHaveBeenCalledWith('Error', 'Comentario rechazado');
    // Text and addressee stay, so the member can send again without retyping.
    expect(screen.getByTestId('entrySheet.comments.input')).toHaveProp('value', 'Revisar precio');
    expect(screen.getByTestId('entrySheet.comments.to')).toHaveTextContent('Juan');
    expect(screen.getByTestId('entrySheet.comments.equipo')).toHaveTextContent('Equipo (0)');
    expect(props.onMutate).not.toHaveBeenCalled();
  });

  it('a done mark ticks and shows at once; refused, it says so and stays marked', async () => {
    // The comment has to come from the detail read, since the record itself holds only a count.
    net.on('GET', `${BASE}/e1`, {
      json: {
        calendario: null,
        comentarios: [{ _id: 'k1', descripcion: 'Falta logo', 'Created Date': '', terminado: false }],
      },
    });
    // Declared over the general PATCH reply, whose pattern also matches this path.
    net.on('PATCH', `${BASE}/comentarios`, { status: 500, json: {} });
    sheet(calendarioRecord('e1'));
    await advance(0);
    fireEvent.press(screen.getByLabelText('Marcar como resuelto'));
    expect(selectionTick).toHaveBeenCalledTimes(1);
    // The label names what a press would do next, so "Marcar como pendiente" means the comment is
    // now marked as done. It changes before the clock moves, that is, before the hub answers.
    expect(screen.getByLabelText('Marcar como pendiente')).toBeTruthy();
    await advance(0);
    expect(net.calls('PATCH', `${BASE}/comentarios`)[0]!.body).toMatchObject({ terminado: true });
    // This reply has no error text, so the alert uses the fixed wording.
    expect(alert).toHaveBeenCalledWith('Error', 'No se pudo marcar el comentario.');
    expect(screen.getByLabelText('Marcar como pendiente')).toBeTruthy();
  });
});

// The list of people comes from teamUsers but the chosen name is looked up in userMap. With an
// empty map, u9 has no name to show and the button falls back to its plain label.
it('an addressee missing from the member map reads "Etiquetar" in the brand tone', async () => {
  sheet(calendarioRecord('e1'), { userMap: {}, teamUsers: [{ _id: 'u9', nombre: 'Ana' }] });
  await advance(0);
  fireEvent.press(screen.getByTestId('entrySheet.comments.to'));
  fireEvent.press(screen.getByText('Ana'));
  expect(screen.getByTestId('entrySheet.comments.to')).toHaveTextContent('Etiquetar');
  expect(screen.getByText('Etiquetar')).toHaveStyle({ color: COLOR.brand });
});

describe('internal files', () => {
  // Public address of the entry's files: the agency's folder, then the entry's.
  const BUCKET = `${SUPABASE_URL}/storage/v1/object/public/calendario-adjuntos/ag1/e1/`;
  // Deletions go to the bucket itself; the objects are named in the body by their path inside it.
  const DELETE = '/supabase/storage/v1/object/calendario-adjuntos';
  // x and y are already on the entry in the tests that use them; fresh is what the mocked upload
  // returns.
  const [x, y, fresh] = ['1-x.png', '2-y.png', '3-nueva.png'].map((n) => `${BUCKET}${n}`);
  const post = (adjuntos_supabase: string[]) =>
    calendarioRecord('e1', { tipo: 'Post', adjuntos_supabase, preview_cliente: [] });

  let deletes: (() => void)[];
  // Runs after the outer setup. Each deletion hangs until the test calls its entry in `deletes`,
  // so its sending can be checked apart from its answer.
  beforeEach(() => {
    deletes = [];
    net.on('DELETE', DELETE, () => new Promise<FakeReply>((r) => deletes.push(() => r({ json: [] }))));
  });

  /** Presses the cross of the file at `index` and confirms; its object's deletion, once unlinked, waits in `deletes`. */
  function remove(index: number) {
    // The index counts the tiles drawn at this moment, so it shifts once an earlier file has been
    // removed.
    fireEvent.press(screen.getAllByLabelText('Eliminar archivo')[index]!);
    answer('Eliminar');
  }

  // The upload begins while the list is [x] and ends after x was removed. Writing back the list as
  // it was at the start would bring x back, so the new file has to be added to the current one.
  it('a removal confirmed while an upload batch ends keeps both: the new picture and the removal', async () => {
    let finish!: (url: string) => void;
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///nueva.png', fileName: 'nueva.png' }],
    } as never);
    // Holds the upload open until finish() gives it the file's address.
    jest.mocked(uploadCalendarioAsset).mockImplementation(() => new Promise<string>((r) => (finish = r)));
    const { props } = sheet(post([x]));
    await advance(0);
    fireEvent.press(screen.getByTestId('adjuntos.galeria'));
    await advance(0);
    remove(0);
    await advance(0);
    await act(async () => finish(fresh));
    // The hub's entry still links the old picture here, because the PATCH has not left.
    expect(net.calls('DELETE', DELETE)).toHaveLength(0);
    await advance(PATCH_DELAY_MS);
    expect(props.onMutate).toHaveBeenLastCalledWith('e1', { adjuntos_supabase: [fresh] });
    expect(patchesOf('e1').at(-1)).toEqual({ env: 'live', adjuntos_supabase: [fresh] });
    // The old picture's object goes once the entry no longer names it.
    expect(net.calls('DELETE', DELETE).map((d) => d.body)).toEqual([{ prefixes: ['ag1/e1/1-x.png'] }]);
    // Settles the held deletion so that nothing is pending when the test ends.
    await act(async () => deletes[0]!());
  });

  it('two quick removals both hold; the first does not come back', async () => {
    // The list goes from [x, y] to [y] to [] inside one batch delay, so the hub gets only the
    // final empty list.
    const { props } = sheet(post([x, y]));
    await advance(0);
    remove(0);
    // The first one's tile leaves at once: the other file is now the first.
    remove(0);
    await advance(0);
    expect(net.calls('DELETE', DELETE)).toHaveLength(0);
    await advance(PATCH_DELAY_MS);
    expect(props.onMutate).toHaveBeenLastCalledWith('e1', { adjuntos_supabase: [] });
    expect(patchesOf('e1')).toEqual([{ env: 'live', adjuntos_supabase: [] }]);
    // One deletion for each file, both sent after the PATCH that unlinked them.
    expect(net.calls('DELETE', DELETE)).toHaveLength(2);
    await act(async () => deletes[0]!());
    await act(async () => deletes[1]!());
  });

  // The order is unlink first, delete after. Since the hub refuses the unlink, the deletion must
  // not follow, or the entry would keep a link to a file that is gone.
  it('a removal whose unlink is refused is told and leaves the object, so the file the hub still links opens', async () => {
    net.on('PATCH', `${BASE}/e1`, { status: 500, json: { error: 'Falla simulada 500' } });
    sheet(post([x]));
    await advance(0);
    remove(0);
    await advance(PATCH_DELAY_MS);
    expect(alert).toHaveBeenLastCalledWith('Error al guardar', 'Falla simulada 500');
    // Gives a deletion that might follow the refusal the chance to go out before the count is
    // checked.
    await advance(0);
    expect(net.calls('DELETE', DELETE)).toHaveLength(0);
  });
});

// The drag must run outside React state: a state change per move would redraw every section of the
// sheet while the finger is down.
it('a drag moves the sheet without drawing it again', async () => {
  let renders = 0;
  const props = {
    entry: calendarioRecord('e1'),
    clienteMap: {},
    userMap: {},
    teamUsers: [],
    agencyId: 'ag1',
    cursor: new Date(2026, 2, 10),
    onClose: jest.fn(),
    onEdit: jest.fn(),
    onDelete: jest.fn(),
    onMutate: jest.fn(),
  };
  // The Profiler calls onRender on each commit inside it, which makes redraws countable.
  renderScreen(
    <Profiler id="sheet" onRender={() => (renders += 1)}>
      <EventBottomSheet {...props} />
    </Profiler>,
  );
  await advance(0);
  // Taken after the first load has settled, so only commits caused by the drag count.
  const before = renders;
  // Thirty moves in steps of 5, from 10 up to 10 + 29 × 5 = 155.
  fireGestureHandler(getByGestureTestId('entrySheet.headerPan'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 10 },
    ...Array.from({ length: 30 }, (_, i) => ({ state: State.ACTIVE, translationY: 10 + i * 5 })),
  ]);
  expect(renders - before).toBe(0);
});
