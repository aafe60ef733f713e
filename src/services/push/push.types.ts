/** What a tap on a notification hands to its listener: the notification's data record. */
export type NotificationTap = {
  notification: { request: { content: { data?: Record<string, unknown> | null } } };
};

export type NotificationTapHandler = (tap: NotificationTap) => void;
