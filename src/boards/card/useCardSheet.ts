import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { getSessionAgencyId, getSessionUserId } from '@/services';

import { fetchEtiquetas } from '../data/items';
import type { EtiquetaTablero } from '../data/records';
import { dateKey, parseDeadline } from '../helpers/dates';
import { parseBubbleMarkup } from '../helpers/markup';
import { toggleValue } from '../helpers/toggle';
import type { CardDetailSheetProps } from './CardDetailSheet.types';
import { descripcionToSend, labelsOf, nameToSend, sameCard, type CardShown } from './cardSheetRules';

type Stats = { total: number; done: number };
const NO_STATS: Stats = { total: 0, done: 0 };

type Shown = { id: string; nombre: string; descripcion: string | undefined };

/** A typed text, also readable by an action that runs before the next draw. */
function useTyped() {
  const [value, setValue] = useState('');
  const ref = useRef('');
  useLayoutEffect(() => {
    ref.current = value;
  });
  const set = useCallback((next: string) => {
    ref.current = next;
    setValue(next);
  }, []);
  return { value, set, reset: setValue, ref };
}

/**
 * The card sheet's state: the card drawn (the last one while sliding out),
 * the session ids, the agency's labels, the edit modes and the section counts,
 * with the actions that hand each change to the caller. Every action reads the
 * caller's card as it is when the action runs; without one it sends nothing.
 */
export function useCardSheet<C extends CardShown>(p: CardDetailSheetProps<C>) {
  const [last, setLast] = useState<C | null>(p.card);
  if (p.card && p.card !== last) setLast(p.card);
  const card = p.card ?? last;

  const live = useRef(p);
  useLayoutEffect(() => {
    live.current = p;
  });

  // ---- session ids, read once ----
  const [ids, setIds] = useState({ agencyId: '', userId: '' });
  useEffect(() => {
    let gone = false;
    Promise.all([getSessionAgencyId(), getSessionUserId()]).then(
      ([agencyId, userId]) => {
        if (gone || (!agencyId && !userId)) return;
        setIds({ agencyId: agencyId ?? '', userId: userId ?? '' });
      },
      // Without the ids the blocks keep their spinners.
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, []);

  // ---- the agency's labels: the caller's, else loaded once ----
  const [ownLabels, setOwnLabels] = useState<EtiquetaTablero[] | null>(null);
  const given = p.etiquetas;
  const hasCard = !!card;
  const needsLoad = !given && !!ids.agencyId && hasCard;
  const loadStarted = useRef(false);
  useEffect(() => {
    if (!needsLoad || loadStarted.current) return;
    loadStarted.current = true;
    fetchEtiquetas(ids.agencyId).then(setOwnLabels, () => {
      // Labels that cannot be read are neither shown nor counted; the label sheet tells its own failures.
      setOwnLabels([]);
    });
  }, [needsLoad, ids.agencyId]);
  const etiquetas: readonly EtiquetaTablero[] | null = given ?? ownLabels;
  const labelMap = useMemo(() => new Map((etiquetas ?? []).map((e) => [e._id, e])), [etiquetas]);

  // ---- edit modes, reset whenever the card, its name or its description change ----
  const [shown, setShown] = useState<Shown | null>(null);
  const nameText = useTyped();
  const [nameEditing, setNameEditing] = useState(false);
  const descText = useTyped();
  const [descEditing, setDescEditing] = useState(false);
  const [respOpen, setRespOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);
  const [pickerDate, setPickerDate] = useState(() => new Date());
  const [moveOpen, setMoveOpen] = useState(false);
  // Each opening of a card starts with the move box as the opener asked.
  const [openedFor, setOpenedFor] = useState<string | null>(null);
  const givenId = p.card?._id ?? null;
  if (givenId !== openedFor) {
    setOpenedFor(givenId);
    if (givenId && !sameCard(openedFor, givenId)) setMoveOpen(!!p.openMove);
  }
  const [labelsOpen, setLabelsOpen] = useState(false);
  const [checklist, setChecklist] = useState<Stats>(NO_STATS);
  const [comments, setComments] = useState(0);
  const [files, setFiles] = useState(0);

  if (
    card &&
    (shown?.id !== card._id || shown.nombre !== card.nombre || shown.descripcion !== card.descripcion)
  ) {
    // A new card taking its real id is still the card shown: what is being typed stays.
    const another = !sameCard(shown?.id, card._id);
    if (another) {
      setChecklist(p.checklistInicial ?? NO_STATS);
      setComments(0);
      setFiles(0);
    }
    setShown({ id: card._id, nombre: card.nombre, descripcion: card.descripcion });
    const edited = shown?.nombre !== card.nombre || shown?.descripcion !== card.descripcion;
    if (another || edited) {
      nameText.reset(card.nombre ?? '');
      descText.reset(parseBubbleMarkup(card.descripcion ?? ''));
      setNameEditing(false);
      setDescEditing(false);
      setRespOpen(false);
      setDateOpen(false);
      // Another card's move box opens as its opener asked (above).
      if (!another) setMoveOpen(false);
    }
  }

  // ---- actions ----
  /** Runs with the caller's card as it is now; a cleared card sends nothing. */
  const withCard = useCallback((fn: (c: C, props: CardDetailSheetProps<C>) => void) => {
    const props = live.current;
    if (props.card) fn(props.card, props);
  }, []);

  const { set: setName, ref: nameRef } = nameText;
  const { set: setDesc, ref: descRef } = descText;
  const actions = useMemo(
    () => ({
      toggle: () => withCard((c, props) => props.onToggle(c)),
      archive: () => withCard((c, props) => props.onArchive(c)),
      remove: () => withCard((c, props) => props.onDelete?.(c)),
      share: () => withCard((c, props) => props.onShare?.(c._id, c.nombre)),
      move: (colId: string) => withCard((c, props) => props.onMove(c, colId)),
      toggleMoveBox: () => setMoveOpen((o) => !o),

      editName: () => setNameEditing(true),
      saveName: () => {
        setNameEditing(false);
        withCard((c, props) => {
          const name = nameToSend(nameRef.current);
          if (name === null) {
            setName(c.nombre ?? '');
            return;
          }
          props.onUpdate(c._id, 'nombre', name);
        });
      },

      editDescripcion: () => setDescEditing(true),
      saveDescripcion: () => {
        setDescEditing(false);
        withCard((c, props) => props.onUpdate(c._id, 'descripcion', descripcionToSend(descRef.current)));
      },
      cancelDescripcion: () => {
        setDescEditing(false);
        withCard((c) => setDesc(parseBubbleMarkup(c.descripcion ?? '')));
      },

      toggleResponsables: () => setRespOpen((o) => !o),
      pickResponsable: (userId: string) => {
        setRespOpen(false);
        withCard((c, props) => props.onUpdate(c._id, 'responsable', userId));
      },

      toggleDeadline: () => {
        withCard((c) => setPickerDate(parseDeadline(c.deadline) ?? new Date()));
        setDateOpen((o) => !o);
      },
      closeDeadline: () => setDateOpen(false),
      pickDeadline: (day: Date) => {
        setDateOpen(false);
        setPickerDate(day);
        withCard((c, props) => props.onUpdate(c._id, 'deadline', dateKey(day)));
      },
      clearDeadline: () => {
        setDateOpen(false);
        withCard((c, props) => props.onUpdate(c._id, 'deadline', ''));
      },

      openLabels: () => setLabelsOpen(true),
      closeLabels: () => setLabelsOpen(false),
      /** From the card's labels as the caller last passed them; nothing while they are not known. */
      toggleLabel: (labelId: string) =>
        withCard((c, props) => {
          const labels = labelsOf(c);
          if (labels) props.onUpdate(c._id, 'etiquetas', toggleValue(labels, labelId));
        }),
      labelsChanged: (labels: EtiquetaTablero[]) => {
        setOwnLabels(labels);
        live.current.onEtiquetasChange?.(labels);
      },

      checklistStats: (stats: Stats) => {
        setChecklist(stats);
        withCard((c, props) => props.onChecklistChange?.(c._id, stats));
      },
      commentCount: setComments,
      fileCount: setFiles,
    }),
    [withCard, setName, nameRef, setDesc, descRef],
  );

  return {
    card,
    ids,
    etiquetas,
    labelMap,
    name: { text: nameText.value, set: nameText.set, editing: nameEditing },
    descripcion: { text: descText.value, set: descText.set, editing: descEditing },
    respOpen,
    dateOpen,
    pickerDate,
    moveOpen,
    labelsOpen,
    counts: { checklist, comments, files },
    actions,
  };
}

export type CardSheetState<C extends CardShown = CardShown> = ReturnType<typeof useCardSheet<C>>;
