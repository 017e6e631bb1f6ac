// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { gatewayTimeText, maskCertificateNo, maskName } from './auth_verifying_page';

describe('masking', () => {
  it.each([
    ['110101199003071234', '1101********4'],
    ['11010119900307X', '1101******X'],
    ['12345', '1234********5'],
    ['1234', '--'],
    ['', '--'],
    [null, '--'],
  ])('certificate number %j', (no, masked) => expect(maskCertificateNo(no)).toBe(masked));

  it.each([
    ['张三丰', '张**'],
    ['李', '李'],
    ['', '--'],
    [undefined, '--'],
  ])('name %j', (name, masked) => expect(maskName(name)).toBe(masked));
});

describe('gatewayTimeText', () => {
  it.each([
    ['a gateway wall-clock text stays as written', '2023-06-01 11:05:00', '2023-06-01 11:05:00'],
    ['a UTC time is shown in the gateway zone', '2023-06-01T03:05:00Z', '2023-06-01 11:05:00'],
    ['an offset time crosses midnight', '2023-06-01T23:30:00+00:00', '2023-06-02 07:30:00'],
    ['no time', null, '--'],
    ['an unreadable time', 'yesterday', '--'],
  ])('%s', (_name, time, text) => expect(gatewayTimeText(time)).toBe(text));

  it('does not depend on the zone of the device', () => {
    const saved = process.env.TZ;
    try {
      for (const tz of ['UTC', 'America/New_York', 'Asia/Tokyo']) {
        process.env.TZ = tz;
        expect(gatewayTimeText('2023-06-01 11:05:00')).toBe('2023-06-01 11:05:00');
      }
    } finally {
      process.env.TZ = saved;
    }
  });
});
