// On the phone the sheets are in the app's one bundle: nothing to fetch.
export { CardDetailSheet as CardSheet } from '@/boards/card/CardDetailSheet';
export { LegacyEventDetail as EntrySheet } from '@/calendar/screens/sheet/LegacyEventDetail';
export { ShareCalendarSheet } from '@/calendar/screens/share/ShareCalendarSheet';
export { ShareToChatModal } from '@/chat/share/ShareToChatModal';

export function preloadHoySheets() {}
