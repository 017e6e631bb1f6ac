// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../test/fakes';
import { setPlatformPreferences } from '../platform/preferences';
import { GlobalData } from '../utils/global_state';
import { guardedRouteName, onGenerateRoute } from './routes';

async function prefs(token: string, child: boolean) {
  setPlatformPreferences(new MemoryPreferences(token ? { MToken: JSON.stringify(token) } : {}));
  await GlobalData.getInstance();
  GlobalData.isChild = child;
}

describe('login guard', () => {
  beforeEach(() => prefs('', false));

  it.each([
    // token, child, requested, resolved
    ['', false, '/', '/login_page'],
    ['', false, '/CloudPhone', '/login_page'],
    ['', false, '/buy/buy_anc_page', '/login_page'],
    ['', false, '/no_such_page', '/login_page'],
    ['', true, '/', '/login_page'],
    ['t', false, '/', '/'],
    ['t', false, '/login_page', '/'],
    ['t', true, '/login_page', '/CloudPhone'],
    ['t', true, '/', '/CloudPhone'],
    ['t', false, '/CloudPhone', '/CloudPhone'],
    ['t', false, '/no_such_page', '/no_such_page'],
  ])('token %j child %s: %s opens %s', async (token, child, requested, resolved) => {
    await prefs(token, child);
    expect(guardedRouteName(requested)).toBe(resolved);
  });

  it('keeps the requested name without arguments and carries none with them', async () => {
    const plain = onGenerateRoute('/CloudPhone', undefined);
    expect(plain?.name).toBe('/CloudPhone');
    const withArgs = onGenerateRoute('/buy/buy_anc_page', { regionId: '3' });
    expect(withArgs?.name).toBe('');
    expect(withArgs?.args).toEqual({ regionId: '3' });
    await prefs('t', false);
    expect(onGenerateRoute('/no_such_page', undefined)).toBeUndefined();
  });
});
