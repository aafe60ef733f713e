import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import {
  addComentarioToCalendario,
  classifyItem,
  computeEstadoGeneral,
  fetchCalendarioDetail,
  patchComentario,
  type Calendario,
  type CalendarioDetalle,
  type Cliente,
  type Comentario,
  useSlowEntrySave,
} from '@/calendar/data';
import { devOnly, errorText, type TeamUser } from '@/services';
import { showAlert } from '@/ui/alert';
import { impactLight, selectionTick } from '@/ui/haptics';

import type { CommentsTab } from './sections/CommentsSection';
import { EDIT_ROUTE, takeHostRecord, type WorkflowField } from './sheetRules';
import { SHEET_GEOMETRY as G, useEntrySheetMotion } from './useEntrySheetMotion';
import { usePatchBatcher } from './usePatchBatcher';

export type EventBottomSheetProps = {
  entry: Calendario | null;
  clienteMap: Record<string, Pick<Cliente, '_id' | 'nombre'> & Partial<Cliente>>;
  userMap: Record<string, string>;
  teamUsers: TeamUser[];
  agencyId: string;
  cursor: Date;
  onClose: () => void;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
  onMutate: (id: string, fields: Partial<Calendario>) => void;
  onShare?: (clienteId: string, nombre: string) => void;
};

/**
 * A change of one entry: its fields, or a function that builds them from the
 * entry as this sheet last holds it when the write goes out (null: nothing to
 * write). Lists are built that way, so two changes of one list keep each other.
 */
export type EntryChange = Partial<Calendario> | ((latest: Calendario) => Partial<Calendario> | null);

export type EntryDetail = Omit<CalendarioDetalle, 'calendario'>;

const EMPTY_DETAIL: EntryDetail = {
  comentarios: [],
  comentarios_cliente: [],
  ad: null,
  entregable: null,
  serviciosCat: [],
  evento: null,
};
const EDIT_DELAY_MS = 400;
const CLIENT_TAB_SCROLL_MS = 350;
const COMPOSER_SCROLL_MS = 300;

/** The entry sheet's data and writes: its copy of the entry, the entry's detail, its comments and its queue. */
export function useEntrySheet(props: EventBottomSheetProps) {
  const { entry, clienteMap, agencyId, cursor } = props;
  const batcher = usePatchBatcher({
    onError: (_type, _id, error) =>
      showAlert('Error al guardar', errorText(error, 'No se pudo guardar el cambio. Probá de nuevo.')),
  });
  /** The host's record with what was written to it and the hub has not answered yet, here or in an earlier sheet. */
  const withUnsent = (record: Calendario): Calendario => ({
    ...record,
    ...(batcher.unsent('calendario', record._id) as Partial<Calendario>),
  });

  const [copy, setCopy] = useState<Calendario | null>(() => entry && withUnsent(entry));
  const [copyId, setCopyId] = useState<string | null>(entry?._id ?? null);
  const [hostRecord, setHostRecord] = useState<Calendario | null>(entry);
  const [open, setOpen] = useState(entry !== null);
  const [detail, setDetail] = useState<EntryDetail>(EMPTY_DETAIL);
  const [loading, setLoading] = useState(entry !== null);
  const [tab, setTab] = useState<CommentsTab>('equipo');
  const [mine, setMine] = useState<ReadonlySet<string>>(new Set());

  // Taking the entry from the host: another entry starts over from the host's record; a new record
  // of this one keeps its states. Either way what is still on its way to the hub stays on top.
  if (entry !== hostRecord) {
    setHostRecord(entry);
    const id = entry?._id ?? null;
    if (id !== copyId) {
      setCopyId(id);
      setCopy(entry && withUnsent(entry));
      if (id) {
        setOpen(true);
        setLoading(true);
        setDetail(EMPTY_DETAIL);
        setTab('equipo');
      }
    } else if (entry && copy) {
      setCopy(withUnsent(takeHostRecord(copy, entry)));
    }
  }

  /** Each entry as this sheet last held it, also after the sheet moved on: late writes start from it. */
  const held = useRef(new Map<string, Calendario>());
  const current = useRef<string | null>(copyId);
  useLayoutEffect(() => {
    current.current = copyId;
    if (copy) held.current.set(copy._id, copy);
  }, [copy, copyId]);

  const callbacks = useRef({ onClose: props.onClose, onMutate: props.onMutate, onEdit: props.onEdit });
  useEffect(() => {
    callbacks.current = { onClose: props.onClose, onMutate: props.onMutate, onEdit: props.onEdit };
  });

  /** Set from an entry's arrival until its closing fade has ended. */
  const openMark = useRef(false);
  const closing = useRef<string | null>(null);
  const motion = useEntrySheetMotion({
    onClosing: () => {
      closing.current = current.current;
    },
    // The host hears of the close once the sheet has closed; what waits goes on to the hub
    // afterwards, each write naming its entry.
    onClosed: () => {
      // Another entry opened while this one slid away: it stays, and the host keeps it selected.
      const reopened = current.current !== null && current.current !== closing.current;
      if (!reopened) {
        openMark.current = false;
        setOpen(false);
      }
      batcher
        .flush()
        .catch((e: unknown) =>
          console.warn('[EventBottomSheet] quedaron patches sin enviar al cerrar:', ...devOnly(e)),
        );
      if (!reopened) callbacks.current.onClose();
    },
  });
  const { snapTo, scrollToEnd } = motion;

  /** Closing puts the keyboard away first, so a field being edited saves before the queue is sent. */
  const close = useCallback(() => {
    Keyboard.dismiss();
    snapTo(G.closed);
  }, [snapTo]);

  // Opening and closing follow the entry's id.
  const entryId = entry?._id ?? null;
  useEffect(() => {
    if (entryId) {
      openMark.current = true;
      // The move starts animations; the scroll flag it sets goes with the move.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      snapTo(G.middle);
    } else if (openMark.current) {
      snapTo(G.closed);
    }
  }, [entryId, snapTo]);

  // Another entry in place of this one: what this one's fields saved on their way out goes now.
  const shownBefore = useRef<string | null>(copyId);
  useEffect(() => {
    const before = shownBefore.current;
    shownBefore.current = copyId;
    if (before && copyId && before !== copyId) void batcher.flush();
  }, [copyId, batcher]);

  // The detail of each entry opened; an answer for an entry no longer shown is dropped.
  useEffect(() => {
    if (!entry || entry._id !== copyId) return;
    const id = entry._id;
    let live = true;
    fetchCalendarioDetail(id, agencyId, {
      tipo: classifyItem(entry),
      eventos_id: entry.eventos || undefined,
      entregable_id: entry.entregable || undefined,
      ad_id: entry.ad || undefined,
      comentarios_count: entry.comentarios_count ?? 0,
    }).then(
      ({ calendario: _ignored, ...rest }) => {
        if (!live) return;
        setDetail(rest);
        setLoading(false);
      },
      (e: unknown) => {
        if (!live) return;
        console.warn('[EventBottomSheet] no se pudo cargar el detalle de', ...devOnly(id, e));
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
    // Loaded once per entry opened, not per record of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [copyId]);

  /**
   * Writes a change: on screen when it is the entry shown, to the host and the queue always.
   * Settles true once the hub holds it.
   */
  const write = useCallback(
    (id: string, shown: Partial<Calendario>, sent: Partial<Calendario>) => {
      const base = held.current.get(id);
      if (base) held.current.set(id, { ...base, ...shown });
      setCopy((c) => (c && c._id === id ? { ...c, ...shown } : c));
      callbacks.current.onMutate(id, shown);
      return batcher.patch('calendario', id, sent);
    },
    [batcher],
  );

  /** The one way the sections change an entry; settles true once the hub holds the change. */
  const applyEdit = useCallback(
    (id: string, change: EntryChange): Promise<boolean> => {
      const base = held.current.get(id);
      if (!base) return Promise.resolve(false);
      const fields = typeof change === 'function' ? change(base) : change;
      return fields ? write(id, fields, fields) : Promise.resolve(true);
    },
    [write],
  );

  const toggleState = (field: WorkflowField) => {
    if (!copy) return;
    impactLight();
    const value = copy[field] === 'Terminado' ? 'Pendiente' : 'Terminado';
    const { estado, color } = computeEstadoGeneral({ ...copy, [field]: value });
    // The general state follows on screen and in the host; the hub works it out itself.
    void write(copy._id, { [field]: value, estado_general: estado, color }, { [field]: value });
  };

  const startEdit = () => {
    if (!copy) return;
    const target = copy;
    close();
    setTimeout(() => {
      const kind = classifyItem(target);
      if (kind === 'Publicacion') callbacks.current.onEdit(target._id);
      else router.push({ pathname: EDIT_ROUTE[kind], params: { id: target._id } });
    }, EDIT_DELAY_MS);
  };

  /** Resolves true when the comment was stored. */
  const sendComment = async (descripcion: string, dirigido: string | undefined): Promise<boolean> => {
    if (!copy) return false;
    const id = copy._id;
    const count = (copy.comentarios_count ?? 0) + 1;
    try {
      const { id: commentId } = await addComentarioToCalendario(agencyId, cursor, id, {
        descripcion,
        dirigido,
      });
      const now = new Date().toISOString();
      const added: Comentario = {
        _id: commentId,
        'Created Date': now,
        'Modified Date': now,
        'Created By': '',
        descripcion,
        ...(dirigido ? { dirigido } : {}),
        terminado: false,
      };
      callbacks.current.onMutate(id, { comentarios_count: count });
      // A late answer adds nothing to the entry shown since.
      if (current.current !== id) return true;
      setDetail((d) => ({ ...d, comentarios: [...d.comentarios, added] }));
      setMine((m) => new Set(m).add(commentId));
      setCopy((c) => (c && c._id === id ? { ...c, comentarios_count: count } : c));
      return true;
    } catch (e) {
      showAlert('Error', errorText(e, 'No se pudo enviar el comentario.'));
      return false;
    }
  };

  const toggleDone = (comment: Comentario) => {
    selectionTick();
    const terminado = !comment.terminado;
    setDetail((d) => ({
      ...d,
      comentarios: d.comentarios.map((k) => (k._id === comment._id ? { ...k, terminado } : k)),
    }));
    patchComentario(comment._id, { terminado }).catch((e: unknown) =>
      showAlert('Error', errorText(e, 'No se pudo marcar el comentario.')),
    );
  };

  const chooseTab = (next: CommentsTab) => {
    setTab(next);
    snapTo(G.top);
    if (next === 'cliente') scrollToEnd(CLIENT_TAB_SCROLL_MS);
  };

  const onComposerFocus = () => scrollToEnd(COMPOSER_SCROLL_MS);

  const cliente = copy?.cliente ? clienteMap[copy.cliente] : undefined;
  const saving = useSlowEntrySave(copy?._id ?? null);

  return {
    copy,
    open,
    /** Nothing is drawn while no entry is open and the last closing has ended. */
    drawn: open || copy !== null,
    cliente,
    clientName: cliente?.nombre ?? 'Sin cliente',
    detail,
    loading,
    /** The entry's save has gone unanswered for a while. */
    saving,
    tab,
    mine,
    motion,
    close,
    applyEdit,
    toggleState,
    startEdit,
    sendComment,
    toggleDone,
    chooseTab,
    onComposerFocus,
  };
}

export type EntrySheet = ReturnType<typeof useEntrySheet>;
