// Criteria of the phone list's filter drawer, and the product models it offers as chips.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TextEditingController } from '../../../../components/qv_components/qv_other/qv_text_controller';
import {
  AdbStatusEnum,
  NetworkTypeEnum,
  ProductStatusEnum,
  StatusEnum,
  SupportLiveEnum,
} from '../../../../constants/status_constants';
import { API } from '../../../../http/api';
import { SUCCESS_CODE, type BaseModel } from '../../../../model/base_model';
import type { Data, Product } from '../../../../model/product_model';
import { logger } from '../../../../foundation/logger';
import { unawaited } from '../../../../foundation/unawaited';
import { afterFirstTiles } from '../../first_phone_list';

/**
 * A request starts as pending and moves once to one of the other two.
 */
export type FutureStatus = 'pending' | 'fulfilled' | 'rejected';

/**
 * Each field may be missing or null. The drawer's own call below fills all of them except isReset,
 * and of name and adbHostPort it sets one and passes null for the other.
 */
export interface FilterCriteria {
  isReset?: boolean;
  name?: string | null;
  adbHostPort?: string | null;
  supportLives?: readonly SupportLiveEnum[] | null;
  adbStatus?: readonly AdbStatusEnum[] | null;
  productStatus?: readonly ProductStatusEnum[] | null;
  workingStatus?: readonly StatusEnum[] | null;
  networkTypeStatus?: readonly NetworkTypeEnum[] | null;
  productIds?: readonly (number | null)[] | null;
}

/** What the drawer needs of the phone list that owns it. */
export interface FilterOwner {
  /**
   * Read again on each init, so a reset asks for the models of the region that is current at that
   * moment.
   */
  readonly regionId: number | null;
  filterPhoneGroupList(criteria: FilterCriteria): void;
}

/** A request the drawer observes: pending until it settles, then its value or its error. */
export class ObservableFuture<T> {
  status: FutureStatus = 'pending';
  value: T | undefined = undefined;
  error: unknown = undefined;
  readonly promise: Promise<T>;

  /**
   * Callers must await this.promise rather than the promise they passed in. The derived one
   * settles after the status and value are written, so code that resumes from the await already
   * sees the final state.
   */
  constructor(promise: Promise<T>) {
    // The value and error are tracked by reference: replacing them notifies observers, while the
    // reply object itself is stored as it came.
    makeObservable(this, { status: observable, value: observableRef, error: observableRef });
    this.promise = promise.then(
      (v) => {
        runInAction(() => {
          this.value = v;
          this.status = 'fulfilled';
        });
        return v;
      },
      (e: unknown) => {
        runInAction(() => {
          this.error = e;
          this.status = 'rejected';
        });
        // Rethrown so that the awaiting caller also sees the failure. Returning normally here
        // would turn a rejected request into a promise fulfilled with undefined.
        throw e;
      },
    );
  }
}

const PRODUCT_STATUS_CHIPS = 4;
const NETWORK_TYPE_CHIPS = 3;

/**
 * Builds a new array on each call, so no two flag lists share storage.
 */
const falses = (n: number): boolean[] => Array.from({ length: n }, () => false);

/**
 * Holds each group of chips twice: observable flag lists that rendering can follow, and plain
 * chosen lists that are sent as criteria. Changing a chosen list notifies no observer, so a chip's
 * flag and its chosen entry have to be changed together; init resets both sides.
 */
export class FilterDrawerStore {
  isExpanded: boolean | null = false;
  listCloudPhoneProductModelFuture: ObservableFuture<BaseModel<Product>> | null = null;
  product: Product | null = null;
  adbStatusEnums: AdbStatusEnum[] | null = [];
  supportLives: SupportLiveEnum[] | null = [];
  isChooseName: boolean | null = true;
  /**
   * Empty until the first reply with a model list arrives, then one flag for each model in that
   * list.
   */
  productTypeBoolList: boolean[] = [];
  productStatusBoolList: boolean[] | null = falses(PRODUCT_STATUS_CHIPS);
  workingStatusBoolList: boolean[] | null;
  networkTypeStatusBoolList: boolean[] | null = falses(NETWORK_TYPE_CHIPS);

  searchController = new TextEditingController();
  chosenProductStatuses: ProductStatusEnum[] = [];
  chosenWorkingStatuses: StatusEnum[] = [];
  /**
   * Its length sizes workingStatusBoolList, so adding a status here lengthens the flag list
   * without a separate count to keep in step.
   */
  readonly workingStatusOptions: readonly StatusEnum[] = [
    StatusEnum.ERROR,
    StatusEnum.START,
    StatusEnum.REBOOTING,
    StatusEnum.REBUILDING,
    StatusEnum.STOP,
  ];
  chosenNetworkTypes: NetworkTypeEnum[] = [];
  chosenProductIds: (number | null)[] = [];

  private readonly owner: FilterOwner;

  constructor(owner: FilterOwner) {
    // Must be set before init runs below, because init reads the region from the owner.
    this.owner = owner;
    this.workingStatusBoolList = falses(this.workingStatusOptions.length);
    makeObservable<FilterDrawerStore>(this, {
      isExpanded: observable,
      listCloudPhoneProductModelFuture: observableRef,
      product: observableRef,
      adbStatusEnums: observable,
      supportLives: observable,
      isChooseName: observable,
      productTypeBoolList: observable,
      productStatusBoolList: observable,
      workingStatusBoolList: observable,
      networkTypeStatusBoolList: observable,
      searchController: observableRef,
      productModelFutureStatus: computed,
      products: computed,
      init: action,
      setChooseName: action,
      setIsExpanded: action,
    });
    // Called after makeObservable, so these first assignments already go through the observable
    // fields, and the first model request starts with the store's construction.
    this.init({ isChooseName: true });
  }

  /**
   * Follows both the replacement of the request and the status inside it, so it goes back to
   * pending when a newer request starts.
   */
  get productModelFutureStatus(): FutureStatus | null {
    return this.listCloudPhoneProductModelFuture?.status ?? null;
  }

  get products(): Data[] {
    // An empty list stands both for no reply yet and for a reply without a list;
    // productModelFutureStatus helps to tell waiting from settled.
    return this.product?.data ?? [];
  }

  /** Clears every criterion and asks for the region's product models again. */
  init({ isChooseName = true }: { isChooseName?: boolean } = {}): void {
    // Runs synchronously up to its first await, so the new pending request is in place before the
    // fields below are cleared. The reply is applied in a later turn and cannot be overwritten by
    // this reset.
    unawaited(this.listCloudPhoneProductModel(this.owner.regionId));
    this.isExpanded = false;
    this.searchController = new TextEditingController();
    this.isChooseName = isChooseName;
    this.supportLives = [];
    this.adbStatusEnums = [];
    this.chosenProductStatuses = [];
    this.chosenWorkingStatuses = [];
    this.chosenNetworkTypes = [];
    this.chosenProductIds = [];
    this.productStatusBoolList = falses(PRODUCT_STATUS_CHIPS);
    this.workingStatusBoolList = falses(this.workingStatusOptions.length);
    this.networkTypeStatusBoolList = falses(NETWORK_TYPE_CHIPS);
    // The product stays in place during a reload, so the flags keep its length: with six models
    // shown, six false flags remain until the new reply resizes them.
    this.productTypeBoolList = falses(this.productTypeBoolList.length);
  }

  /** Hands the current criteria to the phone list; the search text goes as a name or as an ADB address. */
  filterPhoneGroupList(): void {
    // One text box serves two criteria. With "abc" typed and isChooseName true, name is "abc" and
    // adbHostPort is null; with false or null the two swap. The chosen lists are passed without
    // copying, and init assigns new arrays instead of emptying the old ones, so a reset leaves
    // lists already handed over as they were.
    const text = this.searchController.text;
    this.owner.filterPhoneGroupList({
      name: this.isChooseName ? text : null,
      adbHostPort: this.isChooseName ? null : text,
      supportLives: this.supportLives,
      adbStatus: this.adbStatusEnums,
      productStatus: this.chosenProductStatuses,
      workingStatus: this.chosenWorkingStatuses,
      networkTypeStatus: this.chosenNetworkTypes,
      productIds: this.chosenProductIds,
    });
  }

  setChooseName(value: boolean): void {
    this.isChooseName = value;
  }

  setIsExpanded(): void {
    // A null state counts as collapsed, so the first toggle from null expands the drawer.
    this.isExpanded = !this.isExpanded;
  }

  /** Never fails: a refused or failed request keeps the models the drawer already shows. */
  async listCloudPhoneProductModel(regionId: number | null): Promise<void> {
    // The call to the API waits for afterFirstTiles, and that wait is part of the observed
    // request: the status is pending during it, and a failure there rejects the request too.
    const future = new ObservableFuture(
      afterFirstTiles().then(() => API.instance.cloudPhoneAPI.listCloudPhoneProductModelByUser(regionId)),
    );
    // Stored before the await, so observers see the pending state and a later call can take the
    // place of this one as the newest.
    runInAction(() => (this.listCloudPhoneProductModelFuture = future));
    try {
      const reply = await future.promise;
      // A refused reply still leaves the request's status at fulfilled, because the status follows
      // the transport and not the response code. The throw goes to the catch below and skips the
      // assignment.
      if (reply.responseCode !== SUCCESS_CODE) throw new Error(reply.responseMsg ?? '');
      // An older reply that lands while a newer request runs is dropped, which is no failure: the newer
      // one applies its own.
      const latest = this.listCloudPhoneProductModelFuture;
      if (!latest || latest.status !== 'fulfilled' || !latest.value) return;
      const product = latest.value.responseData;
      const data = product?.data;
      // Models, chosen ids and flags change in one action, so observers do not run between them.
      // Ids chosen from the previous list are dropped, and a list of six models gives six false
      // flags.
      runInAction(() => {
        this.product = product;
        this.chosenProductIds = [];
        if (data) this.productTypeBoolList = falses(data.length);
      });
      if (!data) throw new Error('the product-model reply has no model list');
    } catch (e) {
      // Something other than an Error can be thrown too, so it is turned into text instead of
      // having its message read.
      logger.shout(e instanceof Error ? e.message : String(e));
    }
  }

  toString(): string {
    return [
      `isExpanded: ${String(this.isExpanded)}`,
      `listCloudPhoneProductModelFuture: ${String(this.listCloudPhoneProductModelFuture?.status ?? null)}`,
      `product: ${String(this.product)}`,
      `adbStatusEnums: ${String(this.adbStatusEnums)}`,
      `supportLives: ${String(this.supportLives)}`,
      `isChooseName: ${String(this.isChooseName)}`,
      `productTypeBoolList: ${String(this.productTypeBoolList)}`,
      `productStatusBoolList: ${String(this.productStatusBoolList)}`,
      `workingStatusBoolList: ${String(this.workingStatusBoolList)}`,
      `networkTypeStatusBoolList: ${String(this.networkTypeStatusBoolList)}`,
      `productModelFutureStatus: ${String(this.productModelFutureStatus)}`,
      `products: ${String(this.products)}`,
    ].join('\n');
  }
}
