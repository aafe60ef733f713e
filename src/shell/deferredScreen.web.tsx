import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText, reasonOf } from '@/services/errorText';
import { CONNECTION_TEXT, ConnectionError } from '@/services/request';
import { codeLoader, useCode } from '@/ui/codeLoader';
import { ErrorState } from '@/ui/ErrorState';
import { COLOR, GUTTER } from '@/ui/tokens';

import type * as Screens from './deferredScreens';
import { FullScreenSpinner } from './FullScreenSpinner';

type All = typeof Screens;
type Name = Exclude<keyof All, 'supabase'>;

// On the web the first screen comes alone; every other screen and sheet
// arrives in one part, fetched once and shared by all of them.
const screens = codeLoader<All>(() =>
  import('./deferredScreens').catch((failure: unknown) => {
    console.warn('[app] no llegó el código de las pantallas:', reasonOf(failure));
    throw new ConnectionError();
  }),
);

export function loadDeferredScreens(): Promise<All> {
  return screens.load();
}

/** Resolves once a screen or sheet that needs the part has fetched it. */
export function deferredScreensArrived(): Promise<All> {
  return screens.arrived;
}

export function deferredScreen<K extends Name>(name: K): All[K] {
  function Deferred(props: ComponentProps<All[K]>) {
    const { code: all, failure, retry } = useCode(screens);
    if (failure) {
      // Told where the screen would be, so the member stays on it (and its tab) to try again.
      return (
        <View style={styles.failed} testID="screen.codeFailed">
          <ErrorState
            title="No pudimos abrir esta pantalla"
            detail={errorText(failure.error, CONNECTION_TEXT)}
            onRetry={retry}
          />
        </View>
      );
    }
    if (!all) return <FullScreenSpinner background={COLOR.canvas} color={COLOR.ink3} />;
    const Screen = all[name] as ComponentType<object>;
    return <Screen {...(props as object)} />;
  }
  return Deferred as unknown as All[K];
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', paddingHorizontal: GUTTER, backgroundColor: COLOR.canvas },
});
