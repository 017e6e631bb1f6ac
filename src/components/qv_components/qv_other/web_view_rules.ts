import { Settings } from '../../../foundation/settings';
import { GlobalData } from '../../../utils/global_state';

const PRICE_PAGE = 'buy/Product/Price/buyAnc';

export type NavigationDecision =
  /** Hand the app link to the app (the in-app purchase page, a deep link); the web view stays put. */
  | { kind: 'launch'; link: string }
  /** An operator page: it loads, and the browser's scripts run in it. */
  | { kind: 'allow' }
  /** An https page of another site: it loads as it is, without the browser's scripts or the login. */
  | { kind: 'outside' }
  | { kind: 'block' };

/** Whether a decision lets the page load in the view. */
export const loads = (d: NavigationDecision): boolean => d.kind === 'allow' || d.kind === 'outside';

function hostOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.host.toLowerCase() : undefined;
  } catch {
    return undefined;
  }
}

/** The operator's hosts: configuration site and gateway (production and developer ones) and the extra setting. */
export function browserAllowedHosts(): Set<string> {
  const hosts = new Set<string>();
  const add = (url: string | undefined) => {
    const h = url ? hostOf(url) : undefined;
    if (h) hosts.add(h);
  };
  add(Settings.configBaseUrl);
  add(Settings.gatewayBaseUrl);
  if (GlobalData.prefs) {
    add(GlobalData.configUrl);
    add(GlobalData.baseUrl);
  }
  for (const h of Settings.browserExtraHosts.split(','))
    if (h.trim() !== '') hosts.add(h.trim().toLowerCase());
  return hosts;
}

/** Only web pages of the operator are shown in the in-app browser. An extra host without a port allows every port. */
export function isOperatorPage(url: string): boolean {
  const h = hostOf(url);
  if (h === undefined) return false;
  if (browserAllowedHosts().has(h)) return true;
  const name = h.replace(/:\d+$/, '');
  return Settings.browserExtraHosts.split(',').some((e) => e.trim().toLowerCase() === name);
}

/**
 * What a navigation request of the in-app browser does: the site's price page of cloud phones becomes
 * the app's purchase page, links of the app's scheme go to the app, operator pages load, https pages of
 * other sites load as they are, the rest is refused.
 */
export function browserNavigationDecision(url: string): NavigationDecision {
  if (url.includes(PRICE_PAGE)) {
    const regionId = /RegionId=(\d+)/.exec(url)?.[1] ?? 'null';
    return {
      kind: 'launch',
      link: `talven://${Settings.operatorWebHost}/buy/buy_anc_page?regionId=${regionId}`,
    };
  }
  if (url.startsWith('talven')) return { kind: 'launch', link: url };
  if (isOperatorPage(url)) return { kind: 'allow' };
  return /^https:\/\//i.test(url) && hostOf(url) !== undefined ? { kind: 'outside' } : { kind: 'block' };
}

/** The analytics name of a browser page: the opener's name, else the class name, a dash and the title. */
export function browserPageName(
  title: string,
  pageName: string | null | undefined,
  enablePageCollection: boolean,
) {
  if (!enablePageCollection) return 'QvWebViewBrowser';
  return pageName ?? `QvWebViewBrowser-${title}`;
}
