/*
 * Gathers the calendar tab's state, loading and actions into one hook. The agency id is read once
 * on mount and, with the cursor date, feeds the bundle hook; the loaded entries then pass through
 * the client and state filters to give the list to draw. Deep links and inbox items share one
 * path, findEntry then showEntry, which moves the cursor, switches to the day view and selects the
 * entry. Returning to the tab refreshes the data and may show the creation toast. Refs carry what
 * asynchronous callbacks need without causing a redraw.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  deleteCalendario,
  fetchCalendarioById,
  fetchPendingClienteCount,
  getMonday,
  useCalendarioBundle,
  type Calendario,
  type Cliente,
} from '@/calendar/data';
import { errorText, getAgenciaId, useUserAccess } from '@/services';
import { deleteSecureItem, getSecureItem } from '@/services/storage';
import { showAlert } from '@/ui/alert';

import type { CalendarView } from './CalendarToolbar';
import {
  clientFilterLabel,
  filterEntries,
  newEntryParams,
  periodTitle,
  searchClientes,
  stepCursor,
  toggled,
  type EstadoFiltro,
} from './tabRules';
import { useToast } from './useToast';

/** Set by the create screens; read once when the member comes back. */
const CAL_CREATED = 'cal_created';
const CREATED_TOAST = 'Publicación creada';

/**
 * Shared empty values keep one identity across renders. Clearing an already empty filter then sets
 * the same object and changes nothing, and memoised lists are not recomputed while the bundle is
 * absent.
 */
const NO_IDS: ReadonlySet<string> = new Set();
const NO_ESTADOS: ReadonlySet<EstadoFiltro> = new Set();
const NO_ENTRIES: readonly Calendario[] = [];
const NO_CLIENTES: readonly Cliente[] = [];

/** True when a create screen left its mark, which is then taken away. */
async function consumeCreated(): Promise<boolean> {
  try {
    const mark = await getSecureItem(CAL_CREATED);
    if (mark === null || mark === undefined) return false;
    // Removed before reporting true, so one mark gives one toast. If the removal fails, the result
    // is false and the mark may be found again on a later focus.
    await deleteSecureItem(CAL_CREATED);
    return true;
  } catch {
    // A mark that cannot be read or removed only costs the toast.
    return false;
  }
}

export type ShareCliente = { id: string; nombre: string };

/** Everything the calendar tab holds and does; the screen only draws it. */
export function useCalendarTab(openEventId: string | undefined) {
  const [agencyId, setAgencyId] = useState<string | null>(null);
  const [cursor, setCursor] = useState(() => new Date());
  const [view, setView] = useState<CalendarView>('list');
  const [selected, setSelected] = useState<Calendario | null>(null);
  const [shareCliente, setShareCliente] = useState<ShareCliente | null>(null);
  const [inboxOpen, setInboxOpen] = useState(false);
  const [commentsBadge, setCommentsBadge] = useState(0);
  const [filterOpen, setFilterOpen] = useState(false);
  // An empty set means every client passes, not none.
  const [clientFilter, setClientFilter] = useState(NO_IDS);
  const [stateFilter, setStateFilter] = useState(NO_ESTADOS);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [clientSearch, setClientSearch] = useState('');
  const toast = useToast();
  const firstFocus = useRef(true);
  const lastLink = useRef<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development; the ref would otherwise stay
    // false.
    mounted.current = true;
    getAgenciaId().then(
      (id) => {
        // An empty id becomes null, so there is a single "no agency" value.
        if (mounted.current) setAgencyId(id || null);
      },
      () => {
        // An unreadable agency id counts as none: nothing to show, nothing to ask.
      },
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const cal = useCalendarioBundle(agencyId, cursor);
  const { bundle, refresh, mutateEntry, removeEntry } = cal;
  // Lets findEntry read the newest bundle without depending on it, so its identity does not change
  // with each refresh. The effect that updates this ref stands above the link effect, and effects
  // of one component run in order, so a link sees the bundle that has just arrived.
  const latestBundle = useRef(bundle);
  useEffect(() => {
    latestBundle.current = bundle;
  }, [bundle]);

  // Indexes clients by id for name look-ups; if an id occurs twice, the later client wins.
  const clienteMap = useMemo(() => {
    const index: Record<string, Cliente> = {};
    for (const c of bundle?.clientes ?? NO_CLIENTES) index[c._id] = c;
    return index;
  }, [bundle?.clientes]);
  const allEntries = bundle?.entries ?? NO_ENTRIES;
  const entries = useMemo(
    () => filterEntries(allEntries, clientFilter, stateFilter),
    [allEntries, clientFilter, stateFilter],
  );
  const filterActive = clientFilter.size > 0 || stateFilter.size > 0;
  const pickerClientes = useMemo(
    () => searchClientes(bundle?.clientes ?? NO_CLIENTES, clientSearch),
    [bundle?.clientes, clientSearch],
  );
  const labelDate = periodTitle(view, cursor);
  const monday = useMemo(() => getMonday(cursor), [cursor]);

  const readBadge = useCallback(() => {
    void fetchPendingClienteCount().then((n) => {
      if (mounted.current) setCommentsBadge(n);
    });
  }, []);

  const { show: showToast } = toast;
  // The callback runs on focus, and again while focused if its identity changes, so its
  // dependencies must stay stable to avoid extra refreshes. The first run reads just the badge;
  // later ones also refresh the bundle and look for the creation mark.
  useFocusEffect(
    useCallback(() => {
      readBadge();
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      // Its failure shows through the window's error.
      void refresh();
      void consumeCreated().then((created) => {
        if (created && mounted.current) showToast(CREATED_TOAST);
      });
    }, [readBadge, refresh, showToast]),
  );

  const showEntry = useCallback((entry: Calendario) => {
    // An entry without a start date has no day to move to, so cursor, view and selection are all
    // left alone.
    if (!entry.fecha_inicio) return;
    setCursor(new Date(entry.fecha_inicio));
    setView('day');
    setSelected(entry);
  }, []);

  const { user: access, loading: accessLoading } = useUserAccess();
  const findEntry = useCallback(
    async (id: string): Promise<Calendario | null> => {
      // Searches the loaded entries before the tab's filters, so an entry hidden by a filter can
      // still be opened.
      const held = latestBundle.current?.entries.find((e) => e._id === id);
      if (held) return held;
      const fetched = await fetchCalendarioById(id, agencyId ?? undefined);
      // Fetched by id, past the window's narrowing: a member kept to some clients sees only theirs.
      if (fetched && access?.restringidoPorCliente && fetched.cliente) {
        // An entry of a client not assigned to the member is reported as null, the same as one
        // that was not found.
        if (!access.clientes_asignados.includes(fetched.cliente)) return null;
      }
      return fetched;
    },
    [agencyId, access],
  );

  // A link waits for the first window and the member's access, and each id is acted on once.
  useEffect(() => {
    if (!openEventId || openEventId === lastLink.current || !bundle || accessLoading) return;
    // Recorded before the look-up starts, so an effect run caused by a new bundle or access value
    // meanwhile does not open it twice. A failed look-up is therefore not retried for the same id.
    lastLink.current = openEventId;
    void (async () => {
      try {
        const entry = await findEntry(openEventId);
        if (entry?.fecha_inicio) showEntry(entry);
      } catch (e) {
        console.warn('[calendar] no se pudo abrir el evento del deep link', e);
      }
    })();
  }, [openEventId, bundle, accessLoading, findEntry, showEntry]);

  const openFromInbox = useCallback(
    (id: string) => {
      void findEntry(id).then(
        (entry) => {
          if (entry?.fecha_inicio) showEntry(entry);
        },
        () => {
          // Not found is all a failed look-up means here.
        },
      );
    },
    [findEntry, showEntry],
  );

  // The updater form steps from the latest cursor, so two quick presses move two periods; view is
  // the only dependency.
  const goPrev = useCallback(() => setCursor((c) => stepCursor(view, c, -1)), [view]);
  const goNext = useCallback(() => setCursor((c) => stepCursor(view, c, 1)), [view]);
  const goToday = useCallback(() => setCursor(new Date()), []);
  // Lands on the 1st at local midnight, unlike goNext, which keeps the day and time. In December,
  // month index 12 rolls over to January of the next year.
  const nextMonth = useCallback(
    () => setCursor((c) => new Date(c.getFullYear(), c.getMonth() + 1, 1, 0, 0, 0, 0)),
    [],
  );
  const showDay = useCallback((day: Date) => {
    setCursor(day);
    setView('day');
  }, []);
  const newAt = useCallback((day: Date, hour?: number) => {
    router.push({ pathname: '/(modals)/new-event-type', params: newEntryParams(day, hour) });
  }, []);
  const newPlain = useCallback(() => router.push('/(modals)/new-event-type'), []);
  const editEntry = useCallback((id: string) => {
    router.push({ pathname: '/(modals)/edit-post', params: { id } });
  }, []);

  const deleteEntry = useCallback(
    (id: string) => {
      showAlert('Eliminar', '¿Eliminar esta publicación?', [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          onPress: () => {
            // The entry leaves the list only after the deletion succeeds; on failure it stays,
            // along with its open sheet, and an alert explains why.
            deleteCalendario(id, agencyId ?? undefined).then(
              () => {
                removeEntry(id);
                // Compares ids at that moment, so an entry selected while the request was running
                // is not closed by mistake.
                setSelected((s) => (s?._id === id ? null : s));
              },
              (e: unknown) => showAlert('Error', errorText(e, 'No se pudo eliminar la pieza.')),
            );
          },
        },
      ]);
    },
    [agencyId, removeEntry],
  );

  const toggleFilterPanel = useCallback(() => setFilterOpen((o) => !o), []);
  // toggled copies the set, giving React a new reference to notice and the memoised filter a
  // reason to run again.
  const toggleEstado = useCallback((e: EstadoFiltro) => setStateFilter((s) => toggled(s, e)), []);
  const toggleCliente = useCallback((id: string) => setClientFilter((s) => toggled(s, id)), []);
  const clearClientes = useCallback(() => setClientFilter(NO_IDS), []);
  // The picker's search text is separate and is kept, both here and when the picker closes.
  const clearFilters = useCallback(() => {
    setClientFilter(NO_IDS);
    setStateFilter(NO_ESTADOS);
  }, []);

  const closeEntry = useCallback(() => setSelected(null), []);
  const share = useCallback((id: string, nombre: string) => setShareCliente({ id, nombre }), []);
  const closeShare = useCallback(() => setShareCliente(null), []);
  const openInbox = useCallback(() => setInboxOpen(true), []);
  const closeInbox = useCallback(() => setInboxOpen(false), []);
  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);

  // This object and its actions are rebuilt on each render, though the callbacks inside are
  // memoised. Pass those one by one to memoised children, and avoid using the whole object as a
  // hook dependency.
  return {
    agencyId,
    cursor,
    monday,
    view,
    labelDate,
    cal,
    entries,
    clienteMap,
    selected,
    shareCliente,
    inboxOpen,
    commentsBadge,
    filterOpen,
    filterActive,
    clientFilter,
    stateFilter,
    clientLabel: clientFilterLabel(clientFilter, clienteMap),
    pickerOpen,
    pickerClientes,
    clientSearch,
    toast,
    actions: {
      setView,
      goPrev,
      goNext,
      goToday,
      nextMonth,
      showDay,
      newAt,
      newPlain,
      selectEntry: setSelected,
      closeEntry,
      editEntry,
      deleteEntry,
      mutateEntry,
      share,
      closeShare,
      openInbox,
      closeInbox,
      openFromInbox,
      readBadge,
      toggleFilterPanel,
      toggleEstado,
      toggleCliente,
      clearClientes,
      clearFilters,
      openPicker,
      closePicker,
      setClientSearch,
    },
  };
}

/**
 * Derived from the hook's return value, so a field added there appears here without a second
 * declaration.
 */
export type CalendarTab = ReturnType<typeof useCalendarTab>;
