import { isNativeHost } from './host_kind';
import { loadCode } from './code_loader';

/** Raw key-value storage of the device: text values under text keys. */
export interface PreferencesBackend {
  /** Every stored entry; read once when the store opens. */
  readAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The plug-in loads at its first use (a plug-in is never a promise's value: it answers `then` too).
const plugin = () => loadCode(() => import('@capacitor/preferences'));

/** Capacitor Preferences: SharedPreferences / UserDefaults on a device. */
export const capacitorPreferences: PreferencesBackend = {
  async readAll() {
    const { Preferences } = await plugin();
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        if (value !== null) out[key] = value;
      }),
    );
    return out;
  },
  async set(key, value) {
    await (await plugin()).Preferences.set({ key, value });
  },
  async remove(key) {
    await (await plugin()).Preferences.remove({ key });
  },
};

/** The plug-in's browser side keeps each key under this prefix in localStorage. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * A browser's preferences, read and written where the plug-in's browser side keeps them (localStorage,
 * each key prefixed): the first screen reads them without loading Capacitor.
 */
export const webPreferences: PreferencesBackend = {
  async readAll() {
    const out: Record<string, string> = {};
    if (typeof localStorage === 'undefined') return out;
    for (const raw of Object.keys(localStorage)) {
      if (!raw.startsWith(WEB_PREFIX)) continue;
      const value = localStorage.getItem(raw);
      if (value !== null) out[raw.slice(WEB_PREFIX.length)] = value;
    }
    return out;
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

let backend: PreferencesBackend = isNativeHost() ? capacitorPreferences : webPreferences;
let opened: Promise<SharedPreferences> | undefined;

/** Test seam: install another backend; the next `openPreferences` reads it afresh. */
export function setPlatformPreferences(impl: PreferencesBackend): void {
  backend = impl;
  opened = undefined;
}

export type PrefValue = string | boolean | number | string[];

type Listener = (key: string, ok: boolean) => void;

/**
 * The app's preferences: every value is kept as JSON text in the backend and in an in-memory copy, so a
 * write is visible to every later read at once, even when nobody waits for it. Writes reach the backend
 * in the order issued.
 */
export class SharedPreferences {
  private readonly cache = new Map<string, PrefValue>();
  private tail: Promise<unknown> = Promise.resolve();
  private changeSeq = 0;
  private readonly latestChange = new Map<string, number>();
  /** Told of each unreadable stored value (wired to the logger by the app; the store itself must not log). */
  static onUnreadable: (key: string, raw: string) => void = () => {};
  static onWriteFailed: Listener = () => {};

  constructor(
    private readonly backend: PreferencesBackend,
    entries: Record<string, string>,
  ) {
    for (const [key, raw] of Object.entries(entries)) {
      const v = decode(raw);
      if (v === undefined) SharedPreferences.onUnreadable(key, raw);
      else this.cache.set(key, v);
    }
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }
  getKeys(): string[] {
    return [...this.cache.keys()];
  }
  get(key: string): PrefValue | undefined {
    return this.cache.get(key);
  }
  getString(key: string): string | undefined {
    const v = this.cache.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.cache.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
  getStringList(key: string): string[] | undefined {
    const v = this.cache.get(key);
    return Array.isArray(v) ? v : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }
  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    return this.change(key, undefined, () => this.backend.remove(key));
  }

  /**
   * A value that reads as set at once but is only written with the next write of its key; lost with the
   * process (a sign-in holds its token this way until the user is known).
   */
  hold(key: string, value: string): void {
    this.latestChange.set(key, ++this.changeSeq);
    this.cache.set(key, value);
  }

  private write(key: string, value: PrefValue): Promise<boolean> {
    const raw = JSON.stringify(value);
    return this.change(key, value, () => this.backend.set(key, raw));
  }

  /** Sets or (undefined) removes a value; a change that fails leaves the previous one, unless a later change came. */
  private change(key: string, value: PrefValue | undefined, op: () => Promise<void>): Promise<boolean> {
    const had = this.cache.has(key);
    const previous = this.cache.get(key);
    const seq = ++this.changeSeq;
    this.latestChange.set(key, seq);
    if (value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
    return this.enqueue(key, op, () => {
      if (this.latestChange.get(key) !== seq) return;
      if (had) this.cache.set(key, previous!);
      else this.cache.delete(key);
    });
  }

  private enqueue(key: string, op: () => Promise<void>, undo: () => void): Promise<boolean> {
    const done = this.tail.then(op).then(
      () => true,
      () => {
        undo();
        SharedPreferences.onWriteFailed(key, false);
        return false;
      },
    );
    this.tail = done;
    return done;
  }

  /** Resolves when every write issued so far has reached the backend. */
  flush(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}

function decode(raw: string): PrefValue | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[];
  } catch {
    // unreadable: reported below
  }
  return undefined;
}

/** Opens the one shared store; every caller gets the same instance, so all see the same data. */
export function openPreferences(): Promise<SharedPreferences> {
  if (!opened) {
    const b = backend;
    opened = b.readAll().then((all) => new SharedPreferences(b, all));
  }
  return opened;
}
