// One clock for every time-left label on screen: a single timer, set for the soonest moment at which one of
// the shown labels reads otherwise, so that a phone running out turns expired on its tile while the list
// stays open, without a redraw of every tile each second.
import { useEffect, useReducer } from 'react';
import { ProductStatusEnum } from '../../../constants/status_constants';
import { DateUtil, type DueTimePhone, type Timestamp } from '../../../utils/date_util';
import { ServerTime } from '../../../utils/server_clock';

/** setTimeout takes at most this many milliseconds. */
const MAX_DELAY = 2 ** 31 - 1;

export class DueClock {
  /** Each waiting label's wake, at its moment in the gateway's time. */
  private readonly wakes = new Map<() => void, number>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timerAt: number | undefined;

  constructor(private readonly now: () => number = ServerTime.getTime) {}

  /** Calls `wake` once the gateway's time reaches `at`, in place of its earlier wake; gives the cancel. */
  wakeAt(wake: () => void, at: number): () => void {
    this.wakes.set(wake, at);
    this.schedule();
    return () => {
      if (this.wakes.get(wake) !== at) return;
      this.wakes.delete(wake);
      this.schedule();
    };
  }

  /** The labels still waiting; for tests. */
  get waiting(): number {
    return this.wakes.size;
  }

  private schedule(): void {
    let next: number | undefined;
    for (const at of this.wakes.values()) if (next === undefined || at < next) next = at;
    if (next === this.timerAt) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.timerAt = next;
    if (next === undefined) return;
    this.timer = setTimeout(() => this.fire(), Math.min(MAX_DELAY, Math.max(0, next - this.now())));
  }

  private fire(): void {
    this.timer = undefined;
    this.timerAt = undefined;
    // The gateway's time is read again: a late timer (a sleeping device) wakes every label it passed, an
    // early one (the offset learnt anew meanwhile) waits on.
    const t = this.now();
    const due = [...this.wakes].filter(([, at]) => at <= t).map(([wake]) => wake);
    for (const wake of due) this.wakes.delete(wake);
    this.schedule();
    for (const wake of due) wake();
  }
}

export const dueClock = new DueClock();

/** A phone's time-left label as the gateway's clock has it now, drawn again when it changes. */
export function useDueLabel(
  dueTime: Timestamp | null | undefined,
  phone: DueTimePhone,
  clock: DueClock = dueClock,
): { text: string; expired: boolean } {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const now = ServerTime.getTime();
  const text = DateUtil.timeDiffDayFromNowByTimestampString(dueTime, phone, now);
  const wait = DateUtil.timeLabelChangesIn(dueTime, phone, now);
  // A moment, not a delay: the same for every render until the label changes, so a render for another
  // reason leaves the wake where it was.
  const at = wait === null ? null : now + wait;
  useEffect(() => (at === null ? undefined : clock.wakeAt(redraw, at)), [clock, at]);
  const expired =
    phone.ProductStatus === ProductStatusEnum.OVERTIMER || DateUtil.isPastDue(dueTime, phone, now);
  return { text, expired };
}
