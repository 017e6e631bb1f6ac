import { action, makeObservable, observableRef } from 'mobx';

/** none: touches reach the page; black: black at 50 % over the screen, touches blocked. */
export type QVLoadingMaskType = 'none' | 'black';

export type QVLoadingState =
  | { kind: 'loading'; status?: string; maskType: QVLoadingMaskType }
  | { kind: 'progress'; value: number; status?: string; maskType: QVLoadingMaskType }
  | { kind: 'success' | 'info' | 'error'; text: string; maskType: QVLoadingMaskType };

/** The one app-wide loading overlay: hidden or showing one thing; every show replaces what is shown. */
export class QVLoadingStore {
  state: QVLoadingState | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { state: observableRef, show: action, dismiss: action });
  }

  /** Shows `state`; with `durationMs` it hides itself after that time. */
  show(state: QVLoadingState, durationMs?: number): void {
    this.clearTimer();
    this.state = state;
    if (durationMs !== undefined)
      this.timer = setTimeout(
        action(() => this.hide(state)),
        durationMs,
      );
  }

  dismiss(): void {
    this.clearTimer();
    this.state = null;
  }

  private hide(state: QVLoadingState) {
    if (this.state === state) this.state = null;
    this.timer = undefined;
  }

  private clearTimer() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const qvLoadingStore = new QVLoadingStore();
