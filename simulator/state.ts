import { createHash, randomBytes } from 'node:crypto';
import { announcements } from './fixtures/messages';
import { discover, mobileCfg } from './fixtures/config';
import { ok } from './gateway/envelope';
import { buildApk } from './files/apk';

/** The app's own package name, as its update packages carry it. */
const APP_PACKAGE = 'com.chengchuan.cloudphone';
import { createFixtures, type FixtureOptions } from './fixtures';

/** One login: issued at sign-in, refused once it has expired or another device has signed in. */
export interface Session {
  token: string;
  userId: number;
  /** The device that signed in; a request from another device is refused. Unset: not checked. */
  deviceId?: string;
  status: 'active' | 'expired' | 'displaced';
  issuedAt: number;
}

/** The gateway's logins by token. */
export class SessionTable {
  private readonly byToken = new Map<string, Session>();

  /**
   * Issues the token of a new login. The user's logins on other devices are displaced; logins on the
   * same device stay valid.
   */
  issue(userId: number, deviceId?: string, now = Date.now()): string {
    for (const s of this.byToken.values()) {
      if (s.userId === userId && s.status === 'active' && deviceId !== undefined && s.deviceId !== deviceId)
        s.status = 'displaced';
    }
    const token = randomBytes(16).toString('hex');
    this.byToken.set(token, { token, userId, deviceId, status: 'active', issuedAt: now });
    return token;
  }

  get(token: string): Session | undefined {
    return this.byToken.get(token);
  }

  expire(token: string): void {
    const s = this.byToken.get(token);
    if (s) s.status = 'expired';
  }

  /** A sign-out at the gateway: the token is no longer known. */
  revoke(token: string): void {
    this.byToken.delete(token);
  }
}

/** The simulator's in-memory world; each domain adds what it needs, seeded from fixtures. */
export class SimState {
  /** Added to the machine clock to give the gateway's clock (tests move it). */
  clockSkewMs = 0;

  readonly sessions = new SessionTable();

  /**
   * The seeded world in the gateway's record shapes; handlers read and change it in place. Its tables with
   * an owner on every row serve every account; its orders, messages and work orders are the demo
   * account's, other accounts have theirs in `accountRecords` (gateway/records).
   */
  readonly data: ReturnType<typeof createFixtures>;

  private readonly domains = new Map<string, unknown>();

  /** A domain's own state beyond the seed data, made on first use. */
  domain<T>(name: string, init: () => T): T {
    if (!this.domains.has(name)) this.domains.set(name, init());
    return this.domains.get(name) as T;
  }

  /** The configuration site's files by path, each an envelope (tests may replace them). */
  readonly configFiles: Record<string, unknown>;

  /** Tokens of the outside sign-in providers' stand-ins. */
  readonly outside = {
    /** WeChat authorisation codes already exchanged (a code is good once). */
    usedWeiXinCodes: new Set<string>(),
    /** WeChat refresh token to open id. */
    weiXinRefreshTokens: new Map<string, string>(),
    /** QQ refresh token to open id. */
    qqRefreshTokens: new Map<string, string>(),
    /** Access tokens of the recognition service. */
    ocrAccessTokens: new Set<string>(),
  };

  constructor(now = Date.now(), options: FixtureOptions = {}) {
    this.data = createFixtures(now, options);
    const list = announcements(now);
    this.configFiles = {
      '/app-h5/discover/config.json': ok(discover()),
      '/app-h5/announce/config.json': ok({
        Page: { PageSize: 20, CurrentPageNo: 1, TotalPage: 1, TotalCount: list.length },
        List: list,
      }),
      '/app-h5/config/app-cfg.json': ok(mobileCfg(false)),
      '/app-h5/config/app-cfg-child.json': ok(mobileCfg(true)),
    };
    // The versions the configurations advertise are real packages with their digests.
    for (const child of [false, true]) {
      const advertised = (mobileCfg(child).Update as Record<string, unknown>) ?? {};
      this.setAppUpdate({
        newVersion: String(advertised.NewVersion),
        forceVersion: String(advertised.ForceVersion),
        child,
      });
    }
  }

  now(): number {
    return Date.now() + this.clockSkewMs;
  }

  /** The app package offered for download, by its path on the configuration site. */
  readonly packages = new Map<string, Buffer>();

  /**
   * Publishes a version of the app (test hook): the configuration names it, newer than the installed one
   * or not, forced up to `forceVersion`, with a real package of about `size` bytes served at its address and its MD5.
   */
  setAppUpdate({
    newVersion,
    forceVersion = '0.0.1',
    size = 256 * 1024,
    md5Case = 'lower',
    child = false,
  }: {
    newVersion: string;
    forceVersion?: string;
    size?: number;
    md5Case?: 'lower' | 'upper';
    /** The child flavour's configuration ("app-cfg-child") instead of the app's. */
    child?: boolean;
  }): void {
    const path = `/app-h5/download/chengchuan${child ? '-child' : ''}-${newVersion}.apk`;
    const [major = 0, minor = 0, patch = 0] = newVersion.split('.').map(Number);
    const bytes = Buffer.from(
      buildApk(
        {
          packageName: APP_PACKAGE,
          versionName: newVersion,
          versionCode: major * 10000 + minor * 100 + patch,
          label: '澄川云手机',
        },
        size,
      ),
    );
    this.packages.set(path, bytes);
    const md5 = createHash('md5').update(bytes).digest('hex');
    const cfg = mobileCfg(child);
    this.configFiles[`/app-h5/config/app-cfg${child ? '-child' : ''}.json`] = ok({
      ...cfg,
      Update: {
        ...(cfg.Update as Record<string, unknown>),
        NewVersion: newVersion,
        ForceVersion: forceVersion,
        ApkUrl: path,
        Md5: md5Case === 'upper' ? md5.toUpperCase() : md5,
      },
    });
  }

  /** The sign-in handlers' (and tests') way to a login token. */
  issueToken(userId: number, deviceId?: string): string {
    return this.sessions.issue(userId, deviceId, this.now());
  }
}

export function createState(options: FixtureOptions = {}): SimState {
  return new SimState(Date.now(), options);
}
