// The block-puzzle captcha: a generated scene with a jigsaw hole at the domain's `targetX` and the
// piece to drag into it (simulator/captcha). The check deciphers the point with the puzzle's key, reads
// it only in the exact form the service writes, and accepts an offset near the one kept in the domain state; the verification text that the app then sends as `ValidateCode` is
// computed here the same way the app computes it, and is good once.
import { createCipheriv, createDecipheriv, randomInt } from 'node:crypto';
import { newBlockPuzzle } from '../../captcha/block_puzzle';
import { publicRoute, type RouteTable } from '../core';
import { fail, GENERAL_FAILURE, ok } from '../envelope';
import { Codes, randomHex, text, userDomain } from './state';

export {
  PUZZLE_WIDTH as CAPTCHA_WIDTH,
  PUZZLE_HEIGHT as CAPTCHA_HEIGHT,
  PIECE_SIZE,
} from '../../captcha/block_puzzle';

/** Base64 of AES-ECB with PKCS#7 padding, the key being the text's characters one byte each. */
export function aesEcbEncode(plain: string, key: string): string {
  const c = createCipheriv(ecbAlgorithm(key), Buffer.from(key, 'latin1'), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

export function aesEcbDecode(cipherText: string, key: string): string {
  const d = createDecipheriv(ecbAlgorithm(key), Buffer.from(key, 'latin1'), null);
  return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8');
}

function ecbAlgorithm(key: string): string {
  const bits = Buffer.from(key, 'latin1').length * 8;
  if (![128, 192, 256].includes(bits)) throw new Error(`a key of ${bits} bits`);
  return `aes-${bits}-ecb`;
}

/** The slider offset as the captcha service writes and reads it: the shortest decimal, always with a point. */
function writeOffset(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/**
 * The offset of a point of a block puzzle: exactly {"x":<offset>,"y":5}, keys in that order and no
 * spaces, the offset written as the service writes it; anything else is no point.
 */
export function readPoint(point: string): number | undefined {
  const m = /^\{"x":(-?\d+\.\d+),"y":5\}$/.exec(point);
  if (!m) return undefined;
  const x = Number(m[1]);
  return Number.isFinite(x) && writeOffset(x) === m[1] ? x : undefined;
}

const ALNUM = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

function secretKey(): string {
  return Array.from({ length: 16 }, () => ALNUM[randomInt(ALNUM.length)]).join('');
}

export const captchaRoutes: RouteTable = {
  // Sent with the login token when one is stored, so it is open but checks a token it is given.
  '/gateway/talven/common/captchaGet': publicRoute((req, { state }) => {
    const d = userDomain(state);
    const now = state.now();
    if (text(req.body.CaptchaType) !== 'blockPuzzle') return fail(GENERAL_FAILURE, '不支持的验证码类型');
    if (d.captcha.blockedUntil !== undefined && now < d.captcha.blockedUntil)
      return fail(Codes.VERIFY_CODE_REQUEST_LIMIT, '请求太频繁了，请稍后重试');
    const record = { token: randomHex(), secretKey: secretKey(), issuedAt: now, status: 'issued' as const };
    d.captchas.set(record.token, record);
    const { background, piece } = newBlockPuzzle(d.captcha.targetX);
    return ok({
      OriginalImageBase64: background,
      JigsawImageBase64: piece,
      Token: record.token,
      SecretKey: record.secretKey,
      WordList: null,
    });
  }),

  '/gateway/talven/common/captchaCheck': publicRoute((req, { state }) => {
    const d = userDomain(state);
    const now = state.now();
    const record = d.captchas.get(text(req.body.Token));
    if (!record || record.status !== 'issued' || now - record.issuedAt > d.rules.captchaTtlMs)
      return fail(GENERAL_FAILURE, '验证码已失效，请重新获取');
    let point = text(req.body.PointJson);
    let x: number | undefined;
    try {
      if (record.secretKey !== '') point = aesEcbDecode(point, record.secretKey);
      // A check of another kind of captcha is no answer to this puzzle.
      if (text(req.body.CaptchaType) === 'blockPuzzle') x = readPoint(point);
    } catch {
      x = undefined;
    }
    if (x === undefined || Math.abs(x - d.captcha.targetX) > d.captcha.tolerance) {
      // One try per puzzle, as the app loads a new one after a failure.
      record.status = 'failed';
      if (++d.captcha.failedChecks >= d.rules.captchaFailuresToBlock) {
        d.captcha.blockedUntil = now + d.rules.captchaBlockMs;
        d.captcha.failedChecks = 0;
      }
      return fail(GENERAL_FAILURE, '验证失败');
    }
    record.status = 'passed';
    d.captcha.failedChecks = 0;
    const plain = `${record.token}---${point}`;
    const verification = record.secretKey === '' ? plain : aesEcbEncode(plain, record.secretKey);
    d.verifications.set(verification, { token: record.token, passedAt: now });
    return ok(null);
  }),
};
