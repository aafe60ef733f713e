/*
 * Shows the registration page in a web view under a header with a close button, and decides what
 * happens to the addresses that view asks about. `shouldLoad` gives one of three outcomes: the
 * page loads in place, the screen gives way to the login route with the result as parameters, or
 * the address goes to `openFromPage`. In return the view reports its history and loading state,
 * which steer the hardware back button and the spinner laid over the page.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import X from 'lucide-react-native/icons/x';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { SITE_URL } from '@/config';
import { registrationPageUrl } from '@/services';
import { openFromPage, Screen } from '@/ui';
import { COLOR, GUTTER, SPACE, TYPE } from '@/ui/tokens';

import { decideRegisterNavigation, hostOf } from './registerNavigation';
import { RegisterWebView, type RegisterWebViewHandle } from './RegisterWebView';

const SITE_HOST = hostOf(SITE_URL);
/**
 * Worked out once, when the module loads, so a re-render hands the web view the same address.
 */
const PAGE_URL = registrationPageUrl();
const CLOSE_HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** The web registration page inside the app, without PKCE: it ends on sign-in with the banner. */
export function RegisterScreen() {
  const router = useRouter();
  const view = useRef<RegisterWebViewHandle>(null);
  const [canGoBack, setCanGoBack] = useState(false);
  // Starts true, so the spinner covers the empty view before its first load event.
  const [loading, setLoading] = useState(true);

  // Replaces the route instead of pushing one, so going back from login does not return here.
  const close = useCallback(() => router.replace('/(auth)/login'), [router]);

  const shouldLoad = useCallback(
    (url: string) => {
      const decision = decideRegisterNavigation(url, SITE_HOST);
      if (decision.action === 'load') return true;
      if (decision.action === 'finish') {
        // Without an e-mail the key is left out altogether, so login receives `registro` alone.
        const params = decision.email
          ? { registro: decision.registro, email: decision.email }
          : { registro: decision.registro };
        router.replace({ pathname: '/(auth)/login', params });
      } else {
        // Not awaited: the web view needs its yes or no at once.
        openFromPage(url).catch(() => {
          // Nothing on the phone opens it: the page stays as it is.
        });
      }
      return false;
    },
    [router],
  );

  // Tied to focus, not to mounting, so the listener is gone while another screen is in front. It
  // is registered again when `canGoBack` changes, because the handler keeps the value it was
  // created with.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (canGoBack) view.current?.goBack();
        else close();
        // True marks the press as handled; otherwise the default back action would run as well.
        return true;
      });
      return () => subscription.remove();
    }, [canGoBack, close]),
  );

  return (
    <Screen topInset bottomInset testID="register">
      <View style={styles.header}>
        <Text style={styles.title}>Crear cuenta</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={close}
          hitSlop={CLOSE_HIT}
          style={styles.close}
          testID="register.close"
        >
          <X size={18} color={COLOR.ink} strokeWidth={2.2} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <RegisterWebView
          ref={view}
          url={PAGE_URL}
          shouldLoad={shouldLoad}
          onCanGoBack={setCanGoBack}
          onLoading={setLoading}
          testID="register.webview"
        />
        {loading ? (
          <View style={styles.loading} testID="register.loading">
            <ActivityIndicator size="large" color={COLOR.brand} />
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: GUTTER,
    paddingVertical: SPACE.md,
  },
  title: { ...TYPE.headline },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.fillStrong,
  },
  body: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.canvas,
  },
});
