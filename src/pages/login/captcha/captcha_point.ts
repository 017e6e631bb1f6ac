import { EncryptUtil } from '../../../utils/encrypt_util';

/** The vertical coordinate of every block-puzzle point: the service checks only x. */
const POINT_Y = 5;

/** A real number the way the service parses one: the shortest exact decimal, always with a point. */
export function realText(x: number): string {
  const t = String(x);
  return /[.eE]/.test(t) || !Number.isFinite(x) ? t : `${t}.0`;
}

/** The point of a slider offset: {"x":121.5,"y":5}, no spaces. */
export function pointJson(x: number): string {
  return `{"x":${realText(x)},"y":${POINT_Y}}`;
}

/** What the check request sends: the point, enciphered with the puzzle's key when it has one. */
export function encodedPoint(point: string, secretKey: string): string {
  return secretKey === '' ? point : EncryptUtil.aesEncode(point, secretKey);
}

/** What the caller hands to the gateway: token, "---" and the plain point, enciphered as a whole when keyed. */
export function verificationString(token: string, point: string, secretKey: string): string {
  const plain = `${token}---${point}`;
  return secretKey === '' ? plain : EncryptUtil.aesEncode(plain, secretKey);
}

/** The dialog box is 0.9 of the screen, or the full screen when that is narrower than 330. */
export function captchaBoxWidth(screenWidth: number): number {
  const w = 0.9 * screenWidth;
  return w < 330 ? screenWidth : w;
}

/** The result bar's text: the drag time in seconds with two decimals, "s", then the success text. */
export function resultText(passed: boolean, dragMillis: number, success: string, fail: string): string {
  return passed ? `${(dragMillis / 1000).toFixed(2)}s${success}` : fail;
}

/** Slider offset of a drag: from 0 to where the piece's right edge meets the picture's. */
export function clampOffset(x: number, baseWidth: number, pieceWidth: number): number {
  return Math.min(Math.max(0, x), Math.max(0, baseWidth - pieceWidth));
}
