// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { setPlatformCamera } from '../../platform/camera';
import { setPlatformToast } from '../../platform/toast';
import { appNavigator } from '../../components/navigation/app_navigation';
import { setCurrentLocale } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { QrBean } from './qr_bean';
import { scanCode, scanCodeParam, virtualCameraBean } from './scan_code';

// The toast test compares Chinese text, so the locale must be set before a test runs; the empty
// printer keeps log lines out of the test output.
beforeAll(() => {
  logger.printer = () => {};
  setCurrentLocale('zh_CN');
});

it('without both camera and microphone there is a toast and no scanner', async () => {
  const toasts: string[] = [];
  setPlatformToast({ show: (t) => toasts.push(t), cancel: () => {} });
  setPlatformCamera({
    hasCameraAndMicrophone: async () => false,
    requestCameraAndMicrophone: async () => false,
    capture: () => Promise.reject(new Error('no camera granted')),
  });
  // The route count is taken before the call, since the navigator is shared. A refused permission
  // makes scanCode return before it loads or pushes the scanner, so the count must not move.
  const pages = appNavigator.routes.length;
  await scanCode();
  expect(toasts).toEqual(['无摄像头和麦克风权限']);
  expect(appNavigator.routes.length).toBe(pages);
});

describe('scanCodeParam', () => {
  // An empty "c" counts as no code, the same as a missing one, because scanCodeParam turns '' into
  // undefined.
  it.each<[string, string | undefined]>([
    ['http://h/emulate_camera_page?c=ab12', 'ab12'],
    ['https://h/x?a=1&c=ab-12', 'ab-12'],
    ['http://h/emulate_camera_page?c=', undefined],
    ['http://h/emulate_camera_page', undefined],
    ['a plain text', undefined],
  ])('%s -> %s', (text, c) => {
    expect(scanCodeParam(text)).toBe(c);
  });
});

describe('virtualCameraBean', () => {
  // The socket address is percent-encoded so that its own characters cannot be read as separators
  // of the outer query.
  const payload = (wsUrl: string) => btoa(`Token=t&Id=cp-1&RegionId=1&WsUrl=${encodeURIComponent(wsUrl)}`);
  // No host list is passed here, so the rows run against the settings list. The third row only
  // begins with the page's host: hosts are compared whole, and a longer name is foreign.
  it.each<[string, string | null, string]>([
    ["the page's own loopback host", payload(`ws://${location.host}/r/1`), 'bean'],
    ['another host', payload('wss://camera.elsewhere.example'), 'foreign'],
    ['plain ws to the page host', payload(`ws://${location.host}.example/r/1`), 'foreign'],
    ['a payload without a key', btoa('Token=t&Id=cp-1&RegionId=1'), 'unrecognised'],
    ['no data', null, 'unrecognised'],
  ])('%s: %s', (_n, data, kind) => {
    // A bean is reduced to the word 'bean' so that one string comparison covers the three
    // outcomes.
    const b = virtualCameraBean(data);
    expect(b instanceof QrBean ? 'bean' : b).toBe(kind);
  });
});
