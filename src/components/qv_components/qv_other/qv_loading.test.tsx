// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../../../test/fakes';
import { setPlatformPreferences } from '../../../platform/preferences';
import { setPlatformToast, type PlatformToast } from '../../../platform/toast';
import { GlobalData } from '../../../utils/global_state';
import { ConnectivityEvent, EventBusUtil } from '../../../utils/event_bus_util';
import { logger } from '../../../foundation/logger';
import { failureReply } from '../../../http/transport_failure';
import { setCurrentLocale } from '../../../translation/messages';
import { QVConnectivity } from './qv_connectivity';
import { QVLoading } from './qv_loading';
import { qvLoadingStore } from './qv_loading_store';
import { QVOverlayHost } from './qv_overlay_host';
import { QVBlankWidget, QVErrorWidget } from './qv_state_views';
import { unawaited } from '../../../foundation/unawaited';

/**
 * Keeps shows and cancels in one list, so a test can check their order as well as their number.
 */
class RecordingToast implements PlatformToast {
  log: string[] = [];
  show(text: string) {
    this.log.push(`show ${text}`);
  }
  cancel() {
    this.log.push('cancel');
  }
}

let toast: RecordingToast;

// The locale is fixed because the default texts are asserted in Chinese, and `GlobalData` is
// awaited because `QVLoading` treats preferences that are not open as signed out.
beforeAll(async () => {
  setCurrentLocale('zh_CN');
  setPlatformPreferences(new MemoryPreferences());
  await GlobalData.getInstance();
});
beforeEach(() => {
  toast = new RecordingToast();
  setPlatformToast(toast);
  // The store is shared by the whole module, so a message or timer left by one test would
  // otherwise reach the next.
  qvLoadingStore.dismiss();
  // With a host already mounted, `ensureOverlayHost` returns early and adds no standalone one to
  // the document.
  render(<QVOverlayHost />);
});
afterEach(() => {
  cleanup();
  // Some tests switch to fake timers; left on, they would stall the real `setTimeout` that the
  // connectivity test waits for.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const signIn = (token: string) => act(() => unawaited(GlobalData.setToken(token)));
/**
 * The attribute is present only while the store holds a state, so null means the overlay is
 * hidden.
 */
const overlay = () => document.querySelector('[data-qv-loading]');

describe('QVLoading overlay', () => {
  it('shows the spinner with its status only while a login token is set', async () => {
    await signIn('token');
    act(() => QVLoading.show({ status: '请求中', maskType: 'black' }));
    expect(screen.getByText('请求中')).toBeTruthy();
    // antd-mobile's own mask class; the view renders the mask only for `maskType` black.
    expect(document.querySelector('.adm-mask')).not.toBeNull();

    // After logout the same call shows nothing and hides the mask left from before.
    await signIn('');
    act(() => QVLoading.show({ status: '请求中' }));
    expect(overlay()).toBeNull();
  });

  it.each([
    ['showSuccess', () => QVLoading.showSuccess('登录成功')],
    ['showError', () => QVLoading.showError('失败')],
    ['showInfo', () => QVLoading.showInfo('提示')],
  ])('%s hides itself after 2 s', async (_, call) => {
    await signIn('token');
    // Faked before the call, so that the store's hide timer is created on the fake clock.
    vi.useFakeTimers();
    act(call);
    expect(overlay()).not.toBeNull();
    // Checks both sides of the limit: still shown at 1999 ms, gone at 1999 + 1 = 2000 ms.
    unawaited(act(() => vi.advanceTimersByTime(1999)));
    expect(overlay()).not.toBeNull();
    unawaited(act(() => vi.advanceTimersByTime(1)));
    expect(overlay()).toBeNull();
  });

  it('lets a later call replace a timed message without being hidden by its timer', async () => {
    await signIn('token');
    vi.useFakeTimers();
    act(() => QVLoading.showSuccess('好'));
    act(() => QVLoading.show({ status: '上传中' }));
    // Well past the 2000 ms of the first message, whose timer the second `show` must have cleared.
    unawaited(act(() => vi.advanceTimersByTime(5000)));
    expect(screen.getByText('上传中')).toBeTruthy();
  });
});

describe('QVLoading.showToast', () => {
  it('hides a mask even when signed out, cancels the toast showing, then shows the new one', async () => {
    await signIn('token');
    act(() => QVLoading.show({ maskType: 'black' }));
    // Signing out leaves the black mask in the store; it is `showToast` that has to remove it, as
    // it dismisses without asking for a token.
    await signIn('');
    act(() => QVLoading.showToast('第一条'));
    act(() => QVLoading.showToast('第二条'));
    expect(overlay()).toBeNull();
    expect(toast.log).toEqual(['cancel', 'show 第一条', 'cancel', 'show 第二条']);
  });

  // Null still dismisses and cancels, but returns before anything is shown.
  it('only hides for a null text, and logs the stack for a "Null check" text', () => {
    const info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    act(() => QVLoading.showToast(null));
    expect(toast.log).toEqual(['cancel']);
    act(() => QVLoading.showToast('Null check operator used on a null value'));
    expect(toast.log.at(-1)).toBe('show Null check operator used on a null value');
    // `[\s\S]*` is used because a stack trace spans several lines, which a plain dot would not
    // match.
    expect(info).toHaveBeenCalledWith(
      expect.stringMatching(/^listGroupWithCloudPhoneRes-堆栈：\n[\s\S]*\n$/),
    );
  });
});

describe('QVConnectivity and the state views', () => {
  const failed = failureReply('offline', 'x');

  // Each row is the reload flag, the error model and the expected calls. Two of the three events
  // below report a connection, so the count is 2 with the flag on, whether or not an error is
  // showing, and 0 with it off.
  it.each([
    [false, null, 0],
    [true, null, 2],
    [true, failed, 2],
  ])(
    'reloadOnReconnect %s with errorModel %o reloads %i times for two reconnections',
    async (reload, model, n) => {
      const onReload = vi.fn();
      render(
        <QVConnectivity
          errorWidget={<i>错误</i>}
          onReload={onReload}
          errorModel={model}
          reloadOnReconnect={reload}
        >
          <i>内容</i>
        </QVConnectivity>,
      );
      expect(screen.getByText(model ? '错误' : '内容')).toBeTruthy();
      EventBusUtil.fire(new ConnectivityEvent(true));
      EventBusUtil.fire(new ConnectivityEvent(false));
      EventBusUtil.fire(new ConnectivityEvent(true));
      // Gives queued event deliveries a turn to run before counting; without it the row expecting
      // 0 could pass too early.
      await act(() => new Promise((ok) => setTimeout(ok, 0)));
      expect(onReload).toHaveBeenCalledTimes(n);
    },
  );

  it('shows the default texts of the error and blank views', () => {
    render(
      <>
        <QVErrorWidget image={null} />
        <QVBlankWidget />
      </>,
    );
    expect(screen.getByText('网络出现异常')).toBeTruthy();
    expect(screen.getByText('该页面内容为空')).toBeTruthy();
  });
});
