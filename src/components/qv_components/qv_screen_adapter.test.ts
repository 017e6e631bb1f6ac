import { describe, expect, it } from 'vitest';
import { ScreenAdapter, isPhoneScreen } from './qv_screen_adapter';

describe('ScreenAdapter', () => {
  it.each([
    ['the design phone', 360, 760, 1],
    ['a phone', 390, 844, 390 / 360],
    ['a phone turned sideways', 844, 390, 844 / 760],
    ['the widest phone', 450, 980, 1.25],
    ['a tablet', 768, 1024, 1.25],
    ['a tablet turned sideways', 1024, 768, 1.25],
    ['a desktop window', 1280, 800, 1.25],
  ])('%s (%i x %i): one design unit is %f px', (_name, width, height, scale) => {
    const a = ScreenAdapter.forScreen(width, height);
    expect(a.scale).toBeCloseTo(scale, 6);
    expect(a.w(100)).toBeCloseTo(100 * scale, 6);
    expect(a.sp(14)).toBeCloseTo(14 * scale, 6);
  });

  it.each([
    [390, 844, true],
    [844, 390, true],
    [768, 1024, false],
    [1280, 800, false],
  ])('%i x %i is a phone’s screen: %s', (width, height, phone) => {
    expect(isPhoneScreen(width, height)).toBe(phone);
  });
});
