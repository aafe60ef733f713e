/*
 * Runs the label block against a faked network, secure store and alert, with the app's cache
 * between them. A small host owns the selection, as a form would, and records each reported list,
 * so a test can check both what the block asks for and what it then shows. Before each test the
 * cache is emptied, the store seeded and the record reset; a test that wants labels without a
 * request fills the cache before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CK, type Etiqueta } from '@/calendar/data';
import { clearCache, getCache, setCache, TTL } from '@/services';

import { useFakeFetch } from '../../../../test/fakeFetch';
import { seedSecureStore } from '../../../../test/fakeSecureStore';
import { signInMember } from '../../../../test/session';
import { TagsBlock } from './TagsBlock';
import { expectConsole } from '../../../../test/console';

// The cache keeps member data only while a member is signed in.
beforeEach(() => signInMember());

/**
 * SafeAreaProvider draws its children only once it has insets, and no native side measures them in
 * a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const ETQ = '/api/hub/calendario/etiquetas';

/**
 * A label as the cache holds it, with `_id`; the list answers faked in the load tests name it
 * `id`.
 */
const label = (id: string, nombre: string, color = '#FF6B6B'): Etiqueta => ({
  _id: id,
  agencia: 'ag1',
  nombre_tag: nombre,
  color_tag: color,
});
/**
 * The search test relies on t2 being the only name with "para" in it, and the chips must follow
 * this order.
 */
const LABELS = [
  label('t1', 'Urgente'),
  label('t2', 'Para revisar', '#0441FE'),
  label('t3', 'Campaña Verano'),
];

/**
 * The lists the block reported, oldest first; an action that fails or is refused must leave it
 * empty.
 */
let reported: string[][] = [];

/**
 * Feeds each reported list back in as the selection, so a second press builds on the first.
 */
function Host({ initial, agencyId = 'ag1' }: { initial: string[]; agencyId?: string | null }) {
  const [sel, setSel] = useState(initial);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <TagsBlock
        seleccionadas={sel}
        agencyId={agencyId}
        onChangeSeleccionadas={(ids) => {
          reported.push(ids);
          setSel(ids);
        }}
      />
    </SafeAreaProvider>
  );
}

/**
 * The name must match in full, so 'Urgente' does not hit 'Editar Urgente'.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The chips the block draws, also while its picker sheet lies over them.
const chips = () =>
  screen
    .queryAllByTestId(/^tags\.chip\.[^.]+$/, { includeHiddenElements: true })
    .map((c) => c.props.testID as string);
/**
 * Null once the entry has expired, not only when it was never written.
 */
const cachedLabels = () => getCache<Etiqueta[]>(CK.etiquetas('ag1'));

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TagsBlock', () => {
  const net = useFakeFetch();
  let alert: jest.SpyInstance;

  beforeEach(async () => {
    await clearCache();
    reported = [];
    seedSecureStore({ hub_token: 'tok-1', hub_agency_id: 'ag1' });
    // Draws nothing and records its calls; the delete tests take the buttons from there and run
    // their handlers by hand.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  // An unexpired list spares the block its first load, so `net.requests` then holds only what the
  // test itself causes.
  const withFreshLabels = () => setCache(CK.etiquetas('ag1'), LABELS, TTL.MEDIUM);

  it('shows the selected labels in the order of the list, and keeps an unknown id selected', () => {
    withFreshLabels();
    render(<Host initial={['t3', 'gone', 't1']} />);
    expect(chips()).toEqual(['tags.chip.t1', 'tags.chip.t3']);
    expect(net.requests).toEqual([]);

    press('Quitar etiqueta Urgente');
    // `gone` has no label and so no chip, yet it survives the removal of t1, and the ids keep the
    // order of the selection: ['t3', 'gone', 't1'] becomes ['t3', 'gone'].
    expect(reported).toEqual([['t3', 'gone']]);
    expect(chips()).toEqual(['tags.chip.t3']);
  });

  it('toggles labels in the sheet: a selected one leaves, another is appended', () => {
    withFreshLabels();
    render(<Host initial={['t2']} />);
    press('Agregar etiqueta');
    expect(screen.getByText('Tocá una para activarla o desactivarla en esta pieza.')).toBeOnTheScreen();
    press('Urgente');
    press('Para revisar');
    // Each press reports the whole new list: t1 is appended to t2, then t2 leaves and t1 remains.
    expect(reported).toEqual([['t2', 't1'], ['t1']]);
  });

  it('finds labels by a search with blanks around it and in capitals', () => {
    withFreshLabels();
    render(<Host initial={[]} />);
    press('Agregar etiqueta');
    fireEvent.changeText(screen.getByTestId('tags.search'), '  PARA ');
    // The pattern allows no further dot, which keeps out the row's `.edit` and `.delete` buttons.
    expect(screen.queryAllByTestId(/^tags\.row\.[^.]+$/).map((r) => r.props.testID)).toEqual(['tags.row.t2']);
  });

  it('creates a label with the trimmed name and chosen colour, selects it and adds it to the cache', async () => {
    withFreshLabels();
    // The answer carries only the id; the rest of the cached label has to come from what the app
    // already knows.
    net.on('POST', ETQ, { json: { id: 't9' } });
    render(<Host initial={['t2']} />);
    press('Agregar etiqueta');
    press('Crear etiqueta');
    fireEvent.changeText(screen.getByLabelText('Nombre de la etiqueta nueva'), '  Lanzamiento  ');
    fireEvent.press(screen.getByTestId('tags.new.color'));
    press('Color #7C5CFC');
    // The async act lets the request and the state changes after it settle before the checks.
    await act(async () => press('Crear'));

    expect(net.last()).toMatchObject({
      method: 'POST',
      path: ETQ,
      body: { env: 'live', nombre_tag: 'Lanzamiento', color_tag: '#7C5CFC' },
      headers: { authorization: 'Bearer tok-1' },
    });
    expect(reported).toEqual([['t2', 't9']]);
    expect(chips()).toEqual(['tags.chip.t2', 'tags.chip.t9']);
    expect(cachedLabels()?.at(-1)).toEqual({
      _id: 't9',
      agencia: 'ag1',
      nombre_tag: 'Lanzamiento',
      color_tag: '#7C5CFC',
    });
    // Writing ends, and the colour stays for the next new label.
    expect(screen.queryByLabelText('Nombre de la etiqueta nueva')).toBeNull();
    press('Crear etiqueta');
    expect(screen.getByLabelText('Nombre de la etiqueta nueva').props.value).toBe('');
    expect(screen.getByTestId('tags.new.color')).toHaveStyle({ backgroundColor: '#7C5CFC' });
  });

  it('does nothing for a name of blanks and keeps the row open', () => {
    withFreshLabels();
    render(<Host initial={[]} />);
    press('Agregar etiqueta');
    press('Crear etiqueta');
    fireEvent.changeText(screen.getByLabelText('Nombre de la etiqueta nueva'), '   ');
    press('Crear');
    // The blank name must stop before the request, so there is no answer to wait for.
    expect(net.requests).toEqual([]);
    expect(screen.getByLabelText('Nombre de la etiqueta nueva')).toBeOnTheScreen();
  });

  it('keeps the new-label row with its text and shows the error when the create fails', async () => {
    withFreshLabels();
    net.on('POST', ETQ, { status: 409, json: { error: 'Ya existe una etiqueta con ese nombre' } });
    render(<Host initial={[]} />);
    press('Agregar etiqueta');
    press('Crear etiqueta');
    fireEvent.changeText(screen.getByLabelText('Nombre de la etiqueta nueva'), 'Urgente');
    await act(async () => press('Crear'));

    // The hub's own message reaches the alert; the two undefined are the buttons and options, left
    // unset.
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Ya existe una etiqueta con ese nombre',
      undefined,
      undefined,
    );
    // The typed name survives, so the member can correct it instead of writing it again.
    expect(screen.getByLabelText('Nombre de la etiqueta nueva').props.value).toBe('Urgente');
    expect(reported).toEqual([]);
    expect(cachedLabels()).toHaveLength(3);
  });

  it('renames and recolours a label without touching the selection', async () => {
    withFreshLabels();
    net.on('PATCH', `${ETQ}/t1`, { json: { ok: true } });
    render(<Host initial={['t1']} />);
    press('Agregar etiqueta');
    press('Editar Urgente');
    const name = screen.getByLabelText('Nombre de la etiqueta');
    expect(name.props.value).toBe('Urgente');
    fireEvent.changeText(name, ' Muy urgente ');
    fireEvent.press(screen.getByTestId('tags.edit.color'));
    press('Color #374151');
    await act(async () => press('Guardar'));

    // `env` travels in the body here, hence the empty query; the delete and the list load carry it
    // in the query.
    expect(net.last()).toMatchObject({
      method: 'PATCH',
      path: `${ETQ}/t1`,
      query: [],
      body: { env: 'live', nombre_tag: 'Muy urgente', color_tag: '#374151' },
    });
    expect(screen.getByTestId('tags.row.t1')).toHaveTextContent('Muy urgente');
    expect(cachedLabels()?.[0]).toEqual(label('t1', 'Muy urgente', '#374151'));
    // A rename keeps the id, and the selection holds only ids, so there is nothing to report.
    expect(reported).toEqual([]);
  });

  it('leaves an expired label cache absent after an edit', async () => {
    withFreshLabels();
    net.on('PATCH', `${ETQ}/t1`, { json: {} });
    render(<Host initial={[]} />);
    // The negative lifetime makes the entry expired at once. The block still holds the labels it
    // took on its first render, so the row can be edited.
    setCache(CK.etiquetas('ag1'), LABELS, -1);
    press('Agregar etiqueta');
    press('Editar Urgente');
    fireEvent.changeText(screen.getByLabelText('Nombre de la etiqueta'), 'Otra');
    await act(async () => press('Guardar'));
    expect(screen.getByTestId('tags.row.t1')).toHaveTextContent('Otra');
    // Writing the edited list back would pass the expired labels off as fresh.
    expect(cachedLabels()).toBeNull();
  });

  it('deletes a label only after the confirmation, and drops it from the list, cache and selection', async () => {
    withFreshLabels();
    net.on('DELETE', `${ETQ}/t2`, { json: {} });
    render(<Host initial={['t2', 't1']} />);
    press('Agregar etiqueta');
    press('Eliminar Para revisar');

    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual([
      'Eliminar etiqueta',
      '¿Estás seguro? Esto la quita de TODOS los eventos.',
    ]);
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Eliminar', 'destructive'],
    ]);
    // Asking the question must send nothing; the request belongs to the handler of the destructive
    // button, at index 1.
    expect(net.requests).toEqual([]);

    await act(async () => buttons[1].onPress());
    expect(net.last()).toMatchObject({ method: 'DELETE', path: `${ETQ}/t2`, query: [['env', 'live']] });
    expect(screen.queryByTestId('tags.row.t2')).toBeNull();
    expect(cachedLabels()?.map((l) => l._id)).toEqual(['t1', 't3']);
    // The selection ['t2', 't1'] loses the deleted id too, so the entry does not keep a label that
    // is gone.
    expect(reported).toEqual([['t1']]);
  });

  it('keeps a label whose deletion failed', async () => {
    withFreshLabels();
    net.on('DELETE', `${ETQ}/t2`, { status: 500, json: {} });
    render(<Host initial={['t2']} />);
    press('Agregar etiqueta');
    press('Eliminar Para revisar');
    // Call 0 is the question, its argument 2 the buttons, and button 1 the deletion.
    await act(async () => alert.mock.calls[0]![2][1].onPress());

    // The failed answer names no reason, so the fallback text is shown; it comes as a later call
    // than the question.
    expect(alert).toHaveBeenLastCalledWith('Error', 'Probá de nuevo.', undefined, undefined);
    expect(screen.getByTestId('tags.row.t2')).toBeOnTheScreen();
    expect(cachedLabels()).toHaveLength(3);
    expect(reported).toEqual([]);
  });

  it('without an agency id requests nothing, shows no chip and creates nothing', () => {
    // The cache holds the labels of `ag1`, yet without an agency the block must not show them, so
    // the selected t1 gets no chip.
    withFreshLabels();
    render(<Host initial={['t1']} agencyId={null} />);
    expect(chips()).toEqual([]);
    press('Agregar etiqueta');
    expect(screen.getByText('No hay etiquetas. Creá la primera.')).toBeOnTheScreen();
    press('Crear etiqueta');
    fireEvent.changeText(screen.getByLabelText('Nombre de la etiqueta nueva'), 'Nueva');
    press('Crear');
    expect(net.requests).toEqual([]);
  });

  it('loads the list when it holds none, and logs a failed load, asking again when the sheet opens', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Fails once only, so the request sent by opening the sheet meets the handler set further
    // down.
    net.on('GET', ETQ, { status: 500, json: { error: 'caído' } }, { times: 1 });
    render(<Host initial={[]} />);
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('[TagsBlock] no se pudieron traer las etiquetas:', 'caído'),
    );

    net.on('GET', ETQ, { json: { etiquetas: [{ id: 't1', nombre_tag: 'Urgente', color_tag: '#FF6B6B' }] } });
    press('Agregar etiqueta');
    expect(screen.getByText('Cargando…')).toBeOnTheScreen();
    expect(await screen.findByTestId('tags.row.t1')).toBeOnTheScreen();
    // One query for the failed load and one for the load on opening the sheet; a third would mean
    // a needless request.
    expect(net.calls('GET', ETQ).map((r) => r.query)).toEqual([[['env', 'live']], [['env', 'live']]]);
    warn.mockRestore();
  });

  it('tells an unreadable list apart from an empty one, and "Reintentar" loads it', async () => {
    expectConsole(
      'warn',
      /^\[TagsBlock\] no se pudieron traer las etiquetas: No pudimos leer la respuesta del servidor\.$/,
    );
    // Covers up to two failed loads, on render and on opening the sheet, before the retry gets a
    // readable list.
    net.on('GET', ETQ, { text: '<html>' }, { times: 2 });
    render(<Host initial={[]} />);
    press('Agregar etiqueta');
    expect(await screen.findByText('No pudimos cargar las etiquetas')).toBeOnTheScreen();
    // After a failed load nobody knows whether the agency has labels, so the empty note would
    // mislead the member.
    expect(screen.queryByText('No hay etiquetas. Creá la primera.')).toBeNull();

    net.on('GET', ETQ, { json: { etiquetas: [{ id: 't1', nombre_tag: 'Urgente', color_tag: '#FF6B6B' }] } });
    press('Reintentar');
    expect(await screen.findByTestId('tags.row.t1')).toBeOnTheScreen();
  });
});
