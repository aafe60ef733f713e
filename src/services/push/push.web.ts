import type { NotificationTap, NotificationTapHandler } from './push.types';

export type { NotificationTap, NotificationTapHandler } from './push.types';

// Browsers get no push token from this app: the opt-in goes on as on a phone without push.
export async function registerForPushNotifications(): Promise<string | null> {
  return null;
}

export function addNotificationResponseListener(_handler: NotificationTapHandler): () => void {
  return () => {};
}

export async function getLaunchNotificationTap(): Promise<NotificationTap | null> {
  return null;
}
