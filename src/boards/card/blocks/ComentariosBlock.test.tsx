/*
 * Checks the comments block of a card through its rendered controls, and the two mention helpers
 * on plain strings. Setup ties the card to its board and scripts a card with two comments, one by
 * the current member and one by somebody else. Tests then post, edit and delete against scripted
 * answers and look at the screen, the sent body and the count passed to the parent. Touch sizes of
 * the icons are checked too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearCache } from '@/services';
import { showAlert } from '@/ui/alert';

import { useFakeFetch as installFakeFetch } from '../../../../test/fakeFetch';
import { seedSecureStore } from '../../../../test/fakeSecureStore';
import { expectApart, expectFingerSized } from '../../../../test/touchTargets';
import { renderWithInsets } from '../../components/testRender';
import { registerCardTablero } from '../../data/state';
import { ComentariosBlock } from './ComentariosBlock';
import { mentionsToSend, withMention } from './mentions';

// Lifted above the imports by Jest, so the block calls this mock and no dialog opens; tests press
// its buttons through the recorded arguments.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;

const net = installFakeFetch();
const CARD = '/api/hub/tableros/b1/tarjetas/c1';
/**
 * The current member is in the team on purpose, so the mention sheet has somebody to leave out.
 */
const TEAM = [
  { _id: 'me', nombre: 'Yo' },
  { _id: 'u2', nombre: 'Beto' },
];
const USERS = { me: 'Yo', u2: 'Beto' };

beforeEach(async () => {
  await clearCache();
  alert.mockReset();
  await seedSecureStore({ hub_token: 'tok', hub_agency_id: 'ag1' });
  // The block receives just the card's id, while the routes also name the board. No board is
  // loaded here, so this call supplies the link from c1 to b1.
  registerCardTablero('c1', 'b1');
  // m1 belongs to the current member and has no edit mark; m2 is another user's and carries
  // editado as the string 'true', not a boolean.
  net.on('GET', CARD, {
    json: {
      comentarios: [
        { id: 'm1', created_date: '2026-03-01T10:00:00Z', usuario_id: 'me', texto: 'Primero' },
        {
          id: 'm2',
          created_date: '2026-03-02T10:00:00Z',
          usuario_id: 'u2',
          texto: 'Segundo',
          editado: 'true',
        },
      ],
    },
  });
});

/**
 * Returns the count mock, so tests can check what the parent was told.
 */
const renderBlock = (onCountChange = jest.fn()) => {
  renderWithInsets(
    <ComentariosBlock
      tarjetaId="c1"
      agencyId="ag1"
      currentUserId="me"
      team={TEAM}
      userMap={USERS}
      onCountChange={onCountChange}
    />,
  );
  return onCountChange;
};

describe('mentions', () => {
  it('appends at the end and sends only picked names still in the text', () => {
    // An empty text gets no leading space, while 'hola' gets one before the @. Both end in a
    // space, ready for more typing.
    expect(withMention('', 'Beto')).toBe('@Beto ');
    expect(withMention('hola', 'Beto')).toBe('hola @Beto ');
    // u9 was picked too, but it has no name in the map and no mention in the text, so u2 alone is
    // sent.
    expect(mentionsToSend(['u2', 'u9'], 'hola @Beto', { u2: 'Beto' })).toEqual(['u2']);
    // The name without its @ no longer counts as a mention, so a picked person whose mention was
    // edited away is dropped.
    expect(mentionsToSend(['u2'], 'hola Beto', { u2: 'Beto' })).toEqual([]);
  });
});

describe('ComentariosBlock', () => {
  it('takes touches 44 pt across on the own comment’s icons, neither taking the other’s half, and on send', async () => {
    renderBlock();
    await waitFor(() => expect(screen.getByTestId('comentario.m1.editar')).toBeOnTheScreen());
    const [editar, eliminar] = [
      screen.getByTestId('comentario.m1.editar'),
      screen.getByTestId('comentario.m1.eliminar'),
    ];
    expectFingerSized(editar);
    expectFingerSized(eliminar);
    // Large touch areas on neighbouring icons can overlap, so size alone is not enough; this
    // checks the pair along the row.
    expectApart(editar, eliminar, 'row');
    expectFingerSized(screen.getByTestId('comentarios.publicar'));
  });

  it('lists the comments, leaves the member out of the mention sheet and posts with the mention', async () => {
    const count = renderBlock();
    await waitFor(() => expect(screen.getByTestId('comentario.m1')).toBeOnTheScreen());
    expect(count).toHaveBeenLastCalledWith(2);
    expect(screen.getByTestId('comentario.m2')).toHaveTextContent(/· editado/);
    // Another user's comment offers no edit button.
    expect(screen.queryByTestId('comentario.m2.editar')).toBeNull();
    fireEvent.press(screen.getByTestId('comentarios.mencionar'));
    expect(screen.queryByTestId('comentarios.mencion.me')).toBeNull();
    fireEvent.press(screen.getByTestId('comentarios.mencion.u2'));
    expect(screen.getByTestId('comentarios.texto').props.value).toBe('@Beto ');
    net.on('POST', `${CARD}/comentarios`, { json: { id: 'm3' } });
    await act(async () => fireEvent.press(screen.getByTestId('comentarios.publicar')));
    await waitFor(() => expect(screen.getByTestId('comentario.m3')).toBeOnTheScreen());
    expect(net.last().body).toEqual({ texto: '@Beto', mentions: ['u2'] });
    expect(count).toHaveBeenLastCalledWith(3);
  });

  it('puts back only the comment whose delete failed while a new one was posted', async () => {
    // Holds the delete's answer open, so a new comment can be posted before the refusal arrives.
    let failDelete!: () => void;
    net.on(
      'DELETE',
      `${CARD}/comentarios`,
      () => new Promise((r) => (failDelete = () => r({ status: 500, json: { error: 'No' } }))),
    );
    net.on('POST', `${CARD}/comentarios`, { json: { id: 'm3' } });
    renderBlock();
    await waitFor(() => expect(screen.getByTestId('comentario.m1')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('comentario.m1.eliminar'));
    // The alert's third argument is the list of buttons, and index 1 is the one that confirms.
    await act(async () => alert.mock.calls[0]![2][1].onPress());
    // The comment leaves the screen while the hub has still not answered.
    expect(screen.queryByTestId('comentario.m1')).toBeNull();
    fireEvent.changeText(screen.getByTestId('comentarios.texto'), 'Nuevo');
    await act(async () => fireEvent.press(screen.getByTestId('comentarios.publicar')));
    await waitFor(() => expect(screen.getByTestId('comentario.m3')).toBeOnTheScreen());
    await act(async () => failDelete());
    await waitFor(() => expect(screen.getByTestId('comentario.m1')).toBeOnTheScreen());
    // Putting back an old copy of the whole list would bring m1 back but lose m3; both must be
    // there.
    expect(screen.getByTestId('comentario.m3')).toBeOnTheScreen();
    expect(alert).toHaveBeenLastCalledWith('No se pudo eliminar', 'No');
  });

  it('edits the member’s own comment and keeps the text after a refused send', async () => {
    // The route for edits has no comment id in its path; it is the same address that posts and
    // deletes use.
    net.on('PATCH', `${CARD}/comentarios`, { json: {} });
    renderBlock();
    await waitFor(() => expect(screen.getByTestId('comentario.m1.editar')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('comentario.m1.editar'));
    // The field that writes new comments also holds the text being edited, and the same button
    // sends it.
    fireEvent.changeText(screen.getByTestId('comentarios.texto'), 'Corregido');
    await act(async () => fireEvent.press(screen.getByTestId('comentarios.publicar')));
    await waitFor(() => expect(screen.getByTestId('comentario.m1')).toHaveTextContent(/Corregido/));
    // The scripted GET still answers m1 without an edit mark, so the mark seen here comes from the
    // block's own change to its list.
    expect(screen.getByTestId('comentario.m1')).toHaveTextContent(/· editado/);
    // The edit is over by now, so the next send is a POST; its refusal must show a message and
    // leave 'Otro' in the field.
    net.on('POST', `${CARD}/comentarios`, { status: 500 });
    fireEvent.changeText(screen.getByTestId('comentarios.texto'), 'Otro');
    await act(async () => fireEvent.press(screen.getByTestId('comentarios.publicar')));
    await waitFor(() => expect(screen.getByTestId('comentarios.message')).toBeOnTheScreen());
    expect(screen.getByTestId('comentarios.texto').props.value).toBe('Otro');
  });
});
