// @vitest-environment happy-dom
import { cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from './qv_text_controller';
import {
  denyFormatter,
  fieldFormatters,
  kitCharacterFilter,
  QVLoginTextField,
  QVRegisterTextField,
  QVTextField,
} from './qv_text_field';

afterEach(cleanup);

describe('the kit character filter', () => {
  it.each([
    ['printable ASCII', 'Ab1 ~!@#', 'Ab1 ~!@#'],
    ['an emoji between letters', 'a\u{1F600}b', 'ab'],
    ['Chinese and full-width punctuation', '云手机，。！（）', '云手机，。！（）'],
    ['curly quotes U+2018 to U+201D', '\u2018\u2019\u201C\u201D', '\u2018\u2019\u201C\u201D'],
    ['Latin-1 up to U+00BE', '\u00A9\u00BD\u00BE', '\u00A9\u00BD\u00BE'],
    ['é (U+00E9)', 'caf\u00E9', 'caf'],
    ['the ellipsis and the euro sign', '\u2026\u20AC', ''],
    ['Korean syllables', '\uD55C\uAD6D', ''],
    ['a tab', 'a\tb', 'ab'],
    ['line breaks', 'a\r\nb', 'a\r\nb'],
  ])('%s', (_, input, output) => {
    expect(kitCharacterFilter(input)).toBe(output);
  });

  it('leaves the caller’s filter list as it is, however often a field is built', () => {
    const own = [denyFormatter(/x/)];
    fieldFormatters(own);
    fieldFormatters(own);
    expect(own).toHaveLength(1);
  });
});

describe('the text fields', () => {
  const type = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });

  it.each([
    [
      'a base field keeps blanks',
      (c: TextEditingController) => <QVTextField decoration={{}} controller={c} />,
      '138 0013',
      '138 0013',
    ],
    [
      'a register field drops them (a pasted grouped number)',
      (c: TextEditingController) => <QVRegisterTextField controller={c} hintText="请输入手机号" />,
      '138 0013 8000',
      '13800138000',
    ],
    [
      'a register field with its own filters keeps them',
      (c: TextEditingController) => (
        <QVRegisterTextField controller={c} hintText="地址" inputFormatters={[denyFormatter(/-/)]} />
      ),
      'a b-c',
      'a bc',
    ],
    [
      'a login field drops them and the emoji',
      (c: TextEditingController) => <QVLoginTextField controller={c} hintText="输入手机号或用户名" />,
      'user \u{1F600}name',
      'username',
    ],
  ])('%s', (_, build, typed, kept) => {
    const c = new TextEditingController();
    render(build(c));
    type(typed);
    expect(c.text).toBe(kept);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe(kept);
  });

  it('leaves the text unchanged when only an emoji is typed, and reports no change', () => {
    const c = new TextEditingController('ab');
    const onChanged = vi.fn();
    render(<QVTextField decoration={{}} controller={c} onChanged={onChanged} />);
    type('ab\u{1F600}');
    expect(c.text).toBe('ab');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('offers no copy or cut while obscured, and both otherwise', () => {
    const { container, rerender } = render(<QVTextField decoration={{}} obscureText />);
    const input = () => container.querySelector('input')!;
    const copy = createEvent.copy(input());
    fireEvent(input(), copy);
    expect(copy.defaultPrevented).toBe(true);
    rerender(<QVTextField decoration={{}} />);
    const cut = createEvent.cut(input());
    fireEvent(input(), cut);
    expect(cut.defaultPrevented).toBe(false);
  });

  it('shows a suffix only when one is given, and tapping it calls onTapSuffix', () => {
    const onTapSuffix = vi.fn();
    const c = new TextEditingController();
    const { rerender } = render(<QVRegisterTextField controller={c} hintText="密码" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <QVRegisterTextField
        controller={c}
        hintText="密码"
        suffixIconData={<i>×</i>}
        onTapSuffix={onTapSuffix}
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onTapSuffix).toHaveBeenCalledOnce();
  });
});
