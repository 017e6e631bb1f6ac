// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../http/api';
import { failureReply } from '../http/transport_failure';
import { resetKit, signIn, startKit, type Kit } from '../../test/sim_kit';
import { BaseModel } from '../model/base_model';
import { messageNumStore } from '../store/store';
import { DiscoverIcon, markDiscoverRead, MineIcon } from './index_page';

/**
 * Compared in full with the first logged request, while updates() filters on the last segment
 * alone, so a changed prefix shows up as a path mismatch and not as an empty list.
 */
const STATUS = '/gateway/mobile/ms/message/updateMessageStatus';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());
// The message store outlives a test, so its counts are cleared after signing in; the first case
// relies on that when it expects neither dot at the start.
beforeEach(async () => {
  await resetKit(kit);
  await signIn(kit);
  await messageNumStore().clearNum();
});
// The last cases spy on the shared API instance; restoring it lets later tests reach the simulator
// again.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reads the log anew on each call, so a test can compare before and after an action.
 */
const updates = () => kit.sim.log.entries.filter((e) => e.path.endsWith('/updateMessageStatus'));
const dot = (id: string) => screen.queryByTestId(id);

describe('the home frame’s badges', () => {
  it('shows the discover dot for unread discover items and the mine dot for the rest', () => {
    render(
      <>
        <DiscoverIcon />
        <MineIcon />
      </>,
    );
    expect([dot('discover-dot'), dot('mine-dot')]).toEqual([null, null]);
    act(() => messageNumStore().setUnreadExploreMessageNum(3));
    expect(dot('discover-dot')).not.toBeNull();
    expect(dot('mine-dot')).toBeNull();
    act(() => messageNumStore().setUnreadFeedbackNum(1));
    expect(dot('mine-dot')).not.toBeNull();
  });

  it('opening discover marks its items read once, and the dot goes with the gateway’s confirmation', async () => {
    render(<DiscoverIcon />);
    // With a count of 0 the function returns before it sends anything, hence no log entry.
    await markDiscoverRead();
    expect(updates()).toHaveLength(0);

    act(() => messageNumStore().setUnreadExploreMessageNum(3));
    // The async act waits for the reply and for the redraw that follows the count going from 3 to
    // 0.
    await act(() => markDiscoverRead());
    expect(updates().map((e) => (e.body as Record<string, unknown>).DisplayLocation)).toEqual(['DISCOVERY']);
    expect(updates()[0].path).toBe(STATUS);
    expect(dot('discover-dot')).toBeNull();
  });

  it.each([
    ['a refusal', new BaseModel({ responseCode: 150001, responseMsg: '服务繁忙' })],
    ['a time-out', failureReply('timedOut', '网络连接超时')],
  ])('keeps the dot after %s of the read marking', async (_, reply) => {
    render(<DiscoverIcon />);
    act(() => messageNumStore().setUnreadExploreMessageNum(2));
    // Both replies resolve instead of rejecting, so the case exercises the check on the response
    // code, which must leave the count at 2.
    vi.spyOn(API.instance.userAPI, 'updateMessageStatus').mockResolvedValue(reply);
    await act(() => markDiscoverRead());
    expect(dot('discover-dot')).not.toBeNull();
    expect(messageNumStore().unreadExploreMessageNum).toBe(2);
  });
});
