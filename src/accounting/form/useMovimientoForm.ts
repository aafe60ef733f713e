/*
 * Holds the movement form's state and connects it to the requests. Every edit goes through
 * `settle`, so the amount and automatic reference are already in line when the form renders.
 * Clients and team load once, a stored movement loads when there is an id, and services and
 * suggestions are requested again whenever the fields they depend on change. Late answers are
 * compared with the values now wanted and dropped if they differ. A save checks the form, builds
 * the record, sends it and then leaves the screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  errorText,
  fetchClientes,
  fetchEquipo,
  filtrarClientesPorAcceso,
  UnreadableAnswerError,
  useLatestLoad,
  useUserAccess,
  type HubCliente,
  type TeamUser,
} from '@/services';
import { leaveScreen, useStillShown } from '@/ui';
import { showAlert } from '@/ui/alert';

import {
  createMovimiento,
  getMovimiento,
  getServicios,
  getSugerencias,
  movimientoLoadText,
  patchMovimiento,
  type Servicio,
  type Sugerencias,
} from '../contabilidadApi';
import { CONTABILIDAD_TAB } from '../tabRoute';
import type { MovimientoItem } from '../model/types';
import { relationFor } from '../model/vocabulary';
import {
  checkForm,
  emptyForm,
  formFromMovimiento,
  recordFor,
  servicioItems,
  settle,
  sugerenciaKeys,
  type FormContext,
  type MovimientoForm,
} from './formRules';

/** The movement form's record, lists, services, suggestions and save. */
export function useMovimientoForm(id: string | undefined) {
  const editing = Boolean(id);
  const access = useUserAccess();
  const stillShown = useStillShown();
  const [form, setForm] = useState<MovimientoForm>(() => emptyForm(new Date()));
  // Only an edit starts out loading; a new movement can be filled in at once, before the lists
  // arrive.
  const [loading, setLoading] = useState(editing);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [typedReferencia, setTypedReferencia] = useState(false);
  const [clientes, setClientes] = useState<HubCliente[]>([]);
  const [team, setTeam] = useState<TeamUser[]>([]);
  const [sugerencias, setSugerencias] = useState<Sugerencias | null>(null);
  // The key records which category and client the list belongs to.
  const [servicios, setServicios] = useState<{ key: string; list: Servicio[] }>({ key: '', list: [] });
  const loads = useLatestLoad();
  // A ref, because `submitting` changes only with the next render and a quick second tap could
  // still read the old value.
  const saving = useRef(false);

  // Memoised because the check on `seen` compares by reference: a new array on every render would
  // set state on every render without end.
  const visibleClientes = useMemo(
    () => filtrarClientesPorAcceso(clientes, access.user),
    [clientes, access.user],
  );
  const ctx: FormContext = { typedReferencia, clientes: visibleClientes, team };
  // `update` never changes identity, so it reads the current lists through this ref, refreshed
  // after each render.
  const ctxRef = useRef(ctx);
  useEffect(() => {
    ctxRef.current = ctx;
  });

  // The automatic reference also follows the lists as they arrive.
  const [seen, setSeen] = useState({ visibleClientes, team });
  // Setting state while rendering makes React render again at once; storing the new lists in
  // `seen` ends the cycle. With the same form as `prev` and `next`, `settle` can change only the
  // reference.
  if (seen.visibleClientes !== visibleClientes || seen.team !== team) {
    setSeen({ visibleClientes, team });
    setForm((f) => settle(f, f, ctx));
  }

  const update = useCallback((patch: Partial<MovimientoForm>) => {
    setForm((f) => settle(f, { ...f, ...patch }, ctxRef.current));
  }, []);

  useEffect(() => {
    // If either request fails, neither list is set; the form stays usable with empty pickers.
    Promise.all([fetchClientes('lite', { all: true }), fetchEquipo('full')])
      .then(([list, miembros]) => {
        if (!loads.isShown()) return;
        setClientes(list);
        setTeam(miembros.filter((m) => m.tipo_usuario === 'Equipo' && m.estado !== 'Inactivo'));
      })
      .catch((e: unknown) => console.warn('[NuevoMovimiento] cargar clientes/equipo:', e));
  }, []);

  const loadMovimiento = useCallback(() => {
    if (!id) return;
    const current = loads.begin();
    getMovimiento(id)
      .then((m) => {
        if (!current()) return;
        const typed = Boolean(m.referencia);
        setTypedReferencia((was) => was || typed);
        // A stored reference counts as typed, so the automatic one won't replace it. The flag is
        // passed directly because the state set just above hasn't reached `ctxRef` yet.
        setForm(
          settle(null, formFromMovimiento(m, new Date()), { ...ctxRef.current, typedReferencia: typed }),
        );
        setLoading(false);
      })
      .catch((e: unknown) => {
        if (!current()) return;
        setLoadError(movimientoLoadText(e));
        setLoading(false);
      });
  }, [id, loads]);

  useEffect(() => {
    loadMovimiento();
  }, [loadMovimiento]);

  // Services of the chosen client; an answer for other values than the current ones is dropped.
  const relation = relationFor(form.categoria);
  // Changing either category or client makes a new key and so a new request; an empty key means no
  // request.
  const servicesKey = relation === 'cliente' && form.cliente_id ? `${form.categoria}|${form.cliente_id}` : '';
  const servicesWanted = useRef(servicesKey);
  useEffect(() => {
    servicesWanted.current = servicesKey;
    if (!servicesKey) return;
    // The client's id is everything after the first bar, which relies on categories containing
    // none.
    const clienteId = servicesKey.slice(servicesKey.indexOf('|') + 1);
    getServicios(clienteId)
      .then((list) => {
        if (loads.isShown() && servicesWanted.current === servicesKey) {
          setServicios({ key: servicesKey, list: list ?? [] });
        }
      })
      .catch((e: unknown) => {
        console.warn('[NuevoMovimiento] servicios del cliente:', e);
        if (loads.isShown() && servicesWanted.current === servicesKey)
          setServicios({ key: servicesKey, list: [] });
      });
  }, [servicesKey]);
  // While another client's services load, the keys differ and the list is empty, so the former
  // client's services can't be added by mistake.
  const serviciosShown = servicesKey && servicios.key === servicesKey ? servicios.list : [];

  // Text, since an object would be new on every render and repeat the request each time. Keys are
  // added in a fixed order, so equal choices give equal text.
  const sugerirKey = JSON.stringify(sugerenciaKeys(form));
  const sugerirWanted = useRef(sugerirKey);
  useEffect(() => {
    sugerirWanted.current = sugerirKey;
    getSugerencias(JSON.parse(sugerirKey) as Record<string, string>)
      .then((answer) => {
        if (loads.isShown() && sugerirWanted.current === sugerirKey) setSugerencias(answer);
      })
      .catch((e: unknown) => console.warn('[NuevoMovimiento] sugerencias:', e));
  }, [sugerirKey]);

  // Builds a new array, which is how `settle` notices the change and recalculates an income's
  // amount.
  const addServicio = (servicio: Servicio) => update({ items: [...form.items, ...servicioItems(servicio)] });

  const setReferencia = (referencia: string) => {
    setTypedReferencia(true);
    // The ref is set before `update`, as the state flag arrives only with the next render;
    // otherwise `settle` could overwrite the text just typed.
    ctxRef.current = { ...ctxRef.current, typedReferencia: true };
    update({ referencia });
  };

  const submit = async () => {
    // A save waits for its answer, however long: a second tap meanwhile sends nothing.
    if (saving.current) return;
    const problem = checkForm(form);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    const record = recordFor(form, editing);
    // Locked only after the check has passed, so a refused form can be submitted again straight
    // away.
    saving.current = true;
    setSubmitting(true);
    try {
      if (id) await patchMovimiento(id, record);
      else await createMovimiento(record);
      if (stillShown()) leaveScreen(CONTABILIDAD_TAB);
    } catch (e) {
      if (loads.isShown()) {
        const text = errorText(e, 'Ocurrió un error al procesar la solicitud.');
        // An answer that could not be read may follow a stored movement: a second save could double it.
        const told =
          e instanceof UnreadableAnswerError
            ? `${text} Revisá los movimientos antes de volver a intentar.`
            : text;
        showAlert(editing ? 'Error al guardar' : 'Error al crear', told);
      }
    }
    // Reached after success and failure alike, because the catch doesn't rethrow; a failed save
    // can then be retried.
    saving.current = false;
    if (loads.isShown()) setSubmitting(false);
  };

  return {
    editing,
    form,
    update,
    setItems: (items: MovimientoItem[]) => update({ items }),
    setReferencia,
    relation,
    loading,
    loadError,
    // Clears the error and shows loading again before repeating the request, which itself sets
    // neither at its start.
    retry: () => {
      setLoadError(null);
      setLoading(true);
      loadMovimiento();
    },
    submitting,
    submit: () => void submit(),
    visibleClientes,
    team,
    sugerencias,
    servicios: serviciosShown,
    addServicio,
    close: () => leaveScreen(CONTABILIDAD_TAB),
  };
}
