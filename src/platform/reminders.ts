// Reminders before an event, in the phone's notification schedule (@capacitor/local-notifications:
// on Android the plugin keeps them across restarts and puts them back after a reboot). The app
// itself stores nothing about them: the schedule is asked what is set.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** Whether the platform can deliver a notification at all. */
export function remindersSupported(): boolean {
  if (Capacitor.isNativePlatform()) return Capacitor.isPluginAvailable('LocalNotifications');
  return (
    typeof window !== 'undefined' &&
    'Notification' in window &&
    typeof window.Notification.requestPermission === 'function'
  );
}

/** Whether a reminder with this id is in the schedule; false when the schedule cannot be read. */
export async function reminderIsSet(id: number): Promise<boolean> {
  try {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.some((n) => n.id === id);
  } catch {
    return false;
  }
}

export type ReminderOutcome = 'set' | 'refused' | 'failed';

/** A notification to show at a time; a tap on it opens the event `eventId`. */
export interface ReminderNotification {
  id: number;
  title: string;
  body: string;
  /** The same on separate lines, for the notification opened out. */
  largeBody: string;
  at: Date;
  eventId: number;
}

/**
 * Sets the reminder. The notification permission is asked here, when the participant sets one,
 * and never before. Android is asked for an inexact alarm: no exact-alarm permission is needed.
 */
export async function setReminder(reminder: ReminderNotification): Promise<ReminderOutcome> {
  try {
    let { display } = await LocalNotifications.checkPermissions();
    if (display !== 'granted') ({ display } = await LocalNotifications.requestPermissions());
    if (display !== 'granted') return 'refused';
    await LocalNotifications.schedule({
      notifications: [
        {
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          largeBody: reminder.largeBody,
          schedule: { at: reminder.at, allowWhileIdle: true },
          isExactNotification: false,
          extra: { eventId: reminder.eventId },
        },
      ],
    });
    return 'set';
  } catch {
    return 'failed';
  }
}

/** Takes the reminder out of the schedule; true when it is gone. */
export async function dropReminder(id: number): Promise<boolean> {
  try {
    await LocalNotifications.cancel({ notifications: [{ id }] });
    return true;
  } catch {
    return false;
  }
}

/**
 * Calls `open` with the event's id when the participant taps a reminder. A tap that started the
 * app is kept by the plugin until this listener is added. Returns the removal of the listener.
 */
export function onReminderTap(open: (eventId: number) => void): () => void {
  let removed = false;
  let remove = () => {};
  LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
    const eventId: unknown = (action.notification?.extra as { eventId?: unknown } | undefined)
      ?.eventId;
    if (action.actionId === 'tap' && typeof eventId === 'number' && Number.isInteger(eventId)) {
      open(eventId);
    }
  })
    .then((handle) => {
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    })
    .catch(() => {});
  return () => {
    removed = true;
    remove();
  };
}
