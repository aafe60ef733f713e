/*
 * Puts a thin component in front of a screen, so that naming the screen at start-up runs none of
 * its code. The name picks a function from LOADERS, the wrapper calls it while rendering, and the
 * component it returns is drawn with the wrapper's own props. Two more exports hand over the whole
 * deferredScreens module as a promise, under the same names the web variant exports, so callers
 * are written once for both platforms.
 */
import type { ComponentProps, ComponentType } from 'react';

import type * as Screens from './deferredScreens';

/**
 * Taken through a type-only import, which is erased on compiling: using these types does not load
 * deferredScreens.
 */
type All = typeof Screens;
/**
 * The barrel also exports the database client, which is no component and so has no loader below.
 */
type Name = Exclude<keyof All, 'supabase'>;

/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module loads on its first draw, as before only its own */
const LOADERS: { [K in Name]: () => All[K] } = {
  // The mapped type demands one entry per Name, so a screen added to deferredScreens without a
  // line here fails the type check. What require returns is untyped, though: a mistyped path or
  // property is not caught by the types. The paths are written out as literals because Metro
  // resolves them while bundling.
  MovimientoDetailScreen: () => require('@/accounting/detail/MovimientoDetailScreen').MovimientoDetailScreen,
  NuevoMovimientoScreen: () => require('@/accounting/form/NuevoMovimientoScreen').NuevoMovimientoScreen,
  FacturaPreviewScreen: () => require('@/accounting/preview/FacturaPreviewScreen').FacturaPreviewScreen,
  ContabilidadScreen: () => require('@/accounting/tab/ContabilidadScreen').ContabilidadScreen,
  BoardDetailScreen: () => require('@/boards/board/BoardDetailScreen').BoardDetailScreen,
  KanbanScreen: () => require('@/boards/tab/KanbanScreen').KanbanScreen,
  NewEventTypeScreen: () => require('@/calendar/forms/screens/NewEventTypeScreen').NewEventTypeScreen,
  EditAdScreen: () => require('@/calendar/forms/screens/ad/EditAdScreen').EditAdScreen,
  NewAdScreen: () => require('@/calendar/forms/screens/ad/NewAdScreen').NewAdScreen,
  EditEntregableScreen: () =>
    require('@/calendar/forms/screens/entregable/EditEntregableScreen').EditEntregableScreen,
  NewEntregableScreen: () =>
    require('@/calendar/forms/screens/entregable/NewEntregableScreen').NewEntregableScreen,
  EditEventoScreen: () => require('@/calendar/forms/screens/evento/EditEventoScreen').EditEventoScreen,
  NewEventoScreen: () => require('@/calendar/forms/screens/evento/NewEventoScreen').NewEventoScreen,
  EditPostScreen: () => require('@/calendar/forms/screens/post/EditPostScreen').EditPostScreen,
  NewPostScreen: () => require('@/calendar/forms/screens/post/NewPostScreen').NewPostScreen,
  NewRecurringScreen: () => require('@/calendar/forms/screens/post/NewRecurringScreen').NewRecurringScreen,
  CalendarScreen: () => require('@/calendar/screens/tab/CalendarScreen').CalendarScreen,
  ConversationScreen: () => require('@/chat/conversation/ConversationScreen').ConversationScreen,
  ChatScreen: () => require('@/chat/list/ChatScreen').ChatScreen,
  LoginScreen: () => require('@/shell/LoginScreen').LoginScreen,
  NotFoundScreen: () => require('@/shell/NotFoundScreen').NotFoundScreen,
  OnboardingScreen: () => require('@/shell/OnboardingScreen').OnboardingScreen,
  RegisterScreen: () => require('@/shell/RegisterScreen').RegisterScreen,
  WelcomeScreen: () => require('@/shell/WelcomeScreen').WelcomeScreen,
  AssistantScreen: () => require('@/workspace/assistant/AssistantScreen').AssistantScreen,
  ClientsScreen: () => require('@/workspace/clients/ClientsScreen').ClientsScreen,
  ConexionesScreen: () => require('@/workspace/conexiones/ConexionesScreen').ConexionesScreen,
  CategoriasScreen: () => require('@/workspace/inspiraciones/CategoriasScreen').CategoriasScreen,
  InspiracionesScreen: () => require('@/workspace/inspiraciones/InspiracionesScreen').InspiracionesScreen,
  MasScreen: () => require('@/workspace/mas/MasScreen').MasScreen,
  NotificacionesScreen: () => require('@/workspace/notificaciones/NotificacionesScreen').NotificacionesScreen,
  EscritorioScreen: () => require('@/workspace/pages/EscritorioScreen').EscritorioScreen,
  GestionarCuentaScreen: () => require('@/workspace/pages/GestionarCuentaScreen').GestionarCuentaScreen,
  EquipoScreen: () => require('@/workspace/team/EquipoScreen').EquipoScreen,
  InviteTeamScreen: () => require('@/workspace/team/InviteTeamScreen').InviteTeamScreen,
  MiembroScreen: () => require('@/workspace/team/MiembroScreen').MiembroScreen,
  // Sheets and modals take the same route as screens, since Name covers them too.
  CardDetailSheet: () => require('@/boards/card/CardDetailSheet').CardDetailSheet,
  LegacyEventDetail: () => require('@/calendar/screens/sheet/LegacyEventDetail').LegacyEventDetail,
  ShareCalendarSheet: () => require('@/calendar/screens/share/ShareCalendarSheet').ShareCalendarSheet,
  ShareToChatModal: () => require('@/chat/share/ShareToChatModal').ShareToChatModal,
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The phone holds the whole app in one bundle: a screen's code is there at once.
export function deferredScreen<K extends Name>(name: K): All[K] {
  // Each call of deferredScreen makes a new component type. Call it once at module level: called
  // during a render, it would make React unmount and remount the screen, losing its state.
  function Deferred(props: ComponentProps<All[K]>) {
    // The lookup sits inside the render, which is what delays the module. Later renders run the
    // require again but get the cached module, so Screen stays the same component and keeps its
    // state.
    const Screen = LOADERS[name]() as ComponentType<object>;
    return <Screen {...(props as object)} />;
  }
  // The wrapper takes on the type of the real screen, so callers have their props checked as if
  // they had imported it directly.
  return Deferred as unknown as All[K];
}

/**
 * The require runs during the call itself, so the promise comes back already resolved.
 */
export function loadDeferredScreens(): Promise<All> {
  return Promise.resolve(require('./deferredScreens') as All); // eslint-disable-line @typescript-eslint/no-require-imports
}

/**
 * Nothing is fetched here, so one function serves both names. Calling this one loads the module
 * too, while the web variant only waits for a fetch started elsewhere.
 */
export const deferredScreensArrived = loadDeferredScreens;
