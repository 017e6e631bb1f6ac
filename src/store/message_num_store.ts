/*
 * Keeps unread counts in MobX observables and derives one flag from them. Counts come in through
 * applyUnreadCounts, which takes the items of a reply fetched elsewhere, and through
 * getFeedbackUnreadMessageNum, which makes its own request. Both compare the generation of the
 * request with the current one, and clearNum raises it, so a late reply cannot refill cleared
 * counters. For this to work, a caller of applyUnreadCounts has to note the generation before its
 * request and pass it in, as the default is the current value and lets the items through.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { API } from '../http/api';
import { logger } from '../foundation/logger';
import type { UnreadMessageNum } from '../model/user/unread_message_num_model';

/** Unread counts for the whole process: discover, system and service-assistant messages, feedback replies, update. */
export class MessageNumStore {
  unreadExploreMessageNum = 0;
  unreadSystemMessageNum = 0;
  unreadSaMessageNum = 0;
  unreadFeedbackNum = 0;
  unReadUpdate = false;
  /** Bumped when the login ends: a count asked for before then belongs to that login and is dropped. */
  generation = 0;

  constructor() {
    makeObservable(this, {
      unreadExploreMessageNum: observable,
      unreadSystemMessageNum: observable,
      unreadSaMessageNum: observable,
      unreadFeedbackNum: observable,
      unReadUpdate: observable,
      hasUnreadMessage: computed,
      setUnreadExploreMessageNum: action,
      setUnreadSystemMessageNum: action,
      setUnreadSaMessageNum: action,
      setUnreadFeedbackNum: action,
      setUnReadUpdate: action,
      clearNum: action,
      applyUnreadCounts: action,
    });
  }

  /**
   * The discover count is left out: with 5 discover items and nothing else the sum is 0 and the
   * result false.
   */
  get hasUnreadMessage(): boolean {
    return (
      this.unreadSystemMessageNum + this.unreadSaMessageNum + this.unreadFeedbackNum !== 0 ||
      this.unReadUpdate
    );
  }

  setUnreadExploreMessageNum(n: number) {
    this.unreadExploreMessageNum = n;
  }
  setUnreadSystemMessageNum(n: number) {
    this.unreadSystemMessageNum = n;
  }
  setUnreadSaMessageNum(n: number) {
    this.unreadSaMessageNum = n;
  }
  setUnreadFeedbackNum(n: number) {
    this.unreadFeedbackNum = n;
  }
  setUnReadUpdate(flag: boolean) {
    this.unReadUpdate = flag;
  }

  /**
   * No await stands between the writes, so they run inside one action and observers see them
   * together; an await here would put the later writes outside it.
   */
  async clearNum(): Promise<boolean> {
    this.generation++;
    this.unReadUpdate = false;
    this.unreadExploreMessageNum = 0;
    this.unreadSystemMessageNum = 0;
    this.unreadSaMessageNum = 0;
    this.unreadFeedbackNum = 0;
    return true;
  }

  /**
   * Applies the counts of an unread-count reply; `reset` first zeroes the three message counts. A reply
   * to a request of an earlier `generation` (asked before the login ended) changes nothing.
   */
  applyUnreadCounts(items: UnreadMessageNum[] | undefined, reset: boolean, generation = this.generation) {
    if (generation !== this.generation) return;
    if (reset) {
      this.unreadExploreMessageNum = 0;
      this.unreadSystemMessageNum = 0;
      this.unreadSaMessageNum = 0;
    }
    for (const item of items ?? []) {
      // An item without a number keeps the old count, while a 0 is written. Counts are assigned,
      // not added, so the last of two items for one location wins.
      if (item.num === undefined || item.num === null) continue;
      if (item.displayLocation === 'DISCOVERY') this.unreadExploreMessageNum = item.num;
      else if (item.displayLocation === 'MESSAGE_SYSTEM') this.unreadSystemMessageNum = item.num;
      else if (item.displayLocation === 'MESSAGE_SA') this.unreadSaMessageNum = item.num;
    }
  }

  async getFeedbackUnreadMessageNum(): Promise<void> {
    const generation = this.generation;
    try {
      const api = API.instance.feedbackAPI;
      if (!api) throw new Error('no feedback requests in this backend mode');
      const r = await api.countUnReadMessage();
      if (generation !== this.generation) return;
      if (r.responseCode === 100000) {
        // After the await the code no longer runs inside an action, so the count is written
        // through the setter, which is one. A successful reply without a number keeps the old
        // count and logs nothing.
        if (r.responseData !== undefined && r.responseData !== null)
          this.setUnreadFeedbackNum(r.responseData);
        return;
      }
      throw new Error(r.responseMsg ?? '');
    } catch (e) {
      logger.shout(`get feedback unread error \n${String(e)}\n${(e as Error)?.stack ?? ''}`);
    }
  }

  toString(): string {
    return (
      `unreadExploreMessageNum: ${this.unreadExploreMessageNum}` +
      `,\nunreadSystemMessageNum: ${this.unreadSystemMessageNum}` +
      `,\nunreadSaMessageNum: ${this.unreadSaMessageNum}` +
      `,\nunreadFeedbackNum: ${this.unreadFeedbackNum}` +
      `,\nunReadUpdate: ${this.unReadUpdate}` +
      `,\nhasUnreadMessage: ${this.hasUnreadMessage}`
    );
  }
}
