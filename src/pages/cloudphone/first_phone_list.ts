// A returning user's first phone list is asked by start-up as soon as the stored login is read, before the
// home frame's code runs (which waits until the list request is out) and before its phone page builds its
// store: the region counts, and as soon as they are in the groups of the region the page will choose. The
// store takes these replies at its first loads instead of asking again, when they belong to the login still
// current and to the region it chose. What waits for the first tiles (the hidden tabs, the prefetch of the
// other pages) waits for that first list.
import { API } from '../../http/api';
import type { KeptReply } from '../../http/http_manager';
import { type BaseModel, SUCCESS_CODE } from '../../model/base_model';
import type { GroupWithCloudPhone } from '../../model/phone_list';
import type { Region } from '../../model/region_model';
import { GlobalData } from '../../utils/global_state';
import { PrefsUserData } from '../../store/prefs_user_data';
import { whenIdle } from '../../components/navigation/lazy_page';
import { socketManager } from '../../sockets/socket_manager';
import { unawaited } from '../../foundation/unawaited';
import { firstRegion as chooseRegion } from '../../model/first_region';
import { dropEarlyReplies } from '../../foundation/early_replies';

/** The region a start shows (see `chooseRegion`); a sub-account opens where it was given phones. */
export function firstRegion(
  regions: readonly Region[],
  remembered: number | undefined,
  keepEmpty = !GlobalData.isChild,
): Region | undefined {
  return chooseRegion(regions, remembered, keepEmpty);
}

export interface FirstGroups {
  regionId: number;
  reply: BaseModel<GroupWithCloudPhone[]>;
  /** The reply as it came, for the store's reuse of an unchanged later reply. */
  kept?: KeptReply<GroupWithCloudPhone[]>;
}

let first:
  | {
      token: string;
      regions?: Promise<BaseModel<Region[]>>;
      groups: Promise<FirstGroups | undefined>;
      /** The groups once their successful reply is read. */
      landed?: FirstGroups;
    }
  | undefined;

/**
 * Asks for the region counts and then the chosen region's groups, when a login is stored. Settles once
 * the list request is on the wire, or once it will not be sent.
 */
export function askFirstPhoneList(): Promise<void> {
  const token = GlobalData.getToken();
  if (!token) return Promise.resolve();
  let asked: () => void = () => {};
  const listAsked = new Promise<void>((resolve) => (asked = resolve));
  const api = API.instance.cloudPhoneAPI;
  const regions = api.listCloudPhoneCntRegion();
  socketManager.askControlAhead(PrefsUserData.userSp ? PrefsUserData.userRegionId : undefined);
  const groups = regions
    .then(async (reply): Promise<FirstGroups | undefined> => {
      if (reply.responseCode !== SUCCESS_CODE || GlobalData.getToken() !== token || !PrefsUserData.userSp)
        return undefined;
      const regionId = firstRegion(reply.responseData ?? [], PrefsUserData.userRegionId)?.regionId;
      if (regionId === null || regionId === undefined) return undefined;
      let kept: KeptReply<GroupWithCloudPhone[]> | undefined;
      const sent = api.listGroupWithCloudPhone(regionId, {
        reuse: { kept: () => null, keep: (k) => (kept = k) },
      });
      socketManager.openForStartRegion(regionId);
      // It goes out in this turn, once its signing is done.
      setTimeout(asked, 0);
      return { regionId, reply: await sent, kept };
    })
    // The store then asks itself, and sees the failure there.
    .catch(() => undefined)
    .finally(asked);
  const asking: NonNullable<typeof first> = { token, regions, groups };
  unawaited(
    groups.then((got) => {
      if (got?.reply.responseCode === SUCCESS_CODE) asking.landed = got;
    }),
  );
  first = asking;
  firstTilesPending = true;
  return listAsked;
}

const current = () => (first && first.token === GlobalData.getToken() ? first : undefined);

/** The region counts asked at start, once, while their login is current. */
export function takeFirstRegions(): Promise<BaseModel<Region[]>> | undefined {
  const f = current();
  const regions = f?.regions;
  if (f) f.regions = undefined;
  return regions;
}

/** The groups asked at start have been read, successfully, and are not taken yet. */
export function firstGroupsInHand(): boolean {
  return !!current()?.landed;
}

/** The groups asked at start, once, when they are of `regionId` and their login is still current. */
export async function takeFirstGroups(regionId: number): Promise<FirstGroups | undefined> {
  const f = current();
  first = undefined;
  if (!f) return undefined;
  const token = f.token;
  const got = await f.groups;
  return got?.regionId === regionId && GlobalData.getToken() === token ? got : undefined;
}

let settle: () => void = () => {};
const settled = new Promise<void>((resolve) => (settle = resolve)).then(() => {
  firstTilesPending = false;
  dropEarlyReplies();
});
/** A first list was asked at start and its tiles are not drawn yet. */
let firstTilesPending = false;

/** Resolves once the phone page has shown its first list, or its load has failed. */
export function onFirstListSettled(): Promise<void> {
  return settled;
}

/** The phone page has shown its first list, or its load has failed. */
export function firstListSettled(): void {
  settle();
}

/**
 * Resolves once a returning user's first tiles are drawn: when the first list has settled and the page
 * has drawn it (the next idle moment). At once when no first list is on its way. What the first tiles do
 * not need (the user's records, the drawer's product models, the unread counts) is asked after it: its
 * requests and its replies' reading would hold the tiles back.
 */
export function afterFirstTiles(): Promise<void> {
  if (!firstTilesPending) return Promise.resolve();
  return settled.then(() => new Promise<void>((resolve) => whenIdle(resolve)));
}

/**
 * Resolves once the phone page's first list is in (what start-up waits for before it fetches the other
 * pages), or after `atMost` milliseconds if it never comes.
 */
export function whenFirstListSettled(atMost = 5000): Promise<void> {
  setTimeout(settle, atMost);
  return settled;
}
