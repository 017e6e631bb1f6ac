// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, PageRoute } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { QVScaffold, type QVScaffoldProps } from './qv_scaffold';
import { WillPopScope } from './will_pop_scope';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../foundation/unawaited';

let nav: AppNavigator;
// Each test gets a fresh navigator that is already rendered, so routes pushed in one test do not
// carry over to the next.
beforeEach(() => {
  nav = new AppNavigator();
  render(<NavigatorView navigator={nav} />);
});
afterEach(cleanup);

/**
 * `wrap` is applied inside the page's own builder, so a `WillPopScope` passed through it is
 * mounted as part of that page.
 */
const page = (name: string, props: Partial<QVScaffoldProps>, wrap = (n: ReactNode) => n) =>
  new PageRoute(name, undefined, () => wrap(<QVScaffold body={<div>{name}</div>} {...props} />));
/**
 * Gives null when no arrow is exposed. It queries again on each call, because a push or a pop
 * changes which arrow is there.
 */
const back = () => screen.queryByRole('button', { name: RString.back_desc });

describe('QVScaffold', () => {
  it('has no back arrow with showBack false, even on a page that could pop, and no title when none is given', () => {
    act(() => unawaited(nav.push(page('A', {}))));
    act(() => unawaited(nav.push(page('B', { showBack: false }))));
    // Page A has an arrow by default, so null here also requires the covered page to be out of
    // reach of role queries.
    expect(back()).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('pops the page from its back arrow; titleWidget wins over title', async () => {
    act(() => unawaited(nav.push(page('A', {}))));
    act(() => unawaited(nav.push(page('B', { title: '订单', titleWidget: <b>订单详情</b> }))));
    expect(screen.getByRole('heading').textContent).toBe('订单详情');
    // The arrow's handler does not await `maybePopRoute`; the async `act` lets that promise settle
    // before the routes are read.
    await act(async () => fireEvent.click(back()!));
    expect(nav.routes.map((r) => r.name)).toEqual(['A']);
  });

  it('stays while a back interceptor of the page vetoes', async () => {
    // `onWillPop` reads this variable at each attempt: while it is true the callback gives false
    // and both routes stay, and once it is false the arrow takes the stack from 2 routes to 1.
    let veto = true;
    act(() => unawaited(nav.push(page('A', {}))));
    act(() =>
      unawaited(nav.push(page('B', {}, (n) => <WillPopScope onWillPop={() => !veto}>{n}</WillPopScope>))),
    );
    await act(async () => fireEvent.click(back()!));
    expect(nav.routes).toHaveLength(2);
    veto = false;
    await act(async () => fireEvent.click(back()!));
    expect(nav.routes).toHaveLength(1);
  });
});
