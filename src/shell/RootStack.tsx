/*
 * Declares the app's root navigator, with no headers and one shared slide animation. The route
 * groups and `index` are listed by hand, the pushed screens come from `PUSHED`, and `(modals)`
 * alone is presented as a modal. The caller's `background` is painted behind each screen's
 * content.
 */
import { Stack } from 'expo-router';

export type RootStackProps = { background: string };

/** Screens pushed over the tabs, each sliding in from the right. */
const PUSHED = [
  'conversation',
  'board-detail',
  'assistant',
  'conexiones',
  'equipo',
  'miembro',
  'inspiraciones',
  'categorias',
  'notificaciones',
  'gestionar-cuenta',
] as const;

const MODAL = { presentation: 'modal' } as const;

export function RootStack({ background }: RootStackProps) {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: background },
        animation: 'slide_from_right',
      }}
    >
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="(modals)" options={MODAL} />
      {PUSHED.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
      <Stack.Screen name="index" />
    </Stack>
  );
}
