/*
 * Pins the behaviour of the text helpers and name masks, mostly through tables of input and
 * expected output. One setup hook readies the global state, loads the division dataset and diverts
 * printed lines into an array before the first test runs. The address tests depend on that
 * dataset, because the parser throws until it is loaded. The parser, the debounce timer and the
 * print array keep state between tests, so tests that compare printed lines empty the array first,
 * and the debounce test works on a fake clock.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CountryCodeEnum } from '../constants/country_codes';
import { MemoryPreferences } from '../../test/fakes';
import { setPlatformPreferences } from '../platform/preferences';
import { GlobalData } from './global_state';
import { setPrintSink } from '../foundation/print';
import { loadDivisionData, TextUtil } from './text_util';
import { encryptPhone, hiddenEmail, hiddenUserName, phoneRegExp } from './name_masks';

const printed: string[] = [];

beforeAll(async () => {
  setPlatformPreferences(new MemoryPreferences());
  await GlobalData.getInstance();
  await loadDivisionData();
  setPrintSink((line) => printed.push(line));
});

describe('sizes and placeholders', () => {
  // The unit is chosen before rounding, so 1048575 stays in KB: 1048575 / 1024 is 1023.999, which
  // two decimals show as 1024.00. Anything below 1, negatives included, takes the early "0 B"
  // return.
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [0.5, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1024 ** 3, '1.00 GB'],
    [1024 ** 5, '1.00 PB'],
  ])('bytesToSize(%s) is %s', (bytes, text) => {
    expect(TextUtil.bytesToSize(bytes)).toBe(text);
  });

  // Without a dot, lastIndexOf gives -1 and the slice starts at 0, which is why README comes back
  // whole.
  it.each([
    ['a.tar.gz', 'gz'],
    ['README', 'README'],
    ['name.', ''],
    ['.hidden', 'hidden'],
  ])('getFileExtension(%j) is %j', (name, ext) => {
    expect(TextUtil.getFileExtension(name)).toBe(ext);
  });

  it('shows "--" for an empty value', () => {
    expect([
      TextUtil.showText('x'),
      TextUtil.showText(''),
      TextUtil.showText(null),
      TextUtil.showText(undefined),
    ]).toEqual(['x', '--', '--', '--']);
  });
});

describe('phone numbers and names', () => {
  // The international text's pieces by index: the national number's head, stars, its tail.
  it.each([
    ['+8613812345678', 86, '138****5678'],
    ['+821012345678', 82, '101****678'],
    ['+85212345678', 852, '12***678'],
    ['+85312345678', 853, '12***678'],
    ['+886912345678', 886, '9123***78'],
    ['+12025550123', 1, '202***0123'],
    ['+639171234567', 63, '917***4567'],
    ['+447911123456', 44, null],
  ])('encryptPhone(%s, %i) is %s', (phone, code, masked) => {
    // The mask drops the calling code but keeps the length of the national number: 912345678
    // becomes four digits, three stars and two digits. Code 44 must give null, not the unmasked
    // number.
    expect(encryptPhone(phone, code)).toBe(masked);
  });

  it.each([
    ['13812345678', CountryCodeEnum.CN, true],
    ['19912345678', CountryCodeEnum.CN, true],
    ['12812345678', CountryCodeEnum.CN, false],
    // The comma is not a digit.
    ['1,812345678', CountryCodeEnum.CN, false],
    ['1,123456789', CountryCodeEnum.CN, false],
    ['1381234567', CountryCodeEnum.CN, false],
    ['12345678', CountryCodeEnum.HK, true],
    ['abcdefgh', CountryCodeEnum.MO, true],
    ['1234567', CountryCodeEnum.HK, false],
    ['01012345678', CountryCodeEnum.KR, true],
    ['2025550123', CountryCodeEnum.US, true],
    ['0912345678', CountryCodeEnum.TW, true],
    ['9171234567', CountryCodeEnum.FLB, true],
    ['09171234567', CountryCodeEnum.FLB, true],
    ['917123456', CountryCodeEnum.FLB, false],
    ['13812345678', undefined, false],
  ])('phoneRegExp(%s, %s) is %s', (number, region, ok) => {
    expect(phoneRegExp(number, region)).toBe(ok);
  });

  it.each([
    [CountryCodeEnum.CN, ['校验大陆手机号']],
    [CountryCodeEnum.HK, ['校验港澳手机号']],
    [CountryCodeEnum.KR, ['校验韩国手机号']],
    [CountryCodeEnum.US, []],
  ])('the %s check prints %j', (region, lines) => {
    // Emptied in place, because the print sink holds on to this same array.
    printed.length = 0;
    phoneRegExp('1', region);
    expect(printed).toEqual(lines);
  });

  // Stars keep the name's length: abcdefgh shows three letters, four stars and the last letter.
  // Names of one or two characters stay readable.
  it.each([
    ['13812345678', '86', '138****5678'],
    ['12345678', '852', '12***678'],
    ['abcdefgh', '86', 'abc****h'],
    ['abc', '86', 'a*c'],
    ['ab', '86', 'ab'],
    ['a', '86', 'a'],
    // A calling code that is no number: the name is masked as a name.
    ['13812345678', 'x', '138*******8'],
  ])('hiddenUserName(%s, %s) is %s', (name, code, shown) => {
    expect(hiddenUserName(name, code)).toBe(shown);
  });

  it.each([
    ['abcdef@x.com', 'abc***@x.com'],
    ['abc@x.com', 'a**@x.com'],
    ['a@x.com', 'a@x.com'],
    ['@x.com', '@x.com'],
    ['abcdef', 'abc***'],
  ])('hiddenEmail(%s) is %s', (email, shown) => {
    expect(hiddenEmail(email)).toBe(shown);
  });
});

describe('versions', () => {
  // A result of -1 does not always mean "older": 1.2 has fewer than three pieces, fails to parse
  // and gives -1 whichever side it is on. Pieces compare as numbers, so 2 sorts below 10, and a
  // fourth piece is ignored.
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2', '1.2.0', -1],
    ['1.2.3.9', '1.2.3.1', 0],
    ['2.0.0', '10.0.0', -1],
    ['1.2.3', '1.2.3', 0],
    ['', '1.0.0', -1],
    [null, '1.0.0', -1],
    ['1.x.0', '1.0.0', -1],
  ])('versionStringCompare(%s, %s) is %i', (a, b, r) => {
    expect(TextUtil.versionStringCompare(a, b)).toBe(r);
  });

  it('parseVersionInfo pads further pieces with 0', () => {
    expect(TextUtil.parseVersionInfo('1.2.3.9')).toEqual([1, 2, 3, 0]);
    expect(TextUtil.parseVersionInfo('1.2')).toBeNull();
  });
});

describe('HTML and addresses', () => {
  it('collects image addresses in order, escaped quotes included', () => {
    // The third tag carries backslashes before its quotes, as in HTML taken from an escaped
    // string. The first match then stops at the quote right after the backslash, and getSrc
    // matches again with the backslashes removed.
    const html =
      'a<img src="https://x/1.png" width="3">b<br><img alt=1 src="/2.jpg"/>' +
      '<img src=\\"https://x/3.png\\">';
    expect(TextUtil.getContentImageSrcList(html)).toEqual(['https://x/1.png', '/2.jpg', 'https://x/3.png']);
    expect(TextUtil.getContentImageSrcList(null)).toEqual([]);
    expect(TextUtil.getContentImageSrcList('<img alt="none">')).toEqual([]);
  });

  it.each([
    ["<img src='/a.png'>", '/a.png'],
    ['<img src=/b.png>', '/b.png>'],
    ['<img alt="x">', null],
  ])('getSrc(%j) is %j', (tag, src) => {
    expect(TextUtil.getSrc(tag)).toBe(src);
  });

  it('filterText turns <br> into two line feeds', () => {
    expect(TextUtil.filterText('a<br>b')).toBe('a\n\nb');
  });

  // This table is built while tests are collected, before the setup hook runs, so configUrl must
  // have the same value then as during the test. The scheme is optional in the pattern, hence
  // "://x/y" counts as absolute.
  it.each([
    ['/app-h5/discover/a.png', GlobalData.configUrl + '/app-h5/discover/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['rtsp://cam/1', 'rtsp://cam/1'],
    ['://x/y', '://x/y'],
  ])('configUrlRegExp(%s)', (url, full) => {
    expect(TextUtil.configUrlRegExp(url)).toBe(full);
  });
});

describe('debounce', () => {
  afterEach(() => vi.useRealTimers());

  // The first callback would be due at 500 ms; the second call at 400 ms cancels it and moves the
  // deadline to 900 ms. The clock is checked at 899 and again at 900.
  it('runs only the last callback of any caller, 500 ms after it', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    TextUtil.debounce(first);
    vi.advanceTimersByTime(400);
    TextUtil.debounce(second);
    vi.advanceTimersByTime(499);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(TextUtil.timer).toBeUndefined();
  });
});

describe('calculateTextSize', () => {
  it('measures one line, at most 200 wide', () => {
    const short = TextUtil.calculateTextSize('标准型', 12);
    expect(short.width).toBeGreaterThan(0);
    expect(short.width).toBeLessThan(200);
    expect(TextUtil.calculateTextSize('很长'.repeat(100), 12).width).toBe(200);
    // Only the text before the first break is measured; the 100 letters after it would otherwise
    // widen the result.
    expect(TextUtil.calculateTextSize('a<br>' + 'b'.repeat(100), 12).width).toBe(
      TextUtil.calculateTextSize('a', 12).width,
    );
  });
});

describe('idCardAddressRegExp', () => {
  it('parses the worked example', () => {
    printed.length = 0;
    const result = TextUtil.idCardAddressRegExp('河北省石家庄市井陉县威州镇东关村1号');
    // Comparing entries also fixes the key order: the detail is stored first, then the city,
    // province and district. Here the city match 河北省石家庄市 is cut from the district match
    // 河北省石家庄市井陉县, leaving 井陉县 to look up.
    expect(Object.entries(result)).toEqual([
      ['addressDetail', '威州镇东关村1号'],
      ['cityCode', '130100'],
      ['cityName', '石家庄市'],
      ['proCode', '130000'],
      ['proName', '河北省'],
      ['areaCode', '130121'],
      ['areaName', '井陉县'],
    ]);
    expect(TextUtil.info).toBe('河北省石家庄市井陉县威州镇东关村1号');
    expect(printed).toEqual(['130100----------------石家庄市', '130000----------------河北省']);
  });

  // For 辛集市 the city and district patterns match the same text, so only the province is cut off
  // and all cities of 河北省 are searched. 密云县 is not found as written, and swapping its last
  // character gives 密云区. For 广西 the district pattern stops at 自治区, so cutting the longer city
  // prefix leaves nothing and the search restarts after 南宁市.
  it.each([
    // A district name shared by several cities resolves within the address's own province and city.
    ['天津市和平区南京路1号', '120101', '120100', '120000', '南京路1号'],
    ['辽宁省沈阳市和平区太原街2号', '210102', '210100', '210000', '太原街2号'],
    ['北京市朝阳区建国路3号', '110105', '110100', '110000', '建国路3号'],
    ['吉林省长春市朝阳区人民大街4号', '220104', '220100', '220000', '人民大街4号'],
    ['河北省张家口市桥西区明德街5号', '130703', '130700', '130000', '明德街5号'],
    ['广东省广州市天河区天河路6号', '440106', '440100', '440000', '天河路6号'],
    ['广州市白云区机场路7号', '440111', '440100', '440000', '机场路7号'],
    // 小区 is removed before the district is sought, and stays in the detail.
    ['河北省辛集市幸福小区8号', '130181', '130100', '130000', '幸福小区8号'],
    // The old county name of a district, found through the suffix tries.
    ['北京市密云县鼓楼街道9号', '110118', '110100', '110000', '鼓楼街道9号'],
    ['重庆市彭水县汉葭街道10号', '500243', '500200', '500000', '汉葭街道10号'],
    // Autonomous regions: the district is sought after the region's own "区".
    ['广西壮族自治区南宁市青秀区民族大道11号', '450103', '450100', '450000', '民族大道11号'],
    ['内蒙古自治区呼和浩特市新城区中山路12号', '150102', '150100', '150000', '中山路12号'],
  ])('%s resolves to %s', (address, areaCode, cityCode, proCode, detail) => {
    const r = TextUtil.idCardAddressRegExp(address);
    expect([r.areaCode, r.cityCode, r.proCode, r.addressDetail]).toEqual([
      areaCode,
      cityCode,
      proCode,
      detail,
    ]);
  });

  // The address without a district still matches the district pattern through 石家庄市, and fails
  // later because no district of that city bears the name, even with the suffix swapped.
  it.each([
    ['no province', '火星基地1号'],
    ['no district', '河北省石家庄市'],
    ['an unknown district', '河北省石家庄市无名县1号'],
  ])('fails with %s', (_name, address) => {
    expect(() => TextUtil.idCardAddressRegExp(address)).toThrow();
  });

  it('keeps the result of an earlier parse', () => {
    const first = TextUtil.idCardAddressRegExp('天津市和平区南京路1号');
    const second = TextUtil.idCardAddressRegExp('北京市朝阳区建国路3号');
    expect(first.areaCode).toBe('120101');
    expect(second.areaCode).toBe('110105');
    expect(TextUtil.addressMap).toBe(second);
  });

  it('looks a district code up through its city and province', () => {
    expect(TextUtil.getCityInfo('999999')).toBeNull();
    // A direct lookup writes into the current addressMap, so a detail left by an earlier parse may
    // still be there; toMatchObject tolerates such extra keys.
    expect(TextUtil.getCityInfo('130121')).toMatchObject({
      cityName: '石家庄市',
      proName: '河北省',
      areaName: '井陉县',
    });
  });
});
