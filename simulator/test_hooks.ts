// Changes a test makes behind the app's back: sockets refused or cut, a region's address slow to come,
// groups deleted or added elsewhere.
import type { JsonObject } from './fixtures';
import type { SimState } from './state';
import { cloudPhoneDomain } from './gateway/cloud_phone/domain';
import { removeGroup } from './gateway/cloud_phone/groups';
import { addGroup, recountGroups } from './gateway/cloud_phone/kit';
import { feedbackDomain } from './gateway/feedback';

export { cutSockets, refuseSockets, keyEventsOf, operPackagesOf, cameraLinkOf } from './sockets';
export { finishAppTasks } from './gateway/cloud_phone/domain';

/** GetCpUrl of the region answers after `ms` (0: at once again). */
export function delayCpUrl(state: SimState, regionId: number, ms: number): void {
  if (ms > 0) cloudPhoneDomain(state).cpUrlDelays.set(regionId, ms);
  else cloudPhoneDomain(state).cpUrlDelays.delete(regionId);
}

/** Deletes a group as another device would; its phones go to the default group. */
export function deleteGroupElsewhere(state: SimState, groupId: string): void {
  const group = state.data.groups.find((g) => g.Id === groupId);
  if (!group) throw new Error(`no group ${groupId}`);
  removeGroup(state, Number(group.OwnerId), Number(group.RegionId), group);
}

/** Adds a group as another device would and moves the given phones into it; gives the group. */
export function addGroupElsewhere(
  state: SimState,
  userId: number,
  regionId: number,
  name: string,
  phoneIds: readonly string[],
): JsonObject {
  const group = addGroup(state, userId, regionId, name);
  for (const p of state.data.phones)
    if (phoneIds.includes(String(p.Id))) Object.assign(p, { GroupId: group.Id, GroupName: group.GroupName });
  recountGroups(state);
  return group;
}

/** Adds `count` work orders of the given user's, oldest first, each without answers; gives their ids. */
export function addWorkOrders(state: SimState, count: number): number[] {
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const id = feedbackDomain(state).nextQuestionId++;
    const row: JsonObject = {
      Id: id,
      QuestionTypeId: 106,
      QuestionSubId: 10605,
      QuestionTypeName: '产品咨询',
      QuestionSubName: '意见反馈',
      Content: `建议 ${id}`,
      State: 1,
      StatusName: '待处理',
      ResourceName: null,
      IsRead: 1,
      CreateTime: state.now() - (count - i) * 60_000 - 86_400_000 * 30,
    };
    state.data.feedback.questions.push(row);
    state.data.feedback.details.push({ Info: { ...row, FileInfos: [], Attachs: [] }, Replys: [] });
    ids.push(id);
  }
  return ids;
}

/**
 * A virtual-camera code for a phone, as its camera page hands out, for a test to draw as a QR picture;
 * `wsUrl` makes the code's payload name another socket base.
 */
export function issueScanCode(state: SimState, phoneId: string, { wsUrl }: { wsUrl?: string } = {}): string {
  const domain = cloudPhoneDomain(state);
  const code = `t${domain.scanCodes.size + 1}${Math.random().toString(36).slice(2, 10)}`;
  domain.scanCodes.set(code, phoneId);
  if (wsUrl !== undefined) domain.scanCodeWsUrls.set(code, wsUrl);
  return code;
}

/** Makes a phone due `ms` from the gateway's now, about to run out; its close time a week later. */
export function dueIn(state: SimState, phoneId: string, ms: number): void {
  const phone = state.data.phones.find((p) => p.Id === phoneId);
  if (!phone) throw new Error(`no phone ${phoneId}`);
  const due = state.now() + ms;
  Object.assign(phone, { DueTime: due, CloseTime: due + 7 * 86_400_000, ProductStatus: 'WILLEXPIRE' });
}

/** A new unread system notice for the demo account, as the operator sends one; gives its id. */
export function addUnreadMessage(state: SimState, title: string): string {
  const { list, details } = state.data.messages;
  const id = `msg-new-${list.length + 1}`;
  const now = state.now();
  const row = { UserId: 10086, Title: title, Digest: title, Status: 0, CreateTime: now, UpdateTime: now };
  list.unshift({ ...row, Id: id, RelationId: null, RelationType: 'SYSTEM_NOTICE' });
  details.unshift({
    ...row,
    id,
    RelationType: 'SYSTEM_NOTICE',
    RelationId: null,
    Content: `<p>${title}</p>`,
    AppNoticeRelationList: [],
  });
  return id;
}
