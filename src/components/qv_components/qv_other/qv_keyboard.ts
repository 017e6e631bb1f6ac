// The keyboard in a browser: Escape is the system back for the overlay on top, and a control drawn as an
// element with a widget role is pressed by Enter and Space as a button is.
import { unawaited } from '../../../foundation/unawaited';
import { appNavigator } from '../../navigation/app_navigation';
import { overlayRoutes } from './qv_overlay_routes';

const PRESSABLE_ROLES = new Set([
  'button',
  'link',
  'menuitem',
  'option',
  'tab',
  'checkbox',
  'radio',
  'switch',
]);

/** Elements that press themselves on Enter (and Space), or take those keys as text. */
const NATIVE =
  'button, a[href], input, textarea, select, summary, [contenteditable=""], [contenteditable="true"]';

/** The element with a widget role that Enter or Space should press, if `target` is one. */
function pressable(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement)) return null;
  const role = target.getAttribute('role');
  if (!role || !PRESSABLE_ROLES.has(role) || target.matches(NATIVE)) return null;
  if (target.getAttribute('aria-disabled') === 'true') return null;
  return target;
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.isComposing || e.altKey || e.ctrlKey || e.metaKey) return;
  if (e.key === 'Escape') {
    // Only what lies over the top page: Escape never leaves a page.
    if (!overlayRoutes.isOverPage(appNavigator.current?.layer)) return;
    e.preventDefault();
    unawaited(appNavigator.maybePop());
    return;
  }
  if (e.key !== 'Enter' && e.key !== ' ') return;
  const el = pressable(e.target);
  if (!el) return;
  // Space would scroll the page; a held key presses once.
  e.preventDefault();
  if (!e.repeat) el.click();
}

let installed = false;

/** Listens on the document once; the overlay host installs it when it mounts. */
export function installKeyboard(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', onKeyDown);
}
