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

type LoadChunk = (path: string) => Promise<void>;

/** The bundler's chunk loader, a global its `import()` looks up on every call. */
const CHUNK_LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
let failedFetches = 0;

// That loader keeps a chunk whose script loaded even when its code did not run (an answer cut
// short, a page in its place), and the browser may keep the answer too: asked again, both give
// back the broken one. After a failure the chunk is asked for under an address of its own.
const bundlerLoad = (globalThis as Record<string, unknown>)[CHUNK_LOADER] as LoadChunk | undefined;
if (bundlerLoad) {
  const load: LoadChunk = (path) =>
    bundlerLoad(
      failedFetches === 0 ? path : `${path}${path.includes('?') ? '&' : '?'}retry=${failedFetches}`,
    );
  (globalThis as Record<string, unknown>)[CHUNK_LOADER] = load;
}

// On the web the first screen comes alone; every other screen and sheet
// arrives in one part, fetched once and shared by all of them.
const screens = codeLoader<All>(() =>
  import('./deferredScreens').catch((failure: unknown) => {
    failedFetches += 1;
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
