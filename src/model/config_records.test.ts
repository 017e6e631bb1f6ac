/*
 * Checks which keys the configuration, discover and outside-service records insist on, and which
 * keys they write back. Complete sample objects at the top are spread into each case with one key
 * changed or removed, so a failure points at that key. Errors are mostly matched by their JSON
 * path. The samples are shared between cases and must not be changed in place.
 */
import { describe, expect, it } from 'vitest';
import { AccessToken } from './access_token_model';
import { IdCardBackInfo } from './id_card_back_info_model';
import { IdCardInfo } from './id_card_info_model';
import { MobileCfg, Service, Update } from './mobile_cfg_model';
import { DiscoverListItem, Banner2 } from './user/discover_list_item';
import { WeiXinAccessTokenModel } from './weixin_access_token_model';

/**
 * A service block with every required key. The failing cases below override one key at a time, so
 * each of them has a single cause.
 */
const service = {
  Workday: ['2024-02-04'],
  Holiday: ['2024-02-12'],
  Duty: ['10001'],
  Service: ['10002', '10003'],
  SalerQrCode: { '7': '/app-h5/qr/7.png' },
};
const location = { top: 1, left: 2, width: 3, height: 4 };
/**
 * Wraps a text the way the recognition service reports it; all words share one location object,
 * since no case looks at positions.
 */
const word = (words: string) => ({ words, location });
const front = {
  姓名: word('张三'),
  民族: word('汉'),
  住址: word('浙江省'),
  公民身份号码: word('1'),
  出生: word('2000'),
  性别: word('男'),
};

describe('mobile configuration', () => {
  it('reads an empty file and writes only the Huawei flag', () => {
    const cfg = MobileCfg.fromJson({});
    expect([cfg.huaweiApp, cfg.update, cfg.service]).toEqual([null, null, null]);
    expect(cfg.toJson()).toEqual({ HuaweiApp: null });
  });

  it('reads the service block with its sales contacts and writes the four calendar and QQ lists', () => {
    const s = Service.fromJson(service);
    expect(s.salerQrCode['7']).toBe('/app-h5/qr/7.png');
    // The sales contacts are read but not written. As they are required on reading, this output
    // cannot be read back as a service block.
    expect(Object.keys(s.toJson())).toEqual(['Workday', 'Holiday', 'Duty', 'Service']);
  });

  it.each<[string, object]>([
    ['no sales contacts', { ...service, SalerQrCode: undefined }],
    ['sales contacts as a list', { ...service, SalerQrCode: ['x'] }],
    ['a non-text QR address', { ...service, SalerQrCode: { '7': 7 } }],
    ['no duty numbers', { ...service, Duty: null }],
  ])('fails the whole file on a service block with %s', (_, block) => {
    // The block is read through the whole file, so one bad key also loses the valid HuaweiApp
    // flag. The dot at the end of the path shows that the error lies inside Service, not in the
    // block itself.
    expect(() => MobileCfg.fromJson({ HuaweiApp: true, Service: block })).toThrow('$.Service.');
  });

  it('keeps empty QQ lists; their users must check before picking', () => {
    // Required means present, not filled: null for Duty fails above, while an empty list passes.
    expect(Service.fromJson({ ...service, Duty: [], Service: [] }).duty).toEqual([]);
  });

  it('reads an update without notes and fails on a note without lines', () => {
    expect(Update.fromJson({ NewVersion: '2.0.0' }).comment).toBeNull();
    // The path carries the list index, so a bad note can be found among several.
    expect(() => Update.fromJson({ Comment: [{ Title: 'x' }] })).toThrow('$.Comment[0].Detail');
  });
});

describe('discover content', () => {
  it.each<[string, object, boolean]>([
    ['only a web page', { H5: '/app-h5/discover/index.html' }, false],
    ['three empty lists', { TopBanner: [], Banner2: [], News: [] }, true],
    ['no news', { TopBanner: [], Banner2: [] }, false],
  ])('%s', (_, json, reads) => {
    const read = () => DiscoverListItem.fromJson(json);
    // An empty list and a missing one differ: with News: [] the content reads, without News it
    // throws.
    if (reads) expect(read().topBanner).toEqual([]);
    else expect(read).toThrow();
  });

  it('writes an empty banner as four nulls', () => {
    expect(Object.values(Banner2.fromJson({}).toJson())).toEqual([null, null, null, null]);
  });
});

describe('outside-service answers', () => {
  it('writes the WeChat token with unionid before scope', () => {
    const token = WeiXinAccessTokenModel.fromJson({
      access_token: 'a',
      scope: 's',
      unionid: 'u',
      openid: 'o',
    });
    // The input has scope before unionid, but the output follows the record's own order.
    // expires_in and refresh_token were not given and still get their keys.
    expect(Object.keys(token.toJson())).toEqual([
      'access_token',
      'expires_in',
      'refresh_token',
      'openid',
      'unionid',
      'scope',
    ]);
    // The text '3600' is not converted to a number; it fails.
    expect(() => AccessToken.fromJson({ expires_in: '3600' })).toThrow('$.expires_in');
  });

  it.each<[unknown, boolean, boolean]>([
    [123, true, true],
    [1.5, true, false],
    [undefined, false, true],
  ])('log_id %j reads on the front %j and on the back %j', (logId, frontReads, backReads) => {
    // The two sides differ in log_id: the front requires it but accepts 1.5, while the back allows
    // it to be missing but rejects a fraction.
    const readFront = () => IdCardInfo.fromJson({ words_result: front, log_id: logId, words_result_num: 6 });
    const readBack = () => IdCardBackInfo.fromJson({ words_result: {}, log_id: logId });
    if (frontReads) expect(readFront().log_id).toBe(logId);
    else expect(readFront).toThrow('$.log_id');
    // A missing log_id reads as null, so the undefined input is mapped to null before comparing.
    if (backReads) expect(readBack().log_id).toBe(logId ?? null);
    else expect(readBack).toThrow('$.log_id');
  });

  it('requires all six front fields and takes any back fields', () => {
    // Copies the front without its birth field; the shared sample stays whole for the other cases.
    const { 出生: _, ...noBirth } = front;
    expect(() => IdCardInfo.fromJson({ words_result: noBirth, log_id: 1 })).toThrow('$.words_result.出生');
    const back = IdCardBackInfo.fromJson({
      words_result: { 签发机关: word('公安局'), 有效期限: word('2030') },
      log_id: 1,
    });
    // Just two fields are given on the back and just those two come out, whereas the front fails
    // when one of its six is missing.
    expect(Object.keys(back.words_result!)).toEqual(['签发机关', '有效期限']);
    expect(Object.keys(back.toJson())).toEqual([
      'words_result',
      'log_id',
      'direction',
      'words_result_num',
      'image_status',
    ]);
  });

  it('makes an empty recognition result when the service found too little', () => {
    // The constructor does not apply the checks of fromJson: log_id is required when reading, yet
    // here all six values are simply null.
    expect(Object.values(new IdCardInfo().toJson())).toEqual(Array(6).fill(null));
  });
});
