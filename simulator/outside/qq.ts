/*
 * Answers a token refresh by checking client id, secret and grant type in turn, then exchanging
 * the refresh token in the shared state for a new one.
 */
import { Settings } from '../../src/foundation/settings';
import { randomToken, type OutsideHandler } from './common';

/**
 * Refusals set no status of their own; the caller recognises them by the error field in the body.
 */
const error = (code: number, description: string) => ({
  body: { error: code, error_description: description },
});

/** Stand-in of the QQ Connect token service: renews the refresh tokens held in the state. */
export const qqRoutes: Record<string, OutsideHandler> = {
  '/oauth2.0/token': ({ query }, { state }) => {
    if (query.get('client_id') !== Settings.qqAppId) return error(100010, 'client id is illegal');
    if (query.get('client_secret') !== Settings.qqAppKey) return error(100013, 'client secret is illegal');
    if (query.get('grant_type') !== 'refresh_token') return error(100005, 'grant type is illegal');
    const refresh = query.get('refresh_token') ?? '';
    const openid = state.outside.qqRefreshTokens.get(refresh);
    if (openid === undefined) return error(100015, 'refresh token is invalid');
    const next = randomToken();
    // The old token is dropped and its openid moves to the new one, so each refresh token works
    // once and the caller must keep the one returned.
    state.outside.qqRefreshTokens.delete(refresh);
    state.outside.qqRefreshTokens.set(next, openid);
    // 7776000 seconds are 90 days.
    return { body: { access_token: randomToken(), expires_in: 7776000, refresh_token: next } };
  },
};
