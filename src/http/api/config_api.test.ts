// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '../../foundation/settings';
import { API } from '../api';
import { lastHeaders, resetKit, signIn, startKit, type Kit } from '../../../test/sim_kit';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());
beforeEach(() => resetKit(kit));

const config = () => API.instance.configAPI;
const DISCOVER = '/app-h5/discover/config.json';

describe('configuration files', () => {
  it('reads the files without the login token, signature or device header while signed in', async () => {
    await signIn(kit);
    const r = await config().listDiscover();
    expect(r.responseCode).toBe(100000);
    expect(r.responseData?.banner2.map((b) => b.title)).toEqual(['游戏挂机', '直播带货']);
    await config().listAnnounce();
    await config().mobileCfg(false);
    for (const path of [DISCOVER, '/app-h5/announce/config.json', '/app-h5/config/app-cfg.json'])
      for (const h of ['mtoken', 'x-talven-t', 'x-talven-key', 'x-talven-device'])
        expect(lastHeaders(kit, path)[h]).toBeUndefined();
  });

  it('reads the announcements and the mobile configuration', async () => {
    const announce = await config().listAnnounce();
    expect(announce.responseData?.list.map((a) => a.title)).toContain('系统维护通知');
    const cfg = await config().mobileCfg(true);
    expect(cfg.responseData?.update?.newVersion).toBe('1.8.0');
    expect(kit.sim.log.last('/app-h5/config/app-cfg-child.json')).toBeDefined();
  });

  it("gives a proxy's error page as the general connection failure, never as its markup", async () => {
    await signIn(kit);
    kit.sim.failNext(DISCOVER);
    const r = await config().listDiscover();
    expect([r.responseCode, r.responseMsg, r.failure?.kind]).toEqual([null, '连接异常', 'failed']);
  });

  it('gives a success without data as it is', async () => {
    const file = kit.sim.state.configFiles[DISCOVER];
    kit.sim.state.configFiles[DISCOVER] = { ResponseCode: 100000, ResponseMsg: 'success' };
    const r = await config().listDiscover();
    kit.sim.state.configFiles[DISCOVER] = file;
    expect([r.responseCode, r.responseData]).toEqual([100000, null]);
  });
});

describe('outside sign-in providers', () => {
  const tokenHeaders = ['mtoken', 'x-talven-t', 'x-talven-key', 'x-talven-device'];

  it('exchanges a WeChat code and renews the token, without any gateway header', async () => {
    await signIn(kit);
    const first = await config().weiXinAccessToken('code-1');
    expect(first.access_token).toMatch(/^[0-9a-f]{32}$/);
    const renewed = await config().refreshWeiXinAccessToken(first.refresh_token!);
    expect([renewed.openid, renewed.refresh_token]).toEqual([first.openid, first.refresh_token]);
    for (const path of [
      '/outside/weixin/sns/oauth2/access_token',
      '/outside/weixin/sns/oauth2/refresh_token',
    ])
      for (const h of tokenHeaders) expect(lastHeaders(kit, path)[h]).toBeUndefined();
  });

  it.each([
    [
      'a WeChat code used twice',
      async () => {
        await config().weiXinAccessToken('code-2');
        return config().weiXinAccessToken('code-2');
      },
    ],
    ['an unknown WeChat refresh token', () => config().refreshWeiXinAccessToken('nope')],
    ['an unknown QQ refresh token', () => config().refreshQQAccessToken('nope')],
  ])('gives an empty token for the error reply of %s', async (_case, call) => {
    expect((await call()).access_token).toBeNull();
  });

  it('renews a QQ token with the app id and key', async () => {
    kit.sim.state.outside.qqRefreshTokens.set('qq-refresh', 'qq-openid');
    const r = await config().refreshQQAccessToken('qq-refresh');
    expect(r.access_token).toMatch(/^[0-9a-f]{32}$/);
    const query = (kit.sim.log.last('/outside/qq/oauth2.0/token')?.body as { query: Record<string, string> })
      .query;
    expect(Object.keys(query)).toEqual(['client_id', 'refresh_token', 'grant_type', 'client_secret']);
    expect(query.client_secret).toBe(Settings.qqAppKey);
  });
});
