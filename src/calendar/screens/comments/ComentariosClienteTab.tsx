/*
 * Lists the client comments of one entry from an array the parent supplies, and applies replies
 * and marks to its own copy. Cards send back whole comments, which replace their namesakes by id.
 * The parent hears only the number of comments, not the changes.
 */
import MessageCircle from 'lucide-react-native/icons/message-circle';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ComentarioCliente } from '@/calendar/data';
import { EmptyState } from '@/ui';
import { COLOR, SPACE } from '@/ui/tokens';

import { ComentarioClienteCard } from './ComentarioClienteCard';

export type ComentariosClienteTabProps = {
  initial: ComentarioCliente[];
  onCountChange?: (count: number) => void;
};

/** One entry's client comments; replies and marks stay in this copy. */
export function ComentariosClienteTab({ initial, onCountChange }: ComentariosClienteTabProps) {
  // Remembers which array the copy was made from. The comparison is by reference, so a new array
  // replaces the copy, local changes included, even if its contents are equal.
  const [from, setFrom] = useState(initial);
  const [list, setList] = useState(initial);
  if (from !== initial) {
    setFrom(initial);
    setList(initial);
  }

  const count = list.length;
  // Reports on mount and when the count or the callback changes. Replies and marks keep the
  // length, so they cause no report.
  useEffect(() => {
    onCountChange?.(count);
  }, [count, onCountChange]);

  // Ignores the card's second argument: a refused mark arrives as another change and is replaced
  // the same way.
  const replace = useCallback(
    (changed: ComentarioCliente) => setList((l) => l.map((c) => (c.id === changed.id ? changed : c))),
    [],
  );

  if (list.length === 0) {
    return (
      <EmptyState
        icon={<MessageCircle size={24} color={COLOR.brand} strokeWidth={2} />}
        title="Sin comentarios del cliente"
        detail="Cuando el cliente comente esta publicación, lo vas a ver acá."
      />
    );
  }
  return (
    <View style={styles.list}>
      {list.map((c) => (
        <ComentarioClienteCard key={c.id} comentario={c} onChange={replace} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: SPACE.sm },
});
