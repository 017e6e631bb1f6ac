// What the app-wide stores show over the page (a transfer's failure, a finished download). The app shell
// gives the overlay's messages at start-up; the stores import no widget for them.
export interface StoreNotices {
  /** A short text over the page. */
  toast(text: string): void;
  /** A short confirmation that something finished. */
  success(text: string): void;
}

/** Before start-up gives the real one: nothing on screen. */
let current: StoreNotices = { toast: () => {}, success: () => {} };

export function setStoreNotices(notices: StoreNotices): void {
  current = notices;
}

export function storeNotices(): StoreNotices {
  return current;
}
