import { SUCCESS_CODE, type BaseModel } from '../model/base_model';
import { takeEarlyClock } from '../foundation/early_replies';

/**
 * The gateway's clock, learnt as an offset to the device's clock: at the first signed request, and again
 * when the gateway says a request's time is out of its window (the device's clock was corrected).
 *
 * While the offset is unknown, every signed request waits for the one clock request in flight instead of
 * sending its own; a failed clock request is tried again by the next signed request.
 */
export class ServerTime {
  private constructor() {}

  /** Device time minus gateway time, in milliseconds; null until learnt. Kept across logouts. */
  static timeDelta: number | null = null;

  private static pending: Promise<void> | null = null;

  /** The gateway's clock request, given at start-up (the API registry sits above this file). */
  static fetchTime: () => Promise<BaseModel<number>> = () => Promise.reject(new Error('no clock request'));

  /** The gateway's current time in epoch milliseconds, learning the offset first when needed. */
  static async getSyncTime(): Promise<number> {
    if (ServerTime.timeDelta === null) await ServerTime.relearn();
    return ServerTime.getTime();
  }

  /**
   * Learns the offset again, whether known or not: one clock request for all who ask while it runs. A
   * failed one keeps the offset known before.
   */
  static relearn(): Promise<void> {
    ServerTime.pending ??= ServerTime.learn().finally(() => {
      ServerTime.pending = null;
    });
    return ServerTime.pending;
  }

  /** The gateway's time without waiting: the device's time while the offset is unknown. */
  static getTime(): number {
    return Date.now() - (ServerTime.timeDelta ?? 0);
  }

  private static async learn(): Promise<void> {
    // The start's early script asked the clock already: its offset, when it learnt one, is this one.
    const early = takeEarlyClock();
    const delta = early ? await early : null;
    if (delta !== null) {
      ServerTime.timeDelta = delta;
      return;
    }
    try {
      const r = await ServerTime.fetchTime();
      if (r.responseCode === SUCCESS_CODE && r.responseData !== null)
        ServerTime.timeDelta = Date.now() - r.responseData;
    } catch {
      // The device's own time signs the request instead.
    }
  }
}
