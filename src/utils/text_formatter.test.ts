/*
 * Feeds the input formatters an old and a new editing value, as a text field does on each edit,
 * and checks which one comes back. Where an edit is passed or refused whole, toBe demands the very
 * same object, not an equal copy. The locale is set for the whole run because the toast text is
 * compared with a translated message.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cnMessage } from '../translation/cn_message';
import { resetTranslationStateForTests, setCurrentLocale } from '../translation/messages';
import { LimitFormatter, PrecisionLimitFormatter, type TextEditingValue } from './text_formatter';

const value = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { baseOffset: caret, extentOffset: caret, affinity: 'upstream' },
  composing: { start: 0, end: 0 },
});

beforeAll(() => setCurrentLocale('zh_CN'));
afterAll(() => resetTranslationStateForTests());

describe('LimitFormatter', () => {
  // showToast is a static member shared by all instances, so the original is put back after each
  // test.
  const original = LimitFormatter.showToast;
  afterEach(() => {
    LimitFormatter.showToast = original;
  });

  it('cuts a paste to 1000 characters and shows the toast', () => {
    const toast = vi.fn();
    LimitFormatter.showToast = toast;
    const out = new LimitFormatter(true).formatEditUpdate(value(''), value('字'.repeat(1200)));
    expect(out.text).toBe('字'.repeat(1000));
    // The pasted value has its caret at 1200, past the end of the cut text, so it must move back
    // to 1000.
    expect(out.selection).toEqual({ baseOffset: 1000, extentOffset: 1000, affinity: 'upstream' });
    expect(out.composing).toEqual({ start: 0, end: 0 });
    expect(toast).toHaveBeenCalledWith(cnMessage().get('message_to_long'));
  });

  it('refuses one more character typed into a full field, silently without the toast flag', () => {
    const toast = vi.fn();
    LimitFormatter.showToast = toast;
    const full = value('a'.repeat(1000));
    expect(new LimitFormatter().formatEditUpdate(full, value('a'.repeat(1001)))).toBe(full);
    expect(toast).not.toHaveBeenCalled();
  });

  it('passes edits within the limit unchanged', () => {
    const next = value('a'.repeat(1000));
    expect(new LimitFormatter(true).formatEditUpdate(value(''), next)).toBe(next);
  });
});

describe('PrecisionLimitFormatter', () => {
  // A regular expression with the g flag keeps lastIndex between calls: after matching 12.34 it
  // would resume at 5, where ^ cannot match.
  const f = new PrecisionLimitFormatter(2, /^[0-9][0-9.]*$/g);
  const old = value('7');

  it.each([
    ['12.34', true],
    ['12.345', false],
    ['1.2.3', false],
    ['00', false],
    ['01', true],
    ['0.5', true],
    ['12.', true],
    ['1a', false],
    ['a', false],
    ['.5', false],
  ])('%j accepted: %s', (text, accepted) => {
    const next = value(text);
    // 12.345, 1.2.3 and 00 all match the pattern, so their refusal comes from the formatter's own
    // number rules; 1a, a and .5 fail the pattern itself.
    expect(f.formatEditUpdate(old, next)).toBe(accepted ? next : old);
    // Same answer twice: a global pattern must not carry its position.
    expect(f.formatEditUpdate(old, next)).toBe(accepted ? next : old);
  });

  it('gives the empty value for an empty field', () => {
    // The pattern needs at least one digit, so an empty text would not match it; returning the old
    // 7 here would make the field impossible to clear.
    expect(f.formatEditUpdate(old, value(''))).toEqual({
      text: '',
      selection: { baseOffset: 0, extentOffset: 0 },
    });
  });
});
