// Addresses that come from the gateway or the configuration site (payment pages, links and pictures in
// messages) are checked before the app opens or loads them.
import { isSimulatorBuild, Settings } from '../foundation/settings';
import { toast } from '../platform/toast';
import { RString } from '../translation/messages';
import { logger } from '../foundation/logger';

/** An entry "host[:port]" allows that host; ".domain" allows the domain and every host under it. */
function isAllowedHost(host: string): boolean {
  const name = host.toLowerCase();
  return Settings.outsideHosts.split(',').some((raw) => {
    const entry = raw.trim().toLowerCase();
    if (entry === '') return false;
    if (!entry.startsWith('.')) return entry === name;
    return name === entry.slice(1) || name.endsWith(entry);
  });
}

function ownHttpOrigin(): string | null {
  if (!isSimulatorBuild || typeof location === 'undefined' || location.protocol !== 'http:') return null;
  return location.origin;
}

/**
 * The address when it may be opened: https on an allowed host (any host with `anyHost`, for links that
 * are checked again where they open), or the simulator's own http origin.
 */
export function checkedOutsideAddress(
  raw: string | null | undefined,
  { anyHost = false }: { anyHost?: boolean } = {},
): URL | null {
  let url: URL;
  try {
    url = new URL(String(raw ?? '').trim());
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  if (url.protocol === 'https:') return anyHost || isAllowedHost(url.host) ? url : null;
  return url.protocol === 'http:' && url.origin === ownHttpOrigin() ? url : null;
}

/** What of a refused address goes to the log: its scheme and host, never its query. */
function loggable(raw: string | null | undefined): string {
  const text = String(raw ?? '');
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:'
      ? `${u.protocol}//${u.host}${u.pathname}`
      : u.protocol;
  } catch {
    return `unparsable (${text.length} characters)`;
  }
}

/**
 * Opens an outside address in a new window without an opener, after the check; a refused one is told
 * with a toast and logged without its query. False when refused.
 */
export function openOutsideAddress(raw: string | null | undefined, what: string): boolean {
  const url = checkedOutsideAddress(raw);
  if (!url) {
    refuseOutsideAddress(what, loggable(raw));
    return false;
  }
  logger.info(`${what}: opening ${url.host}`);
  window.open(url.href, '_blank', 'noopener,noreferrer');
  return true;
}

/** Tells the user that an address was refused; `address` is what of it the log may show. */
export function refuseOutsideAddress(what: string, address = 'outside the allowed hosts'): void {
  logger.warning(`${what}: refused the address ${address}`);
  toast().show(RString.outside_address_refused);
}
