// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { API } from '../../../http/api';
import { BaseModel } from '../../../model/base_model';
import { UserTryCloudPhoneRegionModel } from '../../../model/phone_list';
import { GlobalData } from '../../../utils/global_state';
import { userInfoStore } from '../../../store/store';
import { MethodPluginUtil } from '../../../utils/method_plugin_util';
import { FreeTrialDialog } from './free_trial_dialog';

/**
 * Pairs of event name and parameters in the order they were sent, so a test can compare the whole
 * list and prove that nothing else was reported.
 */
const events: [string, unknown][] = [];
const toasts: (string | null | undefined)[] = [];
const tryPhone = vi.fn();

beforeEach(() => {
  events.length = 0;
  toasts.length = 0;
  // The dialog compares offers with this region, so an offer of [2] misses and one of ['1']
  // matches.
  GlobalData.regionId = 1;
  vi.spyOn(MethodPluginUtil, 'onEvent').mockImplementation(async (n, p) => void events.push([n, p]));
  vi.spyOn(QVLoading, 'showToast').mockImplementation((t) => void toasts.push(t));
  // The getter itself is replaced, so API.instance holds nothing but the one call that the dialog
  // makes.
  vi.spyOn(API, 'instance', 'get').mockReturnValue({
    cloudPhoneAPI: { userTryCloudPhone: tryPhone },
  } as unknown as API);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Drops recorded calls and queued replies, so one test's answer can't reach the next.
  tryPhone.mockReset();
});

const offer = (ids: unknown[]) =>
  (userInfoStore().userTryCloudPhoneRegion = UserTryCloudPhoneRegionModel.fromJson({
    CanTry: true,
    TryRegionIds: ids,
  }));

describe('the free-trial dialog', () => {
  it.each([
    ['an offer for another region', () => offer([2])],
    ['no offer held', () => (userInfoStore().userTryCloudPhoneRegion = null)],
  ])('%s: the sold-out notice, reported with the region name', (_, hold) => {
    // Must run before render: the dialog reads the offer once, when it mounts.
    hold();
    render(<FreeTrialDialog regionName="华东一区" close={() => undefined} />);
    expect(screen.getByText(/当前数据中心资源已售罄/)).toBeTruthy();
    // Comparing the full list also proves that the plain popup event was not sent.
    expect(events).toEqual([['popupFreeTrialSO_CloudPhone', { region: '华东一区' }]]);
  });

  it('a refused trial keeps the offer; an accepted one shows the success and uses the offer up', async () => {
    // The id is text on purpose: trialOffered turns '1' into 1 before comparing it with the
    // region.
    offer(['1']);
    render(<FreeTrialDialog regionName="华东一区" close={() => undefined} />);
    tryPhone.mockResolvedValueOnce(new BaseModel({ responseCode: 111111, responseMsg: '已申请过体验' }));
    // The async act waits for the mocked reply and the state change after it.
    await act(async () => fireEvent.click(screen.getByText('立即体验')));
    expect(toasts.at(-1)).toBe('已申请过体验');
    expect(screen.getByText('体验时长：1小时')).toBeTruthy();

    tryPhone.mockResolvedValueOnce(new BaseModel({ responseCode: 100000, responseMsg: '申请成功' }));
    await act(async () => fireEvent.click(screen.getByText('立即体验')));
    // The request carries the numeric region from GlobalData, not the text id of the offer.
    expect(tryPhone).toHaveBeenLastCalledWith(1);
    expect(screen.getByText('申请成功，云手机将自动完成开通。')).toBeTruthy();
    // The offer object stays in the store with an empty list, which is enough for trialOffered to
    // answer false.
    expect(userInfoStore().userTryCloudPhoneRegion?.tryRegionIds).toEqual([]);
    expect(events.map(([n]) => n)).toContain('popupFreeTrialOK_CloudPhone');
  });
});
