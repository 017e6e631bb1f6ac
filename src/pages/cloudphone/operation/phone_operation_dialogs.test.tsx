// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { BaseModel } from '../../../model/base_model';
import { CloudPhone } from '../../../model/phone_list';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { setCurrentLocale } from '../../../translation/messages';
import { deleteMobileDialog } from './delete_mobiles_dialog';
import { rebootDialog } from './reboot_dialog';
import { setUpOperationTest, tearDownOperationTest } from '../../../../test/operation_test_kit';
import { recoverCloudPhones } from './recover_page';
import { deviceActionDialog, type DeviceAction } from './device_action_dialogs';
import { setPlatformWebSocket } from '../../../platform/websocket';
import { socketManager } from '../../../sockets/socket_manager';
import { ScriptedSocket } from '../../../../test/ws_test_kit';
import { unawaited } from '../../../foundation/unawaited';

/**
 * The dialogs treat this code as success; the one in refused below takes the failure path and
 * brings its message into the toast.
 */
const ok = () => new BaseModel<unknown>({ responseCode: 100000 });
const refused = (msg: string) => new BaseModel<unknown>({ responseCode: 200001, responseMsg: msg });

let api: {
  switchCloudPhone: ReturnType<typeof vi.fn>;
  deleteCloudPhone: ReturnType<typeof vi.fn>;
  recoverCloudPhone: ReturnType<typeof vi.fn>;
  cloudPhoneShake: ReturnType<typeof vi.fn>;
  cloudPhoneCleanBackground: ReturnType<typeof vi.fn>;
};
let toasts: (string | null | undefined)[];

const dialog = () => document.querySelector('[data-qv="dialog"]');
/**
 * Waits one timer turn inside act, so pending promises and the React updates they cause are done
 * before the next expectation.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeAll(() => setCurrentLocale('zh_CN'));
beforeEach(() => {
  api = {
    switchCloudPhone: vi.fn(),
    deleteCloudPhone: vi.fn(),
    recoverCloudPhone: vi.fn(),
    cloudPhoneShake: vi.fn(),
    cloudPhoneCleanBackground: vi.fn(),
  };
  // The kit returns the array that toasts are collected in. QVLoading.show is asserted below
  // without being spied on here, so its mock has to come from the kit as well.
  toasts = setUpOperationTest(api);
});
afterEach(tearDownOperationTest);

describe('reboot confirmation', () => {
  it('names the count, sends the ids with the region, and closes with true on success', async () => {
    api.switchCloudPhone.mockResolvedValue(ok());
    let result: boolean | undefined;
    // The promise resolves only when the dialog closes, so it can't be awaited here; the answer is
    // kept in result once it comes.
    act(() => unawaited(rebootDialog(['a', 'b'], 3).then((r) => (result = r))));
    expect(screen.getByText('您已选中2台设备，确定要重启？')).toBeTruthy();
    expect(api.switchCloudPhone).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(QVLoading.show).toHaveBeenCalledWith({ status: '正在重启', maskType: 'black' });
    expect(api.switchCloudPhone).toHaveBeenCalledWith(['a', 'b'], 3);
    expect(toasts).toEqual(['云手机重启中，请稍候']);
    expect(result).toBe(true);
    expect(dialog()).toBeNull();
  });

  it('stays open after a refusal or an error, so the user can confirm again', async () => {
    // The first confirm gets a refusal, the second a rejected promise. Both must end in the same
    // text, with the reason taken from responseMsg or from the error's message.
    api.switchCloudPhone.mockResolvedValueOnce(refused('设备忙')).mockRejectedValueOnce(new Error('超时'));
    act(() => unawaited(rebootDialog(['a'], 1)));
    fireEvent.click(screen.getByText('确定'));
    await flush();
    // getByText throws if the button is gone, so this click already requires the dialog to have
    // stayed open.
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(toasts).toEqual(['云手机重启失败: 设备忙', '云手机重启失败: 超时']);
    expect(dialog()).not.toBeNull();
  });

  it('cancel closes without a request', async () => {
    let result: boolean | undefined;
    act(() => unawaited(rebootDialog(['a'], 1).then((r) => (result = r))));
    fireEvent.click(screen.getByText('取消'));
    await flush();
    // Cancelling resolves with false rather than leaving the promise pending or giving undefined.
    expect(result).toBe(false);
    expect(api.switchCloudPhone).not.toHaveBeenCalled();
  });
});

describe('delete confirmation', () => {
  // The delete request takes the phone records themselves, where reboot takes ids and a region.
  const phones = [CloudPhone.fromJson({ Id: 'a', RegionId: 1 })];

  it('runs the callback after a successful delete and closes', async () => {
    api.deleteCloudPhone.mockResolvedValue(ok());
    const done = vi.fn();
    act(() => unawaited(deleteMobileDialog(phones, done)));
    expect(screen.getByText('确定要删除云手机？')).toBeTruthy();
    expect((screen.getByText('确定') as HTMLElement).style.color).toBe('#F5483B');
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(api.deleteCloudPhone).toHaveBeenCalledWith(phones);
    // The progress text is a toast too, so a successful delete shows two, in this order.
    expect(toasts).toEqual(['删除中', '删除成功']);
    expect(done).toHaveBeenCalledOnce();
    expect(dialog()).toBeNull();
  });

  it('a second confirm while the request runs sends nothing more', async () => {
    // Keeps the request pending until the test lets it go, which leaves a window for the second
    // click.
    let release!: (r: BaseModel<unknown>) => void;
    api.deleteCloudPhone.mockReturnValue(new Promise((r) => (release = r)));
    const done = vi.fn();
    act(() => unawaited(deleteMobileDialog(phones, done)));
    fireEvent.click(screen.getByText('确定'));
    // No flush between the clicks: the second arrives while the first request is still open and
    // must be ignored.
    fireEvent.click(screen.getByText('确定'));
    // Released inside act, so the callback and the closing of the dialog have run before the
    // counts are checked.
    await act(async () => release(ok()));
    expect(api.deleteCloudPhone).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it('a refusal shows the gateway message after the full-width colon, skips the callback and closes', async () => {
    api.deleteCloudPhone.mockResolvedValue(refused('实例不存在'));
    const done = vi.fn();
    act(() => unawaited(deleteMobileDialog(phones, done)));
    fireEvent.click(screen.getByText('确定'));
    await flush();
    // Only the last toast is compared, since a progress toast may come before it. Unlike a refused
    // reboot, a refused delete closes the dialog.
    expect(toasts.at(-1)).toBe('删除失败：实例不存在');
    expect(done).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });
});

describe('factory reset', () => {
  it('on success returns to the home frame, however many pages lie above it', async () => {
    api.recoverCloudPhone.mockResolvedValue(ok());
    // Replaced by a function that does nothing, so no navigation happens and the predicate it
    // receives can be examined.
    const popUntil = vi.spyOn(appNavigator, 'popUntil').mockImplementation(() => {});
    expect(await recoverCloudPhones(['a'], 2)).toBe(true);
    expect(api.recoverCloudPhone).toHaveBeenCalledWith(['a'], 2);
    expect(QVLoading.show).toHaveBeenCalledWith({ status: '恢复出厂设置中...', maskType: 'black' });
    expect(toasts).toEqual(['云手机恢复出厂中，请稍候']);
    // The predicate is called by hand with bare route names. It must stop at '/' and pass over the
    // reset page itself, so the number of pages between them doesn't matter.
    const stopsAt = popUntil.mock.calls[0][0];
    expect(stopsAt({ name: '/' } as never)).toBe(true);
    expect(stopsAt({ name: 'RecoverCloudPhonePage' } as never)).toBe(false);
  });

  it('on failure stays, with the failure text, a comma and the reason', async () => {
    // Spied on without a replacement; the point is that a failure doesn't reach it.
    const popUntil = vi.spyOn(appNavigator, 'popUntil');
    api.recoverCloudPhone.mockResolvedValueOnce(refused('状态异常')).mockRejectedValueOnce(new Error('断网'));
    expect(await recoverCloudPhones(['a'], 2)).toBe(false);
    expect(await recoverCloudPhones(['a'], 2)).toBe(false);
    expect(toasts).toEqual(['恢复出厂设置失败,状态异常', '恢复出厂设置失败,断网']);
    expect(popUntil).not.toHaveBeenCalled();
  });
});

describe('shake, clean background and HOME', () => {
  // The region is the number 7 here, but the shake and clean requests below carry it as the string
  // '7'.
  const phones = ['a', 'b'].map((id) => CloudPhone.fromJson({ Id: id, RegionId: 7, Status: 'START' }));

  it.each([
    ['shake', '您已选中2台手机，确定进行摇一摇操作？'],
    ['clean', '您已选中2台手机，确定清理后台应用？'],
    ['home', '您已选中2台手机，确定点击HOME按键？'],
  ] as [DeviceAction, string][])('%s: cancel closes without sending anything', async (action, title) => {
    let result: boolean | undefined;
    act(() => unawaited(deviceActionDialog(action, phones).then((r) => (result = r))));
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await flush();
    expect(result).toBe(false);
    // Both request mocks are counted for each action, so a dialog wired to the wrong request would
    // show up too.
    expect([api.cloudPhoneShake, api.cloudPhoneCleanBackground].map((f) => f.mock.calls.length)).toEqual([
      0, 0,
    ]);
  });

  it.each([
    ['shake', 'cloudPhoneShake', { cloudPhoneIds: ['a', 'b'], regionId: '7', type: '1' }],
    ['clean', 'cloudPhoneCleanBackground', { cloudPhoneIds: ['a', 'b'], regionId: '7', cleanTop: 'false' }],
  ] as const)(
    '%s sends one request under the mask and closes even on a refusal',
    async (action, call, req) => {
      // The request is refused, yet the dialog closes with true: here the result says that the
      // user confirmed, not that the phones obeyed.
      api[call].mockResolvedValue(refused('不支持'));
      const dismissed = vi.spyOn(QVLoading, 'dismiss');
      let result: boolean | undefined;
      act(() => unawaited(deviceActionDialog(action, phones).then((r) => (result = r))));
      fireEvent.click(screen.getByText('确定'));
      await flush();
      expect(QVLoading.show).toHaveBeenCalledWith({ status: '加载中...', maskType: 'black' });
      expect(api[call]).toHaveBeenCalledTimes(1);
      // Compares a plain copy of the request's own fields; further fields are allowed. The flags
      // are strings, so cleanTop is 'false' and not the boolean.
      expect({ ...api[call].mock.calls[0][0] }).toMatchObject(req);
      expect(dismissed).toHaveBeenCalled();
      expect(result).toBe(true);
      expect(dialog()).toBeNull();
    },
  );

  it('HOME sends the key down and up to every phone over the control socket', async () => {
    const server = new ScriptedSocket();
    // Installed before connect, so that the control connection opens on the scripted socket and
    // its messages can be read from server.sent.
    setPlatformWebSocket(server);
    await socketManager.control.connect('ws://sim/cp/ws/t');
    act(() => unawaited(deviceActionDialog('home', phones)));
    fireEvent.click(screen.getByText('确定'));
    await flush();
    // Both phones are addressed in one message by joining their ids, so two phones give two
    // messages, not four: one for each half of the key press.
    expect(server.sent.map((p) => [p.cmd, p.to, (p.data as { keyCode: number }).keyCode])).toEqual([
      ['KEY_EVENT', 'a,b', 3],
      ['KEY_EVENT', 'a,b', 3],
    ]);
    // The order matters: the press has to come before the release.
    expect(server.sent.map((p) => (p.data as { action: string }).action)).toEqual(['DOWN', 'UP']);
    expect(dialog()).toBeNull();
    // The socket manager is shared by the module, so the connection is closed here rather than
    // left to later tests.
    socketManager.control.disconnect();
  });
});
