// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformWebSocket } from '../../platform/websocket';
import { setCurrentLocale } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { setPrintSink } from '../../foundation/print';
import { ScriptedSocket } from '../../../test/ws_test_kit';
import { MediaWebRtcExitTypeEnums } from './camera_cm_signaling';
import { CameraScanModelControl, sentBytes, speedOf } from './camera_scan_model_control';
import { MediaWebRtcExitBean, QrBean } from './qr_bean';

/**
 * Both sinks close over the variable, not the array, so each test's reset gives them a fresh list.
 */
let lines: string[] = [];
beforeEach(() => {
  setCurrentLocale('zh_CN');
  lines = [];
  setPrintSink((t) => lines.push(t));
  logger.printer = (t) => lines.push(t);
});

/**
 * Keys the entries s0, s1 and so on in argument order; a Map iterates in insertion order, which
 * the "last report winning" case relies on.
 */
const report = (...stats: Record<string, unknown>[]) =>
  new Map(stats.map((s, i) => [`s${i}`, s])) as unknown as RTCStatsReport;

describe('the upload rate', () => {
  it.each<[string, RTCStatsReport | undefined, 'audio' | 'video', number]>([
    ['no sender', undefined, 'video', 0],
    [
      'an outbound report of the kind',
      report({ type: 'outbound-rtp', kind: 'video', bytesSent: 4096 }),
      'video',
      4096,
    ],
    ['the legacy form', report({ type: 'ssrc', mediaType: 'audio', bytesSent: '300' }), 'audio', 300],
    [
      'only its own medium, the last report winning',
      report(
        { type: 'outbound-rtp', kind: 'audio', bytesSent: 9 },
        { type: 'outbound-rtp', kind: 'video', bytesSent: 10 },
        { type: 'transport', bytesSent: 99999 },
        { type: 'outbound-rtp', kind: 'video', bytesSent: 20 },
      ),
      'video',
      20,
    ],
  ])('%s', (_n, r, kind, bytes) => {
    // The legacy row passes bytesSent as the string '300' and expects the number 300. In the mixed
    // row the video 20 overwrites the 10, while the audio and transport entries are skipped.
    expect(sentBytes(r, kind)).toBe(bytes);
  });

  it('is in KB/s, halves rounded away from zero', () => {
    // 511/1024 is just under a half and gives 0, 512/1024 is exactly a half and gives 1, and
    // 1536/1024 = 1.5 gives 2.
    expect([0, 511, 512, 1536, 2047].map(speedOf)).toEqual([0, 0, 1, 2, 2]);
  });
});

/**
 * The address is percent-encoded so that its own reserved characters cannot be taken for
 * separators between the pairs.
 */
const code = (wsUrl: string) =>
  btoa(`Token=secret-phone-token&Id=cp-1&RegionId=1&WsUrl=${encodeURIComponent(wsUrl)}`);

/**
 * Awaits _initSignal directly instead of calling init, so no status timer starts. Closing before
 * returning lets the exit list also show a second exit caused by teardown.
 */
async function run(wsUrl: string, server: ScriptedSocket) {
  setPlatformWebSocket(server);
  const exits: MediaWebRtcExitBean[] = [];
  const c = new CameraScanModelControl(new QrBean().ByCode(code(wsUrl)), (e) => exits.push(e));
  await c._initSignal();
  await c.onClose();
  return exits;
}

describe('CameraScanModelControl', () => {
  it('never opens a socket outside the operator hosts, and leaves once', async () => {
    const server = new ScriptedSocket();
    const exits = await run('wss://camera.elsewhere.example', server);
    // The host check comes before any socket is created, so the scripted server must have seen no
    // URL.
    expect(server.urls).toEqual([]);
    expect(exits).toEqual([new MediaWebRtcExitBean(MediaWebRtcExitTypeEnums.WEBSOCKET_DISCONNECT, '')]);
  });

  it('leaves once when its socket cannot connect, and no log line carries the token', async () => {
    const server = new ScriptedSocket();
    server.refuse = true;
    const exits = await run(`ws://${location.host}/r/1`, server);
    // The token does appear in the URL, which makes its absence from the log a meaningful check.
    expect(server.urls).toEqual([`ws://${location.host}/r/1/cp/ws/secret-phone-token`]);
    expect(exits).toEqual([new MediaWebRtcExitBean(MediaWebRtcExitTypeEnums.WEBSOCKET_DISCONNECT, '')]);
    // Without at least one captured line, the filter below would pass on an empty log.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes('secret-phone-token'))).toEqual([]);
  });
});
