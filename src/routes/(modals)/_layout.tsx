/*
 * Registers the modal routes in one stack, which presents them as modals without a header on the
 * surface colour. It also exports the error boundary under the name the router looks for.
 */
import { Stack } from 'expo-router';

import { COLOR } from '@/ui/tokens';

export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenErrorBoundary';

const SCREEN_OPTIONS = {
  headerShown: false,
  contentStyle: { backgroundColor: COLOR.surface },
  presentation: 'modal',
} as const;

/**
 * Each name is that of a route file in this folder without its extension, so renaming a file means
 * changing its entry here.
 */
const MODAL_SCREENS = [
  'new-event-type',
  'new-post',
  'new-ad',
  'new-entregable',
  'new-recurring',
  'new-evento',
  'edit-post',
  'edit-ad',
  'edit-entregable',
  'edit-evento',
  'invite-team',
  'nuevo-movimiento',
  'movimiento-detail',
  'factura-preview',
] as const;

export default function ModalsLayout() {
  return (
    <Stack screenOptions={SCREEN_OPTIONS}>
      {MODAL_SCREENS.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>
  );
}
