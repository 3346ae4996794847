import type { LocalNotification, ScheduledNotification } from './types';

// The browser's scheduled notifications: timers of this page, so they come
// only while it is open.

/** Timers of the scheduled notifications, by key: they live as long as the page. */
const timers = new Map<string, { at: number; timer: ReturnType<typeof setTimeout> }>();

// Past this, a timer would fire at once; nothing is set that far ahead anyway.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** What a scheduled notification posts when its time comes. */
function posted(scheduled: ScheduledNotification): LocalNotification {
  const { id } = scheduled;
  return {
    id,
    title: scheduled.title,
    message: scheduled.message,
    playSound: true,
    soundName: 'default',
    userInteraction: false,
    android: {
      autoCancel: true,
      largeIcon: 'ic_launcher',
      smallIcon: 'ic_launcher',
      bigText: scheduled.message,
      subText: scheduled.title,
      vibrate: true,
      vibration: 300,
      priority: 'high',
      importance: 'high',
      data: scheduled.data,
    },
    ios: { alertAction: 'view', category: '', userInfo: { id, item: scheduled.data } },
  };
}

/** Holds a timer for each of these and none for any other; one whose moment passed is dropped. */
export function setTimers(
  notifications: readonly ScheduledNotification[],
  present: (notification: LocalNotification) => unknown,
): void {
  const wanted = new Map(notifications.map((n) => [n.key, n]));
  timers.forEach((set, key) => {
    if (wanted.get(key)?.at === set.at) return;
    clearTimeout(set.timer);
    timers.delete(key);
  });
  wanted.forEach((scheduled, key) => {
    if (timers.has(key)) return;
    const wait = scheduled.at - Date.now();
    if (wait < 0 || wait > LONGEST_TIMER_MS) return;
    const timer = setTimeout(() => {
      timers.delete(key);
      present(posted(scheduled));
    }, wait);
    timers.set(key, { at: scheduled.at, timer });
  });
}
