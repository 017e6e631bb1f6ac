// The daily logs of a browser, kept in IndexedDB as one record per batch of lines: an append adds a record
// and never reads or rewrites what the day already holds (the file store of a browser rewrites the whole
// file on every append).
import { Capacitor } from '@capacitor/core';

export interface LogDay {
  /** The day's file name, e.g. 2027-1-5.log. */
  day: string;
  /** Characters held for the day. */
  size: number;
  /** Epoch milliseconds of the day's last batch. */
  mtime: number;
}

/** Batches of log text per day, in the order they were added. */
export interface LogRecords {
  append(day: string, text: string): Promise<LogDay>;
  /** The day's batches joined, oldest first; empty for a day not held. */
  read(day: string): Promise<string>;
  days(): Promise<LogDay[]>;
  /** Drops the day's oldest batches until at most `keep` characters are left. */
  trim(day: string, keep: number): Promise<void>;
  delete(day: string): Promise<void>;
}

const DB = 'app_logs';
const BATCHES = 'batches';
const DAYS = 'days';

interface Batch {
  day: string;
  text: string;
}

const done = <T>(r: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('indexedDB request failed'));
  });

const committed = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('indexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('indexedDB transaction aborted'));
  });

class IndexedDbLogRecords implements LogRecords {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    const openAt = (version?: number) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(DB, version);
        r.onupgradeneeded = () => {
          const db = r.result;
          if (!db.objectStoreNames.contains(BATCHES))
            db.createObjectStore(BATCHES, { autoIncrement: true }).createIndex('day', 'day');
          if (!db.objectStoreNames.contains(DAYS)) db.createObjectStore(DAYS, { keyPath: 'day' });
        };
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error('indexedDB: cannot open the logs'));
      });
    this.db ??= openAt()
      .then((db) => {
        if (db.objectStoreNames.contains(BATCHES) && db.objectStoreNames.contains(DAYS)) return db;
        // Made without the stores (opened first by someone else): a new version adds them.
        const next = db.version + 1;
        db.close();
        return openAt(next);
      })
      .catch((e: unknown) => {
        this.db = null;
        throw e;
      });
    return this.db;
  }

  async append(day: string, text: string): Promise<LogDay> {
    const tx = (await this.open()).transaction([BATCHES, DAYS], 'readwrite');
    const end = committed(tx);
    tx.objectStore(BATCHES).add({ day, text } satisfies Batch);
    const days = tx.objectStore(DAYS);
    const held = (await done(days.get(day))) as LogDay | undefined;
    const next: LogDay = { day, size: (held?.size ?? 0) + text.length, mtime: Date.now() };
    days.put(next);
    await end;
    return next;
  }

  async read(day: string): Promise<string> {
    const tx = (await this.open()).transaction(BATCHES, 'readonly');
    const texts = (await done(tx.objectStore(BATCHES).index('day').getAll(IDBKeyRange.only(day)))) as Batch[];
    return texts.map((b) => b.text).join('');
  }

  async days(): Promise<LogDay[]> {
    const tx = (await this.open()).transaction(DAYS, 'readonly');
    return (await done(tx.objectStore(DAYS).getAll())) as LogDay[];
  }

  async trim(day: string, keep: number): Promise<void> {
    const tx = (await this.open()).transaction([BATCHES, DAYS], 'readwrite');
    const end = committed(tx);
    const days = tx.objectStore(DAYS);
    const held = (await done(days.get(day))) as LogDay | undefined;
    let size = held?.size ?? 0;
    // An index walks one day's batches in the order they were added.
    const cursor = tx.objectStore(BATCHES).index('day').openCursor(IDBKeyRange.only(day));
    await new Promise<void>((resolve, reject) => {
      cursor.onerror = () => reject(cursor.error ?? new Error('indexedDB cursor failed'));
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c || size <= keep) return resolve();
        size -= (c.value as Batch).text.length;
        c.delete();
        c.continue();
      };
    });
    if (held) days.put({ ...held, size });
    await end;
  }

  async delete(day: string): Promise<void> {
    const tx = (await this.open()).transaction([BATCHES, DAYS], 'readwrite');
    const end = committed(tx);
    const keys = await done(tx.objectStore(BATCHES).index('day').getAllKeys(IDBKeyRange.only(day)));
    for (const k of keys) tx.objectStore(BATCHES).delete(k);
    tx.objectStore(DAYS).delete(day);
    await end;
  }
}

/** The browser's store of the daily logs; none where there is no IndexedDB. */
export function browserLogRecords(): LogRecords | null {
  return typeof indexedDB === 'undefined' ? null : new IndexedDbLogRecords();
}

/** Where the daily logs go besides files: a browser's records; none on a device, which writes files. */
export function platformLogRecords(): LogRecords | null {
  return Capacitor.isNativePlatform() ? null : browserLogRecords();
}
