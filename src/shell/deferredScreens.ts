// Every screen but the first: on the web they arrive together, after "Hoy" is drawn.
export { MovimientoDetailScreen } from '@/accounting/detail/MovimientoDetailScreen';
export { NuevoMovimientoScreen } from '@/accounting/form/NuevoMovimientoScreen';
export { FacturaPreviewScreen } from '@/accounting/preview/FacturaPreviewScreen';
export { ContabilidadScreen } from '@/accounting/tab/ContabilidadScreen';
export { BoardDetailScreen } from '@/boards/board/BoardDetailScreen';
export { KanbanScreen } from '@/boards/tab/KanbanScreen';
export { NewEventTypeScreen } from '@/calendar/forms/screens/NewEventTypeScreen';
export { EditAdScreen } from '@/calendar/forms/screens/ad/EditAdScreen';
export { NewAdScreen } from '@/calendar/forms/screens/ad/NewAdScreen';
export { EditEntregableScreen } from '@/calendar/forms/screens/entregable/EditEntregableScreen';
export { NewEntregableScreen } from '@/calendar/forms/screens/entregable/NewEntregableScreen';
export { EditEventoScreen } from '@/calendar/forms/screens/evento/EditEventoScreen';
export { NewEventoScreen } from '@/calendar/forms/screens/evento/NewEventoScreen';
export { EditPostScreen } from '@/calendar/forms/screens/post/EditPostScreen';
export { NewPostScreen } from '@/calendar/forms/screens/post/NewPostScreen';
export { NewRecurringScreen } from '@/calendar/forms/screens/post/NewRecurringScreen';
export { CalendarScreen } from '@/calendar/screens/tab/CalendarScreen';
export { ConversationScreen } from '@/chat/conversation/ConversationScreen';
export { ChatScreen } from '@/chat/list/ChatScreen';
export { LoginScreen } from '@/shell/LoginScreen';
export { NotFoundScreen } from '@/shell/NotFoundScreen';
export { OnboardingScreen } from '@/shell/OnboardingScreen';
export { RegisterScreen } from '@/shell/RegisterScreen';
export { WelcomeScreen } from '@/shell/WelcomeScreen';
export { AssistantScreen } from '@/workspace/assistant/AssistantScreen';
export { ClientsScreen } from '@/workspace/clients/ClientsScreen';
export { ConexionesScreen } from '@/workspace/conexiones/ConexionesScreen';
export { CategoriasScreen } from '@/workspace/inspiraciones/CategoriasScreen';
export { InspiracionesScreen } from '@/workspace/inspiraciones/InspiracionesScreen';
export { MasScreen } from '@/workspace/mas/MasScreen';
export { NotificacionesScreen } from '@/workspace/notificaciones/NotificacionesScreen';
export { EscritorioScreen } from '@/workspace/pages/EscritorioScreen';
export { GestionarCuentaScreen } from '@/workspace/pages/GestionarCuentaScreen';
export { EquipoScreen } from '@/workspace/team/EquipoScreen';
export { InviteTeamScreen } from '@/workspace/team/InviteTeamScreen';
export { MiembroScreen } from '@/workspace/team/MiembroScreen';

// The "Hoy" list's sheets, in the same bundle part as the screens.
export { CardDetailSheet } from '@/boards/card/CardDetailSheet';
export { LegacyEventDetail } from '@/calendar/screens/sheet/LegacyEventDetail';
export { ShareCalendarSheet } from '@/calendar/screens/share/ShareCalendarSheet';
export { ShareToChatModal } from '@/chat/share/ShareToChatModal';

// The database client, which the first screen never uses.
export { supabase } from '@/services/supabase';
