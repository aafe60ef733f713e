// On the web the sheets (and the animation and gesture code they carry) come
// with the other screens, apart from the first screen: fetched once the list
// has rows, or on first open.
import type { CardShown } from '@/boards/card/cardSheetRules';
import type { CardDetailSheetProps } from '@/boards/card/CardDetailSheet.types';
import type { EventDetailProps } from '@/calendar/screens/sheet/LegacyEventDetail';
import type { ShareCalendarSheetProps } from '@/calendar/screens/share/ShareCalendarSheet';
import type { ShareToChatModalProps } from '@/chat/share/ShareToChatModal';
import { loadDeferredScreens } from '@/shell/deferredScreen';
import { SheetCodeFailed } from '@/shell/SheetCodeFailed';
import { lazySheet } from '@/ui/lazySheet';

export const CardSheet = lazySheet<CardDetailSheetProps<CardShown>>(
  () => loadDeferredScreens().then((m) => m.CardDetailSheet),
  (p) => p.card !== null,
  SheetCodeFailed,
);

export const EntrySheet = lazySheet<EventDetailProps>(
  () => loadDeferredScreens().then((m) => m.LegacyEventDetail),
  (p) => p.event !== null,
  SheetCodeFailed,
);

export const ShareCalendarSheet = lazySheet<ShareCalendarSheetProps>(
  () => loadDeferredScreens().then((m) => m.ShareCalendarSheet),
  (p) => p.visible,
  SheetCodeFailed,
);

export const ShareToChatModal = lazySheet<ShareToChatModalProps>(
  () => loadDeferredScreens().then((m) => m.ShareToChatModal),
  (p) => p.payload !== null,
  SheetCodeFailed,
);

export function preloadHoySheets() {
  for (const sheet of [CardSheet, EntrySheet, ShareCalendarSheet, ShareToChatModal]) sheet.preload();
}
