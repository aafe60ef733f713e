import { router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { errorText } from '@/services';
import { showAlert } from '@/ui/alert';
import { leaveScreen, useStillShown } from '@/ui/leaveScreen';

import { failureText } from '../components/failureText';
import { archivarTablero, deleteTableroCascade, HalfDoneDeleteError } from '../data/writes';
import type { TableroBundleState } from '../state/useTableroBundle';
import { HANDOVER_MS, KANBAN_TAB } from './boardLayout';

export type SheetKind = 'filtros' | 'opciones' | 'ajustes' | 'compartir' | 'duplicar' | 'etiquetas';

const BOARD_HALF_DELETED = 'No se pudo eliminar todo el tablero. Quedó lo que ves.';
const NO_PERMISSION =
  'Solo el creador del tablero o un administrador del workspace puede cambiar su configuración.';

type Options = {
  boardId: string | null;
  holder: TableroBundleState;
  mayAdminister: boolean;
  setSheet: (sheet: SheetKind | null) => void;
};

/**
 * The board options' flows: the handovers between sheets, the permission
 * check, archiving, emptying the board for good and opening its copy. A flow
 * that ends after the screen was left never navigates.
 */
export function useBoardFlows({ boardId, holder, mayAdminister, setSheet }: Options) {
  const stillShown = useStillShown();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  /** Runs once the sheet that just closed has slid away. */
  const later = useCallback((fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, HANDOVER_MS);
    timers.current.add(t);
  }, []);

  const leave = useCallback(() => {
    if (stillShown()) leaveScreen(KANBAN_TAB);
  }, [stillShown]);

  /** Closes the options sheet; the action runs only for a member who may administer, as they stood at the press. */
  const conPermiso = (action: () => void) => {
    const allowed = mayAdminister;
    setSheet(null);
    later(() => {
      if (allowed) action();
      else showAlert('Sin permiso', NO_PERMISSION);
    });
  };

  const handover = (next: SheetKind) => {
    setSheet(null);
    later(() => setSheet(next));
  };

  const archivarBoard = () => {
    if (!boardId) return;
    showAlert(
      '¿Archivar tablero?',
      'Deja de aparecer en la lista, pero podés recuperarlo desde el filtro "Archivados".',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Archivar',
          style: 'default',
          onPress: () => {
            archivarTablero(boardId, true).then(leave, (e: unknown) =>
              showAlert('No se pudo archivar', failureText(e)),
            );
          },
        },
      ],
    );
  };

  const eliminarBoard = () => {
    if (!boardId) return;
    showAlert(
      'Eliminar definitivamente',
      'Se borran todas las listas, tarjetas, comentarios y adjuntos. No se puede deshacer. Si solo querés sacarlo de la lista, usá Archivar.',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          onPress: () => {
            // The lists as they stand now, not as they stood when the row was pressed.
            const lists = holder.latest()?.cols ?? [];
            deleteTableroCascade(boardId, lists).then(leave, (e: unknown) => {
              // Something is left: show the board as the hub has it.
              if (e instanceof HalfDoneDeleteError) {
                const cause = errorText(e.failure, '');
                showAlert(BOARD_HALF_DELETED, cause || undefined);
              } else {
                showAlert('No se pudo eliminar', failureText(e));
              }
              void holder.refresh();
            });
          },
        },
      ],
    );
  };

  const openCopy = (newId: string) => {
    setSheet(null);
    later(() => {
      if (stillShown()) router.replace({ pathname: '/board-detail', params: { id: newId } });
    });
  };

  return { later, conPermiso, handover, archivarBoard, eliminarBoard, openCopy };
}

export type BoardFlows = ReturnType<typeof useBoardFlows>;
