export { registerForPushNotifications, addNotificationResponseListener } from './push';
export type { NotificationTap, NotificationTapHandler } from './push';
