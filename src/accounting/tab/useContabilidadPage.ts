/*
 * Keeps the state of the accounting tab: whether the member may enter, the page's address, its
 * loading and its failures. Once access is allowed, an effect reads the stored ids and sets either
 * the address or an error; `retry` clears both and starts that effect again. The web view reports
 * through the returned callbacks, and its history decides what the hardware back button does while
 * the screen has focus.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { BackHandler, Linking } from 'react-native';

import { BUBBLE_BASE_URL, SITE_URL } from '@/config';
import { getAgenciaId, getUserId, useUserAccess } from '@/services';
import { leaveScreen } from '@/ui';

import type { AccountingWebViewHandle } from '../web/AccountingWebView';
import { contabilidadAddress, isMakerAddress } from './contabilidadRules';

export const MAS_TAB = '/(tabs)/mas' as const;

/** The gate, the page address and the page's failures of the accounting tab. */
export function useContabilidadPage(view: RefObject<AccountingWebViewHandle | null>) {
  const access = useUserAccess();
  const allowed = access.puede('Contabilidad');
  const [url, setUrl] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A dependency of the effect below: counting up runs it again although `allowed` has not
  // changed.
  const [attempt, setAttempt] = useState(0);
  const [pageLoading, setPageLoading] = useState(false);
  // A ref, not state: the back handler reads the latest value without a new render or a new
  // subscription.
  const canGoBack = useRef(false);

  useEffect(() => {
    if (!allowed) return;
    let current = true;
    Promise.all([getUserId(), getAgenciaId()])
      .then(([userId, agencyId]) => {
        // The ids may arrive after the screen is gone or a newer attempt has begun; the cleanup
        // clears `current`, so a late answer changes nothing.
        if (!current) return;
        // Both ids are needed, so a session that lacks either one ends in an error instead of an
        // address.
        if (!userId || !agencyId) {
          setError('Tu sesión está incompleta. Cerrá sesión y volvé a ingresar.');
          return;
        }
        setError(null);
        setUrl(contabilidadAddress(SITE_URL, BUBBLE_BASE_URL, agencyId, userId));
      })
      .catch((e: unknown) => {
        const message = e instanceof Error ? e.message : '';
        console.warn('[contabilidad] no se pudo armar la URL:', message);
        // An error without a message falls back to a fixed text, since an empty string would be
        // falsy as an error.
        if (current) setError(message || 'No pudimos preparar Contabilidad.');
      });
    return () => {
      current = false;
    };
  }, [allowed, attempt]);

  const leave = useCallback(() => leaveScreen(MAS_TAB), []);

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (canGoBack.current) view.current?.goBack();
        else leave();
        // Returning true marks the press as handled, so the system does not also act on it.
        return true;
      });
      return () => sub.remove();
    }, [leave]),
  );

  const retry = () => {
    setError(null);
    setUrl(null);
    setAttempt((n) => n + 1);
  };

  const shouldLoad = (next: string) => {
    if (isMakerAddress(next, SITE_URL)) return true;
    Linking.openURL(next).catch((e: unknown) => console.warn('[contabilidad] link externo no abrió:', e));
    return false;
  };

  return {
    accessLoading: access.loading,
    allowed,
    url,
    error,
    attempt,
    pageLoading,
    leave,
    retry,
    shouldLoad,
    onLoadStart: () => setPageLoading(true),
    onLoadEnd: () => setPageLoading(false),
    onCanGoBack: (value: boolean) => {
      canGoBack.current = value;
    },
    onError: (description: string) => {
      console.warn('[contabilidad] el WebView falló:', description);
      setPageLoading(false);
      setError(description || 'La página no cargó.');
    },
    onHttpError: (status: number) => {
      // Only server failures replace the page: 500 does, while a 404 leaves it as it is.
      if (status >= 500) {
        setPageLoading(false);
        setError(`El servidor respondió ${status}.`);
      }
    },
  };
}
