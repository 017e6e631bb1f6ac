import { LocalNotifications } from '@capacitor/local-notifications';
import { unawaited } from '../utils/unawaited';

export interface LocalNotice {
  /** A notice with the id of an earlier one replaces it. */
  id: number;
  title: string;
  body: string | null;
  /** The time shown with it, epoch milliseconds. */
  time: number;
}

export interface Notifications {
  show(notice: LocalNotice): Promise<void>;
  /** Calls back when the user taps a notice; returns the unsubscribe function. */
  onTap(listener: () => void): () => void;
}

export const capacitorNotifications: Notifications = {
  async show(n) {
    const { display } = await LocalNotifications.checkPermissions();
    if (display !== 'granted' && (await LocalNotifications.requestPermissions()).display !== 'granted')
      return;
    await LocalNotifications.schedule({
      notifications: [{ id: n.id, title: n.title, body: n.body ?? '', channelId: '0', smallIcon: 'logo' }],
    });
  },
  onTap(listener) {
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', () => listener());
    return () => unawaited(handle.then((h) => h.remove()));
  },
};

let impl: Notifications = capacitorNotifications;

export function notifications(): Notifications {
  return impl;
}

export function setPlatformNotifications(next: Notifications): void {
  impl = next;
}
