// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixHandsetScale } from './qv_screen_adapter';

const BROWSER_VIEWPORT = 'width=device-width, initial-scale=1.0, viewport-fit=cover';

function viewport(): HTMLMetaElement {
  document.head.innerHTML = `<meta name="viewport" content="${BROWSER_VIEWPORT}" />`;
  return document.querySelector('meta[name="viewport"]')!;
}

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
    for (const [key, value] of Object.entries(bridge)) vi.stubGlobal(key, value);
    const meta = viewport();
    fixHandsetScale();
    // A second start-up adds nothing.
    fixHandsetScale();
    expect(meta.content).toBe(content);
  });
});
