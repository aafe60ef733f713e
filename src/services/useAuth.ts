import { useRouter, useSegments } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import * as facade from './auth';
import type { LoginOutcome } from './auth';
import { ONBOARDING_SEEN_KEY } from './markers';
import { postSignInCheck } from './sessionGate';
import { readStartupState } from './startup';
import { setSecureItem } from './storage/secureStore';

export type AuthHolder = {
  /** Null until the start-up read has finished. */
  authenticated: boolean | null;
  ready: boolean;
  onboardingSeen: boolean;
  login: (email: string, password: string) => Promise<LoginOutcome>;
  loginWithSession: () => void;
  register: (
    nombre: string,
    email: string,
    password: string,
    agencia: string,
    instagram: string,
  ) => Promise<boolean>;
  logout: () => Promise<void>;
  markOnboardingSeen: () => Promise<void>;
};

/**
 * The session gate. Each caller holds its own state and reads the stores
 * itself; the routing rules run on this holder's own changes only, never on a
 * change of route.
 */
export function useAuth(): AuthHolder {
  const router = useRouter();
  const segments = useSegments() as string[];
  const [authenticated, setAuthenticated] = useState<boolean | null>(null);
  const [ready, setReady] = useState(false);
  const [onboardingSeen, setOnboardingSeen] = useState(false);

  // The route as it was when this holder's state last changed.
  const segmentsRef = useRef(segments);
  useEffect(() => {
    segmentsRef.current = segments;
  });

  // Set when this holder's own check has already opened sign-in with the expired banner.
  const routedToExpired = useRef(false);
  // Set when this holder's start-up read ended a session whose expiry had passed.
  const endedAtStart = useRef(false);
  // The e-mail of this holder's latest sign-in: an expired check keeps it in the field.
  const signInEmail = useRef<string | null>(null);

  useEffect(() => {
    let live = true;
    readStartupState().then((state) => {
      if (!live) return;
      endedAtStart.current = state.expired === true;
      setAuthenticated(state.authenticated);
      setOnboardingSeen(state.onboardingSeen);
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!ready) return;
    const [group, screen] = segmentsRef.current;
    const expiredAtStart = endedAtStart.current;
    endedAtStart.current = false;
    if (screen === 'onboarding' || screen === 'welcome') return;
    if (authenticated) {
      postSignInCheck().then((decision) => {
        if (decision === 'welcome') {
          router.replace('/(auth)/welcome');
        } else if (decision === 'expired') {
          routedToExpired.current = true;
          const email = signInEmail.current;
          router.replace({
            pathname: '/(auth)/login',
            params: email ? { expired: '1', email } : { expired: '1' },
          });
          setAuthenticated(false);
        } else if (group === '(auth)') {
          router.replace('/(tabs)/hoy');
        }
      });
      return;
    }
    if (routedToExpired.current) {
      routedToExpired.current = false;
      return;
    }
    if (expiredAtStart) {
      router.replace({ pathname: '/(auth)/login', params: { expired: '1' } });
      return;
    }
    if (!onboardingSeen) router.replace('/(auth)/onboarding');
    else if (group !== '(auth)') router.replace('/(auth)/login');
  }, [ready, authenticated, onboardingSeen, router]);

  const login = useCallback(async (email: string, password: string) => {
    signInEmail.current = email;
    const outcome = await facade.login(email, password);
    if (outcome.ok) setAuthenticated(true);
    return outcome;
  }, []);

  const loginWithSession = useCallback(() => setAuthenticated(true), []);

  const register = useCallback(
    async (nombre: string, email: string, password: string, agencia: string, instagram: string) => {
      const ok = await facade.register(nombre, email, password, agencia, instagram);
      if (ok) setAuthenticated(true);
      return ok;
    },
    [],
  );

  const logout = useCallback(async () => {
    await facade.logout();
    setAuthenticated(false);
  }, []);

  const markOnboardingSeen = useCallback(async () => {
    await setSecureItem(ONBOARDING_SEEN_KEY, 'true');
    setOnboardingSeen(true);
  }, []);

  return {
    authenticated,
    ready,
    onboardingSeen,
    login,
    loginWithSession,
    register,
    logout,
    markOnboardingSeen,
  };
}
