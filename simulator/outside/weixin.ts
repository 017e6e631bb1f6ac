/*
 * Exchanges authorisation codes for tokens and renews access tokens afterwards. The two routes are
 * linked by the refresh-token map in the shared state: the first stores a token with its openid,
 * the second finds the openid by it. A refresh therefore succeeds only with a token already held
 * there.
 */
import { createHash } from 'node:crypto';
import { Settings } from '../../src/foundation/settings';
import { randomToken, type OutsideHandler } from './common';

const error = (errcode: number, errmsg: string) => ({ body: { errcode, errmsg } });

/** Stand-in of the WeChat OAuth token service. Any authorisation code is good once. */
export const weiXinRoutes: Record<string, OutsideHandler> = {
  '/sns/oauth2/access_token': ({ query }, { state }) => {
    if (query.get('appid') !== Settings.weiXinAppId) return error(40013, 'invalid appid');
    if (query.get('secret') !== Settings.weiXinAppSecret) return error(40125, 'invalid appsecret');
    if (query.get('grant_type') !== 'authorization_code') return error(40002, 'invalid grant_type');
    const code = query.get('code') ?? '';
    if (code === '') return error(40029, 'invalid code');
    if (state.outside.usedWeiXinCodes.has(code)) return error(40163, 'code been used');
    // Marked only after the checks above have passed, so a request with a wrong appid or secret
    // does not use up the code.
    state.outside.usedWeiXinCodes.add(code);
    const digest = createHash('md5').update(code).digest('hex');
    // Derived from the code, so the same code gives the same identity in every run: 'o' plus 27
    // hex digits, 28 characters in all.
    const openid = `o${digest.slice(0, 27)}`;
    const refresh = randomToken();
    state.outside.weiXinRefreshTokens.set(refresh, openid);
    return {
      body: {
        access_token: randomToken(),
        expires_in: 7200,
        refresh_token: refresh,
        openid,
        scope: 'snsapi_userinfo',
        unionid: `u${digest.slice(4, 31)}`,
      },
    };
  },
  '/sns/oauth2/refresh_token': ({ query }, { state }) => {
    if (query.get('appid') !== Settings.weiXinAppId) return error(40013, 'invalid appid');
    if (query.get('grant_type') !== 'refresh_token') return error(40002, 'invalid grant_type');
    const refresh = query.get('refresh_token') ?? '';
    const openid = state.outside.weiXinRefreshTokens.get(refresh);
    if (openid === undefined) return error(40030, 'invalid refresh_token');
    // The refresh token is handed back unchanged and stays in the map, so it can be used again.
    return {
      body: {
        access_token: randomToken(),
        expires_in: 7200,
        refresh_token: refresh,
        openid,
        scope: 'snsapi_userinfo',
      },
    };
  },
};
