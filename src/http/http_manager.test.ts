// @vitest-environment happy-dom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import NodeFormData from 'form-data';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { publicRoute, requestDigest } from '../../simulator/gateway/core';
import { fail, ok } from '../../simulator/gateway/envelope';
import { fromIntJson, isGatewayRefusal, isTransportFailure } from '../model/base_model';
import { UserInfo } from '../model/user_info_model';
import { GlobalData, PrefKeys } from '../utils/global_state';
import { userInfoStore } from '../store/store';
import { API } from './api';
import { HttpManager } from './http_manager';
import { CURRENT_TIME_PATH } from './interceptors';
import { ServerTime } from '../utils/server_clock';
import { DEVICE, lastHeaders, resetKit, setPageOrigin, signIn, startKit, type Kit } from '../../test/sim_kit';

const SIGNED = '/gateway/test/signed';
const OPEN = '/gateway/test/open';
const CODE = '/gateway/test/code';
const HELD = '/gateway/test/held';
let release: () => void = () => {};

let kit: Kit;
let raw: Server;
let rawUrl: string;
let refusedUrl: string;
let uploadToken: unknown;

beforeAll(async () => {
  kit = await startKit({
    [SIGNED]: (req) => ok(req.session?.userId ?? null),
    [OPEN]: publicRoute(() => ok(1)),
    [CODE]: publicRoute((req) => fail(Number(req.body.Status), String(req.body.Msg ?? ''))),
    // Accepted with a live token, answered only when released, then as expired.
    [HELD]: async () => {
      await new Promise<void>((done) => (release = done));
      return fail(112202, 'Token已失效');
    },
  });
  // Replies the gateway never gives.
  raw = createServer((req, res) => {
    const send = (status: number, type: string, body: string) =>
      res.writeHead(status, { 'content-type': type }).end(body);
    if (req.url === '/hang') return;
    if (req.url === '/upload') {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const reply = {
          ResponseCode: 100000,
          ResponseMsg: 'ok',
          ResponseData: text.includes('payload-bytes'),
        };
        uploadToken = req.headers.mtoken;
        send(200, 'application/json', JSON.stringify(reply));
      });
      return;
    }
    if (req.url === '/html502') return send(502, 'text/html', '<html>Bad Gateway</html>');
    if (req.url === '/markup502') return send(502, 'text/plain', '<h1>502 Bad Gateway</h1>');
    if (req.url === '/text503') return send(503, 'text/plain', '服务维护中');
    if (req.url === '/long503') return send(503, 'text/plain', '维护'.repeat(60));
    if (req.url === '/json500') return send(500, 'application/json', '{"error":"boom"}');
    if (req.url === '/text') return send(200, 'text/plain', 'hello');
    if (req.url === '/array') return send(200, 'application/json', '[1,2]');
    if (req.url === '/file')
      return res
        .writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': '10' })
        .end('abcdefghij');
    send(404, 'text/plain', '');
  });
  await new Promise<void>((done) => raw.listen(0, '127.0.0.1', done));
  rawUrl = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
  const closed = createServer();
  await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
  refusedUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise((done) => closed.close(done));
});

afterAll(async () => {
  raw.closeAllConnections();
  await new Promise((done) => raw.close(done));
  await kit.sim.close();
});

beforeEach(() => resetKit(kit));

const http = () => HttpManager.getInstance();

describe('request headers', () => {
  it.each([
    ['signed out', false, true, SIGNED, false],
    ['signed in', true, true, SIGNED, true],
    ['signed in, token switched off for the call', true, false, OPEN, false],
  ])('%s', async (_case, signedIn, isAddToken, path, signed) => {
    const token = signedIn ? await signIn(kit) : '';
    const r = await http().post(path, { isAddToken });
    const h = lastHeaders(kit, path);
    expect(h['x-talven-device']).toBe(DEVICE);
    if (signed) {
      // The simulator checks the digest and the time; the reply says it accepted them.
      expect(r.responseCode).toBe(100000);
      expect(h.mtoken).toBe(token);
      expect(h['x-talven-key']).toBe(requestDigest(token, String(h['x-talven-t'])));
    } else {
      expect([h.mtoken, h['x-talven-key'], h['x-talven-t']]).toEqual([undefined, undefined, undefined]);
      expect(kit.sim.log.find(CURRENT_TIME_PATH)).toHaveLength(0);
    }
    // Sent while nobody was signed in, it ended no login: a refusal like any other.
    if (!signedIn) expect([r.responseCode, r.failure]).toEqual([112201, null]);
  });

  it('sends the user agent of brand, system, app version and user', async () => {
    HttpManager.userAgentMap.band = 'TestBrand';
    HttpManager.userAgentMap.operatingSystemVersion = '14';
    http();
    userInfoStore().setUserInfo(new UserInfo({ userId: 10086 }));
    expect(await HttpManager.setUserAgentMap()).toBe('TestBrand-android14/1.2.3-7(10086)');
    await http().post(OPEN);
    expect(lastHeaders(kit, OPEN)['user-agent']).toBe('TestBrand-android14/1.2.3-7(10086)');
    userInfoStore().setUserInfo(null);
  });

  it('passes a request its own base URL without moving the shared client', async () => {
    await signIn(kit);
    const elsewhere = http().post('/gateway/test/signed', { params: { baseUrl: refusedUrl } });
    const here = http().post(SIGNED);
    expect((await elsewhere).failure?.kind).toBe('failed');
    expect((await here).responseCode).toBe(100000);
    expect(http().client.defaults.baseURL).toBe(kit.sim.url);
  });

  it('logs parameters with the secrets replaced', async () => {
    await http().post(OPEN, {
      params: { UserName: 'alice', Password: 'hunter2', SmsCode: '123456', RealName: '陈小川', VKey: 'k9' },
    });
    const line = kit.logLines.find((l) => l.includes(`url : ${OPEN}`)) ?? '';
    expect(line).toContain('alice');
    for (const secret of ['hunter2', '123456', '陈小川', 'k9']) expect(line).not.toContain(secret);
  });
});

describe('server clock', () => {
  it('is learnt by one clock request that concurrent signed requests share', async () => {
    await signIn(kit);
    // Ten minutes apart: a request signed with the device's time would be refused as stale.
    kit.sim.state.clockSkewMs = 10 * 60_000;
    const replies = await Promise.all([1, 2, 3, 4, 5].map(() => http().post(SIGNED)));
    expect(replies.map((r) => r.responseCode)).toEqual([100000, 100000, 100000, 100000, 100000]);
    expect(kit.sim.log.find(CURRENT_TIME_PATH)).toHaveLength(1);
    expect(ServerTime.timeDelta).not.toBeNull();
  });

  it('signs the clock request itself with the device time', async () => {
    const token = await signIn(kit);
    const before = Date.now();
    const r = await API.instance.cloudPhoneAPI.getCurrentTime();
    const h = lastHeaders(kit, CURRENT_TIME_PATH);
    expect(r.responseCode).toBe(100000);
    expect(Number(h['x-talven-t'])).toBeGreaterThanOrEqual(before);
    expect(h['x-talven-key']).toBe(requestDigest(token, String(h['x-talven-t'])));
    expect(ServerTime.timeDelta).toBeNull();
  });

  it('tries again with the next signed request after a failed clock request', async () => {
    await signIn(kit);
    setPageOrigin(refusedUrl);
    expect((await http().post(SIGNED)).failure?.kind).toBe('failed');
    expect(ServerTime.timeDelta).toBeNull();
    // A new holder reads the gateway address again.
    setPageOrigin(kit.sim.url);
    HttpManager._instance = null;
    expect((await http().post(SIGNED)).responseCode).toBe(100000);
    expect(ServerTime.timeDelta).not.toBeNull();
  });
});

describe('a clock that moves while the app runs', () => {
  it.each([
    // The device's clock was corrected after the offset was learnt: learnt again, sent once more.
    ['moved by ten minutes', 10 * 60_000, SIGNED, 100000, 2, 2],
    ['moved back by ten minutes', -10 * 60_000, SIGNED, 100000, 2, 2],
    // Another general failure is the handler's answer: neither learnt again nor sent again.
    ['not moved, another general failure', 0, CODE, 111111, 1, 1],
  ])('%s', async (_case, moved, path, code, clockRequests, sends) => {
    await signIn(kit);
    expect((await http().post(SIGNED)).responseCode).toBe(100000);
    kit.sim.log.clear();
    kit.sim.state.clockSkewMs = moved;
    const r = await http().post(path, { params: { Status: 111111, Msg: '优惠券已过期' } });
    expect(r.responseCode).toBe(code);
    expect(kit.sim.log.find(CURRENT_TIME_PATH)).toHaveLength(clockRequests - 1);
    expect(kit.sim.log.find(path)).toHaveLength(sends);
    expect(kit.toasts).toEqual(code === 100000 ? [] : ['优惠券已过期']);
  });

  it('is sent a second time only: a clock that still disagrees shows the refusal', async () => {
    await signIn(kit);
    expect((await http().post(SIGNED)).responseCode).toBe(100000);
    kit.sim.log.clear();
    kit.sim.state.clockSkewMs = 10 * 60_000;
    // The clock request answers a time that is still ten minutes off the one the gateway checks.
    const clock = vi
      .spyOn(ServerTime, 'fetchTime')
      .mockResolvedValue({ responseCode: 100000, responseData: Date.now() } as never);
    const r = await http().post(SIGNED);
    expect([r.responseCode, r.responseMsg]).toEqual([111111, '请求已过期']);
    expect(clock).toHaveBeenCalledTimes(1);
    expect(kit.sim.log.find(SIGNED)).toHaveLength(2);
    expect(kit.toasts).toEqual(['请求已过期']);
  });
});

describe('failure mapping', () => {
  const offlineText = '网络连接断开，请检查网络设置';
  it.each([
    ['a refused connection', () => `${refusedUrl}/x`, true, 'failed', '连接异常'],
    ['a refused connection while offline', () => `${refusedUrl}/x`, false, 'offline', offlineText],
    ['a time-out', () => `${rawUrl}/hang`, true, 'timedOut', '连接超时'],
    ['a time-out while offline', () => `${rawUrl}/hang`, false, 'offline', offlineText],
    ['an error status with an HTML page', () => `${rawUrl}/html502`, true, 'failed', '连接异常'],
    ['an error status with markup sent as text', () => `${rawUrl}/markup502`, true, 'failed', '连接异常'],
    ['an error status with a short plain text', () => `${rawUrl}/text503`, true, 'failed', '服务维护中'],
    ['an error status with a long text', () => `${rawUrl}/long503`, true, 'failed', '连接异常'],
    ['an error status with a JSON body', () => `${rawUrl}/json500`, true, 'failed', '连接异常'],
    ['a body that is not JSON', () => `${rawUrl}/text`, true, 'failed', '其他异常'],
    ['a JSON array body', () => `${rawUrl}/array`, true, 'failed', '其他异常'],
  ])('%s', async (_case, url, online, kind, message) => {
    HttpManager.timeoutMs = 300;
    userInfoStore().setIsConnected(online);
    // A caller that keeps its reply as text for reuse reads a failure as every other caller does.
    const reuse = { kept: () => null, keep: () => undefined };
    for (const r of [
      await http().post(url()),
      await http().get(undefined, url()),
      await http().post(url(), { reuse }),
    ]) {
      expect([r.responseCode, r.responseMsg, r.responseData]).toEqual([null, message, null]);
      expect(r.failure).toEqual({ kind, message });
      expect([isTransportFailure(r), isGatewayRefusal(r)]).toEqual([true, false]);
    }
    expect(kit.toasts).toEqual([]);
  });

  it.each([
    ['with a reason', '用户取消', true, '用户取消'],
    ['without a reason', undefined, true, '取消连接'],
    ['while offline', '用户取消', false, offlineText],
  ])('a cancelled request %s', async (_case, reason, online, message) => {
    userInfoStore().setIsConnected(online);
    const c = new AbortController();
    const pending = http().post(`${rawUrl}/hang`, { cancelToken: c.signal });
    setTimeout(() => c.abort(reason), 20);
    const r = await pending;
    expect([r.responseCode, r.responseMsg, r.failure]).toEqual([
      null,
      message,
      { kind: 'cancelled', message },
    ]);
  });

  it('a form that receives nothing for the time-out has timed out; a cancelled one was cancelled', async () => {
    HttpManager.timeoutMs = 200;
    const form = () => {
      const f = new NodeFormData();
      f.append('file', Buffer.from('payload-bytes'), 'app.apk');
      return f as unknown as FormData;
    };
    const silent = await http().post(`${rawUrl}/hang`, { formData: form() });
    expect(silent.failure).toEqual({ kind: 'timedOut', message: '接收超时' });
    const c = new AbortController();
    const pending = http().post(`${rawUrl}/hang`, { formData: form(), cancelToken: c.signal });
    setTimeout(() => c.abort('cancel'), 20);
    expect((await pending).failure).toEqual({ kind: 'cancelled', message: 'cancel' });
  });

  it.each([
    ['a proxy error page', 'proxy502', '连接异常'],
    ['a server error object', 'json500', '连接异常'],
  ] as const)("the simulator's gateway behind %s fails the request", async (_case, reply, message) => {
    await signIn(kit);
    kit.sim.failNext(SIGNED, 1, reply);
    const r = await http().post(SIGNED);
    expect([r.responseCode, r.failure]).toEqual([null, { kind: 'failed', message }]);
    // The failure was the proxy's: the gateway answers the next one.
    expect((await http().post(SIGNED)).responseCode).toBe(100000);
    expect(kit.toasts).toEqual([]);
  });

  it("the gateway's own refusal carries no failure", async () => {
    await signIn(kit);
    ServerTime.timeDelta = 0;
    const r = await http().post(CODE, { params: { Status: 123456, Msg: '余额不足' } });
    expect([r.responseCode, r.failure]).toEqual([123456, null]);
    expect([isTransportFailure(r), isGatewayRefusal(r)]).toEqual([false, true]);
  });

  it('a data reader that throws fails the request', async () => {
    const r = await http().post(OPEN, {
      fromJson: () => {
        throw new Error('bad record');
      },
    });
    expect([r.responseCode, r.responseMsg, r.failure?.kind]).toEqual([null, '其他异常', 'failed']);
  });

  it('a success without data gives the envelope without data and no toast', async () => {
    await signIn(kit);
    const r = await http().post(CODE, { params: { Status: 100000 }, fromJson: fromIntJson });
    expect([r.responseCode, r.responseData]).toEqual([100000, null]);
    expect(kit.toasts).toEqual([]);
  });
});

describe('failure toast', () => {
  it.each([
    ['signed in', true, true, 123456, '余额不足', ['余额不足']],
    ['signed in, the validate-code error', true, true, 100024, 'code wrong', ['验证码错误']],
    ['signed in, the toast switched off', true, false, 123456, '余额不足', []],
    ['signed in, the third-party rebind', true, true, 150004, '第三方认证异常,请重新绑定认证', []],
    ['signed in, 150004 with another message', true, true, 150004, '别的', ['别的']],
    ['signed out', false, true, 123456, '余额不足', []],
  ])('%s', async (_case, signedIn, isShowErrorToast, status, msg, toasts) => {
    if (signedIn) await signIn(kit);
    ServerTime.timeDelta = 0;
    const r = await http().post(CODE, { params: { Status: status, Msg: msg }, isShowErrorToast });
    expect([r.responseCode, r.responseMsg]).toEqual([status, msg]);
    expect(kit.toasts).toEqual(toasts);
  });
});

describe('the end of a login', () => {
  const state = () => kit.sim.state;
  it.each([
    ['112201: unknown token', 112201, false, () => GlobalData.setToken('not-a-token')],
    ['112202: expired token', 112202, false, async () => state().sessions.expire(await signIn(kit))],
    [
      '112203: signed in on another device',
      112203,
      true,
      async () => {
        await signIn(kit);
        state().issueToken(10086, 'another-device');
      },
    ],
    [
      '112209: token of another device',
      112209,
      false,
      async () => {
        await signIn(kit);
        GlobalData.deviceId = 'device-2';
      },
    ],
  ])('%s signs out once for concurrent replies', async (_case, code, notice, arrange) => {
    await arrange();
    ServerTime.timeDelta = 0;
    await GlobalData.prefs!.setString(PrefKeys.USER_ID, '10086');
    const registry = API.instance;
    const replies = await Promise.all([1, 2, 3].map(() => http().post(SIGNED)));
    // Every caller gets the gateway's own reply, marked as the end of the login.
    expect(replies.map((r) => r.responseCode)).toEqual([code, code, code]);
    expect(replies.map((r) => r.failure?.kind)).toEqual(['loginEnded', 'loginEnded', 'loginEnded']);
    expect(replies.map(isTransportFailure)).toEqual([false, false, false]);
    expect(kit.resetToLogin.mock.calls).toEqual([[notice]]);
    expect(GlobalData.isShowDiaLog).toBe(notice);
    expect([GlobalData.getToken(), GlobalData.getCSToken()]).toEqual(['', '']);
    expect(HttpManager._instance).toBeNull();
    expect(API.instance).not.toBe(registry);
    // The current user stays for the next sign-in.
    expect(GlobalData.prefs!.getString(PrefKeys.USER_ID)).toBe('10086');
    expect(kit.toasts).toEqual([]);
  });

  it('a late reply of an ended login leaves the next login alone', async () => {
    await signIn(kit);
    ServerTime.timeDelta = 0;
    const late = http().post(HELD);
    await vi.waitFor(() => expect(kit.sim.log.find(HELD)).toHaveLength(1));
    await signIn(kit);
    release();
    const reply = await late;
    expect([reply.responseCode, reply.failure?.kind]).toEqual([112202, 'loginEnded']);
    expect(kit.resetToLogin).not.toHaveBeenCalled();
    expect(GlobalData.getToken()).not.toBe('');
  });
});

describe('multipart upload', () => {
  it('sends the form with the login token and reports send progress', async () => {
    const token = await signIn(kit);
    ServerTime.timeDelta = 0;
    // Node's own multipart body: happy-dom's FormData is not one that node's HTTP stack can send.
    const form = new NodeFormData();
    form.append('file', Buffer.from('payload-bytes'), 'app.apk');
    const progress: [number, number][] = [];
    const r = await http().post<boolean>(`${rawUrl}/upload`, {
      formData: form as unknown as FormData,
      onSendProgress: (n, total) => progress.push([n, total]),
    });
    expect([r.responseCode, r.responseData]).toEqual([100000, true]);
    const [sent, total] = progress.at(-1)!;
    expect(sent).toBeGreaterThan(0);
    expect(total).toBeGreaterThanOrEqual(sent);
    expect(kit.logLines.some((l) => l.includes('[form data]'))).toBe(true);
    expect(uploadToken).toBe(token);
  });

  it('adds the login token to a form even when the caller opts out', async () => {
    const token = await signIn(kit);
    ServerTime.timeDelta = 0;
    const form = new NodeFormData();
    form.append('file', Buffer.from('payload-bytes'), 'log.zip');
    await http().post<boolean>(`${rawUrl}/upload`, {
      formData: form as unknown as FormData,
      isAddToken: false,
    });
    expect(uploadToken).toBe(token);
  });
});

describe('download', () => {
  it('writes the file and reports progress against the content length', async () => {
    const progress: [number, number][] = [];
    await http().download(`${rawUrl}/file`, '/docs/app.apk', undefined, (n, total) =>
      progress.push([n, total]),
    );
    expect(new TextDecoder().decode(await kit.files.readBytes('/docs/app.apk'))).toBe('abcdefghij');
    expect(progress.at(-1)).toEqual([10, 10]);
  });

  it.each([
    ['an error status', `/missing`, undefined],
    ['a cancellation', `/hang`, '不要了'],
  ])('passes %s on and deletes the partial file', async (_case, path, cancel) => {
    await kit.files.writeText('/docs/app.apk', 'old');
    const c = new AbortController();
    const pending = http().download(`${rawUrl}${path}`, '/docs/app.apk', c.signal);
    if (cancel) setTimeout(() => c.abort(cancel), 20);
    await expect(pending).rejects.toMatchObject({ config: { errorMsg: cancel ?? '连接异常' } });
    expect(await kit.files.exists('/docs/app.apk')).toBe(false);
  });
});
