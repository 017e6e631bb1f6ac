// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CloudPhone } from '../../model/phone_list';
import { setPlatformConnectivity, type ConnectionStatus } from '../../platform/connectivity';
import { logger } from '../../foundation/logger';
import { setPrintSink } from '../../foundation/print';
import type { ControlDataChannel } from '../signalling/control_data_channel';
import {
  CircleList,
  convert,
  convertDecode,
  convertFrameRate,
  convertLoss,
  convertPacketLoss,
  convertPingTime,
  disconnectEventName,
  emptyParam,
  parseOperatorCode,
  sampleFromReports,
  summarise,
  WebrtcStatistics,
  type Param,
  type UmengStat,
} from './webrtc_statistics';

// Both outlets the code writes to, the logger and the print sink, are silenced so that the results
// stay readable.
beforeAll(() => {
  logger.printer = () => {};
  setPrintSink(() => {});
});

// Restoring the real clock here, not at the end of the test that fakes it, keeps a failed
// assertion from leaving later tests with stopped timers.
afterEach(() => vi.useRealTimers());

describe('the ring of samples', () => {
  // The counts cover an empty, a part-filled, an exactly full and a wrapped ring. After 7 adds the
  // slots hold 6, 7, 3, 4, 5 and the oldest sits at index 2, so reading must start there and wrap.
  it.each([
    [0, []],
    [3, [1, 2, 3]],
    [5, [1, 2, 3, 4, 5]],
    [7, [3, 4, 5, 6, 7]],
    [12, [8, 9, 10, 11, 12]],
  ])('after %i adds holds the newest five, oldest first', (n, window) => {
    const ring = new CircleList(5, 0);
    for (let k = 1; k <= n; k++) ring.add(k);
    expect(ring.toArray()).toEqual(window);
    // An empty ring has both indices at -1, so it has no first or last element to compare.
    if (n > 0) expect([ring.first(), ring.last()]).toEqual([window[0], window[window.length - 1]]);
  });

  it('is empty after a reset', () => {
    const ring = new CircleList(5, 0);
    ring.add(1);
    // Reset rewinds the indices and the size but leaves the old element in its slot, so the empty
    // array shows that toArray goes by size.
    ring.reset();
    expect([ring.size, ring.toArray()]).toEqual([0, []]);
  });
});

/**
 * Fields that are not given keep the defaults, which means both pings count as unanswered (-1)
 * unless a test sets them.
 */
const sample = (p: Partial<Param>): Param => ({ ...emptyParam(), ...p });
/**
 * The cast covers an object without region, networkType and operator. summarise fills in the
 * numeric fields only, which are the ones these tests look at.
 */
const stat = (): UmengStat => summarise([sample({})], {} as UmengStat);

describe('the summary', () => {
  it('of one sample has no differences', () => {
    // With one sample the oldest and the newest are the same object, so each counter difference is
    // 0 whatever the counters hold, while the pings are plain means over one value.
    const s = summarise(
      [sample({ packetsReceived: 50, bytesReceived: 999, ping: 20, webrtcPingTime: 30 })],
      stat(),
    );
    expect(s).toMatchObject({
      packetsLostPCT_5s: 0,
      packetsReceivedPerSecAVE_5s: 0,
      bytesReceivedPerSecAVE_5s: 0,
      pingAVE_5s: 20,
      webrtcPingAVE_5s: 30,
    });
  });

  it('counts an unanswered ping as lost and as 1000 ms', () => {
    // The lost ping enters the mean as 1000: (10 + 1000 + 10 + 10 + 20) / 5 = 210, and one lost of
    // five is 0.2.
    const window = [10, -1, 10, 10, 20].map((v) => sample({ webrtcPingTime: v }));
    expect(summarise(window, stat())).toMatchObject({ webrtcPingAVE_5s: 210, webrtcPingLostPCT_5s: 0.2 });
    // With all three lost the mean is 1000 and the share 1, both beyond the last bound of their
    // tables, so the open-ended labels apply.
    const lost = summarise(
      [-1, -1, -1].map((v) => sample({ webrtcPingTime: v })),
      stat(),
    );
    expect(convert(lost)).toMatchObject({ webrtcPingAVE_5s: '250+ms', webrtcPingLostPCT_5s: '50+%' });
  });

  it.each([
    // lost counter oldest → newest, received oldest → newest, lost per sample, its label
    [10, 30, 1000, 1980, 10, '10+%'],
    [7, 7, 1000, 1980, 0, '0%'],
  ])(
    'reports lost packets %i → %i as the lost packets per sample of the window',
    (lost0, lost1, got0, got1, perSample, label) => {
      // The divisor is the number of samples: (30 - 10) / 2 = 10 lost and (1980 - 1000) / 2 = 490
      // received. A counter that stands still at 7 gives 0, although packets were lost earlier.
      const window = [
        sample({ packetsLost: lost0, packetsReceived: got0 }),
        sample({ packetsLost: lost1, packetsReceived: got1 }),
      ];
      const s = summarise(window, stat());
      expect(s.packetsLostPCT_5s).toBe(perSample);
      expect(s.packetsReceivedPerSecAVE_5s).toBe(490);
      expect(convert(s).packetsLostPCT_5s).toBe(label);
    },
  );
});

describe('bucket labels', () => {
  // Upper bounds are inclusive: 10 stays in the first time row and 10.5 moves to the next. The
  // loss functions take fractions and scale them by 100, so 0.011 is read as 1.1. Labels are
  // compared literally, including their mix of "~" and "-".
  it.each([
    [convertPingTime, 10, '0~10ms'],
    [convertPingTime, 10.5, '11~25ms'],
    [convertPingTime, 25.2, '26-50ms'],
    [convertPingTime, 250, '201-250ms'],
    [convertPingTime, 250.1, '250+ms'],
    [convertLoss, 0, '0%'],
    [convertLoss, 0.1, '0~10%'],
    [convertLoss, 0.2, '11~20%'],
    [convertLoss, 0.25, '21~50%'],
    [convertLoss, 0.4, '21~50%'],
    [convertLoss, 0.6, '50+%'],
    [convertPacketLoss, 0.005, '0~1%'],
    [convertPacketLoss, 0.011, '1~2%'],
    [convertPacketLoss, 0.2, '10+%'],
    [convertFrameRate, 28, '21~30'],
    [convertFrameRate, 25.5, '21~30'],
    [convertFrameRate, 31, '30+'],
    [convertDecode, 3.5, '4-6ms'],
    [convertDecode, 10, '7~10ms'],
  ] as const)('%o(%f) is %s', (fn, v, label) => {
    expect(fn(v)).toBe(label);
  });

  it.each([
    ['46000', '移动', 'disconnect_Control_Mobile', 'disconnect_Control_Fail_Mobile'],
    ['46006', '联通', 'disconnect_Control_Unicom', 'disconnect_Control_Fail_Unicom'],
    ['46011', '电信', 'disconnect_Control_Telecom', 'disconnect_Control_Fail_Telecom'],
    ['31026', 'Other', 'disconnect_Control_Other', 'disconnect_Control_Fail_Other'],
  ])('operator %s is %s with its events', (code, operator, normal, fail) => {
    // The parsed name is also the key for the event suffix, so each row checks that the two tables
    // agree. 31026 is in no table and falls back to Other in both.
    expect(parseOperatorCode(code)).toBe(operator);
    expect([disconnectEventName(operator, true), disconnectEventName(operator, false)]).toEqual([
      normal,
      fail,
    ]);
  });
});

describe('reading the standard reports', () => {
  // `t` is in milliseconds, as the reader divides timestamp differences by 1000 to get seconds.
  const inbound = (t: number, v: Record<string, number>) => ({
    type: 'inbound-rtp',
    kind: 'video',
    timestamp: t,
    ...v,
  });

  it('maps the video counters and what changed since the last sample', () => {
    const first = inbound(1000, {
      framesDecoded: 100,
      framesReceived: 102,
      totalDecodeTime: 0.2,
      jitterBufferDelay: 3,
      jitterBufferEmittedCount: 100,
    });
    // One second after `first`: 30 more frames took 0.06 s to decode, so 2 ms each, and 1.5 s of
    // buffer delay over 30 emitted frames is 50 ms each. The packet and byte counters are copied
    // as totals, not as differences.
    const second = inbound(2000, {
      packetsLost: 3,
      packetsReceived: 900,
      bytesReceived: 500000,
      framesDecoded: 130,
      framesReceived: 132,
      framesPerSecond: 29.6,
      totalDecodeTime: 0.26,
      jitterBufferDelay: 4.5,
      jitterBufferEmittedCount: 130,
    });
    const pair = { type: 'candidate-pair', nominated: true, currentRoundTripTime: 0.004 };
    const audio = { type: 'inbound-rtp', kind: 'audio', bytesReceived: 7 };
    // The old report is in the list too. The last video report wins, so `second` has to come after
    // it; the audio report is passed over because of its kind.
    const { sample: s, rttMs } = sampleFromReports([first, audio, pair, second], first);
    expect(s).toMatchObject({
      packetsLost: 3,
      packetsReceived: 900,
      bytesReceived: 500000,
      framesDecoded: 130,
      decodeMs: 2,
      jitterBufferMs: 50,
      frameRateOutput: 30,
      frameRateDecoded: 30,
      frameRateReceived: 30,
    });
    expect(rttMs).toBe(4);
  });

  it('gives an empty sample without a video report', () => {
    expect(sampleFromReports([{ type: 'inbound-rtp', kind: 'audio' }], undefined).sample).toEqual(
      emptyParam(),
    );
  });
});

describe('sampling', () => {
  const phone = CloudPhone.fromJson({ Id: 'cp-1', RegionId: 1 });
  const pc = {
    connectionState: 'connected',
    getStats: async () =>
      new Map([['v', { type: 'inbound-rtp', kind: 'video', timestamp: 1, packetsReceived: 5 }]]),
  } as unknown as RTCPeerConnection;
  // The reply callback is never called, so the channel ping of each sample stays at -1.
  const channel = { sendPing: () => {} } as unknown as ControlDataChannel;

  it('takes one sample a second, and a stop during the start leaves no sampler behind', async () => {
    vi.useFakeTimers();
    // Holding the resolver keeps the network status pending until the test answers it, which opens
    // the gap in which stop can overtake start.
    let answer: (v: ConnectionStatus) => void = () => {};
    setPlatformConnectivity({
      getStatus: () => new Promise((ok) => (answer = ok)),
      onChange: () => () => {},
    });
    const stats = new WebrtcStatistics();
    const starting = stats.start(phone, pc, channel);
    stats.stop();
    // By now stop has raised the generation, so the resumed start finds its own number outdated
    // and returns before it sets an interval.
    answer({ connected: true, connectionType: 'cellular' });
    await starting;
    expect(stats._timer).toBeUndefined();

    setPlatformConnectivity({
      getStatus: async () => ({ connected: true, connectionType: 'cellular' }),
      onChange: () => () => {},
    });
    await stats.start(phone, pc, channel);
    // The async variant lets promises settle between ticks, which is needed because a sample is
    // added only after getStats resolves. The first sample comes after a full second, so 3000 ms
    // give three.
    await vi.advanceTimersByTimeAsync(3000);
    expect(stats.list.size).toBe(3);
    expect(stats.statistics()).toMatchObject({ networkType: 'Other', operator: 'Other' });
    stats.stop();
    // Three more seconds would add three samples if the interval had survived the stop.
    await vi.advanceTimersByTimeAsync(3000);
    expect(stats.list.size).toBe(0);
    expect(stats.statistics()).toBeUndefined();
  });
});
