// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../http/api';
import { HttpManager } from '../http/http_manager';
import { DEVICE, resetKit, signIn, startKit, type Kit } from '../../test/sim_kit';
import { GlobalData, PrefKeys } from '../utils/global_state';
import { messageNumStore, rootStore } from '../store/store';
import { resetTransferListStore, transferListStore } from '../store/transfers/transfers';
import { socketManager } from '../sockets/socket_manager';
import { makeSocketPair } from '../sockets/socket_pair';
import { clearToken, logout, ticketLoginSuccessCall } from './session';
import { UploadStatusStore } from '../store/transfers/upload_status_store';
import { UploadStatus } from '../store/transfers/upload_status';
import { stopOf } from '../http/file_server';
import { PlatformFile } from '../plugins/file_picker';
import { PrefsUserData } from '../store/prefs_user_data';
import { EncryptAES } from '../utils/encrypt_aes';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());

let calls: string[];
let stopStore = () => {};
beforeEach(async () => {
  await resetKit(kit);
  calls = [];
  // Stand-ins that record when the sign-out ends the login's page stores and reaches the two sockets.
  stopStore();
  stopStore = rootStore().onLoginEnd(() => calls.push('store'));
  const pair = makeSocketPair();
  socketManager.use(pair);
  vi.spyOn(pair.control, 'disconnect').mockImplementation(() => void calls.push('control'));
  vi.spyOn(pair.status, 'disconnect').mockImplementation(() => void calls.push('status'));
  await signIn(kit);
  await GlobalData.prefs!.setString(PrefKeys.USER_ID, '10086');
  await GlobalData.prefs!.setString(PrefKeys.CSToken, 'cs');
  await GlobalData.setDelayModal(true);
  HttpManager.getInstance();
  void API.instance;
});
afterAll(() => {
  stopStore();
  socketManager.use(undefined);
});

describe('logout', () => {
  it.each([
    ['with the notice', true],
    ['without it', false],
  ])('clears the login, opens the sign-in page %s and closes the sockets after', async (_case, notice) => {
    await logout(notice);
    expect(kit.resetToLogin.mock.calls).toEqual([[notice]]);
    expect([GlobalData.getToken(), GlobalData.getCSToken(), GlobalData.delayModal]).toEqual(['', '', false]);
    expect([HttpManager._instance, API._instance]).toEqual([null, null]);
    expect(GlobalData.prefs!.getString(PrefKeys.USER_ID)).toBe('10086');
    // The stores and sockets go in a task of their own, after the navigation.
    expect(calls).toEqual([]);
    await vi.waitFor(() => expect(calls).toEqual(['store', 'control', 'status']));
  });
});

describe('clearToken', () => {
  it('clears the login and the counters, then drops the clients', async () => {
    messageNumStore().setUnreadSystemMessageNum(3);
    GlobalData.isEnter = true;
    clearToken();
    expect([GlobalData.isEnter, GlobalData.getToken()]).toEqual([false, '']);
    await vi.waitFor(() => expect(HttpManager._instance).toBeNull());
    expect(API._instance).toBeNull();
    expect(messageNumStore().unreadSystemMessageNum).toBe(0);
    expect(calls).toEqual(['control']);
  });

  it('keeps the clients when a write fails', async () => {
    // The token's removal cannot fail (it is gone from memory whatever the storage does): the counters' can.
    vi.spyOn(messageNumStore(), 'clearNum').mockResolvedValue(false);
    const holder = HttpManager._instance;
    clearToken();
    await GlobalData.prefs!.flush();
    await new Promise((done) => setTimeout(done, 0));
    expect(HttpManager._instance).toBe(holder);
    expect(calls).toEqual([]);
  });
});

describe('ticketLoginSuccessCall', () => {
  beforeEach(async () => {
    await GlobalData.setToken('');
    await PrefsUserData.getInstance();
  });

  it('stores the login, makes the user current and remembers the account with its enciphered ticket', async () => {
    const token = kit.sim.state.issueToken(10086, DEVICE);
    expect(await ticketLoginSuccessCall('NORMAL', token, 'ticket-1', '13800138000')).toBe(true);
    expect(GlobalData.getToken()).toBe(token);
    expect(PrefsUserData.curUserId).toBe('10086');
    const [entry] = PrefsUserData.getAccountList();
    expect([entry.username, entry.uid, entry.currentThirdLogin]).toEqual(['13800138000', '10086', 'NORMAL']);
    expect(EncryptAES.dencryptPwd(entry.ticket!).split(',')[0]).toBe('ticket-1');
    expect(GlobalData.userLoginName).toBe('13800138000');
  });

  it('undoes the sign-in when the user cannot be loaded: no token is left without a user', async () => {
    const token = kit.sim.state.issueToken(10086, DEVICE);
    kit.sim.state.sessions.revoke(token);
    expect(await ticketLoginSuccessCall('NORMAL', token, null, '13800138000')).toBe(false);
    expect(GlobalData.getToken()).toBe('');
    expect(PrefsUserData.getAccountList()).toEqual([]);
    expect(kit.toasts).toContain('获取用户信息失败');
  });
});

describe('the transfer list follows the login', () => {
  it('a sign-out stops the running transfer and empties the list; the next sign-in takes it up', async () => {
    await GlobalData.setToken('');
    kit.files.dirs.external = '/sdcard';
    resetTransferListStore();
    const signInAs = () =>
      ticketLoginSuccessCall('NORMAL', kit.sim.state.issueToken(10086, DEVICE), null, '13800138000');
    expect(await signInAs()).toBe(true);
    const running = new UploadStatusStore(['cp-1001'], 1, {
      platformFile: new PlatformFile({ name: 'running.bin', size: 10 }),
    });
    running.uploadStatus = UploadStatus.UPLOADING;
    running.uploadTime = Date.now();
    const transfer = (running.transfer = new AbortController());
    transferListStore().uploadStatusModels.push(running);

    await logout();
    await vi.waitFor(() => expect(stopOf(transfer.signal)?.by).toBe('sign-out'));
    expect(transferListStore().uploadStatusModels).toHaveLength(0);

    const started = vi.spyOn(UploadStatusStore.prototype, 'upload').mockResolvedValue(undefined);
    try {
      expect(await signInAs()).toBe(true);
      await vi.waitFor(() => expect(started).toHaveBeenCalledTimes(1));
      expect((started.mock.contexts[0] as UploadStatusStore).name).toBe('running.bin');
      expect(transferListStore().uploadStatusModels.map((t) => t.uploadStatus)).toEqual([
        UploadStatus.RESTORE_UPLOAD,
      ]);
    } finally {
      started.mockRestore();
    }
  });
});
