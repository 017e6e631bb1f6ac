import wrtc from '@roamhq/wrtc';
import { decodeInput, type DecodedInput } from './input_decoder';
import { encodePbPkg } from './wire_messages';
import { ScreenRenderer } from './screen';

const { RTCPeerConnection, nonstandard } = wrtc;

export interface AgentPhone {
  id: string;
  name: string;
}

/** Stream sizes by the resolution the app asks for. */
export const RESOLUTION_SIZES: Readonly<Record<string, { width: number; height: number }>> = {
  '720P': { width: 720, height: 1280 },
  '480P': { width: 480, height: 854 },
  '360P': { width: 360, height: 640 },
};

const ACTION_NAMES = ['DOWN', 'UP', 'MOVE'] as const;

export interface AgentPoint {
  x: number;
  y: number;
  i: number;
}

/** One touch or key as the phone applied it, whichever path it came by; `at` is its arrival (epoch ms). */
export type AppliedInput =
  | {
      kind: 'mouse';
      via: 'channel' | 'socket';
      at: number;
      action: string;
      x: number;
      y: number;
      touch: AgentPoint[];
      cTouch: AgentPoint[];
    }
  | { kind: 'key'; via: 'channel' | 'socket'; at: number; action: string; code: number };

/** Wall-clock milliseconds with sub-millisecond precision, comparable with a browser's on this host. */
export const arrivalTime = () => performance.timeOrigin + performance.now();

const pointOf = (p: { x?: number; y?: number; i?: number }): AgentPoint => ({
  x: Number(p.x ?? 0),
  y: Number(p.y ?? 0),
  i: Number(p.i ?? 0),
});

export interface AgentOptions {
  width?: number;
  height?: number;
  fps?: number;
  iceServers?: RTCIceServer[];
}

/**
 * One online phone's agent: a WebRTC peer that makes the offer, streams the generated screen and opens the
 * "control" data channel. What arrives on the channel is handed to `onControl` (the input decoder).
 */
export class PhoneAgent {
  width: number;
  height: number;
  private readonly fps: number;
  private readonly hue: number;
  private pc: InstanceType<typeof RTCPeerConnection> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private renderer: ScreenRenderer;
  private channel: RTCDataChannel | undefined;
  touch: { x: number; y: number } | undefined;
  lines: string[] = [];
  /** Messages received on the control channel, in order. */
  readonly received: (string | Uint8Array)[] = [];
  /** The binary control messages, decoded, in order. */
  readonly inputs: DecodedInput[] = [];
  /** Touches and keys from both paths, in order of arrival. */
  readonly applied: AppliedInput[] = [];
  /** The agent version VERSION reports: 4 and later take input on the data channel. */
  vCode = 4;
  /** Whether a ping on the control channel is answered. */
  answerPings = true;
  onControl: (data: string | Uint8Array) => void = () => {};
  onCandidate: (c: RTCIceCandidateInit) => void = () => {};
  onState: (state: string) => void = () => {};
  silent = false;

  constructor(
    readonly phone: AgentPhone,
    opts: AgentOptions = {},
  ) {
    this.width = opts.width ?? 360;
    this.height = opts.height ?? 640;
    this.fps = opts.fps ?? 15;
    let hue = 0;
    for (const ch of phone.id) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
    this.hue = hue;
    this.renderer = new ScreenRenderer(this.width, this.height, hue);
  }

  /** Changes the stream's size; the next frame has it. False for a resolution the phone does not have. */
  setResolution(resolution: string | undefined): boolean {
    const size = resolution === undefined ? undefined : RESOLUTION_SIZES[resolution];
    if (!size) return false;
    if (size.width !== this.width || size.height !== this.height) {
      const scale = (t: { x: number; y: number }) => ({
        x: (t.x * size.width) / this.width,
        y: (t.y * size.height) / this.height,
      });
      if (this.touch) this.touch = scale(this.touch);
      this.width = size.width;
      this.height = size.height;
      this.renderer = new ScreenRenderer(size.width, size.height, this.hue);
    }
    return true;
  }

  /** A touch or key that arrived on the websocket (an agent of version 3 or older takes input there). */
  applySocketInput(cmd: string, data: Record<string, unknown>): void {
    const at = arrivalTime();
    const action = String(data.action ?? '');
    if (cmd === 'KEY_EVENT') {
      this.applied.push({ kind: 'key', via: 'socket', at, action, code: Number(data.keyCode) });
      return;
    }
    const list = (v: unknown) => (Array.isArray(v) ? v.map((p) => pointOf(p as AgentPoint)) : []);
    const x = Number(data.x);
    const y = Number(data.y);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this.applied.push({
      kind: 'mouse',
      via: 'socket',
      at,
      action,
      x,
      y,
      touch: list(data.touch),
      cTouch: list(data.cTouch),
    });
    this.touch = { x: x * this.width, y: y * this.height };
  }

  /** Starts a session and returns the offer. */
  async createOffer(
    iceServers: RTCIceServer[] = [],
    { control = true }: { control?: boolean } = {},
  ): Promise<RTCSessionDescriptionInit> {
    this.close();
    const pc = new RTCPeerConnection({ iceServers });
    this.pc = pc;
    const source = new nonstandard.RTCVideoSource({ isScreencast: true });
    const track = source.createTrack();
    pc.addTrack(track);
    if (control) {
      const channel = pc.createDataChannel('control');
      channel.binaryType = 'arraybuffer';
      channel.onmessage = (ev: MessageEvent) => {
        if (this.silent) return;
        const data = typeof ev.data === 'string' ? ev.data : new Uint8Array(ev.data as ArrayBuffer);
        this.received.push(data);
        if (typeof data !== 'string') this.decode(data);
        this.onControl(data);
      };
      this.channel = channel;
    }
    pc.onicecandidate = (ev) => {
      if (ev.candidate) this.onCandidate(ev.candidate.toJSON());
    };
    let i420 = { width: 0, height: 0, data: new Uint8Array(0) };
    const push = () => {
      if (this.silent) return;
      if (i420.width !== this.width || i420.height !== this.height)
        i420 = {
          width: this.width,
          height: this.height,
          data: new Uint8Array(this.width * this.height * 1.5),
        };
      const rgba = this.renderer.render({
        title: this.phone.name,
        time: new Date(),
        touch: this.touch,
        lines: this.lines,
      });
      nonstandard.rgbaToI420(
        { width: this.width, height: this.height, data: rgba as unknown as Uint8Array },
        i420,
      );
      source.onFrame(i420);
    };
    const period = Math.round(1000 / this.fps);
    pc.onconnectionstatechange = () => {
      // The first frame goes out the moment the track can carry it, not at the next tick.
      if (pc.connectionState === 'connected' && this.pc === pc) {
        push();
        if (this.timer) clearInterval(this.timer);
        // A second frame soon after, in case the receiver asks for a key frame as the first one lands.
        this.timer = setTimeout(() => {
          push();
          if (this.pc === pc) this.timer = setInterval(push, period);
        }, 20);
      }
      this.onState(pc.connectionState);
    };
    push();
    this.timer = setInterval(push, period);
    const offer = await pc.createOffer();
    await pc.setLocalDescription(offer);
    return { type: offer.type, sdp: offer.sdp };
  }

  async acceptAnswer(answer: RTCSessionDescriptionInit): Promise<void> {
    if (!this.pc) throw new Error('no session');
    await this.pc.setRemoteDescription(answer);
  }

  async addCandidate(c: RTCIceCandidateInit): Promise<void> {
    if (!this.pc) throw new Error('no session');
    await this.pc.addIceCandidate(c);
  }

  private decode(bytes: Uint8Array): void {
    const at = arrivalTime();
    const input = decodeInput(bytes);
    this.inputs.push(input);
    if (input.kind === 'mouse') {
      const e = input.event;
      this.applied.push({
        kind: 'mouse',
        via: 'channel',
        at,
        action: ACTION_NAMES[e.action ?? 0] ?? String(e.action),
        x: e.x ?? 0,
        y: e.y ?? 0,
        touch: e.touch.map(pointOf),
        cTouch: e.cTouch.map(pointOf),
      });
    } else if (input.kind === 'key') {
      const e = input.event;
      this.applied.push({
        kind: 'key',
        via: 'channel',
        at,
        action: ACTION_NAMES[e.action ?? 0] ?? String(e.action),
        code: e.code ?? 0,
      });
    }
    if (input.kind === 'mouse') {
      this.touch = { x: (input.event.x ?? 0) * this.width, y: (input.event.y ?? 0) * this.height };
    } else if (input.kind === 'ping' && this.answerPings) {
      const { service, cmd, seq } = input.pkg;
      this.send(encodePbPkg({ service, cmd, seq, code: 0 }));
    }
  }

  /** Closes the control channel only; the video keeps running. */
  closeControlChannel(): void {
    this.channel?.close();
  }

  send(data: string | Uint8Array): boolean {
    if (this.channel?.readyState !== 'open') return false;
    this.channel.send(data as never);
    return true;
  }

  get channelOpen(): boolean {
    return this.channel?.readyState === 'open';
  }

  /** Told when the agent drops its session on its own (not when the app closes it). */
  readonly goneListeners = new Set<() => void>();

  /** The agent process goes away: its session ends and whoever asked for its video is told. */
  goAway(): void {
    this.close();
    for (const l of [...this.goneListeners]) l();
  }

  /** Whether a session is up (a peer connection exists). */
  get hasSession(): boolean {
    return this.pc !== undefined;
  }

  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    try {
      this.channel?.close();
      this.pc?.close();
    } catch {
      // already closed
    }
    this.pc = undefined;
    this.channel = undefined;
  }
}
