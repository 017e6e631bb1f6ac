// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../../translation/messages';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { unawaited } from '../../foundation/unawaited';

beforeAll(() => setCurrentLocale('zh_CN'));
afterEach(cleanup);

describe('a page that throws while rendering', () => {
  it('shows the page error with a retry and a way back, and keeps the pages under it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new AppNavigator();
    let broken = true;
    function Fragile() {
      if (broken) throw new RangeError('Invalid time value');
      return <p>fixed</p>;
    }
    render(<NavigatorView navigator={nav} />);
    act(() => unawaited(nav.pushPage('Home', () => <p>home</p>)));
    act(() => unawaited(nav.pushPage('Fragile', () => <Fragile />)));
    expect(screen.getByRole('alert').textContent).toContain('页面加载出现异常');
    expect(screen.getByText('home', { selector: 'p' })).toBeTruthy();

    broken = false;
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(screen.getByText('fixed')).toBeTruthy();

    broken = true;
    act(() => unawaited(nav.pushPage('Fragile', () => <Fragile />)));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['Home', 'Fragile']);
  });
});
