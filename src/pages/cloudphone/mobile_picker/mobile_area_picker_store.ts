// The region and group picker's own state: which region is browsed and its groups.
import {
  action,
  computed,
  makeObservable,
  observableRef,
  observableShallow,
  reaction,
  runInAction,
} from 'mobx';
import type { GroupWithCloudPhone } from '../../../model/phone_list';
import type { Region } from '../../../model/region_model';
import { logger } from '../../../foundation/logger';
import type { MobileManagementStore } from '../mobile_management_store';
import { unawaited } from '../../../foundation/unawaited';

/**
 * Starts from the owner's current region and the groups cached for it, then fetches groups
 * whenever the browsed region id changes. It holds a live reaction, so whoever creates it has to
 * call `dispose`.
 */
export class MobileAreaPickerStore {
  regionList: Region[] | null = null;
  mobileGroup: GroupWithCloudPhone[] | null = null;
  /**
   * Position in `regionList`. Null when the owner's region is not in the list, and then `regionId`
   * and `regionTag` are null too.
   */
  regionListIndex: number | null = null;
  private _dispose: (() => void) | null = null;

  constructor(private readonly owner: MobileManagementStore) {
    makeObservable<MobileAreaPickerStore>(this, {
      regionList: observableRef,
      mobileGroup: observableShallow,
      regionListIndex: observableRef,
      regionId: computed,
      regionTag: computed,
      allMobileCounts: computed,
      setRegionListIndex: action,
    });
    this.regionList = owner.regionList;
    if (this.regionList) {
      const at = this.regionList.findIndex((r) => r.regionId === owner.regionId);
      this.regionListIndex = at >= 0 ? at : null;
    }
    // The array is copied, so replacing or changing it here leaves the owner's cache alone; the
    // group objects inside stay shared.
    this.mobileGroup = [...(owner.regionGroupMap.get(owner.regionId) ?? [])];
    // Comes last because a reaction runs its effect only on later changes: setting the initial
    // index sends no request.
    this.setUpReaction();
  }

  get regionId(): number | null {
    if (this.regionListIndex === null) return null;
    return this.regionList?.[this.regionListIndex]?.regionId ?? null;
  }

  get regionTag(): string | null {
    if (this.regionListIndex === null) return null;
    return this.regionList?.[this.regionListIndex]?.tag ?? null;
  }

  /**
   * Groups with 3, no and 2 phones give 5; a phone listed in two groups counts twice.
   */
  get allMobileCounts(): number {
    return (this.mobileGroup ?? []).reduce((n, g) => n + (g.cloudPhones?.length ?? 0), 0);
  }

  setRegionListIndex(index: number): void {
    this.regionListIndex = index;
  }

  async getGroupWithCloudPhone(): Promise<void> {
    try {
      const groups = await this.owner.getMobileGroupList(this.regionId);
      if (!groups) throw new Error('no groups');
      // Code after an `await` is outside the calling action, hence the explicit one here.
      runInAction(() => (this.mobileGroup = [...groups]));
    } catch (e) {
      logger.shout(`getGroupWithCloudPhone error:${String(e)}`);
      // An empty list replaces the former region's groups, which would otherwise stay under the
      // newly browsed one.
      runInAction(() => (this.mobileGroup = []));
    }
  }

  setUpReaction(): void {
    // Tracks the id rather than the index, so tapping the region already shown fetches nothing.
    this._dispose = reaction(
      () => this.regionId,
      () => unawaited(this.getGroupWithCloudPhone()),
    );
  }

  dispose(): void {
    this._dispose?.();
  }

  toString(): string {
    return [
      `regionList: ${String(this.regionList)}`,
      `mobileGroup: ${String(this.mobileGroup)}`,
      `regionListIndex: ${String(this.regionListIndex)}`,
      `regionId: ${String(this.regionId)}`,
      `regionTag: ${String(this.regionTag)}`,
      `allMobileCounts: ${this.allMobileCounts}`,
    ].join('\n');
  }
}
