import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  decodeKeyEvent,
  decodeMouseEvent,
  encodePbPkg,
  EventActionEnum as PbAction,
  newPbPkg,
  pbPkgFromBuffer,
  VideoOrientationEnum as PbOrientation,
  type PbPkg,
} from '../../proto/remote_messages';
import { setCurrentLocale } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { EventActionEnum, VideoOrientationEnum } from '../../sockets/cm_ws_api';
import { ControlDataChannel, getKey } from './control_data_channel';

beforeAll(() => {
  setCurrentLocale('zh_CN');
  logger.printer = () => {};
});
afterEach(() => vi.useRealTimers());

/** The phone's end of the channel: records what was sent and delivers replies. */
class FakeChannel {
  label = 'control';
  readyState: RTCDataChannelState = 'open';
  binaryType = 'blob';
  failSend = false;
  readonly sent: PbPkg[] = [];
  onopen: (() => void) | null = null;
  onclosing: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;

  send(data: Uint8Array) {
    if (this.failSend) throw new Error('InvalidStateError');
    this.sent.push(pbPkgFromBuffer(data));
  }

  deliver(pkg: PbPkg) {
    const bytes = encodePbPkg(pkg);
    this.onmessage?.({ data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) });
  }

  report(state: RTCDataChannelState) {
    this.readyState = state;
    ({ open: this.onopen, closing: this.onclosing, closed: this.onclose, connecting: null })[state]?.();
  }
}

function channel() {
  const fake = new FakeChannel();
  return { fake, ch: new ControlDataChannel(fake as unknown as RTCDataChannel) };
}

describe('ping', () => {
  it('matches replies by key, one callback each, whatever order they come in', () => {
    const { fake, ch } = channel();
    const a = vi.fn();
    const b = vi.fn();
    ch.sendPing(a);
    ch.sendPing(b);
    const [first, second] = fake.sent;
    expect([first.seq, second.seq]).toEqual([1, 2]);
    expect(getKey(first)).not.toBe(getKey(second));

    fake.deliver(newPbPkg({ service: 0, cmd: 3, seq: 2, code: 0 }));
    fake.deliver(newPbPkg({ service: 0, cmd: 3, seq: 1, code: 0 }));
    fake.deliver(newPbPkg({ service: 0, cmd: 3, seq: 1, code: 0 }));
    expect(a).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ seq: 1, code: 0 }));
    expect(b).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ seq: 2 }));
    expect(ch.pendingReplies.size).toBe(0);
  });

  it('wraps the sequence number to 0 after 2147483647', () => {
    const { fake, ch } = channel();
    ch.seq = 2147483646;
    ch.sendPing(() => {});
    ch.sendPing(() => {});
    expect(fake.sent.map((p) => p.seq)).toEqual([2147483647, 0]);
  });

  it('times out after 1 s and drops a later reply', async () => {
    vi.useFakeTimers();
    const { fake, ch } = channel();
    const cb = vi.fn();
    ch.sendPing(cb);
    await vi.advanceTimersByTimeAsync(999);
    expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cb).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ service: 0, cmd: 3, seq: 1, code: 1, msg: '请求超时' }),
    );
    fake.deliver(newPbPkg({ service: 0, cmd: 3, seq: 1, code: 0 }));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(ch.pendingReplies.size).toBe(0);
  });

  it.each<[string, (fake: FakeChannel) => void]>([
    ['the channel reported closed', (f) => f.report('closed')],
    ['the channel closing', (f) => f.report('closing')],
    ['a send that the stack refuses', (f) => (f.failSend = true)],
  ])('fails at once with 10004 on %s, and never again after 1 s', async (_, breakIt) => {
    vi.useFakeTimers();
    const { fake, ch } = channel();
    breakIt(fake);
    const cb = vi.fn();
    ch.sendPing(cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ cmd: 3, seq: 1, code: 10004, msg: '控制通道未连接' }),
    );
    await vi.advanceTimersByTimeAsync(2000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('counts as open from the start and follows the states the channel reports', () => {
    const fake = new FakeChannel();
    fake.readyState = 'connecting';
    const ch = new ControlDataChannel(fake as unknown as RTCDataChannel);
    expect(ch.state).toBe('open');
    expect(fake.binaryType).toBe('arraybuffer');
    fake.report('closed');
    expect(ch.state).toBe('closed');
    fake.report('open');
    expect(ch.state).toBe('open');
  });

  it('ignores text, unreadable bytes and replies that match nothing', () => {
    const { fake, ch } = channel();
    const cb = vi.fn();
    ch.sendPing(cb);
    fake.onmessage?.({ data: 'hello' });
    fake.onmessage?.({ data: new Uint8Array([0xff, 0xff, 0xff]).buffer });
    fake.deliver(newPbPkg({ service: 0, cmd: 0, code: 0 }));
    expect(cb).not.toHaveBeenCalled();
    expect(ch.pendingReplies.size).toBe(1);
  });
});

describe('input events', () => {
  it('sends a touch as cmd 0 with the points in order and integer ids as doubles', () => {
    const { fake, ch } = channel();
    ch.sendMouseEvent(
      EventActionEnum.move,
      [{ x: 0.1, y: 0.2, i: 1 }],
      VideoOrientationEnum.horizon,
      [
        { x: 0.3, y: 0.4, i: 0 },
        { x: 0.1, y: 0.2, i: 1 },
      ],
      0.1,
      0.2,
    );
    const [pkg] = fake.sent;
    expect(pkg).toMatchObject({ service: 0, cmd: 0 });
    expect(pkg.seq).toBeUndefined();
    expect(decodeMouseEvent(pkg.data!)).toMatchObject({
      action: PbAction.MOVE,
      x: 0.1,
      y: 0.2,
      o: PbOrientation.HORIZON,
      touch: [
        { x: 0.3, y: 0.4, i: 0 },
        { x: 0.1, y: 0.2, i: 1 },
      ],
      cTouch: [{ x: 0.1, y: 0.2, i: 1 }],
    });
  });

  it.each([
    [VideoOrientationEnum.vertical, PbOrientation.VERTICAL],
    [0 as VideoOrientationEnum, PbOrientation.VERTICAL],
  ])('sends orientation %s as %s', (o, want) => {
    const { fake, ch } = channel();
    ch.sendMouseEvent(EventActionEnum.up, [], o, [], 0, 0);
    expect(decodeMouseEvent(fake.sent[0].data!).o).toBe(want);
  });

  it('sends a key as cmd 1 without meta state', () => {
    const { fake, ch } = channel();
    ch.sendKeyEvent(EventActionEnum.down, 187);
    ch.sendKeyEvent(EventActionEnum.up, 187);
    expect(fake.sent.map((p) => p.cmd)).toEqual([1, 1]);
    const [down, up] = fake.sent.map((p) => decodeKeyEvent(p.data!));
    expect(down).toMatchObject({ action: PbAction.DOWN, code: 187 });
    expect(up).toMatchObject({ action: PbAction.UP, code: 187 });
    expect(down.m).toBeUndefined();
  });

  it('drops input while the channel is closed, without queueing it', () => {
    const { fake, ch } = channel();
    fake.report('closed');
    ch.sendKeyEvent(EventActionEnum.down, 4);
    fake.report('open');
    expect(fake.sent).toEqual([]);
  });
});
