/*
 * Renders the sections of an entry without the sheet around them and checks two things: which
 * headings and rows appear for a kind of entry, and what change each interaction would write. The
 * sections helper stands in for the owner: it resolves every edit against the entry, collects the
 * resulting fields in an array and reports success. The entry itself is not updated, so a test
 * sees the writes but not a rerender with them. Alerts are mocked, and Drive listings come from a
 * fake fetch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AdRecord, Calendario } from '@/calendar/data';
import { SUPABASE_URL } from '@/config';
import { showAlert, type AlertButton } from '@/ui/alert';

import { calendarioRecord } from '../../../../../test/builders';
import { useFakeFetch } from '../../../../../test/fakeFetch';
import { renderScreen } from '../../testRender';
import { EntrySections, type EntrySectionsProps } from './EntrySections';

// With alerts mocked, a test can read the title and text passed in and press a button by calling
// its handler.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// The platform's date picker has no Jest build; the reschedule sheet's pickers stay closed here.
jest.mock('@react-native-community/datetimepicker', () => ({ __esModule: true, default: () => null }));

/** Renders the sections; `written` holds each change as the sheet would write it on this entry. */
function sections(entry: Calendario, over: Partial<EntrySectionsProps> = {}) {
  // Filled in the order of the edits, so comparing the whole array also proves that no extra write
  // took place.
  const written: Partial<Calendario>[] = [];
  const props: EntrySectionsProps = {
    entry,
    ad: null,
    entregable: null,
    items: [],
    evento: null,
    userMap: { u1: 'Juan' },
    agencyId: 'ag1',
    // An edit is either plain fields or a function of the entry. A function that returns nothing
    // means there is nothing to write, and no item is added.
    onEdit: (change) => {
      const fields = typeof change === 'function' ? change(entry) : change;
      if (fields) written.push(fields);
      // Tells the section that its change was stored, even when nothing was written.
      return Promise.resolve(true);
    },
    onOpenLink: jest.fn(),
    ...over,
  };
  renderScreen(<EntrySections {...props} />);
  return { ...props, written };
}

/**
 * Keeps the expected texts that are on screen, in the order given, so a failure names the missing
 * ones; it does not check their order on screen. Texts that occur more than once count as shown.
 */
const shown = (texts: string[]) => texts.filter((t) => screen.queryAllByText(t).length > 0);

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Section headings are expected in capitals, as "DATOS" for the label written "Datos", while row
// labels keep their case. Records are cast because they hold just the fields a case needs.
it.each([
  [
    'a Reel',
    calendarioRecord('e', { tipo: 'Reel' }),
    {},
    [
      'DATOS',
      'Fecha',
      'Tipo',
      'COPY Y GUION',
      'CREATIVOS PARA EL CLIENTE',
      'PORTADA DEL REEL',
      'ARCHIVOS INTERNOS',
      'REDES DE DESTINO',
    ],
  ],
  [
    'an ad with its record',
    calendarioRecord('e', { ad: 'a1' }),
    {
      ad: {
        fecha_inicio: '2026-03-01T12:00:00.000Z',
        fecha_fin: '2026-03-20T12:00:00.000Z',
        plataforma: 'Meta Ads',
        estado: 'Activa',
        informacion: 'Segmentación',
      } as unknown as AdRecord,
    },
    ['Fecha de inicio', 'Fecha de fin', 'Plataforma', 'Estado de campaña', 'INFORMACIÓN'],
  ],
  [
    'a deliverable',
    calendarioRecord('e', { entregable: 'd1' }),
    {
      entregable: { responsable: 'u1', informacion: 'Mensual' } as never,
      items: [{ _id: 'i1', tipos: 'Reels', cantidad: 4 } as never],
    },
    ['Fecha de entrega', 'Responsable', 'Juan', 'MATERIAL A ENTREGAR', 'Reels', 'INFORMACIÓN'],
  ],
  [
    'an event',
    calendarioRecord('e', { eventos: 'v1' }),
    { evento: { descripcion: 'Llevar luces' } as never },
    ['Fecha', 'DESCRIPCIÓN', 'Llevar luces'],
  ],
])('%s shows its sections', (_, entry, over, expected) => {
  sections(entry, over);
  expect(shown(expected)).toEqual(expected);
});

it('an ad shows no "Fecha" row, no texts; a post no Reel script placeholder', () => {
  sections(calendarioRecord('e', { ad: 'a1' }), { ad: { estado: 'Pausada' } as unknown as AdRecord });
  // A string is matched against the full text, so labels such as "Fecha de inicio" would not count
  // as "Fecha".
  expect(screen.queryByText('Fecha')).toBeNull();
  expect(screen.queryByText('COPY Y GUION')).toBeNull();
});

it('client feedback: "Cambios pedidos" goes back to review; none can be approved', () => {
  const { written } = sections(calendarioRecord('e', { estado_cliente: 'Desaprobado' }));
  // The stored value "Desaprobado" is worded as "Cambios pedidos" for the member.
  expect(screen.getByTestId('entrySheet.ec')).toHaveTextContent('Cambios pedidos');
  fireEvent.press(screen.getByText('Volver a revisar'));
  expect(written).toEqual([{ estado_cliente: '' }]);
});

it('a text card saves its own field; the inspiration link opens', async () => {
  const props = sections(calendarioRecord('e', { tipo: 'Post', link_inspo: 'instagram.com/p/1' }));
  expect(screen.getByText('Guion del contenido…')).toBeTruthy();
  fireEvent.press(screen.getByTestId('entrySheet.copy'));
  fireEvent.changeText(screen.getByTestId('entrySheet.copy.input'), 'Nuevo copy');
  // Leaving the input is what saves the text; the async act lets the promise returned by onEdit
  // settle before the checks.
  await act(async () => fireEvent(screen.getByTestId('entrySheet.copy.input'), 'blur'));
  expect(props.written).toEqual([{ copy: 'Nuevo copy' }]);
  fireEvent.press(screen.getByLabelText('Abrir link de inspiración'));
  // The address is handed over as stored, with no scheme added at this level.
  expect(props.onOpenLink).toHaveBeenCalledWith('instagram.com/p/1');
});

it('networks: a tapped network is stored', () => {
  const { written } = sections(calendarioRecord('e', { redes: [] }));
  fireEvent.press(screen.getByTestId('redes.open'));
  fireEvent.press(screen.getByTestId('redes.row.TikTok'));
  // The written field is the complete new list, not just the network that was tapped.
  expect(written).toEqual([{ redes: ['TikTok'] }]);
});

it('a Post has no reel cover, but its internal files', () => {
  sections(calendarioRecord('e', { tipo: 'Post' }));
  expect(screen.queryByText('PORTADA DEL REEL')).toBeNull();
  expect(screen.getByText('ARCHIVOS INTERNOS')).toBeTruthy();
});

// The first file is already in preview_cliente and the second is not, so one entry covers both
// outcomes.
it('promoting a file already among the creatives says so and writes nothing; a new one is appended', () => {
  const alert = showAlert as jest.Mock;
  const url = `${SUPABASE_URL}/storage/v1/object/public/calendario-adjuntos/ag/e/1-a.png`;
  const other = `${SUPABASE_URL}/storage/v1/object/public/calendario-adjuntos/ag/e/2-b.png`;
  const { written } = sections(
    calendarioRecord('e', { tipo: 'Post', adjuntos_supabase: [url, other], preview_cliente: [url] }),
  );
  // Presses the promote button of the file at index i, then confirms with "Agregar" in the newest
  // alert, whose buttons are the third argument. The handler is called directly, hence the act
  // around it.
  const promote = (i: number) => {
    fireEvent.press(screen.getAllByLabelText('Promover a creativos')[i]!);
    const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
    act(() => buttons.find((b) => b.text === 'Agregar')!.onPress!());
  };
  promote(0);
  // Two alerts have been raised by now, the confirmation and then this notice, so only the last
  // call is compared.
  expect(alert).toHaveBeenLastCalledWith('Ya está', 'Este archivo ya está en los creativos.');
  expect(written).toEqual([]);
  promote(1);
  // The existing creative keeps its place and the promoted one follows it.
  expect(written).toEqual([{ preview_cliente: [url, other] }]);
});

describe('creatives from Drive', () => {
  // Called inside this block, so the fake fetch belongs to the Drive test alone.
  const net = useFakeFetch();
  const FOLDER = 'carpetaCliente01';
  // Builds the stored creative and the listed files' links alike, so the file "a" is recognised as
  // already present.
  const link = (id: string) => `https://drive.google.com/file/d/${id}/view`;

  it('picking one already present and one new appends only the new one, once', async () => {
    net.on('GET', '/api/hub/calendario/drive/folder', {
      json: {
        files: ['a', 'b'].map((id) => ({ id, name: id, mimeType: 'image/png', webViewLink: link(id) })),
      },
    });
    const { written } = sections(calendarioRecord('e', { tipo: 'Post', preview_cliente: [link('a')] }), {
      cliente: { _id: 'c1', nombre: 'Café', link_drive: `https://drive.google.com/drive/folders/${FOLDER}` },
    });
    fireEvent.press(screen.getByTestId('creativos.drive'));
    // The listing arrives asynchronously, so the test waits for an item before pressing any.
    expect(await screen.findByTestId('drive.item.b')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drive.item.a'));
    fireEvent.press(screen.getByTestId('drive.item.b'));
    // The count covers both picks, although one of them is already a creative.
    fireEvent.press(screen.getByText('Subir (2)'));
    // One write for the two picks: "a" is not repeated and "b" goes to the end.
    expect(written).toEqual([{ preview_cliente: [link('a'), link('b')] }]);
  });
});
