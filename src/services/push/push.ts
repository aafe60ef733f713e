import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { PUSH_PROJECT_ID } from '@/config';

import { setPushToken } from '../hubSession';
import type { NotificationTap, NotificationTapHandler } from './push.types';

export type { NotificationTap, NotificationTapHandler } from './push.types';

// Installed once, when the app first loads this module: notifications that
// arrive in the foreground show as they would in the background.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
});

const CHANNEL: Notifications.NotificationChannelInput = {
  name: 'plivoRava',
  importance: Notifications.AndroidImportance.MAX,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#0441FE',
};

/** Asks for permission, registers the device's token at the hub and sets up the channel; never rejects. */
export async function registerForPushNotifications(): Promise<string | null> {
  if (!Device.isDevice) return null;
  let token: string;
  try {
    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
    if (status !== 'granted') return null;
    token = (await Notifications.getExpoPushTokenAsync({ projectId: PUSH_PROJECT_ID })).data;
  } catch {
    return null;
  }
  try {
    await setPushToken(token, 'android');
  } catch {
    // Not retried: a later opt-in sends it again.
  }
  try {
    await Notifications.setNotificationChannelAsync('default', CHANNEL);
  } catch {
    return null;
  }
  return token;
}

/** Subscribes to taps on notifications; the returned function ends the subscription. */
export function addNotificationResponseListener(handler: NotificationTapHandler): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener(handler);
  return () => subscription.remove();
}

/** The tap on a notification that launched the app, when there was one. */
export async function getLaunchNotificationTap(): Promise<NotificationTap | null> {
  return Notifications.getLastNotificationResponse();
}
