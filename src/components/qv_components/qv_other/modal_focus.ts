// Focus of a modal overlay (a dialog, a sheet): it moves in when the overlay opens, Tab keeps it inside,
// and it goes back to the control that opened the overlay when it closes.
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What takes the focus when an overlay opens: a control marked for it, else its first text field. */
const FIRST = '[data-autofocus], input:not([type="hidden"]):not([disabled]), textarea:not([disabled])';

/** The focusable controls inside `box` that are drawn, in tab order. */
export function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0);
}

/** The first line of the overlay's text: its name when it has no title of the kit. */
function firstLine(box: HTMLElement): string {
  const text = (box.innerText || box.textContent || '').trim();
  return text.split('\n')[0]?.trim().slice(0, 60) ?? '';
}

/**
 * Names the overlay `box` by its title (the element with `titleId`), or by its first line of text when it
 * has none, so that every dialog and sheet has a name.
 */
export function nameOverlay(box: HTMLElement, titleId: string): void {
  if (box.querySelector(`[id="${titleId}"]`)) {
    box.setAttribute('aria-labelledby', titleId);
    box.removeAttribute('aria-label');
    return;
  }
  box.removeAttribute('aria-labelledby');
  const line = firstLine(box);
  if (line) box.setAttribute('aria-label', line);
}

function focusInto(box: HTMLElement): boolean {
  const target = box.querySelector<HTMLElement>(FIRST) ?? box;
  target.focus({ preventScroll: true });
  return box.contains(document.activeElement);
}

/**
 * Takes the focus into `box` and returns what gives it back: to the control that had it before, when the
 * focus is still inside the overlay or nowhere (a control that has gone away, or is under a page pushed
 * since, keeps it where it is).
 */
export function holdFocus(box: HTMLElement): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let frame: number | undefined;
  // A sheet is laid out a frame after it mounts; focus cannot land on what is not drawn yet.
  if (!focusInto(box)) frame = requestAnimationFrame(() => void focusInto(box));
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    const now = document.activeElement;
    const lost = now === null || now === document.body || box.contains(now);
    if (lost && opener && opener !== document.body && opener.isConnected)
      opener.focus({ preventScroll: true });
  };
}

/** Tab and Shift+Tab go round the overlay's controls instead of leaving it. */
export function keepTabInside(e: ReactKeyboardEvent, box: HTMLElement): void {
  if (e.key !== 'Tab') return;
  const list = focusables(box);
  if (list.length === 0) {
    e.preventDefault();
    return;
  }
  const first = list[0];
  const last = list[list.length - 1];
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === box || !box.contains(active))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || !box.contains(active))) {
    e.preventDefault();
    first.focus();
  }
}

/** Controls that press themselves on Enter, or take it as text. */
const OWN_ENTER = 'button, a[href], textarea, select, [role="button"], [role="link"], [role="checkbox"]';

/**
 * Enter in a dialog, on the box or in one of its fields, presses its confirm action (the element marked
 * `data-qv-confirm`) as a form's Enter submits it.
 */
export function enterConfirms(e: ReactKeyboardEvent, box: HTMLElement): void {
  if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.defaultPrevented) return;
  const target = e.target as HTMLElement;
  if (target !== box && target.closest(OWN_ENTER)) return;
  const confirm = box.querySelector<HTMLElement>('[data-qv-confirm]');
  if (!confirm || confirm.matches(':disabled, [aria-disabled="true"]')) return;
  e.preventDefault();
  confirm.click();
}
