/*
 * Holds one movement in React state and gives the detail screen that state plus ready-made
 * actions. Gaining focus starts a load, whose answer sets the movement, the error text or the
 * refusal. The actions work on the movement held when they were tapped. Deleting and issuing a
 * receipt run only after a confirmation alert, and state changes that follow an await first check
 * that the screen still wants them.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { errorText, isNotFoundError, namesRecord, useLatestLoad } from '@/services';
import { leaveScreen, openExternal, useStillShown } from '@/ui';
import { showAlert } from '@/ui/alert';
import { selectionTick } from '@/ui/haptics';

import {
  deleteMovimiento,
  emitirFactura,
  getMovimiento,
  movimientoLoadText,
  type Movimiento,
} from '../contabilidadApi';
import { CONTABILIDAD_TAB } from '../tabRoute';
import { pdfAddress } from './detailRules';

export type MovimientoDetailState = {
  movimiento: Movimiento | null;
  loading: boolean;
  /**
   * Stays null for a not-found failure, which `notFound` reports instead.
   */
  error: string | null;
  /** The address names no movement this member may read: no retry can help. */
  notFound: boolean;
  generating: boolean;
  deleting: boolean;
  retry: () => void;
  openMenu: () => void;
  generar: () => void;
  verComprobante: () => void;
  abrirPdf: () => void;
  close: () => void;
};

/**
 * One movement and what the member does with it. It loads each time the
 * screen is shown, so a saved edit shows on return; a movement already held
 * stays on screen until the new answer replaces it. Only the latest load of
 * a shown screen changes it.
 */
export function useMovimientoDetail(id: string | undefined): MovimientoDetailState {
  const [movimiento, setMovimiento] = useState<Movimiento | null>(null);
  // Starts true and is not raised again on a later focus, so a reload leaves the held movement
  // visible; only `retry` raises it.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [refused, setRefused] = useState(false);
  const [generating, setGenerating] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const loads = useLatestLoad();
  const stillShown = useStillShown();

  const load = useCallback(async () => {
    // Without an id there is nothing to ask for.
    if (!namesRecord(id)) return;
    // The returned check turns false once this load is no longer the one that counts. It must be
    // asked after each await and before any state is set, or a slow old answer could overwrite a
    // newer one.
    const current = loads.begin();
    setError(null);
    try {
      const found = await getMovimiento(id);
      if (!current()) return;
      setMovimiento(found);
      setRefused(false);
    } catch (e) {
      if (!current()) return;
      // A failed load also drops a movement that was already on screen, so the actions have no
      // target until a load succeeds.
      setMovimiento(null);
      const gone = isNotFoundError(e);
      setRefused(gone);
      if (!gone) setError(movimientoLoadText(e));
    }
    // An outdated load has returned before this point and leaves the flag to its successor.
    setLoading(false);
  }, [id, loads]);

  // `load` changes with `id`, so a new id loads again even while the screen keeps focus. The
  // braces and `void` keep the promise from being returned as the effect's cleanup.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const retry = useCallback(() => {
    setLoading(true);
    void load();
  }, [load]);

  const close = useCallback(() => leaveScreen(CONTABILIDAD_TAB), []);

  const openPreview = (slug: string, nro: string) =>
    router.push({ pathname: '/(modals)/factura-preview', params: { slug, nro } });

  // Success leaves the screen; failure stays on it, with the movement still held and the button
  // freed.
  const eliminar = async (target: Movimiento) => {
    setDeleting(true);
    try {
      await deleteMovimiento(target.id);
      if (stillShown()) close();
    } catch (e) {
      if (loads.isShown()) showAlert('Error', errorText(e, 'No se pudo eliminar.'));
    }
    if (loads.isShown()) setDeleting(false);
  };

  const openMenu = () => {
    // The alert buttons run later, so they keep the movement the menu was opened for even if a
    // reload replaces the state.
    const target = movimiento;
    if (!target || deleting || generating) return;
    selectionTick();
    showAlert('Movimiento', undefined, [
      {
        text: 'Editar',
        onPress: () => router.push({ pathname: '/(modals)/nuevo-movimiento', params: { id: target.id } }),
      },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: () =>
          showAlert('Eliminar movimiento', 'Esta acción no se puede deshacer. ¿Querés continuar?', [
            { text: 'Cancelar', style: 'cancel' },
            { text: 'Eliminar', style: 'destructive', onPress: () => void eliminar(target) },
          ]),
      },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  };

  // `load` handles its own request failure, so a failed reload does not land in the catch below
  // and is not reported as a failed issue. Receipt fields missing from the answer reach the
  // preview as empty strings.
  const emitir = async (target: Movimiento) => {
    setGenerating(true);
    try {
      const factura = await emitirFactura({ movimiento_id: target.id, enviar_email: false });
      // A failed reload shows in the error block; the new receipt still opens.
      await load();
      if (stillShown()) openPreview(factura?.factura_slug ?? '', factura?.factura_nro ?? '');
    } catch (e) {
      if (loads.isShown()) showAlert('Error', errorText(e, 'No se pudo generar el comprobante.'));
    }
    if (loads.isShown()) setGenerating(false);
  };

  const generar = () => {
    const target = movimiento;
    if (!target || generating) return;
    showAlert(
      'Generar comprobante',
      'Se le asigna un número y se crea un link público para el cliente. ¿Continuamos?',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Generar', onPress: () => void emitir(target) },
      ],
    );
  };

  const verComprobante = () => {
    if (!movimiento?.factura_slug) return;
    openPreview(movimiento.factura_slug, movimiento.factura_nro);
  };

  const abrirPdf = () => {
    if (!movimiento?.pdf_url) return;
    openExternal(pdfAddress(movimiento.pdf_url)).catch((e: unknown) => {
      console.warn('[MovimientoDetail] no se pudo abrir el PDF:', e);
      showAlert('Error', 'No se pudo abrir el PDF.');
    });
  };

  return {
    movimiento,
    loading,
    error,
    notFound: !namesRecord(id) || refused,
    generating,
    deleting,
    retry,
    openMenu,
    generar,
    verComprobante,
    abrirPdf,
    close,
  };
}
