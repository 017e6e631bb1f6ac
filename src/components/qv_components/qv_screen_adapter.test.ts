// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenAdapter, fixHandsetScale, isPhoneScreen } from './qv_screen_adapter';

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
    // Landscape swaps the design width to 760, so 844 x 390 gives 844 / 760, about 1.11. A 768 px
    // wide tablet would give 2.13 and is held at 450 / 360 = 1.25.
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
    // Only the shorter side counts, so turning a phone sideways does not make it a tablet.
    expect(isPhoneScreen(width, height)).toBe(phone);
  });
});

const BROWSER_VIEWPORT = 'width=device-width, initial-scale=1.0, viewport-fit=cover';

/**
 * Replaces the whole head, so each case starts with an unmodified viewport tag.
 */
function viewport(): HTMLMetaElement {
  document.head.innerHTML = `<meta name="viewport" content="${BROWSER_VIEWPORT}" />`;
  return document.querySelector('meta[name="viewport"]')!;
}

// Without this, one host's bridge global would still be present in the next case.
afterEach(() => vi.unstubAllGlobals());

describe('the page scale', () => {
  it.each([
    ['a browser', {}, BROWSER_VIEWPORT],
    ['the Android host', { androidBridge: {} }, `${BROWSER_VIEWPORT}, maximum-scale=1.0, user-scalable=no`],
    [
      'the iOS host',
      { webkit: { messageHandlers: { bridge: {} } } },
      `${BROWSER_VIEWPORT}, maximum-scale=1.0, user-scalable=no`,
    ],
  ])('in %s', (_, bridge, content) => {
    // The bridge must be in place before fixHandsetScale runs, since that call leaves the tag
    // alone outside a native host.
    for (const [key, value] of Object.entries(bridge)) vi.stubGlobal(key, value);
    const meta = viewport();
    fixHandsetScale();
    // A second start-up adds nothing.
    fixHandsetScale();
    expect(meta.content).toBe(content);
  });
});
