export {
  registerForPushNotifications,
  addNotificationResponseListener,
  getLaunchNotificationTap,
} from './push';
export type { NotificationTap, NotificationTapHandler } from './push';
