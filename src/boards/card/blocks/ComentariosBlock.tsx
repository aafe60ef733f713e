/*
 * Shows a card's comments above a single composer that both posts and edits, with a sheet for
 * picking people to mention. useCardList loads the records and returns held, the list as last set;
 * handlers build each new list from held, since the list captured at render may be stale once a
 * request answers. Posting appends a record built here around the id that createComentario
 * returns, while deleting removes first and leans on restoreAt if the request fails. Load and send
 * failures share one message, and its fromLoad flag decides where it is drawn.
 */
import AtSign from 'lucide-react-native/icons/at-sign';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Pencil from 'lucide-react-native/icons/pencil';
import Send from 'lucide-react-native/icons/send';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { TeamUser } from '@/services';
import { errorText } from '@/services';
import { Avatar, EmptyState, ErrorState, Row, RowGroup, Sheet } from '@/ui';
import { showAlert } from '@/ui/alert';
import { COLOR, FONT, RADIUS, SPACE } from '@/ui/tokens';

import { failureText } from '../../components/failureText';
import { createComentario, deleteComentario, fetchComentarios, updateComentario } from '../../data/items';
import type { ComentarioTarjeta } from '../../data/records';
import { formatRelativo } from '../../helpers/dates';
import { bubbleBool } from '../../helpers/markup';
import { mentionsToSend, withMention } from './mentions';
import { restoreAt } from './undo';
import { useCardList } from './useCardList';

export type ComentariosBlockProps = {
  tarjetaId: string;
  tarjetaNombre?: string;
  agencyId: string;
  currentUserId: string;
  team: readonly TeamUser[];
  /**
   * Names by user id, used twice: to label each comment's author and, in mentionsToSend, to decide
   * which mentions still count. An id missing here shows as "Usuario" and its mention is not sent.
   */
  userMap: Record<string, string>;
  userFotoMap?: Record<string, string>;
  /**
   * Gets the list's length once a load has settled, then again only when that number changes, so
   * an edit does not call it.
   */
  onCountChange?: (n: number) => void;
};

/** The card's comments: sends and edits wait for the hub; a delete applies at once and a refusal puts back only that comment. */
export function ComentariosBlock({
  tarjetaId,
  agencyId,
  currentUserId,
  team,
  userMap,
  userFotoMap,
  onCountChange,
}: ComentariosBlockProps) {
  // The fetcher and the failure text must keep the same identity between renders. They are
  // dependencies of the hook's load callback, whose effect runs again whenever it changes, so an
  // inline arrow here would reload the comments after every render.
  const { list, setList, held, loading, message, setMessage, retry } = useCardList(
    tarjetaId,
    fetchComentarios,
    'No pudimos cargar los comentarios',
    onCountChange,
  );
  // One text for both uses of the composer; editId decides whether send creates a comment or
  // updates one.
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Ids picked in the mention sheet for the comment being written. Some may no longer be in the
  // text, so they are filtered when sending, not while typing.
  const [pending, setPending] = useState<string[]>([]);
  const [mentionOpen, setMentionOpen] = useState(false);
  const [editId, setEditId] = useState<string | null>(null);
  // Blocks a second send at once. The sending state only changes on the next render, so two quick
  // taps would both still read false from it; that state is there for the button and its spinner.
  const sendingRef = useRef(false);

  const send = async () => {
    const texto = text.trim();
    // Blank text stops here, before the guard is taken or an earlier message is cleared.
    if (!texto || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    setMessage(null);
    try {
      if (editId) {
        // Awaited before anything changes on screen: if it throws, the list, the typed text and
        // the edit mode all stay as they were, ready for another try.
        await updateComentario(editId, tarjetaId, texto);
        // Read from held after the await, so a comment removed in the meantime stays removed; if
        // it was the edited one, no id matches and the map changes nothing.
        setList(held.current.map((c) => (c._id === editId ? { ...c, texto, editado: true } : c)));
        setEditId(null);
      } else {
        const { id } = await createComentario({
          tarjetaId,
          agencia: agencyId,
          usuarioId: currentUserId,
          texto,
          menciones: mentionsToSend(pending, texto, userMap),
        });
        // The device's clock dates the local record, one value for both fields, so it can be drawn
        // without fetching the list again.
        const now = new Date().toISOString();
        setList([
          ...held.current,
          {
            _id: id,
            'Created Date': now,
            'Modified Date': now,
            'Created By': currentUserId,
            usuario: currentUserId,
            texto,
            tarjeta: tarjetaId,
            editado: false,
            agencia: agencyId,
          },
        ]);
      }
      // Reached only on success. Clearing the picked ids along with the text keeps them from being
      // considered for the next comment.
      setText('');
      setPending([]);
    } catch (e) {
      // With fromLoad false the message is drawn as a line over the composer, so the list and the
      // unsent text remain visible.
      setMessage({ text: errorText(e, 'No se pudo publicar el comentario'), fromLoad: false });
    } finally {
      // Runs after success and failure alike; without it one failed send would leave the guard up
      // and every later send would return early.
      sendingRef.current = false;
      setSending(false);
    }
  };

  const remove = (c: ComentarioTarjeta) => {
    showAlert('Eliminar comentario', '¿Eliminar este comentario?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: () => {
          // The position is taken before the filter below, because restoreAt needs it if the
          // delete is refused. Removing b from [a, b, c] keeps index 1 and neighbour a; if d was
          // added meanwhile, [a, c, d] becomes [a, b, c, d].
          const index = held.current.findIndex((x) => x._id === c._id);
          // The first comment has no previous neighbour, so null makes restoreAt fall back to the
          // index, here 0.
          const prevId = index > 0 ? held.current[index - 1]!._id : null;
          setList(held.current.filter((x) => x._id !== c._id));
          deleteComentario(c._id, tarjetaId).catch((e: unknown) => {
            // Uses the list as it stands when the refusal arrives, not the one from before the
            // delete, so changes made in between are kept.
            setList(restoreAt(held.current, c, prevId, index));
            showAlert('No se pudo eliminar', failureText(e));
          });
        },
      },
    ]);
  };

  // These early returns sit below the hooks, which React needs to run in the same order on every
  // render.
  if (loading) return <ActivityIndicator color={COLOR.brand} testID="comentarios.loading" />;
  // A failed load takes over the block only when there is nothing to show; with comments on hand
  // its text appears under them instead.
  if (message?.fromLoad && list.length === 0) {
    return <ErrorState title="No pudimos cargar los comentarios" detail={message.text} onRetry={retry} />;
  }

  const others = team.filter((u) => u._id !== currentUserId);
  // Mirrors the checks at the top of send, so a composer holding only blanks leaves the button
  // dimmed and disabled.
  const canSend = text.trim() !== '' && !sending;

  return (
    <View style={styles.block} testID="comentarios">
      {list.length === 0 ? (
        <EmptyState
          icon={<MessageCircle size={24} color={COLOR.ink3} />}
          title="Sin comentarios"
          detail="Escribí el primero para dejar contexto al equipo."
        />
      ) : (
        list.map((c) => {
          // An empty usuario also falls through to the record's creator, as || skips empty strings
          // as well as undefined.
          const author = c.usuario || c['Created By'];
          const name = (author && userMap[author]) || 'Usuario';
          // Decides whether the edit and delete buttons are drawn. A comment with no known author
          // belongs to nobody, even if the current id were empty too.
          const own = !!author && author === currentUserId;
          return (
            <View key={c._id} style={styles.row} testID={`comentario.${c._id}`}>
              <Avatar name={name} uri={author ? userFotoMap?.[author] : undefined} seed={author} size={30} />
              <View style={styles.flex}>
                <View style={styles.head}>
                  <Text numberOfLines={1} style={styles.author}>
                    {name}
                  </Text>
                  <Text style={styles.time}>
                    {formatRelativo(c['Created Date'])}
                    {bubbleBool(c.editado) ? ' · editado' : ''}
                  </Text>
                  <View style={styles.flex} />
                  {own ? (
                    <>
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel="Editar comentario"
                        hitSlop={ICON_SLOP}
                        onPress={() => {
                          // Switches the composer to this comment and loads its text, which
                          // replaces whatever was typed there.
                          setEditId(c._id);
                          setText(c.texto ?? '');
                        }}
                        testID={`comentario.${c._id}.editar`}
                      >
                        <Pencil size={14} color={COLOR.ink3} />
                      </Pressable>
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel="Eliminar comentario"
                        hitSlop={ICON_SLOP}
                        onPress={() => remove(c)}
                        testID={`comentario.${c._id}.eliminar`}
                      >
                        <Trash2 size={14} color={COLOR.danger} />
                      </Pressable>
                    </>
                  ) : null}
                </View>
                <Text style={styles.text}>{c.texto}</Text>
              </View>
            </View>
          );
        })
      )}
      {message && !(message.fromLoad && list.length === 0) ? (
        <Text style={styles.message} testID="comentarios.message">
          {message.text}
        </Text>
      ) : null}
      <TextInput
        multiline
        value={text}
        onChangeText={setText}
        placeholder={editId ? 'Editando comentario…' : 'Escribí un comentario'}
        placeholderTextColor={COLOR.ink3}
        style={styles.composer}
        testID="comentarios.texto"
      />
      <View style={styles.tools}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mencionar a alguien"
          onPress={() => setMentionOpen(true)}
          style={styles.pill}
          testID="comentarios.mencionar"
        >
          <AtSign size={14} color={COLOR.ink2} />
          <Text style={styles.pillText}>Mencionar</Text>
        </Pressable>
        {editId ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancelar edición"
            onPress={() => {
              // Both are reset together: with only the id cleared, the old comment's text would
              // stay and the next send would post it as a new comment.
              setEditId(null);
              setText('');
            }}
            testID="comentarios.cancelar"
          >
            <Text style={styles.pillText}>Cancelar</Text>
          </Pressable>
        ) : null}
        <View style={styles.flex} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Publicar comentario"
          disabled={!canSend}
          onPress={() => void send()}
          style={[styles.send, !canSend && styles.dim]}
          testID="comentarios.publicar"
        >
          {sending ? <ActivityIndicator color="#FFFFFF" /> : <Send size={16} color="#FFFFFF" />}
        </Pressable>
      </View>
      <Sheet
        visible={mentionOpen}
        onClose={() => setMentionOpen(false)}
        title="Mencionar"
        detail="Le llega una notificación push"
        testID="comentarios.menciones"
      >
        {others.length === 0 ? (
          <EmptyState title="No hay a quién mencionar" detail="El equipo de la agencia está vacío." />
        ) : (
          <RowGroup>
            {others.map((u) => (
              <Row
                key={u._id}
                label={u.nombre || 'Sin nombre'}
                detail={u.authentication?.email?.email || undefined}
                icon={<Avatar name={u.nombre} seed={u._id} uri={userFotoMap?.[u._id]} size={26} />}
                onPress={() => {
                  // The name falls back to the email and then to "Usuario", but mentionsToSend
                  // searches for the userMap name, so the mention is sent only if that name is
                  // what ends up in the text.
                  setText((t) => withMention(t, u.nombre || u.authentication?.email?.email || 'Usuario'));
                  // Picking someone twice writes the name twice but keeps a single id.
                  setPending((p) => (p.includes(u._id) ? p : [...p, u._id]));
                  setMentionOpen(false);
                }}
                testID={`comentarios.mencion.${u._id}`}
              />
            ))}
          </RowGroup>
        )}
      </Sheet>
    </View>
  );
}

// The 14-point icons take touches 44 points across.
const ICON_SLOP = 15;

/**
 * The composer grows with its text from 44 to 140 points; the send button is a circle because its
 * radius, 19, is half its side.
 */
const styles = StyleSheet.create({
  block: { gap: SPACE.md },
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: SPACE.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  author: { fontFamily: FONT.semibold, fontSize: 13.5, color: COLOR.ink, flexShrink: 1 },
  time: { fontFamily: FONT.regular, fontSize: 12, color: COLOR.ink3 },
  text: { fontFamily: FONT.regular, fontSize: 14, color: COLOR.ink, marginTop: 2 },
  message: { fontFamily: FONT.medium, fontSize: 13, color: COLOR.danger },
  composer: {
    minHeight: 44,
    maxHeight: 140,
    borderWidth: 1,
    borderColor: COLOR.inputBorder,
    borderRadius: RADIUS.input,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
    fontFamily: FONT.regular,
    fontSize: 14.5,
    color: COLOR.ink,
    backgroundColor: COLOR.surface,
  },
  tools: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.fill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  pillText: { fontFamily: FONT.medium, fontSize: 13, color: COLOR.ink2 },
  send: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: COLOR.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.4 },
});
