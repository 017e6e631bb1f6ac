/** The platform's short toast. */
export interface PlatformToast {
  show(text: string): void;
  /** Removes a toast still showing. */
  cancel(): void;
}

const DURATION_MS = 1000;

/** A DOM toast: one at a time, centred on the screen. */
class DomToast implements PlatformToast {
  private el: HTMLDivElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(text: string) {
    if (typeof document === 'undefined') return;
    this.cancel();
    const el = document.createElement('div');
    el.setAttribute('role', 'status');
    el.className = 'platform-toast';
    el.textContent = text;
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      // Shifted by half its width, its shrink-to-fit width would stop at half the screen.
      width: 'max-content',
      maxWidth: '80vw',
      padding: '8px 16px',
      borderRadius: '4px',
      background: 'rgba(0, 0, 0, 0.54)',
      color: '#fff',
      fontSize: 'calc(16 * var(--du, 1px))',
      lineHeight: '1.4',
      textAlign: 'center',
      zIndex: '10000',
      pointerEvents: 'none',
      whiteSpace: 'pre-wrap',
    });
    document.body.appendChild(el);
    this.el = el;
    this.timer = setTimeout(() => this.cancel(), DURATION_MS);
  }

  cancel() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.el?.remove();
    this.el = undefined;
  }
}

let impl: PlatformToast = new DomToast();

export function toast(): PlatformToast {
  return impl;
}

export function setPlatformToast(next: PlatformToast): void {
  impl = next;
}
