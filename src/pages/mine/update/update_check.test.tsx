// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QVOverlayHost, overlayRoutes } from '../../../components/qv_components/qv_other/qv_overlay_host';
import { MobileCfg } from '../../../model/mobile_cfg_model';
import { setPlatformNotifications } from '../../../platform/notifications';
import { setPlatformPackageChannel } from '../../../platform/package_channel';
import { resetKit, startKit, type Kit } from '../../../../test/sim_kit';
import { messageNumStore } from '../../../store/store';
import { transferListStore } from '../../../store/transfers/transfers';
import { setCurrentLocale } from '../../../translation/messages';
import { appUpdateDialog, decideUpdate } from './update_check';
import { progressText } from './update_dialog';
import { NewVersionPage, newVersionLabel } from './new_version_page';
import { API } from '../../../http/api';
import { UploadStatus } from '../../../store/transfers/upload_status';
import { unawaited } from '../../../foundation/unawaited';

// The captions expected below are Chinese literals, so the locale is fixed before any case runs.
beforeAll(() => setCurrentLocale('zh_CN'));

/**
 * One day in milliseconds, the same span decideUpdate measures a dismissal against, so now - DAY
 * falls exactly on its limit.
 */
const DAY = 24 * 3600 * 1000;
/**
 * Builds the configuration from JSON as the model parses it. The default note comes before the
 * spread, so a row can replace it, as the last one does with an empty Comment; a null update stays
 * null.
 */
const cfg = (update: Record<string, unknown> | null) =>
  MobileCfg.fromJson({
    HuaweiApp: false,
    Update: update && { Comment: [{ Title: 't', Detail: ['一', '二'] }], ...update },
  });

describe('decideUpdate', () => {
  // A fixed clock, so each dismissal time in the table is an offset from it.
  const now = 100 * DAY;
  // Columns: case name, update record, installed version, dismissal time, expected outcome. In the
  // second row 1.10.0 beats 1.9.9 because 10 > 9 as numbers, though as text it would sort lower. A
  // dismissal one hour old is 3,600,000 ms, under the day's 86,400,000, so nothing shows; one
  // exactly a day old is no longer under it, so the prompt returns.
  it.each([
    ['same version', { NewVersion: '1.2.0', ForceVersion: '1.0.0' }, '1.2.0', undefined, null],
    ['newer by number, not text', { NewVersion: '1.10.0', ForceVersion: '1.0.0' }, '1.9.9', undefined, false],
    [
      'forced up to the installed one',
      { NewVersion: '1.3.0', ForceVersion: '1.2.0' },
      '1.2.0',
      undefined,
      true,
    ],
    [
      'a lower forced version is optional',
      { NewVersion: '1.3.0', ForceVersion: '1.1.9' },
      '1.2.0',
      undefined,
      false,
    ],
    [
      'a malformed forced version is optional',
      { NewVersion: '1.3.0', ForceVersion: 'x' },
      '1.2.0',
      undefined,
      false,
    ],
    ['two parts only: no prompt', { NewVersion: '2.0', ForceVersion: '1.0.0' }, '1.2.0', undefined, null],
    [
      'optional, dismissed an hour ago',
      { NewVersion: '1.3.0', ForceVersion: '1.0.0' },
      '1.2.0',
      now - 3600e3,
      null,
    ],
    [
      'optional, dismissed a day ago',
      { NewVersion: '1.3.0', ForceVersion: '1.0.0' },
      '1.2.0',
      now - DAY,
      false,
    ],
    ['forced ignores the dismissal', { NewVersion: '1.3.0', ForceVersion: '1.3.0' }, '1.2.0', now - 1, true],
    [
      'no notes: no prompt',
      { NewVersion: '1.3.0', ForceVersion: '1.0.0', Comment: [] },
      '1.2.0',
      undefined,
      null,
    ],
  ])('%s', (_name, update, installed, dismissedAt, forced) => {
    const d = decideUpdate(cfg(update), installed, now, dismissedAt);
    // One value carries three outcomes: null for no prompt, false for an optional update, true for
    // a forced one.
    expect(d.show ? d.forced : null).toBe(forced);
  });

  // Without a record the decision ends at its first check, so the version and the clock passed
  // here play no part.
  it('no update record: no prompt', () => {
    expect(decideUpdate(cfg(null), '1.0.0', 0, undefined).show).toBe(false);
  });

  // Percentages are cut, not rounded: 0.999 is 99.9 and reads 99%, so 100% is kept for a finished
  // download.
  it.each([
    [0, '下载进度0%'],
    [0.456, '下载进度45%'],
    [0.999, '下载进度99%'],
    [1, '下载进度100%'],
  ])('progress %f reads %s', (value, text) => {
    expect(progressText(value)).toBe(text);
  });
});

describe('newVersionLabel', () => {
  // The label depends on progress and status together: 0.5 gives the update label while waiting
  // but null after a failure, and a running 0.4567 keeps two decimals.
  it.each([
    [0, UploadStatus.UPLOADING, '立即更新'],
    [0.5, UploadStatus.WAITING, '立即更新'],
    [0.4567, UploadStatus.UPLOADING, '45.67%'],
    [1, UploadStatus.SUCCESS, '安装'],
    [0.5, UploadStatus.FAILED, null],
  ])('progress %f, %s: %s', (progress, status, label) => {
    expect(newVersionLabel(progress, status)).toBe(label);
  });
});

describe('the update dialog against the simulator', () => {
  let kit: Kit;
  // Calls made to the stubbed package channel, as pairs of method and arguments. The array is
  // emptied in place before each case.
  const installs: unknown[] = [];
  beforeAll(async () => {
    kit = await startKit();
  });
  afterAll(() => kit.sim.close());
  beforeEach(async () => {
    await resetKit(kit);
    installs.length = 0;
    setPlatformPackageChannel({ invokeMethod: async (m, a) => void installs.push([m, a]) });
    setPlatformNotifications({ show: async () => {}, requestPermission: async () => true } as never);
    transferListStore().clearCancelToken();
    // The host draws the dialogs, so it has to be mounted before a case asks for one.
    render(<QVOverlayHost />);
  });
  afterEach(() => {
    // The first case ends with its dialog still up, and the flag that allows one dialog at a time
    // outlives a render. Closing the routes lets showUpdateDialog settle and clear it, so the next
    // case can open its own.
    act(() => overlayRoutes.closeAll());
    cleanup();
  });

  it('a forced update downloads with progress, and a failed download offers the update again', async () => {
    kit.sim.state.setAppUpdate({ newVersion: '1.3.0', forceVersion: '1.2.3', md5Case: 'upper' });
    const path = '/app-h5/download/chengchuan-1.3.0.apk';
    const pkg = kit.sim.state.packages.get(path)!;
    // Taken out of the simulator but kept in pkg, so the first download fails and the retry can
    // succeed.
    kit.sim.state.packages.delete(path);
    // The check settles only when its dialog closes, so awaiting it here would hang the case.
    act(() => unawaited(appUpdateDialog()));
    const dialog = await screen.findByTestId('update-dialog');
    expect(dialog.textContent).toContain('v1.3.0');
    expect(screen.queryByText('取消')).toBeNull();
    // The flag is set to the opposite of forced before the dialog opens.
    expect(messageNumStore().unReadUpdate).toBe(false);

    // The package is missing: the download fails, and the dialog is back at its start.
    fireEvent.click(screen.getByText('立即更新'));
    await waitFor(() => expect(kit.toasts).toContain('下载失败，请重试'));
    await waitFor(() => expect(screen.getByText('立即更新')).toBeTruthy());
    expect(installs).toEqual([]);

    // Retry with the package there (its digest published in capitals).
    kit.sim.state.packages.set(path, pkg);
    fireEvent.click(screen.getByText('立即更新'));
    // Download, digest check and install all have to finish, which may take longer than the
    // default wait of one second.
    await waitFor(() => expect(installs).toHaveLength(1), { timeout: 5000 });
    expect(transferListStore().appDownloadProgress).toBe(1);
    expect(screen.getByTestId('update-progress').textContent).toBe('下载进度100%');
    // Confirming does not close the dialog, so it is still there after the install call.
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  it('a second check while the dialog is up adds no second dialog', async () => {
    kit.sim.state.setAppUpdate({ newVersion: '1.4.0' });
    act(() => unawaited(appUpdateDialog()));
    await screen.findByTestId('update-dialog');
    // This one can be awaited: it returns as soon as it sees a dialog showing, before progress or
    // the unread flag is touched.
    await act(() => appUpdateDialog());
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
    expect(messageNumStore().unReadUpdate).toBe(true);
  });

  it('the new-version page downloads with the configuration it shows, when no check stored one', async () => {
    kit.sim.state.setAppUpdate({ newVersion: '1.5.0' });
    const shown = (await API.instance.configAPI.mobileCfg(false)).responseData!;
    // With the store's configuration emptied, the published digest can reach the download only
    // from the configuration given to the page.
    transferListStore().setMobileCfg(null);
    render(<NewVersionPage mobileCfg={shown} />);
    fireEvent.click(await screen.findByText('立即更新'));
    await waitFor(() => expect(installs).toHaveLength(1), { timeout: 5000 });
    expect(kit.toasts).not.toContain('文件校验失败，请重试');
    expect(transferListStore().appUploadStatus).toBe(UploadStatus.SUCCESS);
  });
});
