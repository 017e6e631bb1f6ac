import { createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  captchaBoxWidth,
  clampOffset,
  encodedPoint,
  pointJson,
  resultText,
  verificationString,
} from './captcha_point';

const KEY = 'aB3dE5gH7jK9mN1p';
const decipher = (b64: string) => {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(KEY, 'latin1'), null);
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};

describe('point JSON', () => {
  it.each([
    [0, '{"x":0.0,"y":5}'],
    [100, '{"x":100.0,"y":5}'],
    [121.5, '{"x":121.5,"y":5}'],
    [0.1 + 0.2, '{"x":0.30000000000000004,"y":5}'],
    [263, '{"x":263.0,"y":5}'],
  ])('x = %d gives %s', (x, json) => {
    expect(pointJson(x)).toBe(json);
    expect(JSON.parse(pointJson(x))).toEqual({ x, y: 5 });
  });
});

describe('verification string', () => {
  const point = pointJson(88.25);

  it('is token, "---" and the plain point without a key', () => {
    expect(verificationString('tok-1', point, '')).toBe('tok-1---{"x":88.25,"y":5}');
    expect(encodedPoint(point, '')).toBe(point);
  });

  it('is enciphered as a whole with the key; the point is enciphered on its own', () => {
    expect(decipher(verificationString('tok-1', point, KEY))).toBe('tok-1---{"x":88.25,"y":5}');
    expect(decipher(encodedPoint(point, KEY))).toBe(point);
  });
});

describe('layout rules', () => {
  it.each([
    [360, 360],
    [400, 360],
    [390, 351],
  ])('a %d-wide screen gives a %d-wide box', (screen, box) => {
    expect(captchaBoxWidth(screen)).toBeCloseTo(box);
  });

  it.each([
    [-20, 0],
    [120, 120],
    [400, 263],
  ])('a drag to %d puts the piece at %d on a 310 picture with a 47 piece', (x, offset) => {
    expect(clampOffset(x, 310, 47)).toBe(offset);
  });

  it('shows the drag time with two decimals on success only', () => {
    expect(resultText(true, 1440, '验证成功', '验证失败')).toBe('1.44s验证成功');
    expect(resultText(false, 1440, '验证成功', '验证失败')).toBe('验证失败');
  });
});
