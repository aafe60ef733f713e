import {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  useFonts,
} from '@expo-google-fonts/inter';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { applyOta, useAuth } from '@/services';
import { ModalBehind } from '@/ui/modalScope';
import { AlertHost } from '@/ui/alert';
import { useTheme } from '@/ui/theme';
import { FONT } from '@/ui/tokens';

import { useBackgroundWork } from './backgroundWork';
import { FullScreenSpinner } from './FullScreenSpinner';
import { RootStack } from './RootStack';
import { UpdateAvailableModal } from './UpdateAvailableModal';

const FONTS = {
  [FONT.regular]: Inter_400Regular,
  [FONT.medium]: Inter_500Medium,
  [FONT.semibold]: Inter_600SemiBold,
  [FONT.bold]: Inter_700Bold,
};

/** The frame of the whole app: it waits for the typeface and the stored session, then holds the root stack. */
export function RootLayoutInner() {
  const { colors, mode } = useTheme();
  const auth = useAuth();
  const [fontsLoaded, fontError] = useFonts(FONTS);

  useEffect(() => {
    if (fontError) console.warn('[fonts] Inter no cargó; se usa la tipografía del sistema', fontError);
  }, [fontError]);

  // App-wide background work: update checks and their sheet, and on `auth`
  // the share-bridge refresh, notification taps and registration return links.
  const { info, closeInfo } = useBackgroundWork(auth);

  // A typeface that fails to load must not hold the app on its spinner.
  const typefaceSettled = fontsLoaded || fontError !== null;

  return (
    <>
      {typefaceSettled && auth.ready ? (
        <>
          <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />
          <ModalBehind>
            <RootStack background={colors.background} />
          </ModalBehind>
        </>
      ) : (
        <FullScreenSpinner background={colors.background} color={colors.primary} testID="root.loading" />
      )}
      <UpdateAvailableModal info={info} onClose={closeInfo} onAction={applyOta} />
      <AlertHost />
    </>
  );
}
