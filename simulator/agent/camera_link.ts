// The phone's end of a camera link: it answers the app's offer and counts the frames and sound it receives.
import wrtc from '@roamhq/wrtc';
import type { nonstandard as NS } from '@roamhq/wrtc';

const { RTCPeerConnection, nonstandard } = wrtc;

/** A CAMERA package the app sent for one phone, as it arrived. */
export interface CameraPackageRecord {
  cmd: string;
  to: unknown;
  code: unknown;
  message: unknown;
  data: Record<string, unknown>;
}

/** The control socket a link sends its packages on; the registry hands it in. */
export interface CameraSocket {
  send(pkg: Record<string, unknown>): void;
}

export class CameraLink {
  pc: RTCPeerConnection | undefined;
  /** Video frames received from the handset's camera. */
  frames = 0;
  /** Audio packets received from the handset's microphone. */
  audioPackets = 0;
  readonly received: CameraPackageRecord[] = [];
  conn: CameraSocket | undefined;
  private sinks: (NS.RTCVideoSink | NS.RTCAudioSink)[] = [];
  private seq = 1;
  /** Candidates that came while the offer was still being applied. */
  private held: RTCIceCandidateInit[] = [];
  private ready = false;

  constructor(readonly phoneId: string) {}

  get connectionState(): string {
    return this.pc?.connectionState ?? 'none';
  }

  async answer(
    offer: RTCSessionDescriptionInit,
    onCandidate: (c: RTCIceCandidate) => void,
  ): Promise<RTCSessionDescriptionInit> {
    this.closePc();
    this.ready = false;
    const pc = new RTCPeerConnection({ iceServers: [] });
    this.pc = pc;
    pc.onicecandidate = (e) => {
      if (e.candidate) onCandidate(e.candidate);
    };
    pc.ontrack = (e) => {
      if (e.track.kind === 'audio') {
        const sink = new nonstandard.RTCAudioSink(e.track);
        sink.ondata = () => this.audioPackets++;
        this.sinks.push(sink);
        return;
      }
      const sink = new nonstandard.RTCVideoSink(e.track);
      sink.onframe = () => this.frames++;
      this.sinks.push(sink);
    };
    await pc.setRemoteDescription(offer);
    this.ready = true;
    for (const c of this.held.splice(0)) await pc.addIceCandidate(c).catch(() => {});
    const answer = await pc.createAnswer();
    await pc.setLocalDescription(answer);
    return answer;
  }

  async addCandidate(c: RTCIceCandidateInit): Promise<void> {
    if (!this.ready) this.held.push(c);
    else await this.pc?.addIceCandidate(c).catch(() => {});
  }

  /** Sends a request of the phone (OPEN_CAMERA and the like) to the app. */
  request(cmd: string, data: Record<string, unknown> = {}): void {
    if (!this.conn) throw new Error(`no camera link for ${this.phoneId}`);
    this.conn.send({ service: 'CAMERA', cmd, from: this.phoneId, seq: this.seq++, data });
  }

  private closePc(): void {
    for (const s of this.sinks) s.stop();
    this.sinks = [];
    this.pc?.close();
  }

  close(): void {
    this.closePc();
  }
}
