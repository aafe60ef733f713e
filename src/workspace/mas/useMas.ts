/*
 * Backs a menu screen with its team count, its two sheets and the actions on the account. Each
 * time the screen gains focus, access is refreshed and the team is counted again. Deletion runs in
 * a fixed order over shared state: askDelete warns and opens the sheet, the sheet's input fills
 * typed, and runDelete checks that text before it calls the service and signs out.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Linking } from 'react-native';

import { SUPPORT_EMAIL } from '@/config';
import { deleteAccount, fetchEquipo, useAuth, useLatestLoad, useUserAccess } from '@/services';
import { showAlert } from '@/ui/alert';

import { activeCount, confirmsDeletion } from './masRules';

/** The "Más" tab's state: access, the active-member count, its two sheets and the deletion. */
export function useMas() {
  const { puede, refresh } = useUserAccess();
  const { logout } = useAuth();
  // Null until the first load settles; a failed load shows as 0.
  const [activos, setActivos] = useState<number | null>(null);
  const [notifSheet, setNotifSheet] = useState(false);
  const [deleteSheet, setDeleteSheet] = useState(false);
  const [typed, setTyped] = useState('');
  const [deleting, setDeleting] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const latest = useLatestLoad();

  useFocusEffect(
    useCallback(() => {
      void refresh();
      // Leaving and re-entering the tab can overlap two loads, so an answer sets the count only
      // while isLatest() still holds.
      const isLatest = latest.begin();
      fetchEquipo('full').then(
        (team) => isLatest() && setActivos(activeCount(team)),
        () => isLatest() && setActivos(0),
      );
    }, [refresh, latest]),
  );

  const openSettings = useCallback(() => {
    // Starting from a resolved promise turns a synchronous throw into a rejection, so both kinds
    // of failure reach the same alert.
    Promise.resolve()
      .then(() => Linking.openSettings())
      .catch(() => showAlert('No pudimos abrir Ajustes', 'Entrá a Ajustes del teléfono y buscá plivoRava.'));
  }, []);

  const askLogout = useCallback(() => {
    showAlert('Cerrar sesión', '¿Querés salir de esta cuenta?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Cerrar sesión',
        style: 'destructive',
        onPress: () => {
          // One sign-out at a time: the hub may take a few seconds to answer.
          setSigningOut(true);
          logout().finally(() => setSigningOut(false));
        },
      },
    ]);
  }, [logout]);

  const askDelete = useCallback(() => {
    showAlert(
      'Eliminar cuenta',
      'Es irreversible. Se borran tus datos, tu agencia y todo el contenido asociado.',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Continuar',
          style: 'destructive',
          onPress: () => {
            // Clears the text of an earlier attempt, so the word has to be typed again.
            setTyped('');
            setDeleteSheet(true);
          },
        },
      ],
    );
  }, []);

  const runDelete = useCallback(async () => {
    if (!confirmsDeletion(typed)) {
      showAlert('No se eliminó nada', 'Tenías que escribir ELIMINAR para confirmar.');
      return;
    }
    setDeleting(true);
    try {
      // The sheet closes only once the deletion has succeeded; after a refusal it stays open with
      // the typed text.
      await deleteAccount();
      setDeleteSheet(false);
      await logout();
    } catch {
      showAlert('Error', `No se pudo eliminar la cuenta. Escribinos a ${SUPPORT_EMAIL}`);
    } finally {
      setDeleting(false);
    }
  }, [typed, logout]);

  return {
    puede,
    activos,
    notifSheet,
    setNotifSheet,
    deleteSheet,
    setDeleteSheet,
    typed,
    setTyped,
    deleting,
    signingOut,
    openSettings,
    askLogout,
    askDelete,
    runDelete,
  };
}
