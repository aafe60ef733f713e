/*
 * Draws one client comment with its thread and lets the team answer it or mark it resolved. The
 * comment itself belongs to the parent: the card hands a changed copy to `onChange` and shows it
 * only once it returns as the `comentario` prop. A reply waits for the hub before it is handed
 * over, while a mark is handed over at once and reversed if the hub refuses it. Both build on
 * `latest`, which follows the prop, so a parent that did not feed changes back would lose one of
 * two overlapping edits.
 */
import CalendarIcon from 'lucide-react-native/icons/calendar';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Circle from 'lucide-react-native/icons/circle';
import Send from 'lucide-react-native/icons/send';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatRelativo } from '@/boards/helpers';
import { patchComentarioCliente, responderComentarioCliente, type ComentarioCliente } from '@/calendar/data';
import { errorText } from '@/services';
import { Avatar } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { ThreadReply } from './ThreadReply';

export type ComentarioClienteCardProps = {
  comentario: ComentarioCliente;
  /**
   * The comment changed on screen. A resolve mark comes with `saved`, which settles once the hub
   * has answered it (and fails when it did not take it: the mark then goes back as a change of its own).
   */
  onChange: (changed: ComentarioCliente, saved?: Promise<void>) => void;
  /**
   * Adds the line with client and piece names, for lists that mix several entries.
   */
  showContext?: boolean;
  /**
   * Takes effect only together with `showContext`, as the "Ver" button sits in the context line,
   * and only for a comment that has an entry id.
   */
  onOpenCalendar?: (entryId: string) => void;
};

/**
 * Widens the touch area by 8 on each side of the small links and icons without changing the
 * layout.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };
/**
 * Caps the characters the input accepts, blanks included, since it applies before trimming.
 */
const MAX_REPLY = 2000;

/** A client's comment on a piece, its thread, a reply composer and the resolve mark. */
export function ComentarioClienteCard({
  comentario,
  onChange,
  showContext,
  onOpenCalendar,
}: ComentarioClienteCardProps) {
  const [open, setOpen] = useState(false);
  // Lives in the card and not in the composer, so the draft outlasts a failed send and has to be
  // cleared by hand when the composer closes.
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Answers change the comment as it is by then: a reply keeps a mark made meanwhile and the reverse.
  const latest = useRef(comentario);
  // Has no dependency list, so it runs after every commit and the ref matches the comment last
  // rendered. An async handler reading `comentario` directly would see the value from the render
  // in which it was created.
  useEffect(() => {
    latest.current = comentario;
  });
  // A ref changes immediately, while `sending` changes only with the next render. It stops a
  // second press that lands between the two; `sending` is there for the spinner and the disabled
  // button.
  const busy = useRef(false);

  const trimmed = text.trim();
  const c = comentario;

  // Sends the draft and appends the stored reply to the thread. Blank text or a send already under
  // way makes it return without doing anything. It catches its own failures and shows them under
  // the input, which is why the button can call it without handling a promise.
  const send = async () => {
    if (!trimmed || busy.current) return;
    busy.current = true;
    setSending(true);
    setError(null);
    try {
      const reply = await responderComentarioCliente({ comentarioId: c.id, texto: trimmed });
      // Read after the wait, not before. If the comment was marked resolved while the reply was
      // under way, `now` has `resuelto: true` and the new copy keeps it.
      const now = latest.current;
      onChange({ ...now, respuestas: [...now.respuestas, reply] });
      // Reached only on success; after a failure the composer stays open and the text is kept for
      // another try.
      setOpen(false);
      setText('');
    } catch (e) {
      setError(errorText(e, 'No se pudo enviar la respuesta'));
    } finally {
      // Runs on both outcomes. Without it one failed send would block later ones for as long as
      // the card stays mounted.
      busy.current = false;
      setSending(false);
    }
  };

  // Flips the mark on screen before the hub has answered. For a pending comment `mark` is true:
  // the parent gets `resuelto: true` together with the running request, and if that fails it gets
  // a second change with `resuelto: false`.
  const toggleResolved = () => {
    const mark = !latest.current.resuelto;
    // The request starts before the change is handed over because the parent needs its promise to
    // know when the mark is held.
    const saved = patchComentarioCliente(c.id, { resuelto: mark });
    onChange({ ...latest.current, resuelto: mark }, saved);
    // Takes the comment as it is at the failure and flips one field, so a reply added meanwhile
    // survives. This second `onChange` passes no promise, so a parent treats it as final. Handling
    // the rejection here also means that a parent which ignores `saved` leaves no unhandled
    // rejection behind.
    saved.catch(() => {
      // A mark that did not stick quietly goes back.
      onChange({ ...latest.current, resuelto: !mark });
    });
  };

  // Missing names are dropped before joining, so a comment with only a client name gives "Acme"
  // and no stray separator. With neither name the text is empty and the whole line is left out,
  // "Ver" included.
  const context = [c.cliente_nombre, c.calendario_nombre].filter(Boolean).join(' · ');
  // Uses the trimmed text, the same one `send` checks and posts, so a draft of three blanks leaves
  // the button disabled.
  const canSend = trimmed !== '' && !sending;

  return (
    <View style={[styles.card, c.resuelto && styles.resolved]} testID={`clientComment.${c.id}`}>
      {showContext && context ? (
        <View style={styles.context}>
          <Text numberOfLines={1} style={styles.contextText}>
            {context}
          </Text>
          {onOpenCalendar && c.calendario_id ? (
            <Pressable
              accessibilityRole="button"
              hitSlop={HIT}
              onPress={() => onOpenCalendar(c.calendario_id!)}
              style={styles.ver}
              testID={`clientComment.${c.id}.ver`}
            >
              <CalendarIcon size={13} color={COLOR.brand} strokeWidth={2.2} />
              <Text style={styles.verText}>Ver</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={styles.head}>
        <Avatar name={c.autor_nombre} seed={c.cliente_id || c.id} size={28} />
        {/* On a narrow phone the time and "(editado)" go under the name rather than squeeze it. */}
        <View style={styles.headText}>
          <Text numberOfLines={1} style={styles.author}>
            {c.autor_nombre}
          </Text>
          <View style={styles.pill}>
            <Text style={styles.pillText}>cliente</Text>
          </View>
          <Text numberOfLines={1} style={styles.time} testID={`clientComment.${c.id}.time`}>
            {formatRelativo(c.created_at)}
          </Text>
          {c.editado_at ? (
            <Text numberOfLines={1} style={styles.edited}>
              (editado)
            </Text>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={c.resuelto ? 'Marcar pendiente' : 'Resolver'}
          hitSlop={HIT}
          onPress={toggleResolved}
          testID={`clientComment.${c.id}.resolve`}
        >
          {c.resuelto ? (
            <CircleCheck size={22} color={COLOR.success} strokeWidth={2.2} />
          ) : (
            <Circle size={22} color={COLOR.ink4} strokeWidth={2.2} />
          )}
        </Pressable>
      </View>
      <Text style={styles.text}>{c.texto}</Text>
      {c.respuestas.map((r, i) => (
        <ThreadReply key={r.id || String(i)} r={r} />
      ))}
      {open ? (
        <View style={styles.composer}>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder="Respondé al cliente…"
            placeholderTextColor={COLOR.ink3}
            accessibilityLabel="Respondé al cliente…"
            multiline
            maxLength={MAX_REPLY}
            autoFocus
            style={styles.input}
            testID={`clientComment.${c.id}.input`}
          />
          {error ? (
            <Text style={styles.error} testID={`clientComment.${c.id}.error`}>
              {error}
            </Text>
          ) : null}
          <Text style={styles.note}>
            El cliente la ve en su calendario. Si tiene email cargado, además le llega ahí.
          </Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // Cancelling discards the draft: the next opening starts with an empty input.
                setOpen(false);
                setText('');
              }}
              hitSlop={HIT}
              testID={`clientComment.${c.id}.cancel`}
            >
              <Text style={styles.cancel}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Enviar respuesta"
              aria-disabled={!canSend}
              disabled={!canSend}
              onPress={() => void send()}
              style={[styles.send, !canSend && styles.sendOff]}
              testID={`clientComment.${c.id}.send`}
            >
              {sending ? (
                <ActivityIndicator size="small" color={COLOR.onBrand} />
              ) : (
                <Send size={16} color={COLOR.onBrand} strokeWidth={2.2} />
              )}
            </Pressable>
          </View>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => setOpen(true)}
          hitSlop={HIT}
          testID={`clientComment.${c.id}.reply`}
        >
          <Text style={styles.replyLink}>Responder al cliente</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The author's name is capped at a width of 120 and does not shrink, so a long one is cut with an
 * ellipsis and the time wraps below it. The input grows with its text from 40 to 120 high. The
 * send button is a circle because its radius is half its side.
 */
const styles = StyleSheet.create({
  card: {
    gap: SPACE.sm,
    padding: SPACE.md,
    borderRadius: RADIUS.input,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.border,
    backgroundColor: COLOR.surface,
  },
  resolved: { opacity: 0.6 },
  context: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  contextText: { ...TYPE.caption, flex: 1, color: COLOR.ink2 },
  ver: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  verText: { ...TYPE.caption, fontFamily: FONT.semibold, color: COLOR.brand },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headText: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 6,
    rowGap: 2,
  },
  author: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.ink, maxWidth: 120, flexShrink: 0 },
  pill: { paddingHorizontal: 6, borderRadius: RADIUS.pill, backgroundColor: COLOR.fill },
  pillText: { fontFamily: FONT.medium, fontSize: 10, color: COLOR.ink2 },
  time: { ...TYPE.caption, flexShrink: 0 },
  // Room for the italic's last stroke, which a browser would cut.
  edited: { ...TYPE.caption, fontStyle: 'italic', flexShrink: 0, paddingRight: 2 },
  text: { ...TYPE.subhead, color: COLOR.ink },
  replyLink: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.brand },
  composer: { gap: SPACE.sm, padding: SPACE.sm, borderRadius: RADIUS.input, backgroundColor: COLOR.canvas },
  input: {
    ...TYPE.subhead,
    color: COLOR.ink,
    minHeight: 40,
    maxHeight: 120,
    padding: SPACE.sm,
    borderRadius: RADIUS.chip,
    backgroundColor: COLOR.surface,
    textAlignVertical: 'top',
  },
  error: { ...TYPE.footnote, color: COLOR.danger },
  note: { ...TYPE.caption },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cancel: { ...TYPE.footnote, fontFamily: FONT.semibold, color: COLOR.ink2 },
  send: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: COLOR.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendOff: { opacity: 0.4 },
});
