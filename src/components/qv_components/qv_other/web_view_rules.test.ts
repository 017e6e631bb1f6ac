/*
 * Checks how the in-app browser sorts a requested address into launch, allow, outside or block,
 * and what name a browser page reports. Expected links and operator addresses are built from
 * Settings, so the cases follow the configured hosts.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '../../../foundation/settings';
import { browserNavigationDecision, browserPageName } from './web_view_rules';

// Outside a browser the operator's hosts are the simulator's default address.
const site = Settings.configBaseUrl;

describe('in-app browser rules', () => {
  it.each([
    [
      'the price page becomes the purchase page with its region',
      'https://www.other.example/buy/Product/Price/buyAnc?RegionId=10&x=1',
      { kind: 'launch', link: `talven://${Settings.operatorWebHost}/buy/buy_anc_page?regionId=10` },
    ],
    [
      'a price page without a region id',
      `${site}/buy/Product/Price/buyAnc`,
      { kind: 'launch', link: `talven://${Settings.operatorWebHost}/buy/buy_anc_page?regionId=null` },
    ],
    [
      'an app link goes to the app',
      'talven://x/login_page',
      { kind: 'launch', link: 'talven://x/login_page' },
    ],
    ['an operator page loads', `${site}/app-h5/help/index.html`, { kind: 'allow' }],
    [
      'an https page of another site is shown as it is',
      'https://help.example/page.html',
      { kind: 'outside' },
    ],
    ['a plain http page of another site is refused', 'http://evil.example/phish.html', { kind: 'block' }],
    ['another scheme is refused', 'javascript:alert(1)', { kind: 'block' }],
    ['the operator host on another port is refused', site.replace(/:\d+$/, '') + ':9/x', { kind: 'block' }],
  ])('%s', (_, url, decision) => {
    // The order of the checks matters: the price path is matched before the host, so it launches
    // the purchase page even from another site, and a missing region id becomes the text 'null'.
    // Hosts are compared with their port, so port 9 does not match the configured site.
    expect(browserNavigationDecision(url)).toEqual(decision);
  });

  it.each([
    ['用户协议', null, true, 'QvWebViewBrowser-用户协议'],
    ['帮助', 'enterHelp', true, 'enterHelp'],
    ['帮助', 'enterHelp', false, 'QvWebViewBrowser'],
  ])('names the page titled %s (opener name %s, reporting %s) %s', (title, name, enabled, expected) => {
    // With reporting off the opener's name is ignored; with it on, the title is used only when
    // that name is null.
    expect(browserPageName(title, name, enabled)).toBe(expected);
  });
});
