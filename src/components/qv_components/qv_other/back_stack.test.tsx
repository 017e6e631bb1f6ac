// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appNavigator } from '../../navigation/app_navigation';
import { NavigatorView } from '../../navigation/navigator_view';
import { setCurrentLocale } from '../../../translation/messages';
import { overlayRoutes, QVOverlayHost, showOverlayRoute } from './qv_overlay_host';
import { consumeBack } from './will_pop_scope';
import { unawaited } from '../../../foundation/unawaited';

beforeAll(() => {
  setCurrentLocale('zh_CN');
  // Lets open overlays take a back before the navigator pops a page.
  appNavigator.beforeBack = () => consumeBack(appNavigator);
});
// The navigator and the overlay list are module-level and outlive a test, so both are emptied
// here, while the views are still mounted.
afterEach(() => {
  act(() => {
    overlayRoutes.closeAll();
    // The predicate accepts no page, so popping does not stop at a match.
    appNavigator.popUntil(() => false);
  });
  cleanup();
});

function mount() {
  render(
    <>
      <NavigatorView navigator={appNavigator} />
      <QVOverlayHost />
    </>,
  );
  act(() => unawaited(appNavigator.pushPage('Home', () => <p>home</p>)));
}

const dialog = (text: string, barrierDismissible = true) =>
  act(() => unawaited(showOverlayRoute('dialog', () => <p>{text}</p>, { barrierDismissible })));
/**
 * Awaited inside act because maybePop is asynchronous; the expectations after it see the finished
 * result.
 */
const back = () => act(async () => void (await appNavigator.maybePop()));
/**
 * A covered page or dialog may stay in the document under a display: none ancestor, so finding its
 * text is not enough to call it visible.
 */
const shown = (text: string) => {
  const el = screen.queryByText(text);
  return el !== null && el.closest('[style*="display: none"]') === null;
};

describe('one back stack for pages and overlays', () => {
  it('shows a page pushed from a dialog above it and unwinds the page, then the dialog', async () => {
    mount();
    dialog('协议');
    act(() => unawaited(appNavigator.pushPage('Agreement', () => <p>agreement page</p>)));
    expect(shown('agreement page')).toBe(true);
    expect(shown('协议')).toBe(false);

    await back();
    expect(appNavigator.current?.name).toBe('Home');
    expect(shown('协议')).toBe(true);
    await back();
    // Looks for the text itself and not for its visibility: the dialog has to be gone, not just
    // hidden.
    expect(screen.queryByText('协议')).toBeNull();
  });

  it('keeps a dialog that cannot be dismissed on back, and the page under it', async () => {
    mount();
    act(() => unawaited(appNavigator.pushPage('Login', () => <p>login</p>)));
    dialog('必须同意', false);
    // Two backs, so that a first one that was merely swallowed cannot leave the second to reach
    // the page.
    await back();
    await back();
    expect(shown('必须同意')).toBe(true);
    expect(appNavigator.current?.name).toBe('Login');
  });

  it('closes what a page draws itself, top first, before the page', async () => {
    mount();
    act(() => unawaited(appNavigator.pushPage('Phones', () => <p>phones</p>)));
    const closed: string[] = [];
    // Declared with an empty function first because the callback below calls it; by the time back
    // runs that callback, it holds what register returned.
    let drawer = () => {};
    act(() => void (drawer = overlayRoutes.register(() => (closed.push('drawer'), drawer()))));
    dialog('sheet over drawer');
    await back();
    expect(screen.queryByText('sheet over drawer')).toBeNull();
    // The dialog opened after the drawer registered, so it takes the first back alone and the
    // drawer's callback has not run yet.
    expect(closed).toEqual([]);
    await back();
    expect(closed).toEqual(['drawer']);
    expect(appNavigator.current?.name).toBe('Phones');
    await back();
    expect(appNavigator.current?.name).toBe('Home');
  });
});
