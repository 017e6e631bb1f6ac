import { describe, expect, it } from 'vitest';
import { InterimcertificationStatusEnum, PayTypeEnum } from '../constants/constants';
import { Captcha } from './captcha_model';
import { LiveService } from './live_service/live_service_model';
import { LiveServiceDevice } from './live_service/live_service_device_model';
import { ServiceAuthCode } from './live_service/service_auth_code_model';
import { Announce } from './user/announce_list_item_model';
import { MssageDetailItem } from './user/message_detail_item_model';
import { OrderDetailItem } from './user/order_detail_item_model';
import { OrderListItem } from './user/order_list_item_model';
import { RenewalNumModel } from './user/renewal_num_model';
import { UnreadMessageNum } from './user/unread_message_num_model';
import { UserChildListModel } from './user/user_child_list_model';
import { UserModel } from './user/user_model';
import { UserTicketLogin } from './user/user_ticket_login_model';
import { UserAuthData } from './user_auth_data_model';
import { UserInfo } from './user_info_model';

describe('user info', () => {
  it.each<[unknown, string | null | 'fails', string]>([
    [3, 'fails', '3'],
    ['VIP', 'VIP', 'VIP'],
    [undefined, null, 'null'],
  ])('UserType %j: gateway %j, second backend %j', (value, gateway, qem) => {
    const json = { UserId: 1, UserType: value };
    if (gateway === 'fails') expect(() => UserInfo.fromJson(json)).toThrow('$.UserType');
    else expect(UserInfo.fromJson(json).userType).toBe(gateway);
    expect(UserInfo.fromJsonQEM(json).userType).toBe(qem);
  });

  it.each<[unknown, InterimcertificationStatusEnum | null]>([
    ['Effect', InterimcertificationStatusEnum.Effect],
    ['effect', null],
    [1, null],
    [undefined, null],
  ])('interim state %j', (value, expected) => {
    const info = UserInfo.fromJson({ InterimcertificationStatus: value });
    expect(info.interimcertificationStatus).toBe(expected);
    expect(info.toJson()).not.toHaveProperty('InterimcertificationStatus');
    expect(
      UserInfo.fromJsonQEM({ InterimcertificationStatus: 'Effect' }).interimcertificationStatus,
    ).toBeNull();
  });

  it('reads the balance figures as exact decimals and writes them back as text', () => {
    const info = UserInfo.fromJson({ AccountBalance: '100.10', WithholdMoney: '0.20', CreditMoney: '0' });
    expect(info.accountBalance!.minus(info.withholdMoney!).toFixed()).toBe('99.9');
    expect(info.toJson().AccountBalance).toBe('100.1');
    expect(() => UserInfo.fromJson({ AccountBalance: 100.1 })).toThrow('$.AccountBalance: expected text');
  });

  it.each([
    ['an empty text', '', null],
    ['thousands separators', '1,000.50', '1000.5'],
    ['a text that is no amount', '暂无', null],
    ['a number', 0.2, '0.2'],
  ])('reads a withheld amount given as %s without failing the record', (_, raw, amount) => {
    const info = UserInfo.fromJson({ UserId: 1, AccountBalance: '5.00', WithholdMoney: raw });
    expect(info.withholdMoney?.toFixed() ?? null).toBe(amount);
    expect(info.userId).toBe(1);
  });

  it('leaves out a missing certification and file list, writes an empty file list', () => {
    const json = UserInfo.fromJson({ UserId: 1 }).toJson();
    expect(json).not.toHaveProperty('PersonalCertification');
    expect(json).not.toHaveProperty('File');
    expect(Object.keys(json)).toHaveLength(40);
    expect(UserInfo.fromJson({ File: [] }).toJson().File).toEqual([]);
    expect(() => UserInfo.fromJson({ PersonalCertification: [] })).toThrow('$.PersonalCertification');
    expect(UserInfo.fromJson({ Address: '杭州' }).address).toBe('杭州');
  });
});

describe('sign-in records', () => {
  it.each<[unknown, boolean | 'fails']>([
    ['iam-1024', true],
    ['', false],
    [null, false],
    [12, 'fails'],
    [false, 'fails'],
  ])('sub-account test of IamUserId %j', (value, expected) => {
    const read = () => UserAuthData.fromJson({ UserId: '1', IamUserId: value });
    if (expected === 'fails') expect(read).toThrow('$.IamUserId: expected text');
    else expect(read().isSubAccount).toBe(expected);
  });

  it('reads the dialling code of a ticket login as a number', () => {
    expect(UserTicketLogin.fromJson({ CountryCode: 86, Mobile: '+8613800138000' }).countryCode).toBe(86);
    expect(() => UserTicketLogin.fromJson({ CountryCode: '86' })).toThrow('$.CountryCode');
  });

  it('keeps a remembered account through writer and reader, nulls included', () => {
    const account = new UserModel({ username: '13800138000', uid: '1001', currentThirdLogin: 'NORMAL' });
    const back = UserModel.fromJson(JSON.parse(JSON.stringify(account.toJson())));
    expect(back).toEqual(account);
    expect(Object.keys(back.toJson())).toEqual([
      'UserName',
      'Ticket',
      'Uid',
      'CountryCode',
      'CurrentThirdLogin',
    ]);
    expect(new UserModel().toString()).toBe(
      'UserModel{username: null, ticket: null, uid: null, countryCode: null, currentThirdLogin: null}',
    );
  });

  it.each<[object, number | 'fails']>([
    [{ Users: [] }, 0],
    [{ Users: [{ UserId: 7, UserName: 'sub' }] }, 1],
    [{}, 'fails'],
    [{ Users: {} }, 'fails'],
  ])('sub-account list %j', (json, count) => {
    if (count === 'fails') expect(() => UserChildListModel.fromJson(json)).toThrow('$.Users');
    else expect(UserChildListModel.fromJson(json).users).toHaveLength(count);
  });

  it('reads a captcha without words as an empty list and writes it', () => {
    const c = Captcha.fromJson({ Token: 't', SecretKey: 'k' });
    expect(c.wordList).toEqual([]);
    expect(c.toJson().WordList).toEqual([]);
  });
});

describe('orders, messages and counts', () => {
  it.each<[unknown, 'fails' | string]>([
    [12.5, '12.5'],
    // JSON.parse cannot tell 12 from 12.0.
    [12, '12'],
    ['12', 'fails'],
  ])('order list price %j', (value, expected) => {
    const read = () => OrderListItem.fromJson({ OrderId: 'o', Price: value });
    if (expected === 'fails') expect(read).toThrow('$.Price');
    else expect(read().price?.toFixed()).toBe(expected);
    if (expected !== 'fails')
      expect(OrderDetailItem.fromJson({ Price: value }).price?.toFixed()).toBe(expected);
  });

  it.each<[unknown, PayTypeEnum | null]>([
    ['ONDEMAND', PayTypeEnum.ONDEMAND],
    ['ondemand', null],
    [3, null],
  ])('order pay type %j', (value, expected) => {
    const order = OrderListItem.fromJson({ PayTypeValue: value });
    expect(order.payTypeValue).toBe(expected);
    expect(order.toJson().PayTypeValue).toBe(expected);
  });

  it('tests the product type of either order record and keeps nothing of it', () => {
    expect(() => OrderListItem.fromJson({ ProductType: 1 })).toThrow('$.ProductType');
    expect(() => OrderDetailItem.fromJson({ ProductType: 1 })).toThrow('$.ProductType');
    const order = OrderListItem.fromJson({ ProductType: 'Anc' });
    expect(order).not.toHaveProperty('productType');
    expect(order.toJson()).not.toHaveProperty('ProductType');
    expect(Object.keys(order.toJson())).toHaveLength(35);
    const detail = OrderDetailItem.fromJson({}).toJson();
    expect(Object.keys(detail)).toHaveLength(39);
    expect(Object.keys(detail).slice(0, 3)).toEqual(['ProductModelId', 'ProductName', 'OrderId']);
  });

  it('reads the lower-case id of a message detail and its resource list', () => {
    expect(MssageDetailItem.fromJson({ Id: 'X' }).id).toBeNull();
    const detail = MssageDetailItem.fromJson({ id: 'm1', AppNoticeRelationList: [] });
    expect([detail.id, detail.toJson().AppNoticeRelationList]).toEqual(['m1', []]);
    expect(MssageDetailItem.fromJson({ id: 'm1' }).toJson()).not.toHaveProperty('AppNoticeRelationList');
  });

  it('reads unread counts and renewal counts', () => {
    expect(UnreadMessageNum.fromJson({ DisplayLocation: 'DISCOVERY' }).num).toBeNull();
    expect(() => UnreadMessageNum.fromJson({ Num: 2.5 })).toThrow('$.Num');
    const renewal = RenewalNumModel.fromJson({
      Total: 1,
      ResourceList: [{ ResourceCode: 'CLOUDPHONE', ResourceId: 'p' }],
    });
    expect(renewal.resourceList?.[0].resourceCode).toBe('CLOUDPHONE');
  });

  it.each<[object, string | 'fails']>([
    [{ Title: 'a', Date: '2024-05-01' }, '2024-05-01'],
    [{ Title: 'a', Date: '2024-05-01 18:30:00' }, '2024-05-01'],
    [{ Title: 'a' }, 'fails'],
    [{ Title: 'a', Date: '5月1日' }, 'fails'],
  ])('announcement %j', (json, written) => {
    if (written === 'fails') expect(() => Announce.fromJson(json)).toThrow('$.Date');
    else expect(Announce.fromJson(json).toJson().Date).toBe(written);
  });
});

describe('live-service records', () => {
  it('carries statuses unchanged and writes an empty code as null', () => {
    const s = LiveService.fromJson({ Id: 's', StreamStatus: 'PUSHING', LiveStatus: 'BROKEN' });
    expect([s.toJson().StreamStatus, s.toJson().LiveStatus]).toEqual(['PUSHING', 'BROKEN']);
    expect(LiveServiceDevice.fromJson({ Id: 'd' }).toJson().AuthCode).toBeNull();
  });

  it.each<[() => unknown, string]>([
    [() => LiveService.fromJson({ LiveDeviceCnt: '2' }), '$.LiveDeviceCnt'],
    [() => ServiceAuthCode.fromJson({ CreateTime: 1.5e-3 }), '$.CreateTime'],
  ])('fails on a mistyped count or time %#', (read, path) => {
    expect(read).toThrow(path);
  });
});
