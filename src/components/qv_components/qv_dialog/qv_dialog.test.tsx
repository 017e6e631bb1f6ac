// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../../../translation/messages';
import { overlayRoutes, QVOverlayHost } from '../qv_other/qv_overlay_host';
import { QVCheckDialog, QVDialog, showQVDialog, type QVDialogProps } from './qv_dialog';
import { unawaited } from '../../../foundation/unawaited';

beforeAll(() => setCurrentLocale('zh_CN'));
beforeEach(() => void render(<QVOverlayHost />));
afterEach(() => {
  act(() => {
    overlayRoutes.closeAll();
  });
  cleanup();
});

const box = () => document.querySelector('[data-qv="dialog"], [data-qv="check-dialog"]')!;
const kinds = (el: Element) =>
  [...el.children].map((c) => c.getAttribute('data-qv') ?? c.className.split('_')[1]);
const open = (props: QVDialogProps) => act(() => unawaited(showQVDialog(() => <QVDialog {...props} />)));

describe('QVDialog actions', () => {
  it('ends the usual dialog in a two-half row: cancel left, confirm right in blue (red for an alert)', () => {
    open({ title: '删除分组', content: '确定删除？' });
    const row = document.querySelector('[data-qv="dialog-action-row"]')!;
    expect([...row.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消', '确定']);
    expect((screen.getByText('确定') as HTMLElement).style.color).toBe('#456BE6');
    act(() => void overlayRoutes.popTop());
    open({ title: '删除分组', isAlert: true });
    expect((screen.getByText('确定') as HTMLElement).style.color).toBe('#F5483B');
  });

  it.each([
    ['hideCancel', { hideCancel: true }, 1],
    ['three caller actions', { actions: [<b key="1">一</b>, <b key="2">二</b>, <b key="3">三</b>] }, 3],
  ])('stacks %s as full-width rows, each under a divider', (_, extra, n) => {
    open({ title: '提示', ...extra });
    expect(document.querySelector('[data-qv="dialog-action-row"]')).toBeNull();
    const actions = box().lastElementChild!;
    const rows = [...actions.children];
    expect(rows).toHaveLength(n);
    for (const r of rows) expect(r.firstElementChild!.getAttribute('data-qv')).toBe('divider');
  });

  it('pads the lone confirm row 17 above and below, and draws a given confirm text in the grey default', () => {
    open({ title: '提示', hideCancel: true, confirmText: '我知道了' });
    const confirm = screen.getByText('我知道了') as HTMLElement;
    expect([confirm.style.paddingTop, confirm.style.paddingBottom]).toEqual([
      'calc(17 * var(--du))',
      'calc(17 * var(--du))',
    ]);
    expect(confirm.style.color).toBe('');
  });

  it('starts a dialog without title at its body, with no divider above', () => {
    open({ showTitle: false, content: '内容' });
    expect(kinds(box()).slice(0, 2)).toEqual(['content', 'divider']);
  });

  it('closes on cancel without onCancel; with onCancel only calls it', async () => {
    let result: Promise<unknown> | undefined;
    act(() => unawaited((result = showQVDialog(() => <QVDialog title="提示" />))));
    unawaited(act(() => fireEvent.click(screen.getByText('取消'))));
    await expect(result).resolves.toBeUndefined();
    expect(document.querySelector('[data-qv="dialog"]')).toBeNull();

    const onCancel = vi.fn();
    open({ title: '提示', onCancel });
    unawaited(act(() => fireEvent.click(screen.getByText('取消'))));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(document.querySelector('[data-qv="dialog"]')).not.toBeNull();
  });

  it('QVDialog.show resolves with the action chosen, or undefined for a tap outside', async () => {
    const onConfirm = vi.fn();
    let p: Promise<unknown> | undefined;
    act(() => unawaited((p = QVDialog.show({ title: '重启', onConfirm }))));
    unawaited(act(() => fireEvent.click(screen.getByText('确定'))));
    await expect(p).resolves.toBe('confirm');
    expect(onConfirm).toHaveBeenCalledOnce();

    act(() => unawaited((p = QVDialog.show({ title: '重启' }))));
    unawaited(act(() => fireEvent.click(screen.getByRole('dialog'))));
    await expect(p).resolves.toBeUndefined();
  });
});

describe('QVCheckDialog', () => {
  const props = { title: '提示', checkText: '不再提示', onConfirm: () => {}, onCancel: () => {} };

  it('tells the caller of a tap on its check line and shows the mark only as rebuilt', () => {
    const onCheckTap = vi.fn();
    const { rerender } = render(<QVCheckDialog {...props} checked={false} onCheckTap={onCheckTap} />);
    fireEvent.click(screen.getByText('不再提示'));
    expect(onCheckTap).toHaveBeenCalledOnce();
    expect(document.querySelector('[data-qv="none-check-icon"]')).not.toBeNull();
    rerender(<QVCheckDialog {...props} checked onCheckTap={onCheckTap} />);
    expect(document.querySelector('[data-qv="check-icon"]')).not.toBeNull();
    // Title straight above the check line, no divider between.
    expect(kinds(box()).slice(0, 2)).toEqual(['title', 'check']);
  });

  it('QVCheckDialog.show flips its own mark and resolves with it', async () => {
    let p: Promise<unknown> | undefined;
    act(() =>
      unawaited((p = QVCheckDialog.show({ title: '流量提醒', checkText: '不再提示', checked: false }))),
    );
    unawaited(act(() => fireEvent.click(screen.getByText('不再提示'))));
    unawaited(act(() => fireEvent.click(screen.getByText('确定'))));
    await expect(p).resolves.toEqual({ action: 'confirm', checked: true });
  });
});
