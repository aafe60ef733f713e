import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Linking } from 'react-native';

import {
  checkAndFetchOta,
  checkStoreVersion,
  handleReturnUrl,
  isRegistrationOpen,
  isRegistroReturn,
  navToNotifData,
  runUpdateCheck,
  syncShareBridge,
  useLatestLoad,
  type AuthHolder,
  type NotifData,
  type UpdateInfo,
} from '@/services';
import {
  addNotificationResponseListener,
  getLaunchNotificationTap,
  type NotificationTap,
} from '@/services/push';

export const TAP_DELAY_MS = 300;
export const LAUNCH_TAP_DELAY_MS = 500;

type Holder = Pick<AuthHolder, 'ready' | 'authenticated' | 'loginWithSession'>;

/** The data of a tap, when it points somewhere: a current-form kind or an older-form type. */
function routableData(tap: NotificationTap | null): NotifData | null {
  const data = tap?.notification.request.content.data;
  if (!data || (!data.type && !data.entidad_tipo)) return null;
  return data as NotifData;
}

function onForeground(run: () => void) {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') run();
  });
  return () => subscription.remove();
}

/**
 * The app's work that belongs to no screen: update checks (whoever is signed
 * in), and, on the root layout's own session holder, the share-bridge refresh,
 * notification taps and registration return links.
 */
export function useBackgroundWork(auth: Holder) {
  const router = useRouter();
  const routerRef = useRef(router);
  const authRef = useRef(auth);
  useEffect(() => {
    routerRef.current = router;
    authRef.current = auth;
  });

  const [info, setInfoState] = useState<UpdateInfo | null>(null);
  // Overlapping checks read the prompt through this, not through a stale render.
  const infoRef = useRef<UpdateInfo | null>(null);
  const promptShown = useRef(false);
  const launchTapRouted = useRef(false);
  const launchUrlRead = useRef(false);
  // Taps and return links that settle after the root layout is gone never navigate.
  const work = useLatestLoad();

  const setInfo = useCallback((next: UpdateInfo | null) => {
    infoRef.current = next;
    setInfoState(next);
  }, []);
  const closeInfo = useCallback(() => setInfo(null), [setInfo]);

  useEffect(() => {
    const check = () =>
      void runUpdateCheck({
        getInfo: () => infoRef.current,
        setInfo,
        promptShown,
        checkStore: checkStoreVersion,
        checkOta: checkAndFetchOta,
      });
    check();
    return onForeground(check);
  }, [setInfo]);

  const signedIn = auth.ready && auth.authenticated === true;

  useEffect(() => {
    if (!signedIn) return;
    // The sync logs its own failures and never rejects.
    const sync = () => void syncShareBridge();
    sync();
    return onForeground(sync);
  }, [signedIn]);

  useEffect(() => {
    if (!signedIn) return;
    const route = (data: NotifData, delayMs: number) =>
      setTimeout(() => {
        if (work.isShown()) navToNotifData(routerRef.current, data);
      }, delayMs);
    const stop = addNotificationResponseListener((tap) => {
      const data = routableData(tap);
      if (data) route(data, TAP_DELAY_MS);
    });
    if (!launchTapRouted.current) {
      getLaunchNotificationTap()
        .then((tap) => {
          const data = routableData(tap);
          if (!data || launchTapRouted.current) return;
          launchTapRouted.current = true;
          route(data, LAUNCH_TAP_DELAY_MS);
        })
        .catch(() => {
          // No launch tap to route.
        });
    }
    return stop;
  }, [signedIn, work]);

  useEffect(() => {
    if (!auth.ready) return;
    const handle = async (url: string | null) => {
      if (!url || !isRegistroReturn(url) || authRef.current.authenticated) return;
      // The sign-in screen's own browser session is waiting for this link and shows its fuller outcome.
      if (isRegistrationOpen()) return;
      // A newer link supersedes one still being read.
      const isLatest = work.begin();
      try {
        const outcome = await handleReturnUrl(url);
        if (!isLatest()) return;
        if (outcome.status === 'logged_in') {
          authRef.current.loginWithSession();
        } else if (outcome.status === 'manual') {
          const params = outcome.email
            ? { registro: outcome.metodo, email: outcome.email }
            : { registro: outcome.metodo };
          routerRef.current.replace({ pathname: '/(auth)/login', params });
        }
      } catch {
        // A secure store that fails leaves the member where they are.
      }
    };
    if (!launchUrlRead.current) {
      launchUrlRead.current = true;
      Linking.getInitialURL().then(handle, () => {
        // No launching address to read.
      });
    }
    const subscription = Linking.addEventListener('url', ({ url }) => void handle(url));
    return () => subscription.remove();
  }, [auth.ready, work]);

  return { info, closeInfo };
}
