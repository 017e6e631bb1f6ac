import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { Settings } from '../foundation/settings';
import { BaseModel, SUCCESS_CODE } from '../model/base_model';
import type { Converter } from '../model/json_reader';
import { deviceInfo } from '../platform/device_info';
import { fileSystem } from '../platform/file_system';
import { GlobalData } from '../utils/global_state';
import { RString } from '../translation/messages';
import { LogLongPrintUtils } from '../utils/log/log_long_print_utils';
import { logger } from '../foundation/logger';
import { unawaited } from '../foundation/unawaited';
import { httpSession } from './http_session';
import { isAxiosError, lazyClient } from './axios_loader';
import {
  CURRENT_TIME_PATH,
  OnErrorInterceptors,
  OnReqResInterceptors,
  RECEIVE_TIMEOUT,
} from './interceptors';
import { ServerTime } from '../utils/server_clock';
import { takeEarlyReply } from '../foundation/early_replies';
import { HTTP_TIMEOUT_MS } from '../foundation/http_timeout';
import { GENERAL_FAILURE_CODE } from '../constants/constants';
import { markLoginEnded, transportFailureReply, unexpectedReply } from './transport_failure';

export enum HttpMethod {
  get = 'get',
  post = 'post',
  delete = 'delete',
  put = 'put',
}

/** Connect and receive time-out of the shared client. */
export { HTTP_TIMEOUT_MS };

export const SIGNED_IN_ELSEWHERE_CODE = 112203;
const VALIDATE_CODE_ERROR_CODE = 100024;
const THIRD_PARTY_REBIND_CODE = 150004;
const THIRD_PARTY_REBIND_MSG = '第三方认证异常,请重新绑定认证';
/** The gateway's refusal of a request whose signed time is out of its window around the gateway's clock. */
export const REQUEST_EXPIRED_MSG = '请求已过期';

function isSignedTimeRefused(model: BaseModel<unknown>): boolean {
  return model.responseCode === GENERAL_FAILURE_CODE && model.responseMsg === REQUEST_EXPIRED_MSG;
}

export type JsonParams = Record<string, unknown>;
export type ProgressCallback = (count: number, total: number) => void;

export interface PostOptions<T> {
  params?: JsonParams | null;
  /** A multipart body; replaces `params`. */
  formData?: FormData;
  /** Aborting it cancels the request; a text reason becomes the failure text. */
  cancelToken?: AbortSignal;
  onSendProgress?: ProgressCallback;
  fromJson?: Converter<T>;
  isAddToken?: boolean;
  isShowErrorToast?: boolean;
  reuse?: ReplyReuse<T>;
}

/** A successful reply as it came, with the records read from it. */
export interface KeptReply<T> {
  text: string;
  model: BaseModel<T>;
}

/**
 * A caller that keeps its last reply: a reply of the same text gives the kept records again instead of
 * reading them anew (a 1,000-phone list takes its first tiles' time to read). `kept` is asked when the
 * reply is in, so the caller can refuse a kept reply whose records it has changed since.
 */
export interface ReplyReuse<T> {
  kept(): KeptReply<T> | null;
  keep(reply: KeptReply<T>): void;
}

type UserAgentKey = 'operatingSystem' | 'band' | 'operatingSystemVersion' | 'appVersion' | 'userId';

// In node (tools, tests) requests go through node's own HTTP stack, which can set the user agent and use a
// proxy; a browser refuses both to a page.
const runsInNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';
const browserTransport = !runsInNode;

/**
 * The one holder of the HTTP client through which every gateway request goes. `post` and `get` never
 * throw: a request without the gateway's answer comes back with its `failure` and no code.
 */
export class HttpManager {
  static _instance: HttpManager | null = null;

  static readonly userAgentMap: Record<UserAgentKey, string> = {
    operatingSystem: '',
    band: '',
    operatingSystemVersion: '',
    appVersion: '',
    userId: '',
  };

  /** Connect and receive time-out of clients built from now on (tests shorten it). */
  static timeoutMs = HTTP_TIMEOUT_MS;

  /** The shared client, built at the first request (axios loads on demand). */
  readonly clientReady: () => Promise<AxiosInstance>;
  private built: AxiosInstance | undefined;
  /** The second backend mode's server, once `setBaseUrl` has chosen it. */
  private baseUrl: string;

  private constructor() {
    this.baseUrl = GlobalData.baseUrl;
    const timeout = HttpManager.timeoutMs;
    this.clientReady = lazyClient(
      () => ({
        baseURL: this.baseUrl,
        timeout,
        transitional: { clarifyTimeoutError: true },
        paramsSerializer: { indexes: null },
        proxy: false,
        // The gateway knows no XSRF cookie; reading one goes through the browser's async cookie store and
        // held every same-origin request back by milliseconds.
        withXSRFToken: false,
        ...(runsInNode ? { adapter: 'http' as const } : {}),
      }),
      (client) => {
        applyProxy(client, GlobalData.proxy);
        client.interceptors.request.use((config) => OnReqResInterceptors.onRequest(config));
        client.interceptors.response.use(
          (response) => OnReqResInterceptors.onResponse(response),
          (error: unknown) => OnErrorInterceptors.onError(error),
        );
        this.built = client;
      },
    );
  }

  /** The shared client once built (after the first request, or `await clientReady()`). */
  get client(): AxiosInstance {
    if (!this.built) throw new Error('the HTTP client is built at the first request');
    return this.built;
  }

  /**
   * A client without the gateway's interceptors: no login token, signature, device header or cookies.
   * The configuration site is a static host of its own; nothing of the login goes there.
   */
  static readonly plainClient = lazyClient(
    () => ({
      transitional: { clarifyTimeoutError: true },
      paramsSerializer: { indexes: null },
      proxy: false,
      withXSRFToken: false,
      ...(runsInNode ? { adapter: 'http' as const } : {}),
    }),
    (plain) => plain.interceptors.response.use(undefined, (e: unknown) => OnErrorInterceptors.onError(e)),
  );

  static getInstance(): HttpManager {
    if (!HttpManager._instance) {
      HttpManager._instance = new HttpManager();
      unawaited(HttpManager.setUserAgentMap());
    }
    return HttpManager._instance;
  }

  /** Points the client at the second backend mode's server (only that mode calls it). */
  setBaseUrl(): void {
    this.baseUrl = Settings.qemBaseUrl;
    if (this.built) this.built.defaults.baseURL = this.baseUrl;
  }

  static async setUserAgentMap(): Promise<string> {
    const m = HttpManager.userAgentMap;
    if (m.operatingSystem === '') m.operatingSystem = deviceInfo().platform().toLowerCase();
    if (m.appVersion === '') {
      const p = await deviceInfo().packageInfo();
      m.appVersion = `${p.version}-${p.buildNumber}`;
    }
    const id = httpSession().userId();
    m.userId = id === null || id === undefined ? '' : String(id);
    const ua = `${m.band}-${m.operatingSystem}${m.operatingSystemVersion}/${m.appVersion}(${m.userId})`;
    if (!browserTransport) {
      const client = await HttpManager._instance?.clientReady().catch(() => undefined);
      if (client) client.defaults.headers.common['User-Agent'] = ua;
    }
    return ua;
  }

  post<T>(path: string, options: PostOptions<T> = {}): Promise<BaseModel<T>> {
    const { isAddToken = true, isShowErrorToast = true } = options;
    return this.requestHttp(
      path,
      options.fromJson,
      isAddToken,
      isShowErrorToast,
      HttpMethod.post,
      options.params,
      {
        formData: options.formData,
        cancelToken: options.cancelToken,
        onSendProgress: options.onSendProgress,
        reuse: options.reuse,
      },
    );
  }

  get<T>(
    fromJson: Converter<T> | undefined,
    path: string,
    options: { params?: JsonParams | null } = {},
  ): Promise<BaseModel<T>> {
    return this.requestHttp(path, fromJson, true, true, HttpMethod.get, options.params);
  }

  /** Reads a file of the configuration site into the envelope, on the plain client (no login goes with it). */
  getFile<T>(
    fromJson: Converter<T> | undefined,
    url: string,
    options: { params?: JsonParams | null } = {},
  ): Promise<BaseModel<T>> {
    return this.requestHttp(url, fromJson, false, true, HttpMethod.get, options.params, { plain: true });
  }

  async requestHttp<T>(
    path: string,
    fromJson: Converter<T> | undefined,
    isAddToken: boolean,
    isShowErrorToast: boolean,
    method: HttpMethod,
    params?: JsonParams | null,
    extra: {
      formData?: FormData;
      cancelToken?: AbortSignal;
      onSendProgress?: ProgressCallback;
      /** On the plain client, without the gateway's interceptors. */
      plain?: boolean;
      reuse?: ReplyReuse<T>;
      /** Sent again after the gateway refused its signed time: not sent a third time. */
      resent?: boolean;
    } = {},
  ): Promise<BaseModel<T>> {
    // The login this request belongs to: a reply that ends it ends only this one.
    const sentWithToken = GlobalData.getToken();
    const body = params === null || params === undefined ? undefined : (toWire(params) as JsonParams);
    const paramsText = extra.formData ? '[form data]' : JSON.stringify(body ?? null, redact);
    logger.info(`url : ${path} params : ${paramsText}  \n\n `);

    // A multipart body always carries the login token: only the JSON requests may opt out.
    const config: AxiosRequestConfig = {
      url: path,
      method,
      isAddToken: extra.formData ? true : isAddToken,
      isShowErrorToast,
      ...(extra.plain ? { timeout: HttpManager.timeoutMs } : {}),
    };
    // A request's own base URL stays with that request; the shared client is never changed for it.
    if (typeof params?.baseUrl === 'string') config.baseURL = params.baseUrl;
    let watchdog: IdleWatchdog | undefined;
    if (method === HttpMethod.get) {
      config.params = body;
    } else if (extra.formData) {
      // No overall time-out for an upload; only silence for the receive time-out ends it.
      watchdog = new IdleWatchdog(HttpManager.timeoutMs, extra.cancelToken);
      config.timeout = 0;
      config.signal = watchdog.signal;
      config.data = extra.formData;
      config.onUploadProgress = (e) => {
        watchdog?.touch();
        extra.onSendProgress?.(e.loaded, e.total ?? -1);
      };
      config.onDownloadProgress = () => watchdog?.touch();
    } else {
      config.data = body;
      config.signal = extra.cancelToken;
      if (body !== undefined) config.headers = { 'Content-Type': 'application/json; charset=utf-8' };
    }

    // The text is kept to be compared with the next reply: it is parsed here rather than by the client.
    if (extra.reuse) {
      config.responseType = 'text';
      config.transformResponse = [(data: unknown) => data];
    }
    // The same request sent by the start's early script, under the same login: its reply is this one's.
    const early =
      method === HttpMethod.post && !extra.formData && !extra.plain && config.isAddToken !== false
        ? takeEarlyReply(sentWithToken, path, body)
        : undefined;
    const earlyText = early ? await early : null;
    let response: AxiosResponse;
    if (earlyText !== null) {
      response = { data: earlyText } as AxiosResponse;
    } else {
      try {
        const client = await (extra.plain ? HttpManager.plainClient() : this.clientReady());
        response = await client.request(config);
      } catch (e) {
        watchdog?.stop();
        if (isAxiosError(e)) {
          logger.shout(`request failed: ${e.code ?? 'no code'} ${e.message} (${path})`);
          return transportFailureReply<T>(e, httpSession().isConnected());
        }
        return unexpected<T>(e, path);
      }
    }
    watchdog?.stop();

    try {
      // The dump is made only where it is printed: a 1,000-phone reply costs its first tiles otherwise.
      const text =
        (extra.reuse || earlyText !== null) && typeof response.data === 'string' ? response.data : undefined;
      if (LogLongPrintUtils.debug)
        LogLongPrintUtils.d(
          `-------------------------------------------------------------------\nurl : ${path} params : ${paramsText}` +
            `  \n\n response : ${text ?? JSON.stringify(response.data)}`,
        );
      const kept = text === undefined ? null : extra.reuse?.kept();
      if (kept && kept.text === text) return kept.model;
      // The client parsed the reply once (or it is parsed here once); the records are read from that tree.
      const map: unknown = text === undefined ? response.data : JSON.parse(text);
      const model = fromJson ? BaseModel.fromJson(map, fromJson) : (BaseModel.fromJson(map) as BaseModel<T>);
      // The device's clock moved since the offset was learnt: learn it again and send once more (the
      // gateway did nothing with a request whose time it refused).
      const signed = sentWithToken !== '' && config.isAddToken !== false && !extra.plain;
      if (signed && !extra.resent && isSignedTimeRefused(model) && !path.includes(CURRENT_TIME_PATH)) {
        logger.info(`the gateway refused the signed time: its clock is learnt again (${path})`);
        await ServerTime.relearn();
        return await this.requestHttp(path, fromJson, isAddToken, isShowErrorToast, method, params, {
          ...extra,
          resent: true,
        });
      }
      await this.afterReply(model, sentWithToken, isShowErrorToast);
      if (text !== undefined && model.responseCode === SUCCESS_CODE) extra.reuse?.keep({ text, model });
      return model;
    } catch (e) {
      return unexpected<T>(e, path);
    }
  }

  private async afterReply<T>(model: BaseModel<T>, sentWithToken: string, isShowErrorToast: boolean) {
    const code = model.responseCode;
    if (code === SUCCESS_CODE) return;
    if (markLoginEnded(model, sentWithToken)) {
      // One sign-out per login, however many replies of it report the end: later ones find the
      // token gone (or a new login in its place) and leave it alone.
      if (GlobalData.getToken() !== sentWithToken) return;
      await httpSession().loginEnded(code === SIGNED_IN_ELSEWHERE_CODE);
      return;
    }
    if (code === THIRD_PARTY_REBIND_CODE && model.responseMsg === THIRD_PARTY_REBIND_MSG) {
      httpSession().dismissWait();
      return;
    }
    if (!isShowErrorToast) return;
    if (GlobalData.getToken() === '') {
      httpSession().dismissWait();
      return;
    }
    if (code === VALIDATE_CODE_ERROR_CODE) httpSession().showToast(RString.ErrCode_VALIDATE_CODE_ERROR);
    else httpSession().showToast(model.responseMsg || RString.other_err);
  }

  /**
   * Downloads `url` into the file at `savePath`, piece by piece as it arrives (on a device, by the file
   * system's own download), with progress against the content length. No login goes with it. Failures are
   * not mapped: they reach the caller, and the partial file is deleted.
   */
  async download(
    url: string,
    savePath: string,
    cancelToken?: AbortSignal,
    onReceiveProgress?: ProgressCallback,
    options: AxiosRequestConfig = {},
  ): Promise<void> {
    const watchdog = new IdleWatchdog(HttpManager.timeoutMs, cancelToken);
    const files = fileSystem();
    const progress = (received: number, total: number) => {
      watchdog.touch();
      onReceiveProgress?.(received, total);
    };
    try {
      if (files.nativeDownload) {
        const headers = Object.fromEntries(
          Object.entries(options.headers ?? {}).map(([k, v]) => [k, String(v)]),
        );
        await files.nativeDownload(url, savePath, { headers, onProgress: progress });
        // The plug-in's transfer cannot be stopped half-way: a cancelled one is thrown away.
        watchdog.signal.throwIfAborted();
      } else {
        const client = await this.clientReady();
        const response = await client.request<unknown>({
          ...options,
          url,
          method: options.method ?? 'get',
          isAddToken: false,
          responseType: 'stream',
          ...(browserTransport ? { adapter: 'fetch' as const } : {}),
          timeout: 0,
          signal: watchdog.signal,
        });
        const length = Number(response.headers['content-length']);
        const total = Number.isFinite(length) && length >= 0 ? length : -1;
        const parts: Uint8Array[] = [];
        let received = 0;
        for await (const piece of pieces(response.data)) {
          parts.push(piece);
          received += piece.length;
          progress(received, total);
        }
        // Without a length the end of the stream is the end: one event says so.
        if (total === -1) progress(received, received);
        await files.writeBlob(savePath, new Blob(parts as BlobPart[]));
      }
      watchdog.stop();
    } catch (e) {
      watchdog.stop();
      try {
        if (await files.exists(savePath)) await files.delete(savePath);
      } catch (cleanup) {
        logger.warning(`download: could not delete ${savePath}: ${String(cleanup)}`);
      }
      throw e;
    }
  }
}

/** The pieces of a response body: a web stream in a browser, a node stream elsewhere. */
async function* pieces(data: unknown): AsyncGenerator<Uint8Array> {
  if (data instanceof ReadableStream) {
    const reader = (data as ReadableStream<Uint8Array>).getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  }
  for await (const piece of data as AsyncIterable<Uint8Array>) yield piece;
}

function unexpected<T>(e: unknown, path: string): BaseModel<T> {
  logger.shout(`request of ${path} failed: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
  return unexpectedReply<T>();
}

/** "host:port" of the PROXY preference, applied where the platform lets a page choose its proxy. */
function applyProxy(client: AxiosInstance, proxy: string): void {
  if (proxy === '') return;
  if (browserTransport) {
    logger.warning(`PROXY ${proxy} is not applied: the browser chooses the proxy of its requests`);
    return;
  }
  const m = /^\[?([^\]]+?)\]?:(\d{1,5})$/.exec(proxy.trim());
  if (!m) {
    logger.warning(`PROXY ${proxy} is not host:port; requests go direct`);
    return;
  }
  client.defaults.proxy = { protocol: 'http', host: m[1], port: Number(m[2]) };
}

/** The JSON form of a body: records are written by their `toJson`, empty values as null. */
export function toWire(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(toWire);
  if (typeof value === 'object') {
    const writer = (value as { toJson?: unknown }).toJson;
    if (typeof writer === 'function') return toWire(writer.call(value));
    if (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = toWire(v);
      return out;
    }
  }
  return value;
}

// The daily logs travel with feedback: no password, code, ticket, token, name, ID number or address.
const SECRET_KEY =
  /password|pwd|token|secret|ticket|vkey|smscode|validatecode|emailcode|vcode|authcode|realname|certificateno|identitycard|idcard/i;
const SECRET_EXACT = /^(code|address)$/i;

export function redact(key: string, value: unknown): unknown {
  if (key !== '' && (SECRET_KEY.test(key) || SECRET_EXACT.test(key)) && value !== null) return '***';
  return value;
}

/** Aborts when nothing has moved for `ms`; also follows the caller's cancel signal. */
class IdleWatchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly follow: () => void;

  constructor(
    private readonly ms: number,
    private readonly outer?: AbortSignal,
  ) {
    this.follow = () => this.controller.abort(outer?.reason);
    if (outer?.aborted) this.follow();
    else outer?.addEventListener('abort', this.follow, { once: true });
    this.touch();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  touch(): void {
    clearTimeout(this.timer);
    if (!this.controller.signal.aborted)
      this.timer = setTimeout(() => this.controller.abort(RECEIVE_TIMEOUT), this.ms);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.outer?.removeEventListener('abort', this.follow);
  }
}
