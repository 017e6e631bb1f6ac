import wrtc from '@roamhq/wrtc';
import { decodeInput, type DecodedInput } from './input_decoder';
import { encodePbPkg } from './wire_messages';
import { ScreenRenderer } from './screen';

const { RTCPeerConnection, nonstandard } = wrtc;

export interface AgentPhone {
  id: string;
  name: string;
}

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
  readonly width: number;
  readonly height: number;
  private readonly fps: number;
  private pc: InstanceType<typeof RTCPeerConnection> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly renderer: ScreenRenderer;
  private channel: RTCDataChannel | undefined;
  touch: { x: number; y: number } | undefined;
  lines: string[] = [];
  /** Messages received on the control channel, in order. */
  readonly received: (string | Uint8Array)[] = [];
  /** The binary control messages, decoded, in order. */
  readonly inputs: DecodedInput[] = [];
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
    this.renderer = new ScreenRenderer(this.width, this.height, hue);
  }

  /** Starts a session and returns the offer. */
  async createOffer(
    iceServers: RTCIceServer[] = [],
    { control = true }: { control?: boolean } = {},
  ): Promise<RTCSessionDescriptionInit> {
    this.close();
    const pc = new RTCPeerConnection({ iceServers });
    this.pc = pc;
    const source = new nonstandard.RTCVideoSource();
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
    pc.onconnectionstatechange = () => this.onState(pc.connectionState);
    const i420 = {
      width: this.width,
      height: this.height,
      data: new Uint8Array(this.width * this.height * 1.5),
    };
    const push = () => {
      if (this.silent) return;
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
    push();
    this.timer = setInterval(push, Math.round(1000 / this.fps));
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
    const input = decodeInput(bytes);
    this.inputs.push(input);
    if (input.kind === 'mouse') {
      this.touch = { x: input.event.x * this.width, y: input.event.y * this.height };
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
