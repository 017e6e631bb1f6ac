/*
 * Samples a WebRTC link once a second and turns the last five samples into a summary that is sent
 * as an event when the connection ends. `start` resolves region and network first, then a timer
 * reads the peer connection's reports, maps them onto a sample and adds it to a ring. Two pings
 * fill in their fields of that same sample later, when they answer. Reporting averages the ring
 * into the shared summary object, replaces the numbers with range labels and sends them under a
 * name chosen by operator and outcome. `stop` empties all of this, so a report has to come before
 * it.
 */
import { API } from '../../http/api';
import type { CloudPhone } from '../../model/phone_list';
import { connectivity } from '../../platform/connectivity';
import { mobileManagementStore } from '../../pages/cloudphone/phone_list_store';
import { logger } from '../../foundation/logger';
import { MethodPluginUtil } from '../../utils/method_plugin_util';
import { print } from '../../foundation/print';
import { reportUncaught, unawaited } from '../../foundation/unawaited';
import type { ControlDataChannel } from '../signalling/control_data_channel';

/** A fixed-size ring: the newest `capacity` elements, oldest first. */
export class CircleList<E> {
  /**
   * Filled with the initial value up front; `size` tells how many slots hold elements that were
   * really added.
   */
  readonly items: E[];
  size = 0;
  /**
   * Both indices are -1 while the ring is empty, so the first add lands in slot 0.
   */
  firstIndex = -1;
  lastIndex = -1;

  constructor(
    readonly capacity: number,
    initial: E,
  ) {
    this.items = Array.from({ length: capacity }, () => initial);
  }

  /**
   * Writes to the slot after the newest, wrapping at the end. Once the ring is full that slot held
   * the oldest element, so the start moves on as well: with capacity 5 the sixth add overwrites
   * slot 0 and makes slot 1 the oldest.
   */
  add(e: E): void {
    this.lastIndex = (this.lastIndex + 1) % this.capacity;
    this.items[this.lastIndex] = e;
    if (this.size < this.capacity) {
      this.size++;
      this.firstIndex = 0;
    } else {
      this.firstIndex = (this.firstIndex + 1) % this.capacity;
    }
  }

  /**
   * Needs a non-empty ring: at index -1 the read yields undefined, although the type says E.
   */
  first(): E {
    return this.items[this.firstIndex];
  }

  last(): E {
    return this.items[this.lastIndex];
  }

  /** The window, oldest first. */
  toArray(): E[] {
    // Index arithmetic wraps: with five elements and firstIndex 2 the slots are read as 2, 3, 4,
    // 0, 1.
    return Array.from({ length: this.size }, (_, k) => this.items[(this.firstIndex + k) % this.capacity]);
  }

  /**
   * Old elements stay in their slots but can no longer be reached through toArray, because size is
   * 0.
   */
  reset(): void {
    this.firstIndex = -1;
    this.lastIndex = -1;
    this.size = 0;
  }
}

/** One sample of the link. */
export interface Param {
  /**
   * Milliseconds, with -1 for a ping that failed or has not answered yet.
   */
  ping: number;
  webrtcPingTime: number;
  /**
   * This and the next three fields are running totals of the stream, so only the difference
   * between two samples tells what happened in between.
   */
  packetsLost: number;
  packetsReceived: number;
  bytesReceived: number;
  framesDecoded: number;
  /**
   * Average milliseconds per frame decoded since the previous sample, not a total.
   */
  decodeMs: number;
  frameRateDecoded: number;
  frameRateOutput: number;
  frameRateReceived: number;
  jitterBufferMs: number;
}

/**
 * A function rather than a constant, because ping replies write into a sample after it is created
 * and each one needs its own object. Starting the pings at -1 makes one that never answers count
 * as lost.
 */
export const emptyParam = (): Param => ({
  ping: -1,
  webrtcPingTime: -1,
  packetsLost: 0,
  packetsReceived: 0,
  bytesReceived: 0,
  framesDecoded: 0,
  decodeMs: 0,
  frameRateDecoded: 0,
  frameRateOutput: 0,
  frameRateReceived: 0,
  jitterBufferMs: 0,
});

/** The five-second summary. */
export interface UmengStat {
  /**
   * The region and the next two fields are set once by `start`; summarise leaves them alone and
   * overwrites the numbers.
   */
  region: string;
  networkType: string;
  operator: string;
  pingAVE_5s: number;
  /**
   * A share from 0 to 1 in spite of the name; the scaling to percent happens when its label is
   * chosen.
   */
  pingLostPCT_5s: number;
  webrtcPingAVE_5s: number;
  webrtcPingLostPCT_5s: number;
  /** Packets lost in the window per sample of it; its bucket reads it as a share (times 100). */
  packetsLostPCT_5s: number;
  packetsReceivedPerSecAVE_5s: number;
  /**
   * Appears in the logged summary but not in the map that convert builds.
   */
  bytesReceivedPerSecAVE_5s: number;
  framesReceivedPerSecAVE_5s: number;
  jitterBufferDelayPerFrames_5s: number;
  decodeTimePerFrames_5s: number;
}

const newStat = (): UmengStat => ({
  region: '',
  networkType: '',
  operator: '',
  pingAVE_5s: 0,
  pingLostPCT_5s: 0,
  webrtcPingAVE_5s: 0,
  webrtcPingLostPCT_5s: 0,
  packetsLostPCT_5s: 0,
  packetsReceivedPerSecAVE_5s: 0,
  bytesReceivedPerSecAVE_5s: 0,
  framesReceivedPerSecAVE_5s: 0,
  jitterBufferDelayPerFrames_5s: 0,
  decodeTimePerFrames_5s: 0,
});

/** Rows of a bucket table: a value belongs to the first row whose upper bound it does not exceed. */
type Buckets = readonly (readonly [number, string])[];

/**
 * Rows must be sorted by rising bound, since the first match wins. A value above the last bound
 * gets `rest`, and so does NaN, because its comparisons are false.
 */
function bucket(rows: Buckets, rest: string, v: number): string {
  for (const [bound, label] of rows) if (v <= bound) return label;
  return rest;
}

/**
 * Bounds are inclusive and the values are means, so fractions occur: 25.2 exceeds 25 and belongs
 * to the row ending at 50.
 */
const TIME: Buckets = [
  [10, '0~10ms'],
  [25, '11~25ms'],
  [50, '26-50ms'],
  [75, '51~75ms'],
  [100, '76~100ms'],
  [125, '101-125ms'],
  [150, '126-150ms'],
  [200, '151-200ms'],
  [250, '201-250ms'],
];
/**
 * Bounds are in percent. The row for 0 takes only a window without loss.
 */
const LOSS: Buckets = [
  [0, '0%'],
  [10, '0~10%'],
  [20, '11~20%'],
  [50, '21~50%'],
];
const PACKET_LOSS: Buckets = [
  [0, '0%'],
  [1, '0~1%'],
  [2, '1~2%'],
  [5, '2~5%'],
  [10, '5-10%'],
];
const PACKET_RATE: Buckets = [
  [20, '0~20'],
  [100, '21~100'],
  [200, '101~200'],
  [300, '201~300'],
  [400, '301~400'],
  [500, '401~500'],
];
const FRAME_RATE: Buckets = [
  [5, '0~5'],
  [10, '6~10'],
  [15, '11~15'],
  [20, '16~20'],
  [25, '21~25'],
  [30, '21~30'],
];
const JITTER: Buckets = [
  [20, '0~20ms'],
  [50, '21-50ms'],
  [100, '51~100ms'],
  [200, '101~200ms'],
  [300, '201-300ms'],
];
const DECODE: Buckets = [
  [3, '0~3ms'],
  [6, '4-6ms'],
  [10, '7~10ms'],
  [15, '10~15ms'],
  [20, '15-20ms'],
];

export const convertPingTime = (x: number) => bucket(TIME, '250+ms', x);
/**
 * With a full window of five the share moves in steps of 0.2: one lost ping gives 20 and '11~20%',
 * two give 40 and '21~50%', three give 60 and '50+%'.
 */
export const convertLoss = (fraction: number) => bucket(LOSS, '50+%', fraction * 100);
export const convertPacketLoss = (v: number) => bucket(PACKET_LOSS, '10+%', v * 100);
export const convertPacketRate = (v: number) => bucket(PACKET_RATE, '500+', v);
export const convertFrameRate = (v: number) => bucket(FRAME_RATE, '30+', v);
export const convertJitter = (v: number) => bucket(JITTER, '300+ms', v);
export const convertDecode = (v: number) => bucket(DECODE, '20+ms', v);

/** The event's parameter map. */
export function convert(stat: UmengStat): Record<string, string> {
  return {
    region: stat.region,
    NetworkType: stat.networkType,
    Operator: stat.operator,
    pingAVE_5s: convertPingTime(stat.pingAVE_5s),
    pingLostPCT_5s: convertLoss(stat.pingLostPCT_5s),
    webrtcPingAVE_5s: convertPingTime(stat.webrtcPingAVE_5s),
    webrtcPingLostPCT_5s: convertLoss(stat.webrtcPingLostPCT_5s),
    packetsLostPCT_5s: convertPacketLoss(stat.packetsLostPCT_5s),
    packetsReceivedPerSecAVE_5s: convertPacketRate(stat.packetsReceivedPerSecAVE_5s),
    framesReceivedPerSecAVE_5s: convertFrameRate(stat.framesReceivedPerSecAVE_5s),
    jitterBufferDelayPerFrames_5s: convertJitter(stat.jitterBufferDelayPerFrames_5s),
    decodeTimePerFrames_5s: convertDecode(stat.decodeTimePerFrames_5s),
  };
}

/** Writes the window's summary into `stat`. */
export function summarise(window: readonly Param[], stat: UmengStat): UmengStat {
  const n = window.length;
  const oldest = window[0];
  const newest = window[n - 1];
  const mean = (f: (p: Param) => number) => window.reduce((s, p) => s + f(p), 0) / n;
  const lostShare = (f: (p: Param) => number) => window.filter((p) => f(p) === -1).length / n;
  // A lost ping weighs in as a full second instead of being skipped, so losses push the average
  // up: 20 and -1 average to 510.
  const pingOf = (v: number) => (v === -1 ? 1000 : v);
  // Totals are compared across the window, from oldest to newest. A single sample is both, which
  // gives 0.
  const lost = newest.packetsLost - oldest.packetsLost;
  const received = newest.packetsReceived - oldest.packetsReceived;
  stat.pingAVE_5s = mean((p) => pingOf(p.ping));
  stat.pingLostPCT_5s = lostShare((p) => p.ping);
  stat.webrtcPingAVE_5s = mean((p) => pingOf(p.webrtcPingTime));
  stat.webrtcPingLostPCT_5s = lostShare((p) => p.webrtcPingTime);
  stat.packetsLostPCT_5s = lost / n;
  stat.packetsReceivedPerSecAVE_5s = received / n;
  stat.bytesReceivedPerSecAVE_5s = (newest.bytesReceived - oldest.bytesReceived) / n;
  stat.framesReceivedPerSecAVE_5s = mean((p) => p.frameRateReceived);
  stat.jitterBufferDelayPerFrames_5s = mean((p) => p.jitterBufferMs);
  stat.decodeTimePerFrames_5s = mean((p) => p.decodeMs);
  return stat;
}

type Report = Record<string, unknown>;
/**
 * A missing, non-numeric, NaN or infinite entry reads as 0, so browsers that leave out a counter
 * do not spread NaN through the averages.
 */
const num = (r: Report | undefined, key: string): number => {
  const v = r?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
};

/**
 * Maps the standard reports onto one sample: the video `inbound-rtp` gives the counters, and its change
 * since `previous` (the report of the last sample) the current decode time, jitter delay and frame rate.
 * The nominated `candidate-pair` gives the round trip when the host has no probe of its own.
 */
export function sampleFromReports(
  reports: Iterable<Report>,
  previous: Report | undefined,
): { sample: Param; inbound: Report | undefined; rttMs: number | undefined } {
  const sample = emptyParam();
  let inbound: Report | undefined;
  let rttMs: number | undefined;
  for (const r of reports) {
    // If there are several video reports the last one is used.
    if (r.type === 'inbound-rtp' && r.kind === 'video') inbound = r;
    // The report gives seconds: 0.004 becomes 4 ms.
    if (r.type === 'candidate-pair' && r.nominated === true && typeof r.currentRoundTripTime === 'number')
      rttMs = Math.round(r.currentRoundTripTime * 1000);
  }
  // Without video the sample keeps its defaults, but the round trip is still returned for the
  // ping.
  if (!inbound) return { sample, inbound, rttMs };
  // With no previous report the difference is the total itself, so the first sample averages over
  // the stream's whole life so far.
  const d = (key: string) => num(inbound, key) - (previous ? num(previous, key) : 0);
  // Report timestamps are in milliseconds. Zero here means that no interval is known, and the
  // frame rates below then fall back to the browser's own figure.
  const seconds = previous ? (num(inbound, 'timestamp') - num(previous, 'timestamp')) / 1000 : 0;
  const decoded = d('framesDecoded');
  const emitted = d('jitterBufferEmittedCount');
  sample.packetsLost = Math.trunc(num(inbound, 'packetsLost'));
  sample.packetsReceived = Math.trunc(num(inbound, 'packetsReceived'));
  sample.bytesReceived = Math.trunc(num(inbound, 'bytesReceived'));
  sample.framesDecoded = Math.trunc(num(inbound, 'framesDecoded'));
  // Seconds spent divided by frames, in milliseconds: 0.12 s over 24 frames is 5. The guard avoids
  // dividing by zero when no frame was decoded since the last sample.
  sample.decodeMs = decoded > 0 ? Math.round((d('totalDecodeTime') * 1000) / decoded) : 0;
  sample.jitterBufferMs = emitted > 0 ? Math.round((d('jitterBufferDelay') * 1000) / emitted) : 0;
  sample.frameRateOutput = Math.round(num(inbound, 'framesPerSecond'));
  sample.frameRateDecoded = seconds > 0 ? Math.round(decoded / seconds) : sample.frameRateOutput;
  sample.frameRateReceived = seconds > 0 ? Math.round(d('framesReceived') / seconds) : sample.frameRateOutput;
  return { sample, inbound, rttMs };
}

/**
 * The operator names on the right double as keys of EVENT_SUFFIX, and USER_NETWORKS yields the
 * same ones. A spelling changed in one table would turn the event suffix into Other.
 */
const OPERATOR_CODES: ReadonlyMap<string, string> = new Map([
  ...['46000', '46002', '46007', '46008'].map((c) => [c, '移动'] as const),
  ...['46001', '46006', '46009'].map((c) => [c, '联通'] as const),
  ...['46003', '46005', '46011'].map((c) => [c, '电信'] as const),
]);

export const parseOperatorCode = (code: string | null | undefined): string =>
  (code && OPERATOR_CODES.get(code)) || 'Other';

const USER_NETWORKS: Record<string, string> = {
  ChinaMobile: '移动',
  ChinaUnicom: '联通',
  ChinaTelecom: '电信',
};

const EVENT_SUFFIX: Record<string, string> = { 移动: 'Mobile', 联通: 'Unicom', 电信: 'Telecom' };

/**
 * A normal end with 联通 gives disconnect_Control_Unicom, a failed one
 * disconnect_Control_Fail_Unicom; an unlisted operator ends in Other.
 */
export function disconnectEventName(operator: string, normal: boolean): string {
  return `disconnect_Control_${normal ? '' : 'Fail_'}${EVENT_SUFFIX[operator] ?? 'Other'}`;
}

/**
 * The per-second figures divide by the number of samples, which holds only while one sample stands
 * for one second. Changing this means changing summarise too.
 */
const SAMPLE_MS = 1000;

/** Samples the link once a second while a control channel is up, and reports how it ended. */
export class WebrtcStatistics {
  /**
   * Five samples at one a second make up the window that the _5s names refer to.
   */
  readonly list = new CircleList<Param>(5, emptyParam());
  _pc: RTCPeerConnection | undefined;
  _controlDataChannel: ControlDataChannel | undefined;
  _cloudPhone: CloudPhone | undefined;
  _umengStat: UmengStat | undefined;
  _timer: ReturnType<typeof setInterval> | undefined;
  /**
   * The baseline for the next sample's differences.
   */
  private previousInbound: Report | undefined;
  /** Bumped by every start and stop: a start overtaken by a stop starts no timer. */
  private generation = 0;

  async start(
    cloudPhone: CloudPhone,
    pc: RTCPeerConnection | undefined,
    channel: ControlDataChannel,
  ): Promise<void> {
    // Taken before the first await, so that this run can later tell whether another start or a
    // stop came in between.
    const gen = ++this.generation;
    this.clearTimer();
    this._cloudPhone = cloudPhone;
    this._pc = pc;
    this._controlDataChannel = channel;
    // Counters of a new connection must not be compared with those of the one before.
    this.previousInbound = undefined;
    // Kept in a local as well, so a network answer that arrives late fills the summary of its own
    // run and not that of a newer one.
    const stat = newStat();
    this._umengStat = stat;
    const store = mobileManagementStore();
    if (store) stat.region = store.findRegionName(cloudPhone.regionId) ?? '';
    else logger.shout('mobileManagementStore == null');
    try {
      await this.getNetworkType(stat, cloudPhone);
    } catch (e) {
      logger.shout(`network type error ${String(e)}`);
    }
    if (gen !== this.generation) return;
    // Ticks do not wait for each other. A sample whose reports arrive after a stop or a new start
    // carries an old generation and is dropped, which keeps it out of the ring of the next run.
    this._timer = setInterval(() => {
      this.getReceiveByte().then(
        (sample) => {
          if (sample && gen === this.generation) this.list.add(sample);
        },
        (e: unknown) => reportUncaught(e),
      );
    }, SAMPLE_MS);
  }

  /**
   * Both values are collected in locals and written at the end even after a failure. If the
   * operator lookup throws on wifi, the result is WIFI with operator Other.
   */
  private async getNetworkType(stat: UmengStat, phone: CloudPhone): Promise<void> {
    let networkType = 'Other';
    let operator = 'Other';
    try {
      const status = await connectivity().getStatus();
      if (status.connectionType === 'wifi') {
        networkType = 'WIFI';
        operator = await this.getOperator(phone);
      }
      // A browser names neither the mobile operator nor the generation: both stay "Other".
    } catch (e) {
      logger.shout(`get network fail ${String(e)}`);
    }
    stat.networkType = networkType;
    stat.operator = operator;
  }

  private async getOperator(phone: CloudPhone): Promise<string> {
    const r = await API.instance.cloudPhoneAPI.checkUserIpNetwork(phone.id, phone.regionId ?? 0);
    // Thrown for the caller's catch, which logs it and keeps Other.
    if (!r.isSuccess) throw new Error(`CheckUserIpNetwork ${r.failure?.kind ?? r.responseCode}`);
    return USER_NETWORKS[r.responseData?.userNetwork ?? ''] ?? 'Other';
  }

  /** One sample; the two pings write into it when they answer. */
  async getReceiveByte(): Promise<Param | undefined> {
    // Copied to locals because stop can clear the fields while getStats is pending. Each early
    // return logs its cause and yields undefined, so the timer adds nothing for that tick.
    const phone = this._cloudPhone;
    const pc = this._pc;
    if (!phone) return void logger.shout('_cloudPhone == null');
    if (!pc) return void logger.shout('__pc == null');
    if (pc.connectionState !== 'connected')
      return void logger.shout(`pc not connected ${pc.connectionState}`);
    const stats = await pc.getStats();
    const { sample, inbound, rttMs } = sampleFromReports(
      stats.values() as Iterable<Report>,
      this.previousInbound,
    );
    // A tick without a video report keeps the old baseline; the next difference then spans a
    // longer time, and the rates stay right because the seconds grow with it.
    if (inbound) this.previousInbound = inbound;
    const channel = this._controlDataChannel;
    if (!channel) logger.shout('_controlDataChannel == null');
    else {
      const t0 = Date.now();
      // Timed on the local clock from send to reply. A reply without a code counts as success, one
      // with a non-zero code as lost.
      channel.sendPing((reply) => (sample.webrtcPingTime = (reply.code ?? 0) === 0 ? Date.now() - t0 : -1));
    }
    // Not awaited, so a slow ping does not delay the sample. The ring holds this same object, so a
    // late answer still shows in later summaries.
    unawaited(
      MethodPluginUtil.ping(phone.eip ?? '', 1).then((v) => {
        // The connection's own round trip steps in only if the probe gives -1 and a nominated pair
        // reported one.
        sample.ping = v === -1 && rttMs !== undefined ? rttMs : v;
      }),
    );
    return sample;
  }

  /**
   * Recomputed from the ring on each call, into the one summary object of the run; undefined until
   * the first sample is in.
   */
  statistics(): UmengStat | undefined {
    if (this.list.size === 0) return void logger.info('list.size() == 0');
    if (!this._umengStat) return void logger.info('_umengStat == null');
    return summarise(this.list.toArray(), this._umengStat);
  }

  reportDisconnectNormal(): void {
    this.report(true);
  }

  reportDisconnectException(): void {
    this.report(false);
  }

  /**
   * Must run before stop, which clears the ring and the summary; afterwards nothing is sent. The
   * log gets the raw numbers, the event only their labels.
   */
  private report(normal: boolean): void {
    const stat = this.statistics();
    if (!stat) return void logger.info('statics is null');
    logger.info(
      `statics: ${Object.entries(stat)
        .map(([k, v]) => `${k} ${String(v)}\n`)
        .join('')}`,
    );
    const map = convert(stat);
    for (const [k, v] of Object.entries(map)) print(`${k}  : ${v}`);
    unawaited(MethodPluginUtil.onEvent(disconnectEventName(stat.operator, normal), map));
  }

  private clearTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /**
   * Raising the generation disarms a start that is still waiting and samples still in flight,
   * which clearing the timer alone would not. Calling it twice does no harm.
   */
  stop(): void {
    this.generation++;
    this.list.reset();
    this.clearTimer();
    this._pc = undefined;
    this._controlDataChannel = undefined;
    this._umengStat = undefined;
    this._cloudPhone = undefined;
    this.previousInbound = undefined;
  }
}
