import { Clipboard as CapClipboard } from '@capacitor/clipboard';

export interface Clipboard {
  /** The clipboard's plain text; undefined when empty or not readable. */
  readText(): Promise<string | undefined>;
  writeText(text: string): Promise<void>;
  /** Calls back when the clipboard may have changed; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

/**
 * Capacitor's clipboard (the async Clipboard API in a browser). A browser tells no one of clipboard
 * changes; a copy or cut inside the page, and the page coming back into view, stand in for them.
 */
export const capacitorClipboard: Clipboard = {
  async readText() {
    try {
      const r = await CapClipboard.read();
      return r.type.startsWith('text') && r.value ? r.value : undefined;
    } catch {
      return undefined;
    }
  },
  async writeText(text) {
    await CapClipboard.write({ string: text });
  },
  onChange(listener) {
    if (typeof document === 'undefined') return () => {};
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('copy', listener);
    document.addEventListener('cut', listener);
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('copy', listener);
      document.removeEventListener('cut', listener);
      document.removeEventListener('visibilitychange', onVisible);
    };
  },
};

let impl: Clipboard = capacitorClipboard;

export function clipboard(): Clipboard {
  return impl;
}

export function setPlatformClipboard(next: Clipboard): void {
  impl = next;
}
