import type { UserInfo } from '../model/user_info_model';

/**
 * What the HTTP client needs of the login and of the screen. The app gives it at start-up; the HTTP layer
 * imports no store, session or widget for it.
 */
export interface HttpSession {
  /** The signed-in user's id, for the user agent; null when nobody is signed in. */
  userId(): string | number | null | undefined;
  /** False while the device reports no network: a transport failure then reads as offline. */
  isConnected(): boolean;
  /** A reply ended the login this request was sent with: sign out, with the other-device notice when asked. */
  loginEnded(signedInElsewhere: boolean): Promise<void>;
  /** The gateway's record of the signed-in user arrived (null: it refused to give one). */
  userInfoArrived(info: UserInfo | null): void;
  /** Closes the wait indicator. */
  dismissWait(): void;
  /** Shows a short text over the page. */
  showToast(text: string): void;
}

/** Before start-up gives the real one: nobody signed in, nothing on screen. */
const detached: HttpSession = {
  userId: () => null,
  isConnected: () => true,
  loginEnded: () => Promise.resolve(),
  userInfoArrived: () => {},
  dismissWait: () => {},
  showToast: () => {},
};

let current: HttpSession = detached;

export function setHttpSession(session: HttpSession): void {
  current = session;
}

export function httpSession(): HttpSession {
  return current;
}
