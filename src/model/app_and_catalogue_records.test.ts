/*
 * Pins how the app, upload and product records read gateway JSON and write it back. A case hands a
 * plain object to a static fromJson, then looks at the fields, at the map from toJson or at the
 * error thrown. Many cases turn on the difference between a key left out, a key written as null
 * and an empty list, which the records keep apart field by field. Most failures are matched by key
 * path, so a renamed key breaks them too.
 */
import { describe, expect, it } from 'vitest';
import { PayTypeEnum } from '../constants/constants';
import { ClientFileUploadModel } from './client_file_upload_model';
import { CloudPhoneApp, OwnerUserType, RecommendStatus } from './cloud_phone_app';
import { CloudPhoneAppGroup, RegionApps } from './cloud_phone_app_group';
import { Data, Product } from './product_model';
import { Dcc, PayType, ProductModel, ProductModelVModel1, TalvenProduct } from './talven_product_model';
import { UploadApp } from './upload_app_model';
import { UploadFile } from './upload_certification';

describe('CloudPhoneApp', () => {
  // OtherVersion goes two levels down and ends in an empty list, so the reader has to recurse into
  // its own type and stop there. The empty UserAppList must come back as a list, not as null.
  const nested = {
    AppId: 'a1',
    PackageName: 'com.demo',
    VersionName: '2.0',
    RecommendStatus: 'HOT',
    OwnerUserType: 'IAMUSER',
    CloudPhoneIds: ['p1'],
    RegionApps: [{ RegionId: 1, AppId: 'a1' }],
    OtherVersion: [{ AppId: 'a0', VersionName: '1.0', OtherVersion: [{ AppId: 'a-1', OtherVersion: [] }] }],
    UserAppList: [],
  };

  it('copies exactly through its writer and reader, nested lists included', () => {
    const app = CloudPhoneApp.fromJson(nested);
    const copy = CloudPhoneApp.fromJson(app.toJson());
    expect(copy).toEqual(app);
    expect(copy.toJson()).toEqual(app.toJson());
    // toEqual ignores classes, so these instance checks are what show that nested maps became
    // records.
    expect(copy.otherVersion?.[0].otherVersion?.[0]).toBeInstanceOf(CloudPhoneApp);
    expect(copy.otherVersion?.[0].otherVersion?.[0].otherVersion).toEqual([]);
    expect(copy.regionApps?.[0]).toBeInstanceOf(RegionApps);
    expect([copy.recommendStatus, copy.ownerUserType]).toEqual([RecommendStatus.HOT, OwnerUserType.IAMUSER]);
  });

  it('writes the badge and owner as server texts, and lists only when present', () => {
    const json = CloudPhoneApp.fromJson(nested).toJson();
    expect([json.RecommendStatus, json.OwnerUserType, json.UserAppList]).toEqual(['HOT', 'IAMUSER', []]);
    // These texts match exactly: lower-case 'hot' is unknown, which reads as null instead of
    // failing. The writer then leaves the key out.
    const bare = CloudPhoneApp.fromJson({ AppId: 'a', RecommendStatus: 'hot', OwnerUserType: 'iamuser' });
    expect([bare.recommendStatus, bare.ownerUserType, bare.cloudPhoneIds]).toEqual([null, null, null]);
    const written = bare.toJson();
    for (const key of ['RecommendStatus', 'OwnerUserType', 'OtherVersion', 'UserAppList', 'RegionApps']) {
      expect(written).not.toHaveProperty(key);
    }
    // CloudPhoneIds follows another rule than the lists above: when absent it stays in the output
    // as null.
    expect(written.CloudPhoneIds).toBeNull();
  });

  it.each([
    ['a boolean admin flag', { IsAdmin: true }, '$.IsAdmin'],
    ['a text size', { AppSize: '12' }, '$.AppSize'],
    ['an integer region flag', { RegionExist: 1 }, '$.RegionExist'],
    [
      'a bad nested version',
      { OtherVersion: [{ OtherVersion: [{ UserId: 'u' }] }] },
      '$.OtherVersion[0].OtherVersion[0].UserId',
    ],
  ])('fails on %s', (_, json, path) => {
    expect(() => CloudPhoneApp.fromJson(json)).toThrow(path);
  });

  it('writes a category without apps as its id and name only', () => {
    expect(CloudPhoneAppGroup.fromJson({ TypeId: 1, TypeName: '常用' }).toJson()).toEqual({
      TypeId: 1,
      TypeName: '常用',
    });
    const group = CloudPhoneAppGroup.fromJson({ TypeId: 1, List: [nested] });
    expect(CloudPhoneAppGroup.fromJson(group.toJson())).toEqual(group);
  });
});

describe('upload records', () => {
  const keys = ['FileStorageName', 'FileMimeType', 'CreatorId', 'FileName', 'FileId', 'FileSize', 'Source'];
  // Every key holds a valid value, FileSize 10 and the others their own name in lower case, so a
  // case can spoil one at a time.
  const attachment = Object.fromEntries(keys.map((k) => [k, k === 'FileSize' ? 10 : k.toLowerCase()]));

  it('writes all eight upload keys, empty ones as null', () => {
    const json = UploadApp.fromJson({ FileId: 'f1' }).toJson();
    expect(Object.keys(json)).toHaveLength(8);
    // FileId is the one filled key, which leaves 8 - 1 = 7 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(7);
  });

  it('reads a certificate picture with no keys at all', () => {
    expect(Object.values(UploadFile.fromJson({}).toJson())).toEqual(Array(7).fill(null));
  });

  it.each([
    ['no keys', {}],
    ['a fractional size', { ...attachment, FileSize: 1.5 }],
    ['a null source', { ...attachment, Source: null }],
  ])('fails an attachment with %s', (_, json) => {
    expect(() => ClientFileUploadModel.fromJson(json)).toThrow();
  });

  it('writes an attachment back in its own key order', () => {
    // Array comparison heeds order, which toEqual on the two maps would not.
    expect(Object.keys(ClientFileUploadModel.fromJson(attachment).toJson())).toEqual(keys);
  });
});

describe('product catalogue', () => {
  it('reads an empty catalogue as five absent lists and writes it as an empty map', () => {
    const c = TalvenProduct.fromJson({});
    // An absent list and an empty one stay distinct: null is left out of the map, while Area: []
    // is written as [].
    expect([c.area, c.dc, c.payType, c.model, c.vmodel]).toEqual([null, null, null, null, null]);
    expect(c.toJson()).toEqual({});
    expect(TalvenProduct.fromJson({ Area: [] }).toJson()).toEqual({ Area: [] });
  });

  it('reads offered pay types case-blind and keeps unknown ones as empty entries', () => {
    // Two entries are unreadable, 'MONTHLY' as an unknown text and 2 as a number. Both become null
    // in place, so four entries in give four out and positions still match.
    const p = PayType.fromJson({ RegionId: '1', PayType: ['prepaid', 'ONDEMAND', 'MONTHLY', 2] });
    expect(p.payType).toEqual([PayTypeEnum.PREPAID, PayTypeEnum.ONDEMAND, null, null]);
    expect(p.toJson().PayType).toEqual([PayTypeEnum.PREPAID, PayTypeEnum.ONDEMAND, null, null]);
  });

  it.each<[string, () => unknown, string | null]>([
    [
      'a data centre without network types',
      () => TalvenProduct.fromJson({ Dc: [{ Dc: [{}] }] }),
      '$.Dc[0].Dc[0].NetworkTypes',
    ],
    ['a data centre without product ids', () => Dcc.fromJson({ NetworkTypes: [] }), null],
    ['a region model without its id', () => ProductModel.fromJson({ Name: 'x' }), '$.ProductModelId'],
    [
      'a region model with a numeric id',
      () => ProductModel.fromJson({ ProductModelId: 1 }),
      '$.ProductModelId',
    ],
    ['a type model without its id', () => ProductModelVModel1.fromJson({ Name: 'x' }), null],
    ['a user model with a text id', () => Data.fromJson({ ProductModelId: '1' }), '$.ProductModelId'],
    ['a model with 4.5 cores', () => ProductModel.fromJson({ ProductModelId: 'm', Cpu: 4.5 }), '$.Cpu'],
  ])('%s', (_, read, failure) => {
    // A null in the third column marks input that must read. The calls are wrapped in functions so
    // that an error arises inside expect, not while the table is built.
    if (failure) expect(read).toThrow(failure);
    else expect(read).not.toThrow();
  });

  it('writes every key of a data centre', () => {
    const json = Dcc.fromJson({ NetworkTypes: [] }).toJson();
    expect(Object.keys(json)).toHaveLength(11);
    expect(json.NetworkTypes).toEqual([]);
    // Only NetworkTypes was given, so the other 11 - 1 = 10 keys are null but still present.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(10);
  });

  it('keeps a missing user model list absent', () => {
    expect(Product.fromJson({}).data).toBeNull();
    expect(
      Product.fromJson({ Data: [{ ProductModelId: 1, ProductPropertyValues: [{ Value: '4' }] }] }).data?.[0]
        .productPropertyValues?.[0].value,
    ).toBe('4');
  });
});
