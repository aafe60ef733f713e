/*
 * Opens a shared card through useSharedCard and the real detail sheet against a fake network, and
 * checks that its checklist, comments and files arrive. Those blocks are requested under a board's
 * path, so the card's own board has to be known first. The two cases differ in what was read
 * before: nothing, or a different board. Caches, session and common answers are set up again
 * before each test.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { CardDetailSheet } from '@/boards/card/CardDetailSheet';
import { renderWithInsets } from '@/boards/components/testRender';
import { fetchTableroBundle } from '@/boards/data';
import { hubBoardAnswer, hubCalendarWindow, hubFondos } from '@/boards/data/testHub';
import { clearCache, clearUserAccessCache } from '@/services';

import { useFakeFetch as installFakeFetch } from '../../../test/fakeFetch';
import { seedSecureStore } from '../../../test/fakeSecureStore';
import { useSharedCard } from './useSharedCard';

// Jest hoists these mocks above the imports, so the factories load their modules with
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('../../../test/routerMock').routerModule);
jest.mock(
  '@react-native-community/datetimepicker',
  () => jest.requireActual('../../../test/testSupport').pickerModule,
);

const net = installFakeFetch();
/**
 * Advancing by zero runs due timers and pending promises inside act. The tests flush twice, so
 * work started by the first answers gets a pass of its own.
 */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));

/** The conversation's way of showing a tapped shared card. */
function SharedCard({ cardId }: { cardId: string }) {
  const s = useSharedCard();
  const { open } = s;
  // The void keeps the effect from returning open's result, which React would take for a cleanup
  // function.
  useEffect(() => void open(cardId), [open, cardId]);
  return (
    <CardDetailSheet
      card={s.card}
      uMap={s.uMap}
      team={s.team}
      cols={s.cols}
      onClose={s.close}
      onToggle={s.toggle}
      onArchive={s.archive}
      onUpdate={s.update}
      onMove={s.move}
      onShare={s.viewBoard}
      shareLabel="Ver tablero"
    />
  );
}

/** Card c2 of board tb_1, shared in a conversation, with its three checklist items, a comment and a file. */
function hubHoldsSharedCard() {
  // This answer names tb_1 as the card's board, and the comments and files below are registered
  // under that board's path alone.
  net.on('GET', '/api/hub/tableros/tarjeta/c2', {
    json: {
      id: 'c2',
      nombre: 'Segunda',
      estado: 'Pendiente',
      tarjetero: 'l1',
      tablero: { id: 'tb_1', nombre: 'Lanzamiento' },
      tarjeteros: [{ id: 'l1', nombre: 'Antes' }],
    },
  });
  net.on('GET', '/api/hub/tableros/tb_1', { json: hubBoardAnswer('tb_1') });
  net.on('GET', '/api/hub/tableros/tb_1/tarjetas/c2', {
    json: {
      comentarios: [
        { id: 'm1', created_date: '2026-03-08T12:00:00Z', usuario_id: 'u_ana', texto: 'Listo el guion' },
      ],
    },
  });
  net.on('GET', '/api/hub/tableros/tb_1/tarjetas/c2/archivos', {
    json: {
      archivos: [
        {
          id: 'f1',
          nombre: 'guion.pdf',
          url: 'https://cdn.test/guion.pdf',
          created_date: '2026-03-08T12:00:00Z',
        },
      ],
    },
  });
}

/**
 * The getBy queries throw when a block is missing, while queryByText gives null, which lets the
 * last two checks assert that neither error text is shown. Hidden elements are included so that
 * content hidden from accessibility still counts as loaded.
 */
async function expectBlocksLoaded() {
  for (const item of ['i1', 'i2', 'i3']) {
    expect(screen.getByTestId(`checklist.item.${item}`, { includeHiddenElements: true })).toBeTruthy();
  }
  expect(screen.getByText('Listo el guion', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('adjunto.f1', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('No pudimos identificar el tablero de la tarjeta.')).toBeNull();
  expect(screen.queryByText('Tarjeta no encontrada')).toBeNull();
}

beforeEach(async () => {
  // Fake timers must be on before any flush, which advances them; the fixed date keeps results
  // independent of the real clock.
  jest.useFakeTimers({ now: new Date('2026-03-09T15:00:00Z') });
  // Cached answers and the access read by an earlier test would otherwise carry over into this
  // one.
  await clearCache();
  clearUserAccessCache();
  await seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1', hub_user_id: 'u_ana' });
  net.on('GET', '/api/hub/session/me', { json: { user: { user_id: 'u_ana', permisos: 'Normal' } } });
  net.on('GET', '/api/hub/fondos', { json: hubFondos });
  net.on('GET', '/api/hub/calendario', { json: hubCalendarWindow });
  net.on('GET', '/api/hub/equipo', { json: { miembros: [] } });
  net.on('GET', '/api/hub/tableros/etiquetas', { json: { etiquetas: [] } });
});
afterEach(() => jest.useRealTimers());

describe('a card opened from a conversation', () => {
  // First in the file: the boards service knows no board and no agency yet, as after a fresh start.
  it('shows its checklist, comments and files on a fresh start', async () => {
    hubHoldsSharedCard();
    renderWithInsets(<SharedCard cardId="c2" />);
    await flush();
    await flush();
    await expectBlocksLoaded();
  });

  it('asks its blocks under its own board after another board was opened', async () => {
    const other = hubBoardAnswer('tb_otro');
    // Renaming the ids, for example c2 to otro_c2, makes sure the other board does not hold the
    // shared card.
    for (const list of other.tarjeteros) for (const card of list.tarjetas) card.id = `otro_${card.id}`;
    net.on('GET', '/api/hub/tableros/tb_otro', { json: other });
    // This read finishes before the card is rendered, so tb_otro is the board read most recently
    // when c2 opens.
    await fetchTableroBundle('tb_otro', 'ag1');
    hubHoldsSharedCard();
    renderWithInsets(<SharedCard cardId="c2" />);
    await flush();
    await flush();
    await expectBlocksLoaded();
    // Loaded blocks alone would not rule out an extra request under the wrong board, so the calls
    // are counted too.
    expect(net.calls('GET', /\/tableros\/tb_otro\/tarjetas/)).toHaveLength(0);
  });
});
