// A returning user's first gateway requests, sent from a small script of their own that the page starts
// when a login is stored, while the app's code is still arriving (see `foundation/early_replies.ts`). They are the
// requests the start makes, in its order, with the same bodies: the gateway's clock; the region counts
// beside the control socket's token; the remembered region's socket address; and, once a region is
// chosen as the start chooses it, its grouped phone list beside its socket address. Only where the start
// would make them: in a browser, with the usual gateway, flavour and user.
import { Settings } from '../foundation/settings';
import { HTTP_TIMEOUT_MS } from '../foundation/http_timeout';
import { hostPlatform } from '../platform/host_kind';
import { md5Hex } from '../utils/md5';
import { unawaited } from '../foundation/unawaited';
import { earlyKey, earlyStart, type EarlyReply } from '../foundation/early_replies';
import { firstRegion } from '../model/first_region';

// The API's paths; a path that differed would only make the app send its own request.
const CLOCK = '/gateway/talven/common/getCurrentTime';
const REGIONS = '/gateway/uc/ms/product/ListCloudPhoneCntRegion';
const SOCKET_TOKEN = '/gateway/uc/ccs/cec/cloudPhone/GetSocketToken';
const CP_URL = '/gateway/uc/ccs/cec/cloudPhone/GetCpUrl';
const GROUPS = '/gateway/uc/ccs/cec/ListGroupWithCloudPhone';
const SUCCESS = 100000;

/** A stored preference as the browser keeps it (JSON under Capacitor's prefix); undefined when unreadable. */
function pref(key: string): unknown {
  const raw = localStorage.getItem(`CapacitorStorage.${key}`);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

interface Reply {
  ResponseCode?: unknown;
  ResponseData?: unknown;
}

const parsed = (body: string | null): Reply | null => {
  if (body === null) return null;
  try {
    return JSON.parse(body) as Reply;
  } catch {
    return null;
  }
};

/** What the early requests started with, and the replies the first tiles' paint reads. */
export interface EarlyRequests {
  token: string;
  userId: string;
  /** The region the user last chose; undefined when none is remembered. */
  remembered: number | undefined;
  /**
   * The control socket's token and the remembered region's addresses, once the clock is in; null without
   * a remembered region or a clock.
   */
  socket: Promise<{ token: EarlyReply; cpUrl: EarlyReply } | null>;
}

/** Sends the start's first requests where the start would make them; undefined where it sent none. */
export function startEarlyRequests(): EarlyRequests | undefined {
  const token = text(pref('MToken'));
  const userId = text(pref('USER_ID'));
  // A developer environment's gateway, or the child flavour's start, is the app's own to make.
  if (
    hostPlatform() !== 'web' ||
    token === '' ||
    userId === '' ||
    text(pref('DEV_URL_KEY')) !== '' ||
    /[?&]flavor=/.test(location.search) ||
    import.meta.env.VITE_BUILD_FLAVOR === 'child'
  )
    return undefined;
  const base = Settings.gatewayBaseUrl.replace(/\/+$/, '');
  const device = text(pref('DEVICE_ID'));
  const early = earlyStart();
  let delta = 0;

  const send = (path: string, body?: unknown, t = Date.now() - delta): EarlyReply => {
    const headers: Record<string, string> = {
      MToken: token,
      'x-talven-key': md5Hex(token + String(t) + Settings.requestDigestKey),
      'x-talven-t': String(t),
      'x-talven-device': device,
    };
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    // A request of the page's own (not fetch): its reply is handed over in one task as it ends, where
    // fetch's reply and then its body waited each for the page's parsing and frames.
    const reply = new Promise<string | null>((resolve) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', base + path);
      xhr.timeout = HTTP_TIMEOUT_MS;
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
      xhr.onload = () => resolve(xhr.status === 200 ? xhr.responseText : null);
      xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve(null);
      xhr.send(body === undefined ? null : JSON.stringify(body));
    });
    if (path !== CLOCK) early.replies.set(earlyKey(token, path, body), reply);
    return reply;
  };

  const clock = send(CLOCK, undefined, Date.now()).then((body) => {
    const reply = parsed(body);
    const time = int(reply?.ResponseData);
    return reply?.ResponseCode === SUCCESS && time !== null ? Date.now() - time : null;
  });
  early.clock = clock;
  const remembered = int(pref(`${userId}USER_REGION_ID`)) ?? undefined;
  let gave: (socket: { token: EarlyReply; cpUrl: EarlyReply } | null) => void = () => {};
  const socket = new Promise<{ token: EarlyReply; cpUrl: EarlyReply } | null>((resolve) => (gave = resolve));
  unawaited(
    clock.then((d) => {
      // Unsigned by the gateway's time, the requests would be refused: the app learns the clock itself.
      if (d === null) return gave(null);
      delta = d;
      const regions = send(REGIONS);
      const socketToken = send(SOCKET_TOKEN);
      gave(
        remembered === undefined
          ? null
          : { token: socketToken, cpUrl: send(CP_URL, { RegionId: remembered }) },
      );
      return regions.then((body) => {
        const reply = parsed(body);
        if (reply?.ResponseCode !== SUCCESS || !Array.isArray(reply.ResponseData)) return;
        const counts = (reply.ResponseData as Record<string, unknown>[]).map((r) => ({
          regionId: int(r.RegionId),
          cnt: int(r.Cnt),
          isPlus: typeof r.IsPlus === 'boolean' ? r.IsPlus : null,
        }));
        const regionId = firstRegion(counts, remembered, true)?.regionId;
        if (regionId === null || regionId === undefined) return;
        if (regionId !== remembered) unawaited(send(CP_URL, { RegionId: regionId }));
        // Reading a large list takes the main thread a while: the first tiles' pictures come first.
        return (early.painted ?? Promise.resolve()).then(() => {
          unawaited(send(GROUPS, { RegionId: regionId }));
        });
      });
    }),
  );
  return { token, userId, remembered, socket };
}
