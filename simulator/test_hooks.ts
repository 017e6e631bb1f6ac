// Changes a test makes behind the app's back: sockets refused or cut, a region's address slow to come,
// groups deleted or added elsewhere.
import type { JsonObject } from './fixtures';
import type { SimState } from './state';
import { cloudPhoneDomain } from './gateway/cloud_phone/domain';
import { removeGroup } from './gateway/cloud_phone/groups';
import { addGroup, recountGroups } from './gateway/cloud_phone/kit';

export { cutSockets, refuseSockets, keyEventsOf, operPackagesOf, cameraLinkOf } from './sockets';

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
