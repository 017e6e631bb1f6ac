/*
 * Turns raw control-channel bytes into a tagged union in two stages: the outer package first, then
 * the mouse or key event inside its data. It returns a result even for malformed input.
 */
import {
  decodeKeyEvent,
  decodeMouseEvent,
  decodePbPkg,
  type WireKeyEvent as KeyEvent,
  type WireMouseEvent as MouseEvent,
  type WirePbPkg as PbPkg,
} from './wire_messages';

/** One control-channel package as the agent understood it. */
export type DecodedInput =
  | { kind: 'mouse'; pkg: PbPkg; event: MouseEvent }
  | { kind: 'key'; pkg: PbPkg; event: KeyEvent }
  | { kind: 'ping'; pkg: PbPkg }
  | { kind: 'other'; pkg: PbPkg }
  | { kind: 'unreadable'; error: string };

const CMD_MOUSE = 0;
const CMD_KEY = 1;
const CMD_PING = 3;

/** Decodes one binary message of the "control" channel. */
export function decodeInput(bytes: Uint8Array): DecodedInput {
  try {
    const pkg = decodePbPkg(bytes);
    if (pkg.service !== 0) return { kind: 'other', pkg };
    switch (pkg.cmd) {
      case CMD_MOUSE:
        return { kind: 'mouse', pkg, event: decodeMouseEvent(pkg.data) };
      case CMD_KEY:
        return { kind: 'key', pkg, event: decodeKeyEvent(pkg.data) };
      case CMD_PING:
        return { kind: 'ping', pkg };
      default:
        return { kind: 'other', pkg };
    }
  } catch (e) {
    // Catches failures of both stages: a readable package with a bad event inside also ends here,
    // and its header fields are not passed on.
    return { kind: 'unreadable', error: String(e) };
  }
}
