/*
 * Renders the card against a fake hub, checking how labels travel from cache or network into the
 * stripe and which parts of an entry each density draws. Before each test the member is signed in,
 * the cache emptied and a token and agency seeded, so a test that needs cached labels must set
 * them itself before rendering. The empty act calls let pending reads settle before anything is
 * asserted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import History from 'lucide-react-native/icons/history';
import Image from 'lucide-react-native/icons/image';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Send from 'lucide-react-native/icons/send';
import Video from 'lucide-react-native/icons/video';

import { CK, type Cliente } from '@/calendar/data';
import { clearCache, setCache, TTL } from '@/services';

import { calendarioRecord } from '../../../../test/builders';
import { useFakeFetch as installFakeFetch } from '../../../../test/fakeFetch';
import { seedSecureStore } from '../../../../test/fakeSecureStore';
import { signInMember } from '../../../../test/session';
import { EventCard } from './EventCard';

// The cache keeps member data only while a member is signed in.
beforeEach(() => signInMember());

const LABELS = '/api/hub/calendario/etiquetas';
/**
 * The hub's answer keys a label by id, while the cached form uses _id and carries its agency. Both
 * give "t1" for 1, so a segment's testID is the same whichever way the list arrived.
 */
const label = (i: number) => ({ id: `t${i}`, nombre_tag: `Tag ${i}`, color_tag: `#00000${i}` });
const cached = (i: number) => ({ _id: `t${i}`, nombre_tag: `Tag ${i}`, color_tag: '#111', agencia: 'ag1' });

const net = installFakeFetch();

// Runs after the sign-in hook above, as hooks run in the order they are registered. Emptying the
// cache keeps one test's labels from answering the next test's read.
beforeEach(async () => {
  await clearCache();
  seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1' });
});

/**
 * The pattern needs the dot and a "t", so it matches the segments ("tagStripe.t1") and not the row
 * that holds them ("tagStripe").
 */
const stripe = () => screen.queryAllByTestId(/^tagStripe\.t/).map((s) => s.props.testID);

describe('the label read', () => {
  it('takes the cached list without asking the hub, in the list order', () => {
    setCache(CK.etiquetas('ag1'), [cached(1), cached(2), cached(3)], TTL.MEDIUM);
    // The entry names t3 before t1 and leaves out t2, so the expected t1, t3 shows both the
    // filtering and that the agency list decides the order.
    render(<EventCard entry={calendarioRecord('e1', { tags: ['t3', 't1'] })} agencyId="ag1" />);
    expect(stripe()).toEqual(['tagStripe.t1', 'tagStripe.t3']);
    expect(net.requests).toEqual([]);
  });

  it('reads the labels once when nothing is cached and draws at most eight', async () => {
    const all = Array.from({ length: 10 }, (_, i) => label(i + 1));
    net.on('GET', LABELS, { json: { etiquetas: all } });
    // The entry carries all ten ids in reverse. The stripe must still start at t1 and stop at t8,
    // so the cut comes after the labels are put in list order.
    render(
      <EventCard entry={calendarioRecord('e1', { tags: all.map((l) => l.id).reverse() })} agencyId="ag1" />,
    );
    await act(async () => {});
    expect(net.calls('GET', LABELS)).toHaveLength(1);
    expect(stripe()).toEqual(all.slice(0, 8).map((l) => `tagStripe.${l.id}`));
  });

  it.each([
    ['no agency', calendarioRecord('e1', { tags: ['t1'] }), undefined],
    ['no labels on the entry', calendarioRecord('e1', { tags: [] }), 'ag1'],
  ])('asks nothing and draws no stripe with %s', async (_, entry, agencyId) => {
    // Labels cached for another agency must not reach either card, although the first entry does
    // name t1.
    setCache(CK.etiquetas('ag2'), [cached(1)], TTL.MEDIUM);
    render(<EventCard entry={entry} agencyId={agencyId} />);
    await act(async () => {});
    expect(net.requests).toEqual([]);
    expect(screen.queryByTestId('tagStripe')).toBeNull();
  });

  it('drops an answer that comes after the card left, and a failed read shows no stripe', async () => {
    let answer!: (r: { json: unknown }) => void;
    // The promise stays open until the test calls answer, which lets the card unmount while its
    // read is pending. The handler serves one call, leaving the next read to the failing one
    // below.
    net.on('GET', LABELS, () => new Promise((r) => (answer = r)), { times: 1 });
    const first = render(<EventCard entry={calendarioRecord('e1', { tags: ['t1'] })} agencyId="ag1" />);
    await act(async () => {});
    first.unmount();
    await act(async () => answer({ json: { etiquetas: [label(1)] } }));

    net.on('GET', LABELS, { status: 500, json: { error: 'caído' } });
    // Without this, labels cached by the first read could serve the second card, and the failing
    // answer would never be exercised.
    await clearCache();
    render(<EventCard entry={calendarioRecord('e2', { tags: ['t1'] })} agencyId="ag1" />);
    await act(async () => {});
    expect(screen.queryByTestId('tagStripe')).toBeNull();
  });
});

describe('what a card shows', () => {
  const cafe = { _id: 'c1', nombre: 'Café del Centro' } as Cliente;

  // The blank title falls through to type and number, giving "Reel #3" as label and chip. Files
  // add both lists, 1 + 2 = 3. The date is built from local parts and parsed back from its ISO
  // text to the same instant, so 09:05 holds in whatever time zone the tests run.
  it('a comfy publication: client, time, type chip, state and only the counters above 0', () => {
    const onPress = jest.fn();
    render(
      <EventCard
        entry={calendarioRecord('e1', {
          nombre_campaña: '  ',
          tipo: 'Reel',
          numero: 3,
          cliente: 'c1',
          fecha_inicio: new Date(2026, 2, 10, 9, 5).toISOString(),
          estado_edicion: 'Terminado',
          estado_pub_copy: 'Terminado',
          adjuntos: ['a'],
          adjuntos_supabase: ['b', 'c'],
        })}
        clienteMap={{ c1: cafe }}
        onPress={onPress}
      />,
    );
    expect(screen.getByLabelText('Reel #3')).toBeTruthy();
    expect(screen.getByTestId('calendar.entry.e1.cliente')).toHaveTextContent('Café del Centro');
    expect(screen.getByTestId('calendar.entry.e1.time')).toHaveTextContent('09:05');
    expect(screen.getByTestId('calendar.entry.e1.tipo')).toHaveTextContent('Reel #3');
    expect(screen.getByTestId('calendar.entry.e1.state')).toHaveTextContent('Terminado');
    expect(screen.getByTestId('calendar.entry.e1.files')).toHaveTextContent('3');
    expect(screen.queryByTestId('calendar.entry.e1.comments')).toBeNull();
    expect(screen.getByTestId('pieceAvatar.initials')).toHaveTextContent('CC');
    fireEvent.press(screen.getByTestId('calendar.entry.e1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The entry has a type, yet its ad id makes it an ad, and the type chip is drawn for
  // publications alone. With no client there are no initials either, so the avatar falls back to
  // the kind's icon.
  it('an ad without title or client: "Ad", the megaphone avatar, no type chip, "Pendiente"', () => {
    render(<EventCard entry={calendarioRecord('e1', { nombre_campaña: '', ad: 'ad1', tipo: 'Reel' })} />);
    expect(screen.getByLabelText('Ad')).toBeTruthy();
    expect(screen.getByTestId('pieceAvatar.icon.Ad')).toBeTruthy();
    expect(screen.queryByTestId('calendar.entry.e1.tipo')).toBeNull();
    expect(screen.getByTestId('calendar.entry.e1.state')).toHaveTextContent('Pendiente');
  });

  // Icons are looked up by exact spelling, so "reel" gets the general publication icon although
  // its colour category ignores case. "constructor" proves the lookup has no inherited names: on a
  // plain object it would find a function instead of falling back.
  it.each([
    ['Reel', 'video', Video],
    ['Post', 'picture', Image],
    ['Historia', 'history', History],
    ['Carrusel', 'grid', LayoutGrid],
    ['reel', 'send', Send],
    ['Foto', 'send', Send],
    ['constructor', 'send', Send],
  ])('the type chip of a "%s" shows the %s icon', (tipo, _icon, icon) => {
    render(<EventCard entry={calendarioRecord('e1', { tipo })} />);
    const chip = screen.getByTestId('calendar.entry.e1.tipo');
    expect(within(chip).UNSAFE_getAllByType(icon)).toHaveLength(1);
  });

  // Client and time are separate texts inside one line, and the expected string is their joined
  // content. With neither, the line itself must be absent rather than empty.
  it.each([
    ['client and time', 'c1', new Date(2026, 2, 10, 14, 0).toISOString(), 'Café del Centro · 14:00'],
    ['time alone', '', new Date(2026, 2, 10, 14, 0).toISOString(), '14:00'],
    ['neither', '', undefined, null],
  ])('a compact card with %s', (_, cliente, fecha_inicio, meta) => {
    render(
      <EventCard
        entry={calendarioRecord('e1', { cliente, fecha_inicio })}
        density="compact"
        clienteMap={{ c1: cafe }}
      />,
    );
    const line = screen.queryByTestId('calendar.entry.e1.meta');
    if (meta === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(meta);
  });
});
