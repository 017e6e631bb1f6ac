/*
 * Holds the platform's wake lock from mount to unmount of the calling component, and gives it back
 * even when it is granted only after the unmount.
 */
import { useEffect } from 'react';
import { wakeLock } from '../../platform/wake_lock';
import { unawaited } from '../../foundation/unawaited';

/** Keeps the screen on while the page is up. */
export function useKeepAwake(): void {
  useEffect(() => {
    let release: (() => Promise<void>) | undefined;
    let gone = false;
    unawaited(
      wakeLock()
        .acquire()
        .then((r) => {
          // The cleanup has already run and had no release to call, so the late lock is given back
          // here.
          if (gone) return r();
          release = r;
        }),
    );
    return () => {
      gone = true;
      unawaited(release?.());
    };
  }, []);
}
