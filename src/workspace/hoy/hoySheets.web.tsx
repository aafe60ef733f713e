// On the web the sheets (and the animation and gesture code they carry) are
// fetched apart from the first screen: when the list has rows, or on first open.
import type { CardDetailSheetProps } from '@/boards/card/CardDetailSheet.types';
import type { CardShown } from '@/boards/card/cardSheetRules';
import type { EventDetailProps } from '@/calendar/screens/sheet/LegacyEventDetail';
import type { ShareCalendarSheetProps } from '@/calendar/screens/share/ShareCalendarSheet';
import type { ShareToChatModalProps } from '@/chat/share/ShareToChatModal';
import { lazySheet } from '@/ui/lazySheet';

export const CardSheet = lazySheet<CardDetailSheetProps<CardShown>>(
  () => import('@/boards/card/CardDetailSheet').then((m) => m.CardDetailSheet),
  (p) => p.card !== null,
);

export const EntrySheet = lazySheet<EventDetailProps>(
  () => import('@/calendar/screens/sheet/LegacyEventDetail').then((m) => m.LegacyEventDetail),
  (p) => p.event !== null,
);

export const ShareCalendarSheet = lazySheet<ShareCalendarSheetProps>(
  () => import('@/calendar/screens/share/ShareCalendarSheet').then((m) => m.ShareCalendarSheet),
  (p) => p.visible,
);

export const ShareToChatModal = lazySheet<ShareToChatModalProps>(
  () => import('@/chat/share/ShareToChatModal').then((m) => m.ShareToChatModal),
  (p) => p.payload !== null,
);

export function preloadHoySheets() {
  for (const sheet of [CardSheet, EntrySheet, ShareCalendarSheet, ShareToChatModal]) sheet.preload();
}
