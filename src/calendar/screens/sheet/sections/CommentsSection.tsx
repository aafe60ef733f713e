/*
 * Draws an entry's comment block: a two-way switch, then either the client's comments or the
 * team's composer and list. The comments, the chosen tab and the loading flag come from the
 * parent, while the draft, its addressee and the picker and sending flags live here. Sending
 * passes the trimmed draft and the addressee's id up through onSend, and the draft is dropped only
 * once that resolves true. Ticking a comment likewise just calls the parent, so a card changes
 * when new comments come down as props.
 */
import Circle from 'lucide-react-native/icons/circle';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Send from 'lucide-react-native/icons/send';
import User from 'lucide-react-native/icons/user';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Comentario, ComentarioCliente } from '@/calendar/data';
import type { TeamUser } from '@/services';
import { Avatar, Button, EmptyState, Row, RowGroup, SectionLabel, Surface, selectedProps } from '@/ui';
import { COLOR, FONT, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { ComentariosClienteTab } from '../../comments/ComentariosClienteTab';

/**
 * These values also form the switch buttons' test ids, so renaming one changes
 * entrySheet.comments.equipo or entrySheet.comments.cliente.
 */
export type CommentsTab = 'equipo' | 'cliente';

export type CommentsSectionProps = {
  /**
   * Owned by the parent: pressing a switch button only calls onTab, and the view changes when this
   * prop does.
   */
  tab: CommentsTab;
  onTab: (tab: CommentsTab) => void;
  comentarios: Comentario[];
  /**
   * Ids of comments, not of members. A comment listed here is signed "Tú" without looking its
   * creator up in userMap.
   */
  mine: ReadonlySet<string>;
  /**
   * Puts a spinner in place of the team list only; the composer above it and the client tab stay
   * usable.
   */
  loading: boolean;
  clientComments: ComentarioCliente[];
  /**
   * Member id to name, used for authors, for "Para …" badges and for the chip that shows the
   * chosen addressee.
   */
  userMap: Record<string, string>;
  /**
   * The members offered in the picker. A name chosen here is displayed through userMap, so both
   * should cover the same ids.
   */
  teamUsers: TeamUser[];
  /** Resolves true when the comment was stored. */
  onSend: (descripcion: string, dirigido: string | undefined) => Promise<boolean>;
  onToggleDone: (comment: Comentario) => void;
  /**
   * Called when the text input gains focus, so the parent can react to it.
   */
  onComposerFocus: () => void;
};

/**
 * Built once for the module and shared by the cards. No time zone is given, so dates and times
 * follow the device's own.
 */
const DATE = new Intl.DateTimeFormat('es-AR', { day: '2-digit', month: '2-digit', year: '2-digit' });
const TIME = new Intl.DateTimeFormat('es-AR', { hour: '2-digit', minute: '2-digit' });

/**
 * An unreadable date gives an empty line. The check has to come before formatting, because
 * Intl.DateTimeFormat throws a RangeError on an invalid Date.
 */
function dateLine(iso: string): string {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : `${DATE.format(d)} · ${TIME.format(d)}`;
}

/**
 * Picks the first non-empty text among name, e-mail and "Usuario", so a picker row is never blank.
 */
function memberLabel(u: TeamUser): string {
  return u.nombre || u.authentication?.email?.email || 'Usuario';
}

/** The entry's team comments with their composer, and the client's comments, in two tabs. */
export function CommentsSection(props: CommentsSectionProps) {
  const { tab, onTab, comentarios, mine, loading, clientComments, userMap, teamUsers } = props;
  // The draft and addressee are kept here rather than inside the team view, so switching to the
  // client tab and back does not lose them.
  const [text, setText] = useState('');
  const [to, setTo] = useState<string | undefined>(undefined);
  const [picking, setPicking] = useState(false);
  const [sending, setSending] = useState(false);

  // Decides whether there is anything to send: a draft of "  " gives an empty string, which
  // disables the button and stops send.
  const trimmed = text.trim();
  // Undefined both without an addressee and for an id missing from userMap; the chip then reads
  // "Etiquetar", though in the second case it keeps its highlighted colours.
  const toName = (to && userMap[to]) || undefined;

  // Does nothing for a blank draft or while an earlier comment is still being sent.
  const send = async () => {
    if (!trimmed || sending) return;
    setSending(true);
    const stored = await props.onSend(trimmed, to);
    setSending(false);
    // When the comment was not stored, the text and addressee stay in the composer so the member
    // can try again.
    if (stored) {
      setText('');
      setTo(undefined);
    }
  };

  return (
    <View testID="entrySheet.comments">
      <SectionLabel>Comentarios</SectionLabel>
      <View style={styles.switch}>
        {(['equipo', 'cliente'] as const).map((t) => (
          <Pressable
            key={t}
            accessibilityRole="button"
            {...selectedProps(tab === t)}
            onPress={() => onTab(t)}
            style={[styles.switchButton, tab === t && styles.switchOn]}
            testID={`entrySheet.comments.${t}`}
          >
            <Text style={[styles.switchText, tab === t && styles.switchTextOn]}>
              {t === 'equipo' ? `Equipo (${comentarios.length})` : `Cliente (${clientComments.length})`}
            </Text>
          </Pressable>
        ))}
      </View>
      {tab === 'cliente' ? (
        <ComentariosClienteTab initial={clientComments} />
      ) : (
        <View style={styles.team}>
          <Surface style={styles.composer}>
            <TextInput
              value={text}
              onChangeText={setText}
              placeholder="Escribir comentario…"
              placeholderTextColor={COLOR.ink3}
              accessibilityLabel="Escribir comentario"
              multiline
              onFocus={props.onComposerFocus}
              style={styles.input}
              testID="entrySheet.comments.input"
            />
            <View style={styles.composerRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Etiquetar a alguien"
                onPress={() => setPicking((p) => !p)}
                style={[styles.toChip, to ? styles.toChipOn : null]}
                testID="entrySheet.comments.to"
              >
                <User size={13} color={to ? COLOR.brand : COLOR.ink2} strokeWidth={2.2} />
                <Text style={[styles.toText, to ? styles.toTextOn : null]}>{toName ?? 'Etiquetar'}</Text>
              </Pressable>
              <Button
                label="Comentar"
                size="sm"
                full={false}
                loading={sending}
                disabled={!trimmed}
                icon={<Send size={14} color={COLOR.onBrand} strokeWidth={2.2} />}
                onPress={() => void send()}
                testID="entrySheet.comments.send"
              />
            </View>
          </Surface>
          {picking ? (
            <RowGroup>
              <Row
                label="Sin etiquetar"
                onPress={() => {
                  // Undefined rather than an empty id is what onSend receives for a comment
                  // addressed to nobody.
                  setTo(undefined);
                  setPicking(false);
                }}
              />
              {teamUsers.map((u) => (
                <Row
                  key={u._id}
                  label={memberLabel(u)}
                  onPress={() => {
                    // Keeps the id, not the label, since onSend takes an id and two members may
                    // share a name.
                    setTo(u._id);
                    setPicking(false);
                  }}
                />
              ))}
            </RowGroup>
          ) : null}
          {loading ? (
            <ActivityIndicator color={COLOR.brand} style={styles.spinner} />
          ) : comentarios.length === 0 ? (
            <EmptyState
              icon={<MessageCircle size={24} color={COLOR.brand} strokeWidth={2} />}
              title="Sin comentarios"
              detail="Dejá una nota para el equipo o etiquetá a quien tenga que verla."
            />
          ) : (
            comentarios.map((c) => (
              <TeamComment
                key={c._id}
                comment={c}
                author={mine.has(c._id) ? 'Tú' : userMap[c['Created By']] || 'Usuario'}
                addressee={c.dirigido ? userMap[c.dirigido] : undefined}
                onToggle={props.onToggleDone}
              />
            ))
          )}
        </View>
      )}
    </View>
  );
}

/**
 * One team comment as a card. It holds no state: names arrive already resolved, and the tick is
 * drawn from the comment itself.
 */
function TeamComment({
  comment,
  author,
  addressee,
  onToggle,
}: {
  comment: Comentario;
  author: string;
  /**
   * Undefined when the comment addresses nobody or its id has no name in userMap; the "Para …"
   * badge is then left out.
   */
  addressee: string | undefined;
  onToggle: (c: Comentario) => void;
}) {
  // Drives the icon, the checked state, the struck-through text and the spoken label, which names
  // the action a press would take and not the current state.
  const done = comment.terminado;
  return (
    <Surface style={styles.card} testID={`entrySheet.comment.${comment._id}`}>
      <View style={styles.head}>
        <Avatar name={author} seed={comment['Created By'] || comment._id} size={30} />
        <View style={styles.headText}>
          <Text numberOfLines={1} style={styles.author}>
            {author}
          </Text>
          <Text style={styles.date}>{dateLine(comment['Created Date'])}</Text>
        </View>
        <Pressable
          // Browsers read a checked state only on a checkbox.
          accessibilityRole="checkbox"
          accessibilityLabel={done ? 'Marcar como pendiente' : 'Marcar como resuelto'}
          aria-checked={done}
          hitSlop={8}
          onPress={() => onToggle(comment)}
          testID={`entrySheet.comment.${comment._id}.done`}
        >
          {done ? (
            <CircleCheck size={22} color={COLOR.success} strokeWidth={2.2} />
          ) : (
            <Circle size={22} color={COLOR.ink4} strokeWidth={2.2} />
          )}
        </Pressable>
      </View>
      <Text style={[styles.text, done && styles.textDone]}>{comment.descripcion}</Text>
      {addressee ? (
        <View style={styles.para}>
          <User size={11} color={COLOR.brand} strokeWidth={2.4} />
          <Text style={styles.paraText}>{`Para ${addressee}`}</Text>
        </View>
      ) : null}
    </Surface>
  );
}

/**
 * Variants such as switchOn and textDone hold just what differs from their base style; they come
 * after it in the style arrays, so their values win.
 */
const styles = StyleSheet.create({
  switch: { flexDirection: 'row', gap: SPACE.sm, marginBottom: SPACE.md },
  switchButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACE.sm,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.fill,
  },
  switchOn: { backgroundColor: COLOR.brand },
  switchText: { ...TYPE.subhead, fontFamily: FONT.semibold, color: COLOR.ink2 },
  switchTextOn: { color: COLOR.onBrand },
  team: { gap: SPACE.sm },
  composer: { padding: SPACE.md, gap: SPACE.sm },
  input: { ...TYPE.subhead, color: COLOR.ink, minHeight: 44, textAlignVertical: 'top' },
  composerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  toChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: SPACE.sm,
    paddingVertical: 4,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.fill,
  },
  toChipOn: { backgroundColor: COLOR.brandSoft },
  toText: { ...TYPE.caption, color: COLOR.ink2 },
  toTextOn: { color: COLOR.brand },
  spinner: { marginTop: SPACE.lg },
  card: { padding: SPACE.md, gap: SPACE.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  headText: { flex: 1 },
  author: { ...TYPE.subhead, fontFamily: FONT.semibold, color: COLOR.ink },
  date: { ...TYPE.caption },
  text: { ...TYPE.subhead, color: COLOR.ink },
  textDone: { textDecorationLine: 'line-through', color: COLOR.ink3 },
  para: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    paddingHorizontal: SPACE.sm,
    paddingVertical: 2,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.brandSoft,
  },
  paraText: { ...TYPE.caption, color: COLOR.brand },
});
