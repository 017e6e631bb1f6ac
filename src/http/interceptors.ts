import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Settings } from '../foundation/settings';
import { formatDate } from '../foundation/date_format';
import { GlobalData } from '../utils/global_state';
import { RString } from '../translation/messages';
import { Signature } from '../utils/signature_util';
import { apiMode, Environment } from './api_mode';
import { isAxiosError, isCancel } from './axios_loader';
import { ServerTime } from '../utils/server_clock';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** false: sent without the login token and its signature. */
    isAddToken?: boolean;
    /** false: a failure code shows no toast. */
    isShowErrorToast?: boolean;
    /** The readable text of a transport failure, written by the error interceptor. */
    errorMsg?: string;
  }
}

/** The clock request itself is signed with the device's time (it cannot wait for itself). */
export const CURRENT_TIME_PATH = '/gateway/talven/common/getCurrentTime';

/** Abort reason of a request that received nothing for the receive time-out. */
export const RECEIVE_TIMEOUT = Symbol('receive time-out');

export class OnReqResInterceptors {
  private constructor() {}

  static async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    switch (apiMode.environment) {
      case Environment.gateway:
        await OnReqResInterceptors.gateway(config);
        break;
      case Environment.qem:
        OnReqResInterceptors.qem(config);
        break;
      case Environment.openAPI:
        OnReqResInterceptors.openApi(config);
        break;
    }
    return config;
  }

  static onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  private static async gateway(config: InternalAxiosRequestConfig): Promise<void> {
    // Read once: a request that waits for the clock is signed with the token of its start.
    const token = GlobalData.getToken();
    if (token !== '' && config.isAddToken !== false) {
      config.headers.set('MToken', token);
      const t = isClockRequest(config) ? Date.now() : await ServerTime.getSyncTime();
      config.headers.set(
        'x-talven-key',
        Signature.generateMd5(token + String(t) + Settings.requestDigestKey),
      );
      config.headers.set('x-talven-t', String(t));
    }
    config.headers.set('x-talven-device', GlobalData.deviceId);
  }

  private static qem(config: InternalAxiosRequestConfig): void {
    if ((config.url ?? '').includes('/cp/fs/upload')) return;
    const csToken = GlobalData.getCSToken();
    const time = String(Date.now());
    const random = String(Math.random()).padEnd(8, '0').slice(2, 8);
    let key = '';
    let value = '';
    const body = config.data;
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
      for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
        if (typeof v === 'string' || typeof v === 'number') {
          key = k;
          value = String(v);
          break;
        }
      }
    }
    config.headers.set('cstoken', csToken);
    config.headers.set('validatetime', time);
    config.headers.set('validaterandom', random);
    config.headers.set('validateKey', key);
    config.headers.set(
      'validatesecret',
      OnReqResInterceptors.getValidateSecret(value, random, time, csToken),
    );
  }

  private static openApi(config: InternalAxiosRequestConfig): void {
    const date = formatDate(new Date(), 'y-M-dTH:m:s +0800');
    const query: Record<string, unknown> = { ...(config.params as Record<string, unknown> | undefined) };
    query.AccessKeyId = Settings.openApiAccessKeyId;
    query.Date = date;
    config.headers.set('Date', date);
    config.params = {
      ...query,
      Signature: Signature.openAPISign(OnReqResInterceptors.getUrlPar(query), date),
    };
  }

  static getValidateSecret(value: string, random: string, time: string, csToken: string): string {
    return Signature.generateMd5(value + random + time + csToken);
  }

  /** "k=v&" for every entry, in order; the last "&" stays. */
  static getUrlPar(map: Record<string, unknown>): string {
    return Object.entries(map)
      .map(([k, v]) => `${k}=${String(v)}&`)
      .join('');
  }
}

/**
 * Whether a request is the clock request, by the path it names. Read from the request's own address: the
 * client's full address of it (base, path and query, merged with the defaults) cost every request a
 * merge of its options.
 */
function isClockRequest(config: InternalAxiosRequestConfig): boolean {
  try {
    return new URL(config.url ?? '', 'http://localhost').pathname.includes(CURRENT_TIME_PATH);
  } catch {
    return false;
  }
}

export class OnErrorInterceptors {
  private constructor() {}

  static onError(error: unknown): Promise<never> {
    onErrorInterceptor(error);
    return Promise.reject(error);
  }
}

/** Writes the failure's readable text into the request's options under `errorMsg`. */
export function onErrorInterceptor(error: unknown): void {
  if (!isAxiosError(error) || !error.config) return;
  error.config.errorMsg = transportFailureText(error);
}

/** The readable text of one transport failure, by its kind. */
export function transportFailureText(error: AxiosError): string {
  if (error.response) {
    return (
      plainErrorText(error.response.data, error.response.headers['content-type']) ??
      RString.http_status_connect_error
    );
  }
  if (isCancel(error) || error.code === 'ERR_CANCELED') {
    const reason = (error.config?.signal as AbortSignal | undefined)?.reason;
    if (reason === RECEIVE_TIMEOUT) return RString.http_status_receiveTimeout;
    const text = cancelReasonText(reason);
    return text !== '' ? text : RString.http_status_cancel;
  }
  if (error.code === 'ETIMEDOUT') return RString.http_status_connectTimeout;
  return RString.http_status_connect_error;
}

/** Longest error body that is still shown as it is; a longer one is a page, not a message. */
export const MAX_ERROR_TEXT = 80;

/**
 * An error body that can be shown to the user: a short plain text on one line. A proxy's or server's HTML
 * error page, markup of any kind, a JSON body or a long one is not a message; the caller shows the general
 * text.
 */
export function plainErrorText(body: unknown, contentType?: unknown): string | undefined {
  if (typeof body !== 'string') return undefined;
  const text = body.trim();
  if (text === '' || text.length > MAX_ERROR_TEXT || /[\r\n]/.test(text)) return undefined;
  if (typeof contentType === 'string' && /html|xml/i.test(contentType)) return undefined;
  // A request that keeps its reply as text gets the body undecoded: JSON is data there as anywhere.
  if (isJsonData(text)) return undefined;
  if (/<\/?[a-z!?]/i.test(text)) return undefined;
  return text;
}

function isJsonData(text: string): boolean {
  try {
    return typeof JSON.parse(text) !== 'string';
  } catch {
    return false;
  }
}

function cancelReasonText(reason: unknown): string {
  if (reason === undefined || reason === null) return '';
  // abort() without a reason gives the platform's AbortError: no reason of ours.
  if (reason instanceof Error || (typeof DOMException !== 'undefined' && reason instanceof DOMException))
    return reason.name === 'AbortError' ? '' : reason.message;
  return String(reason);
}
