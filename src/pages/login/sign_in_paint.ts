// The sign-in fields that index.html draws before the app's code has come (see its `sign-in-paint`): the
// page takes what was typed there, the focus and a tap on 登录, then removes them.

const PAINT_ID = 'sign-in-paint';
/** Set on the document where the paint is shown. */
const SHOWN = 'data-paint-first';

export interface PaintedField {
  value: string;
  /** Where the caret was, when the field had the focus. */
  selection: [number, number] | null;
}

export interface SignInPaint {
  name: PaintedField;
  password: PaintedField;
  /** 登录 was tapped before the page came. */
  submitted: boolean;
}

function shownPaint(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.documentElement.hasAttribute(SHOWN)) return null;
  return document.getElementById(PAINT_ID);
}

function field(paint: HTMLElement, name: string): PaintedField {
  const input = paint.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  if (!input) return { value: '', selection: null };
  const focused = document.activeElement === input;
  return {
    value: input.value,
    selection: focused
      ? [input.selectionStart ?? input.value.length, input.selectionEnd ?? input.value.length]
      : null,
  };
}

/** What the first paint holds now, if it is shown. */
export function readSignInPaint(): SignInPaint | undefined {
  const paint = shownPaint();
  if (!paint) return undefined;
  return {
    name: field(paint, 'name'),
    password: field(paint, 'password'),
    submitted: paint.dataset.submitted === 'true',
  };
}

/** Removes the first paint (a typed password does not stay in a hidden form). */
export function dropSignInPaint(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(PAINT_ID)?.remove();
  document.documentElement.removeAttribute(SHOWN);
}
