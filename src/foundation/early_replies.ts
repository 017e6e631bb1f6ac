// A returning user's first gateway requests, sent by a small script of their own while the app's code is
// still arriving and compiling (that took half a second of the main thread at 4x CPU before the first
// request went out). The app takes each reply when it makes the very same request, under the same login:
// it is read as the app's own reply would be, codes and all. A reply that failed, or that nobody asks for,
// is not used: the app sends its own request.
// Nothing here imports anything: the early script carries this module and must stay small.

/** The window property under which the early script leaves what it asked. */
export const EARLY = '__earlyStart';

/** The body of a gateway reply, or null when none came (a network failure, a status other than 200). */
export type EarlyReply = Promise<string | null>;

export interface EarlyStart {
  /** Requests by `earlyKey`. */
  replies: Map<string, EarlyReply>;
  /** Device time minus the gateway's, learnt by the early clock request; null when it failed. */
  clock?: Promise<number | null>;
  /** The control socket the first tiles' paint asked its pictures on, closed once the app's tiles are up. */
  socket?: { close(): void };
  /**
   * Settles once the first tiles' paint has drawn its first picture, or will draw none: the page's loader
   * starts the app's code then (with `data-paint-tiles` on the document), as its compiling and running
   * would hold the paint's replies back.
   */
  painted?: Promise<void>;
}

/** The per-user preference (after the user id) that keeps where the phone page drew its first tiles. */
export const FIRST_TILES_KEY = 'FIRST_TILES';

/** The document's attribute while the first tiles' paint holds the app's code back. */
export const PAINT_TILES_ATTRIBUTE = 'data-paint-tiles';

/** The element of the first tiles' paint. */
export const TILES_PAINT_ID = 'tiles-paint';

/** A box on the screen, in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Where the phone page drew its first tiles the last time, on a screen of this size: the region, the
 * page's background behind the list, the shapes of its bars above and below the list, and each tile in
 * view with its phone and strip.
 */
export interface TilesLayout {
  width: number;
  height: number;
  regionId: number;
  body: string;
  bands: { box: Box; background: string; radius: string }[];
  tile: {
    radius: string;
    background: string;
    strip: number;
    stripBackground: string;
    color: string;
    font: string;
  };
  tiles: { id: string; name: string; box: Box }[];
}

type EarlyWindow = { [EARLY]?: EarlyStart };

/** One request: the login it was signed for, the path and the JSON body (undefined without one). */
export function earlyKey(token: string, path: string, body: unknown): string {
  return `${token}\n${path}\n${body === undefined ? '' : JSON.stringify(body)}`;
}

/** The early script's record, made once. */
export function earlyStart(): EarlyStart {
  const w = globalThis as EarlyWindow;
  return (w[EARLY] ??= { replies: new Map() });
}

/** The reply the early script has for this very request, once; undefined when it sent none. */
export function takeEarlyReply(token: string, path: string, body: unknown): EarlyReply | undefined {
  const start = (globalThis as EarlyWindow)[EARLY];
  if (!start || token === '') return undefined;
  const key = earlyKey(token, path, body);
  const reply = start.replies.get(key);
  start.replies.delete(key);
  return reply;
}

/** The gateway clock's offset the early script learnt, once; undefined when it asked none. */
export function takeEarlyClock(): Promise<number | null> | undefined {
  const start = (globalThis as EarlyWindow)[EARLY];
  const clock = start?.clock;
  if (start) start.clock = undefined;
  return clock;
}

/** Closes the first tiles' paint's control socket, if it opened one. */
export function closeEarlySocket(): void {
  const start = (globalThis as EarlyWindow)[EARLY];
  start?.socket?.close();
  if (start) start.socket = undefined;
}

/** Forgets what nobody took (a 1,000-phone list is a megabyte): the start's requests are all made. */
export function dropEarlyReplies(): void {
  const start = (globalThis as EarlyWindow)[EARLY];
  if (start) start.replies.clear();
}
