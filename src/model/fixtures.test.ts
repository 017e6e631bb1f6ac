/*
 * Checks that the simulator's seed data and the app's records agree. Each fixture is wrapped in a
 * gateway envelope, passed through JSON text and read by the record that the app uses for it. A
 * second group checks that the seed's ids, counts and states fit together, and a third writes
 * larger replies back and compares them with their source, naming the keys that are read but not
 * written. All groups share one seed built for a fixed time, so a test must not change it.
 */
import { describe, expect, it } from 'vitest';
import { createFixtures, orderPage, phoneList, type JsonObject } from '../../simulator/fixtures';
import { DEMO_ACCOUNT } from '../../simulator/fixtures/account';
import { ownedCounts } from '../../simulator/gateway/cloud_phone/products';
import { PayTypeEnum } from '../constants/constants';
import { ProductStatusEnum, StatusEnum } from '../constants/status_constants';
import { BaseModel, fromListJson } from './base_model';
import { ActivityRules, BillPriceBatch } from './bill_price_batch_model';
import { ClientFileUploadModel } from './client_file_upload_model';
import { CloudPhoneApp } from './cloud_phone_app';
import { CloudPhoneAppGroup } from './cloud_phone_app_group';
import { CloudPhoneImage } from './cloud_phone_enable_image';
import { CloudPhoneGroup } from './cloud_phone_group_model';
import { CloudPhoneNetwork } from './cloud_phone_network';
import { CountAncAnpModel } from './count_anc_anp_model';
import type { Converter } from './json_reader';
import { ListCloudPhoneChangeModelRes } from './list_cloud_phone_change_model';
import { ListThirdPayTypeModel } from './list_third_pay_type_model';
import { LiveService } from './live_service/live_service_model';
import { LiveServiceDevice } from './live_service/live_service_device_model';
import { ServiceAuthCode } from './live_service/service_auth_code_model';
import { MobileCfg } from './mobile_cfg_model';
import { Anp } from './network/anp_model';
import { PageInfo } from './page_info';
import { CloudPhone, GroupWithCloudPhone, UserTryCloudPhoneRegionModel } from './phone_list';
import { Product } from './product_model';
import { Region } from './region_model';
import { TalvenProduct } from './talven_product_model';
import { Announce } from './user/announce_list_item_model';
import { CountResourceOnDemandModel } from './user/count_resource_on_demand_model';
import { DiscoverListItem } from './user/discover_list_item';
import { AppNotice } from './user/list_app_notice_model';
import { MssageDetailItem } from './user/message_detail_item_model';
import { OrderDetailItem } from './user/order_detail_item_model';
import { OrderListItem } from './user/order_list_item_model';
import { RenewalNumModel } from './user/renewal_num_model';
import { UnreadMessageNum } from './user/unread_message_num_model';
import { UserChildListModel } from './user/user_child_list_model';
import { UserAuthData } from './user_auth_data_model';
import { UserInfo } from './user_info_model';
import { UserIpNetwork } from './user_ip_network';

/**
 * 20 January 2024, 02:00 UTC, as `Date.UTC` counts months from 0. A fixed time keeps results that
 * depend on the clock the same on each run.
 */
const NOW = Date.UTC(2024, 0, 20, 2, 0, 0);
const fx = createFixtures(NOW);

/** A reply as the gateway would send it, through JSON text and the envelope reader. */
function reply<T>(data: unknown, conv: Converter<T>): T {
  // The trip through JSON text drops undefined keys and turns objects such as dates into text, so
  // the converter sees only what could really arrive over the wire.
  const decoded = JSON.parse(
    JSON.stringify({ ResponseCode: 100000, ResponseMsg: 'success', ResponseData: data }),
  );
  const envelope = BaseModel.fromJson(decoded, conv);
  // Checked before the data is returned, so a refused envelope fails here and not later as a
  // puzzling null.
  expect(envelope.isSuccess).toBe(true);
  // The cast hides a possible null from the type checker; a caller that cares has to test for it,
  // as the fixture table does.
  return envelope.responseData as T;
}

/**
 * Removes top-level keys only and returns a copy, so the shared fixture stays as it was. Nested
 * keys need a call on the nested object, as the phone and order cases do.
 */
const without = (json: JsonObject, ...keys: string[]) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => !keys.includes(k)));

/** Writes, then checks that the written form survives JSON text and a second read unchanged. */
function writtenStably<T extends { toJson(): object }>(record: T, conv: Converter<T>): object {
  const written = record.toJson();
  // Fails when `toJson` leaves something that JSON cannot hold: a Date would come back as text and
  // NaN as null.
  expect(JSON.parse(JSON.stringify(written))).toEqual(written);
  // This proves only that writing is stable, since a field lost on the first read is missing from
  // both sides. The callers therefore also compare the returned form with the source data.
  expect(conv(written).toJson()).toEqual(written);
  return written;
}

describe('every fixture reads through its record', () => {
  const list = <T>(conv: Converter<T>) => fromListJson(conv);
  // Each row holds a label, the raw data and its converter. The converters are passed as bare
  // functions, so each must work without being called on its class. A new fixture needs just one
  // more row here.
  it.each<[string, unknown, Converter<unknown>]>([
    ['user info', fx.account.userInfo, UserInfo.fromJson],
    ['authorisation data', fx.account.userAuthData, UserAuthData.fromJson],
    ['sub-accounts', fx.account.iamUsers, UserChildListModel.fromJson],
    ['free trial', fx.account.tryRegion, UserTryCloudPhoneRegionModel.fromJson],
    ['regions', fx.regions, list(Region.fromJson)],
    ['groups', fx.groups, list(CloudPhoneGroup.fromJsonGateway)],
    ['phones', fx.phones, list(CloudPhone.fromJson)],
    ['phone catalogue', fx.catalogue.Anc, TalvenProduct.fromJson],
    ['network catalogue', fx.catalogue.Anp, TalvenProduct.fromJson],
    ['user models of region 1', fx.userProductModels[1], Product.fromJson],
    ['user models of region 2', fx.userProductModels[2], Product.fromJson],
    ['public images', fx.images.public, list(CloudPhoneImage.fromJson)],
    ['custom images', fx.images.custom, list(CloudPhoneImage.fromJson)],
    ['change models', fx.changeModels, list(ListCloudPhoneChangeModelRes.fromJson)],
    ['promotions', fx.activityRules, list(ActivityRules.fromJson)],
    ['quotes', fx.sampleQuotes, list(BillPriceBatch.fromJson)],
    ['payment ways', fx.thirdPayTypes, list(ListThirdPayTypeModel.fromJson)],
    ['purchase limits', ownedCounts(fx, DEMO_ACCOUNT.userId), CountAncAnpModel.fromJson],
    ['on-demand quota', fx.purchaseLimits.onDemand, CountResourceOnDemandModel.fromJson],
    ['on-demand packet quota', fx.purchaseLimits.onDemandAnp, CountResourceOnDemandModel.fromJson],
    ['exclusive networks', fx.networks.privateNetworks, list(CloudPhoneNetwork.fromJson)],
    ['exclusive IPs', fx.networks.exclusiveIps, list(CloudPhoneNetwork.fromJson)],
    ['purchasable networks', fx.purchasableNetworks, list(Anp.fromJson)],
    ['user IP network', fx.userIpNetwork, UserIpNetwork.fromJson],
    ['messages', fx.messages.list, list(AppNotice.fromJson)],
    ['message details', fx.messages.details, list(MssageDetailItem.fromJson)],
    ['unread counts', fx.unreadCounts, list(UnreadMessageNum.fromJson)],
    ['renewal count', fx.renewalCount, RenewalNumModel.fromJson],
    ['announcements', fx.announcements, list(Announce.fromJson)],
    ['orders', fx.orders, list(OrderListItem.fromJson)],
    ['order details', fx.orderDetails, list(OrderDetailItem.fromJson)],
    ['feedback attachments', fx.feedback.attachments, list(ClientFileUploadModel.fromJson)],
    ['configuration', fx.config.appCfg, MobileCfg.fromJson],
    ['child configuration', fx.config.appCfgChild, MobileCfg.fromJson],
    ['discover content', fx.config.discover, DiscoverListItem.fromJson],
    ['offered apps', fx.apps.offered, list(CloudPhoneAppGroup.fromJson)],
    ['uploaded apps', fx.apps.uploaded, list(CloudPhoneApp.fromJson)],
    ['live services', fx.live.services, list(LiveService.fromJson)],
    ['live codes', fx.live.authCodes, list(ServiceAuthCode.fromJson)],
    ['live devices', fx.live.devices, list(LiveServiceDevice.fromJson)],
  ])('%s', (_, data, conv) => {
    const read = reply(data, conv);
    // `reply` would let a null through, so a converter that gives up quietly is caught here.
    expect(read).not.toBeNull();
    // Lists must also keep their length, which catches a reader that skips rows it cannot read.
    if (Array.isArray(data)) expect(read).toHaveLength(data.length);
  });
});

describe('the seed is a consistent demo world', () => {
  // Runs while the tests are being collected, not inside a case, so a phone that cannot be read
  // breaks the collection instead of failing one named test.
  const phones = reply(fx.phones, fromListJson(CloudPhone.fromJson));

  it('covers the states and pay types the screens tell apart', () => {
    const statuses = new Set(phones.map((p) => p.status));
    // A minimum: the seed may hold further statuses, but each of these needs at least one phone.
    for (const s of [
      StatusEnum.START,
      StatusEnum.STOP,
      StatusEnum.ERROR,
      StatusEnum.CREATING,
      StatusEnum.REBOOTING,
    ]) {
      expect(statuses).toContain(s);
    }
    // Compares whole sets, so a pay type beyond these three fails just as a missing one does.
    expect(new Set(phones.map((p) => p.payType))).toEqual(
      new Set([PayTypeEnum.PREPAID, PayTypeEnum.ONDEMAND, PayTypeEnum.PROBATION]),
    );
    const billing = phones.map((p) => p.productStatus);
    expect(billing).toContain(ProductStatusEnum.OVERTIMER);
    expect(billing).toContain(ProductStatusEnum.ARREARAGE);
    // The check takes the seed's own time, not the real clock, and exactly one phone may match.
    // Another phone that meets the condition has to be added to this list.
    expect(phones.filter((p) => p.isMobileNetworkUnNormal(NOW)).map((p) => p.id)).toEqual(['cp-2003']);
    // A lower bound, so phones can be added to the seed without touching this test.
    expect(phones.length).toBeGreaterThanOrEqual(12);
  });

  it('links phones, groups, regions and networks by existing ids', () => {
    // Maps each group to its region, so the next check covers two links at once: an unknown group
    // id gives undefined, and a group of another region gives the wrong number. Either one fails.
    const groupRegion = new Map(fx.groups.map((g) => [g.Id, g.RegionId]));
    for (const p of phones) expect(groupRegion.get(p.groupId!)).toBe(p.regionId);
    const regions = reply(fx.regions, fromListJson(Region.fromJson));
    // The count is stored in the region and not computed from the phones, so adding or moving a
    // phone in the seed means changing `Cnt` too. A region without phones must say 0, not null.
    for (const r of regions) expect(r.cnt).toBe(phones.filter((p) => p.regionId === r.regionId).length);
    const ids = new Set(phones.map((p) => p.id));
    // Only IPs bound to a device are checked; one without a `DeviceId` is a valid free IP.
    for (const ip of fx.networks.exclusiveIps) if (ip.DeviceId) expect(ids).toContain(ip.DeviceId);
    // Phones without an exclusive network are skipped in the same way.
    for (const p of phones)
      if (p.cloudPhoneNetworkId)
        expect(fx.networks.privateNetworks.map((n) => n.Id)).toContain(p.cloudPhoneNetworkId);
    expect(fx.account.login.userName).toBe('13800138000');
    // Guards against login data slipping into the profile that the gateway sends out.
    expect(fx.account.userInfo).not.toHaveProperty('Password');
    expect(reply(fx.account.userAuthData, UserAuthData.fromJson).isSubAccount).toBe(false);
  });
});

describe('realistic replies read and written back', () => {
  it('a phone list of several groups', () => {
    const data = phoneList(fx, 1);
    const groups = reply(data, fromListJson(GroupWithCloudPhone.fromJson));
    expect(groups.map((g) => g.groupName)).toEqual(['默认分组', '游戏挂机', '直播带货']);
    // Shows that the exclusive IP is read, which matters because the written form below lacks it.
    expect(groups[1].cloudPhones?.[0].cloudPhoneExclusiveIp?.eipAddress).toBe('39.101.10.6');
    groups.forEach((group, i) => {
      const written = writtenStably(group, GroupWithCloudPhone.fromJson);
      // Built from the source data, with the differences spelled out: four phone keys are not
      // written back, and `SupportLive` turns from text into a boolean. When the phone record
      // starts to write one of these keys, its name has to leave this list.
      const expected = {
        ...data[i],
        CloudPhones: (data[i].CloudPhones as JsonObject[]).map((p) => ({
          ...without(p, 'AdbHostPort', 'AdbStatus', 'CloudPhoneExclusiveIp', 'TemplateVersion'),
          // The gateway's text form of the flag is written back as a boolean.
          SupportLive: p.SupportLive === true || p.SupportLive === 'true',
        })),
      };
      expect(written).toEqual(expected);
    });
  });

  it('a product catalogue', () => {
    const catalogue = reply(fx.catalogue.Anc, TalvenProduct.fromJson);
    // The models sit three levels deep, and the outer and inner lists share the name
    // `productModel`. The order of the names is checked as well.
    expect(catalogue.vmodel?.[0].productModel?.[0].productModel?.map((m) => m.name)).toEqual([
      '标准型',
      '高配型',
    ]);
    expect(catalogue.payType?.[0].payType).toEqual([PayTypeEnum.PREPAID, PayTypeEnum.ONDEMAND]);
    // No key is taken out here: the catalogue has to come back complete, so a field added to the
    // fixture must also be added to the record.
    expect(writtenStably(catalogue, TalvenProduct.fromJson)).toEqual(fx.catalogue.Anc);
  });

  it('an order page', () => {
    const data = orderPage(NOW, 1, 4);
    // `PageInfo.fromJson` takes the row converter and returns the converter for the page, hence
    // the two calls in a row further down.
    const page = reply(data, PageInfo.fromJson(OrderListItem.fromJson));
    // Page 1 is full with four rows and a second page exists, so the case covers a list that
    // continues.
    expect([page.page.currentPageNo, page.page.totalPage, page.list.length]).toEqual([1, 2, 4]);
    // The price is a decimal object, not a number; `toFixed()` without digits gives '30', with no
    // padding zeros.
    expect(page.list[0].allPrice?.toFixed()).toBe('30');
    const written = page.toJson();
    expect(JSON.parse(JSON.stringify(written))).toEqual(written);
    expect(PageInfo.fromJson(OrderListItem.fromJson)(written).toJson()).toEqual(written);
    // `ProductType` is the one order key that is not written back; the paging fields must return
    // unchanged.
    expect(written).toEqual({
      ...data,
      List: (data.List as JsonObject[]).map((o) => without(o, 'ProductType')),
    });
  });

  it('the mobile configuration', () => {
    const cfg = reply(fx.config.appCfg, MobileCfg.fromJson);
    // The sales pictures are keyed by text, so the lookup uses '7' and not the number 7.
    expect(cfg.service?.salerQrCode['7']).toBe('/app-h5/saler/7.png');
    expect(cfg.update?.comment?.[0].detail).toHaveLength(3);
    const written = cfg.toJson();
    expect(JSON.parse(JSON.stringify(written))).toEqual(written);
    const service = fx.config.appCfg.Service as JsonObject;
    // `SalerQrCode` is read, as shown above, but not written, so it is removed from the expected
    // service part alone. Everything else in the configuration must survive.
    expect(written).toEqual({ ...fx.config.appCfg, Service: without(service, 'SalerQrCode') });
  });

  it('a price reply keeps its amounts exact', () => {
    const quotes = reply(fx.sampleQuotes, fromListJson(BillPriceBatch.fromJson));
    // Compared as text with two decimals, so an amount that is off by a cent fails; a missing
    // price would show as undefined in the list.
    expect(quotes.map((q) => q.benefitPrice?.toFixed(2))).toEqual(['31.92', '113.72', '215.46']);
    // The raw sum must therefore be 39.90, as 39.90 - 31.92 = 7.98. The subtraction runs on the
    // decimal objects themselves, without a detour through floating-point numbers.
    expect(quotes[0].sumRawPrice!.minus(quotes[0].benefitPrice!).toFixed(2)).toBe('7.98');
  });
});
