// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, expect, it } from 'vitest';
import { appNavigator } from '../../navigation/app_navigation';
import { NavigatorView } from '../../navigation/navigator_view';
import { setCurrentLocale } from '../../../translation/messages';
import { QVOverlayHost, useBackDismiss } from './qv_overlay_host';
import { consumeBack } from './will_pop_scope';
import { unawaited } from '../../../foundation/unawaited';

/** A browser history: entries pushed, and steps back that land in a later task, as a browser's do. */
class BrowserHistory {
  index = 0;
  private states: unknown[] = [null];
  /** Steps the app itself asked for. */
  readonly appSteps: number[] = [];
  get state() {
    return this.states[this.index];
  }
  /**
   * Entries ahead of the new index are cut off before the new one is added, as a browser does:
   * with three entries and the index at 1, a push replaces the third.
   */
  pushState(state: unknown) {
    this.index++;
    this.states = [...this.states.slice(0, this.index), state];
  }
  go(n: number) {
    // Recorded only here and not in back(), so the test can tell the app's own steps from the
    // user's.
    this.appSteps.push(n);
    this.step(n);
  }
  /** The user's back. */
  back() {
    this.step(-1);
  }
  private step(n: number) {
    // The index moves inside the task, just before the event, so the event carries the state of
    // the entry landed on.
    setTimeout(() => {
      this.index += n;
      window.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
    });
  }
}

const browser = new BrowserHistory();

beforeAll(() => {
  setCurrentLocale('zh_CN');
  // Replaced before attachHistory runs, so the navigator works against the fake from the start.
  Object.defineProperty(window, 'history', { value: browser, configurable: true });
  appNavigator.beforeBack = () => consumeBack(appNavigator);
  appNavigator.attachHistory();
});

/** A drawer a page draws itself, open until back closes it. */
function Drawer() {
  const [open, setOpen] = useState(true);
  useBackDismiss(open, () => setOpen(false));
  return open ? <p>drawer</p> : null;
}

/**
 * The 20 ms wait outlasts the zero-delay task of a step, and act lets React apply what the
 * popstate listener changed.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

it('the browser back that closes a drawer a page draws is its entry: nothing is pushed again or stepped over', async () => {
  render(
    <>
      <NavigatorView navigator={appNavigator} />
      <QVOverlayHost />
    </>,
  );
  act(() => unawaited(appNavigator.pushPage('Home', () => <p>home</p>)));
  act(() => unawaited(appNavigator.pushPage('Phones', () => <Drawer />)));
  expect(screen.getByText('drawer')).toBeTruthy();
  // The open drawer counts as an entry of its own here, so the step back has something to use up
  // besides the page.
  expect(browser.index).toBe(2);

  browser.back();
  await settle();
  expect(screen.queryByText('drawer')).toBeNull();
  expect(appNavigator.current?.name).toBe('Phones');
  // Index 1 shows that the entry was used up and not pushed again, which would give 2; the empty
  // list shows that the app made no step of its own.
  expect([browser.index, browser.appSteps]).toEqual([1, []]);
});
