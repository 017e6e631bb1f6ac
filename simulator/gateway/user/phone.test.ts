/*
 * Tables of sent phone numbers pin down how the three readers split or match a number. `isPhoneOf`
 * compares a sent text with one account's code and national number, while `readInternational` and
 * `readJoined` split a text and give undefined when its form is not theirs. Each form is refused
 * by the reader of the other, so a "+" decides which one applies.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneOf, readInternational, readJoined } from './state';

const MAINLAND = { countryCode: '86', national: '13800138000' };

describe('numbers as the gateway reads them', () => {
  it.each([
    ['the international form', '+8613800138000', true],
    ['the bare national number', '13800138000', true],
    ['the calling code glued on without "+"', '8613800138000', false],
    ['the international form of another region', '+85213800138000', false],
    ['the international form with a blank', '+86 13800138000', false],
    ['a number that only ends the same', '+86913800138000', false],
    ['nothing', '', false],
  ])('%s: %s', (_, sent, expected) => {
    expect(isPhoneOf(sent, MAINLAND.countryCode, MAINLAND.national)).toBe(expected);
  });

  // "+4420794600" fails because no listed calling code starts its digits, and "+86" fails because
  // a code must leave at least one digit for the national number.
  it.each([
    ['+8613800138000', MAINLAND],
    ['+886912345678', { countryCode: '886', national: '912345678' }],
    ['+85261234567', { countryCode: '852', national: '61234567' }],
    ['+12025550123', { countryCode: '1', national: '2025550123' }],
    ['8613800138000', undefined],
    ['+4420794600', undefined],
    ['+86', undefined],
  ])('reads %s in the international form', (sent, expected) => {
    expect(readInternational(sent)).toEqual(expected);
  });

  it.each([
    ['8613800138000', MAINLAND],
    // A mainland number without its code reads as a number of the code 1, which names no mainland account.
    ['13800138000', { countryCode: '1', national: '3800138000' }],
    ['+8613800138000', undefined],
  ])('reads %s in the form of the password reset', (sent, expected) => {
    expect(readJoined(sent)).toEqual(expected);
  });
});
