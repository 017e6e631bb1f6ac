import { unawaited } from '../foundation/unawaited';
import { hostPlatform, isNativeHost } from './host_kind';
import { loadCode } from './code_loader';

// The plug-in loads at its first use (a plug-in is never a promise's value: it answers `then` too).
const plugin = () => loadCode(() => import('@capacitor/local-notifications'));

// A browser's notices are the page's own: their taps are listened to from the first one shown on. A
// device's host also hands over the tap of a notice of an earlier run, which started the app.
let firstShown: () => void = () => {};
const shownOnce = new Promise<void>((resolve) => (firstShown = resolve));

export interface LocalNotice {
  /** A notice with the id of an earlier one replaces it. */
  id: number;
  title: string;
  body: string | null;
  /** The time shown with it, epoch milliseconds (the Capacitor plug-in shows the time it was posted). */
  time: number;
  /** The Android channel it is posted on; made before the first notice on it. */
  channel: { id: string; name: string; description: string };
}

export interface Notifications {
  show(notice: LocalNotice): Promise<void>;
  /** Calls back when the user taps a notice; returns the unsubscribe function. */
  onTap(listener: () => void): () => void;
}

/** Channels made in this run: Android posts nothing on a channel that does not exist. */
const channelsMade = new Set<string>();

export const capacitorNotifications: Notifications = {
  async show(n) {
    const { LocalNotifications } = await plugin();
    firstShown();
    const { display } = await LocalNotifications.checkPermissions();
    if (display !== 'granted' && (await LocalNotifications.requestPermissions()).display !== 'granted')
      return;
    if (hostPlatform() === 'android' && !channelsMade.has(n.channel.id)) {
      await LocalNotifications.createChannel({
        id: n.channel.id,
        name: n.channel.name,
        description: n.channel.description,
        importance: 3,
      });
      channelsMade.add(n.channel.id);
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body ?? '',
          channelId: n.channel.id,
          smallIcon: 'logo',
        },
      ],
    });
  },
  onTap(listener) {
    const handle = (isNativeHost() ? Promise.resolve() : shownOnce)
      .then(plugin)
      .then(({ LocalNotifications }) =>
        LocalNotifications.addListener('localNotificationActionPerformed', () => listener()),
      );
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
