import { describe, expect, it } from 'vitest';
import { checkRename, isNameLengthValid } from './name_rules';

describe('name length: 2 to 20 characters after trimming', () => {
  it.each([
    ['', false],
    ['a', false],
    ['  a  ', false],
    ['ab', true],
    ['  ab  ', true],
    ['测试', true],
    ['x'.repeat(20), true],
    [` ${'x'.repeat(20)} `, true],
    ['x'.repeat(21), false],
    // A character outside the basic plane counts as two units.
    ['𠀀', true],
    ['𠀀'.repeat(10) + 'a', false],
  ])('%j: %s', (text, valid) => {
    expect(isNameLengthValid(text)).toBe(valid);
  });
});

describe('rename check', () => {
  it.each([
    // text, batch, valid, warns of no placeholder
    ['云手机', false, true, false],
    ['QV-{01}-直播', true, true, false],
    ['{1}', true, true, false],
    ['前缀{003}', true, true, false],
    ['QV', true, true, true],
    ['QV{a}', true, true, true],
    ['QV{}', true, true, true],
    ['QV-{01', true, true, true],
    // A text that cannot be sent gets no warning: the button is off already.
    ['Q', true, false, false],
    ['x'.repeat(21), true, false, false],
  ])('%j batch %s: valid %s, warning %s', (text, batch, valid, warning) => {
    expect(checkRename(text, batch)).toEqual({ valid, noPlaceholder: warning });
  });
});
