/** The analytics service's SDK, as the app uses it: fire-and-forget calls. */
export interface Analytics {
  onEvent(name: string, params?: Record<string, string>): void;
  onPageStart(name: string): void;
  onPageEnd(name: string): void;
  onProfileSignIn(uid: string): void;
  onProfileSignOff(): void;
  setPageCollectionModeManual(): void;
  reportError(text: string): void;
}

export interface AnalyticsRecord {
  call: keyof Analytics;
  args: unknown[];
}

/** The newest calls a browser keeps: a page open for days must not hold every one. */
export const RECORDED_CALLS = 500;

/**
 * The SDK exists only natively. In a browser the newest calls are kept in a list (what a device without
 * the service would simply drop), so the app's reporting can be inspected; `window.__analytics` exposes it.
 */
export class RecordingAnalytics implements Analytics {
  readonly records: AnalyticsRecord[] = [];
  constructor(private readonly limit = RECORDED_CALLS) {}
  private rec(call: keyof Analytics, ...args: unknown[]) {
    this.records.push({ call, args });
    if (this.records.length > this.limit) this.records.splice(0, this.records.length - this.limit);
  }
  onEvent(name: string, params?: Record<string, string>) {
    this.rec('onEvent', name, ...(params ? [params] : []));
  }
  onPageStart(name: string) {
    this.rec('onPageStart', name);
  }
  onPageEnd(name: string) {
    this.rec('onPageEnd', name);
  }
  onProfileSignIn(uid: string) {
    this.rec('onProfileSignIn', uid);
  }
  onProfileSignOff() {
    this.rec('onProfileSignOff');
  }
  setPageCollectionModeManual() {
    this.rec('setPageCollectionModeManual');
  }
  reportError(text: string) {
    this.rec('reportError', text);
  }
}

let impl: Analytics = new RecordingAnalytics();
if (typeof window !== 'undefined') (window as unknown as { __analytics: Analytics }).__analytics = impl;

export function analytics(): Analytics {
  return impl;
}

export function setPlatformAnalytics(next: Analytics): void {
  impl = next;
}
