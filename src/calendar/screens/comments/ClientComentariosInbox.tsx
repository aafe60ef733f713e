/*
 * Shows the agency's client comments in a sheet and keeps the one list that its cards read and
 * change. Opening the sheet resets the search and fetches; the answer fills the list, which is
 * filtered by the search and then split into pending and resolved cards. A card hands back a whole
 * changed comment, which replaces the one with the same id and so may move it to the other
 * section. The header counts come from the unfiltered list, so searching does not alter them.
 */
import Inbox from 'lucide-react-native/icons/inbox';
import Search from 'lucide-react-native/icons/search';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { fetchComentariosClienteInbox, type ComentarioCliente } from '@/calendar/data';
import { errorText } from '@/services';
import { EmptyState, ErrorState, SectionLabel, Sheet } from '@/ui';
import { COLOR, RADIUS, SPACE, TYPE } from '@/ui/tokens';

import { ComentarioClienteCard } from './ComentarioClienteCard';
import { countLine, searchComentarios } from './inboxRules';

export type ClientComentariosInboxProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Without this callback the cards get no open handler and show no "Ver" button.
   */
  onOpenCalendar?: (entryId: string) => void;
  /**
   * Carries no data: it only says that some comment changed, so a caller can refresh what depends
   * on it.
   */
  onChanged?: () => void;
};

/** Every client comment of the agency, pending first, with search, replies and resolve marks. */
export function ClientComentariosInbox({
  visible,
  onClose,
  onOpenCalendar,
  onChanged,
}: ClientComentariosInboxProps) {
  const [list, setList] = useState<ComentarioCliente[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState('');

  // Leaves `loading` and `error` for its callers to set beforehand. A failure keeps the last list
  // in state, so the header goes on counting it while the error is shown.
  const fetchList = useCallback(() => {
    fetchComentariosClienteInbox().then(
      (answer) => {
        setList(answer);
        setLoading(false);
      },
      (e: unknown) => {
        setError(errorText(e, 'No pudimos cargar los comentarios'));
        setLoading(false);
      },
    );
  }, []);
  // The retry path: the sheet is already visible, so neither the opening block nor the effect
  // below would run again.
  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    fetchList();
  }, [fetchList]);

  // Each opening starts from an empty search and a fresh load; the last list stays meanwhile.
  const [wasVisible, setWasVisible] = useState(false);
  // State is set during render so that React renders again before showing anything, and an opening
  // never flashes the old search or error. Updating `wasVisible` first makes the condition false
  // on the next pass, which ends the loop. It starts as false, so a component mounted already
  // visible counts as an opening too.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setSearch('');
      setLoading(true);
      setError(null);
    }
  }
  useEffect(() => {
    // Only the request belongs in the effect; the spinner and the cleared error were set while
    // rendering.
    if (visible) fetchList();
  }, [visible, fetchList]);

  const matching = useMemo(() => searchComentarios(list, search), [list, search]);
  // Both halves come from the same filtered list and keep its order. If both are empty while
  // `list` is not, the search is what excluded everything, which is how "Sin resultados" differs
  // from the empty inbox.
  const pending = matching.filter((c) => !c.resuelto);
  const resolved = matching.filter((c) => c.resuelto);

  // Each change is told once, when the hub holds it: a mark once its write is answered, a reply
  // (sent before it shows) and a mark going back at once.
  const change = useCallback(
    (changed: ComentarioCliente, saved?: Promise<void>) => {
      // The updater form works on the list as it is by then, so answers from two cards that arrive
      // close together do not undo each other.
      setList((l) => l.map((c) => (c.id === changed.id ? changed : c)));
      if (!saved) onChanged?.();
      else
        saved.then(
          () => onChanged?.(),
          () => {
            // The card puts the mark back, which is told as a change of its own.
          },
        );
    },
    [onChanged],
  );
  const open = useCallback(
    (entryId: string) => {
      // Closing comes first, so the sheet is already told to go when the calendar opens the entry.
      onClose();
      onOpenCalendar?.(entryId);
    },
    [onClose, onOpenCalendar],
  );

  const card = (c: ComentarioCliente) => (
    <ComentarioClienteCard
      key={c.id}
      comentario={c}
      onChange={change}
      showContext
      onOpenCalendar={onOpenCalendar ? open : undefined}
    />
  );

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Comentarios de clientes"
      detail={countLine(list)}
      testID="inbox"
    >
      <View style={styles.search}>
        <Search size={16} color={COLOR.ink3} strokeWidth={2.2} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Buscar por cliente, publicación o texto…"
          placeholderTextColor={COLOR.ink3}
          accessibilityLabel="Buscar por cliente, publicación o texto…"
          autoCapitalize="none"
          style={styles.searchInput}
          testID="inbox.search"
        />
      </View>
      {loading ? (
        <ActivityIndicator color={COLOR.brand} style={styles.spinner} testID="inbox.loading" />
      ) : error ? (
        <ErrorState title="No pudimos cargar los comentarios" detail={error} onRetry={load} />
      ) : list.length === 0 ? (
        <EmptyState
          icon={<Inbox size={24} color={COLOR.brand} strokeWidth={2} />}
          title="Sin comentarios de clientes"
          detail="Cuando un cliente comente una publicación, lo vas a ver acá."
        />
      ) : (
        <View style={styles.list}>
          {pending.length > 0 ? <SectionLabel>Pendientes</SectionLabel> : null}
          {pending.map(card)}
          {resolved.length > 0 ? <SectionLabel>Resueltos</SectionLabel> : null}
          {resolved.map(card)}
          {pending.length === 0 && resolved.length === 0 ? (
            <EmptyState title="Sin resultados" detail="Probá con otra búsqueda." />
          ) : null}
        </View>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.md,
    height: 42,
    borderRadius: RADIUS.pill,
    backgroundColor: COLOR.fill,
    marginBottom: SPACE.sm,
  },
  searchInput: { ...TYPE.subhead, flex: 1, color: COLOR.ink },
  spinner: { marginTop: SPACE.xxl },
  list: { gap: SPACE.sm },
});
