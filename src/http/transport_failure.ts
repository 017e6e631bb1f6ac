// Every failure a request can meet is named here, so callers test a kind and never a made-up code.
import type { AxiosError } from 'axios';
import { BaseModel, type TransportFailureKind } from '../model/base_model';
import { RString } from '../translation/messages';
import { isCancel } from './axios_loader';
import { RECEIVE_TIMEOUT, transportFailureText } from './interceptors';

/** Codes of a login that has ended: invalid, expired, signed in elsewhere, token of another device. */
export const LOGIN_ENDED_CODES: ReadonlySet<number> = new Set([112201, 112202, 112203, 112209]);

/** The kinds of a request that got no answer. */
export type NoAnswerKind = Exclude<TransportFailureKind, 'loginEnded'>;

/** The envelope of a request that got no answer: no code, the failure's text as its message. */
export function failureReply<T>(kind: NoAnswerKind, message: string): BaseModel<T> {
  return new BaseModel<T>({ responseMsg: message, failure: { kind, message } });
}

/** Anything that went wrong on the way that is no transport error: an unreadable reply, a thrown step. */
export function unexpectedReply<T>(): BaseModel<T> {
  return failureReply<T>('failed', RString.other_err);
}

/**
 * A transport error of the HTTP client by its kind. While the device has no network each one is
 * offline but the caller's own cancel, and each one's text is the offline text.
 */
export function transportFailureReply<T>(error: AxiosError, connected: boolean): BaseModel<T> {
  const text = connected
    ? (error.config?.errorMsg ?? transportFailureText(error))
    : RString.network_connect_err;
  return failureReply<T>(kindOf(error, connected), text);
}

function kindOf(error: AxiosError, connected: boolean): NoAnswerKind {
  const aborted = isCancel(error) || error.code === 'ERR_CANCELED';
  const reason: unknown = (error.config?.signal as AbortSignal | undefined)?.reason;
  if (aborted && reason !== RECEIVE_TIMEOUT) return 'cancelled';
  if (!connected) return 'offline';
  if (aborted || error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'timedOut';
  return 'failed';
}

/**
 * Marks a reply that ended the login it was sent with: the caller learns that nothing was refused, the
 * envelope keeps the gateway's code. A request sent while nobody was signed in ended no login.
 */
export function markLoginEnded<T>(reply: BaseModel<T>, sentWithToken: string): boolean {
  const code = reply.responseCode;
  if (sentWithToken === '' || code === null || !LOGIN_ENDED_CODES.has(code)) return false;
  reply.failure = { kind: 'loginEnded', message: reply.responseMsg ?? '' };
  return true;
}
