// Messages, unread counts, orders and the account's resource counts, each account its own.
import type { JsonObject } from '../../fixtures/json';
import { type GatewayRequest, type RouteTable } from '../core';
import { fail, GENERAL_FAILURE, ok } from '../envelope';
import { accountRecords, type AccountRecords } from '../records';
import type { SimState } from '../../state';
import { text } from './state';

const SYSTEM = 'MESSAGE_SYSTEM';
/**
 * Both the default when a request names no place and the list of places accepted. The system count
 * is worked out from the notices; the other two are stored numbers.
 */
const LOCATIONS = ['DISCOVERY', SYSTEM, 'MESSAGE_SA'];

/** One page of `list` in the gateway's paged shape (pages from 1). */
export function pageOf(list: readonly JsonObject[], pageNo: unknown, pageSize: unknown): JsonObject {
  // Anything but a positive integer, a numeric string included, falls back to 10 per page and to
  // page 1.
  const size = Number.isInteger(pageSize) && (pageSize as number) > 0 ? (pageSize as number) : 10;
  const no = Number.isInteger(pageNo) && (pageNo as number) > 0 ? (pageNo as number) : 1;
  // With 23 entries of 10, page 3 starts at 20 and holds 3, and TotalPage is 3. An empty list
  // still reports one page, and a page past the end gives an empty List.
  const start = (no - 1) * size;
  const totalPage = Math.max(1, Math.ceil(list.length / size));
  return {
    Page: {
      PageSize: size,
      CurrentPageNo: no,
      TotalPage: totalPage,
      TotalCount: list.length,
      Start: start,
      VisiblePageNo: Array.from({ length: totalPage }, (_, i) => i + 1),
    },
    List: list.slice(start, start + size),
  };
}

/** The records of the request's signed-in account. */
function own(state: SimState, req: GatewayRequest): AccountRecords {
  // Relies on the login having been checked before the handler runs; without a session this
  // throws.
  return accountRecords(state, req.session!.userId);
}

/** The system messages not yet read. */
function unreadSystem(records: AccountRecords): number {
  return records.messages.list.filter((n) => n.Status === 0).length;
}

/**
 * A notice lives in two lists, keyed Id in one and id in the other. Both are marked so that list,
 * detail and unread count agree.
 */
function markRead(records: AccountRecords, id: string): void {
  const { list, details } = records.messages;
  for (const n of list) if (n.Id === id) n.Status = 1;
  for (const n of details) if (n.id === id) n.Status = 1;
}

export const messageRoutes: RouteTable = {
  '/gateway/mobile/ms/message/getUnreadMessageNum': (req, { state }) => {
    const asked = Array.isArray(req.body.DisplayLocations) ? (req.body.DisplayLocations as unknown[]) : [];
    const records = own(state, req);
    // The default depends on what was asked, not on what survives the filter: a request naming
    // only unknown places gets an empty reply.
    const places = asked.length === 0 ? LOCATIONS : asked.map(text).filter((l) => LOCATIONS.includes(l));
    return ok(
      places.map((l) => ({
        DisplayLocation: l,
        Num: l === SYSTEM ? unreadSystem(records) : (records.unread[l] ?? 0),
      })),
    );
  },

  '/gateway/mobile/ms/message/updateMessageStatus': (req, { state }) => {
    const place = text(req.body.DisplayLocation);
    if (!LOCATIONS.includes(place)) return fail(GENERAL_FAILURE, '未知的消息位置');
    const records = own(state, req);
    if (place === SYSTEM) {
      // No notice ids: every message of the place.
      const ids = Array.isArray(req.body.NoticeIds) ? (req.body.NoticeIds as unknown[]).map(text) : null;
      // An empty array of ids is not the same as none: it marks nothing, while null marks every
      // notice.
      for (const n of records.messages.list)
        if (ids === null || ids.includes(text(n.Id))) markRead(records, text(n.Id));
    } else {
      records.unread[place] = 0;
    }
    return ok(null);
  },

  '/gateway/mobile/ms/message/listAppNotice': (req, { state }) => {
    // Sorted on a copy, newest first, because the records' lists are shared and sort works in
    // place.
    const list = [...own(state, req).messages.list].sort(
      (a, b) => Number(b.CreateTime) - Number(a.CreateTime),
    );
    return ok(pageOf(list, req.body.PageNo, req.body.PageSize));
  },

  '/gateway/mobile/ms/message/GetAppNotice': (req, { state }) => {
    const id = text(req.body.Id);
    const records = own(state, req);
    const detail = records.messages.details.find((n) => n.id === id);
    if (!detail) return fail(GENERAL_FAILURE, '消息不存在');
    // Marks the same object that is returned, so the reply already shows Status 1.
    markRead(records, id);
    return ok(detail);
  },

  '/gateway/mobile/ms/order/listOrder': (req, { state }) => {
    const list = [...own(state, req).orders].sort((a, b) => Number(b.CreateTime) - Number(a.CreateTime));
    return ok(pageOf(list, req.body.PageNo, req.body.PageSize));
  },

  '/gateway/mobile/order/getOrder': (req, { state }) => {
    const id = text(req.body.OrderId);
    const order = own(state, req).orderDetails.find((o) => o.OrderId === id);
    return order ? ok(order) : fail(GENERAL_FAILURE, '订单不存在');
  },

  '/gateway/uc/ms/grs/getRenewalNum': (req, { state }) => {
    const codes = Array.isArray(req.body.ResourceCodeList)
      ? (req.body.ResourceCodeList as unknown[]).map(text)
      : [];
    const all = (own(state, req).renewalCount.ResourceList ?? []) as JsonObject[];
    // Only the codes asked for are counted, so a request without codes gets an empty list and
    // Total 0.
    const list = all.filter((r) => codes.includes(text(r.ResourceCode)));
    return ok({ ResourceList: list, Total: list.length });
  },

  '/gateway/talven/ccs/CountResourceOnDemand': (req, { state }) => {
    if (req.body.ProductType !== 'Anc' && req.body.ProductType !== 'Anp')
      return fail(GENERAL_FAILURE, '不支持的产品类型');
    const regionId = req.body.RegionId;
    // The region may be left out or null; a given one must be an integer, but it does not alter
    // the quotas returned.
    if (regionId !== null && regionId !== undefined && !Number.isInteger(regionId))
      return fail(GENERAL_FAILURE, '参数RegionId格式错误');
    const { onDemand, onDemandAnp } = own(state, req).purchaseLimits;
    return ok(req.body.ProductType === 'Anc' ? onDemand : onDemandAnp);
  },
};
