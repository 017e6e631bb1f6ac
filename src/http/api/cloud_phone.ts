import { PayTypeEnum, payTypeEnumStringMap } from '../../constants/constants';
import {
  BaseModel,
  fromBoolJson,
  fromIntJson,
  fromListJson,
  fromStringJson,
  SUCCESS_CODE,
} from '../../model/base_model';
import { BillPriceBatch } from '../../model/bill_price_batch_model';
import { CleanAllAppReq } from '../../model/clean_all_app';
import { CloudPhoneApp } from '../../model/cloud_phone_app';
import { CloudPhoneAppGroup } from '../../model/cloud_phone_app_group';
import { CloudPhoneImage } from '../../model/cloud_phone_enable_image';
import { CloudPhoneGroup } from '../../model/cloud_phone_group_model';
import { CountAncAnpModel } from '../../model/count_anc_anp_model';
import { CpUrl } from '../../model/cp_url';
import { CreateGroupModel } from '../../model/create_group_model';
import type { Converter, JsonMap } from '../../model/json_reader';
import { ListCloudPhoneChangeModelRes } from '../../model/list_cloud_phone_change_model';
import { ListGroupWithNetWorkModel } from '../../model/list_group_with_net_work_model';
import { PageInfo } from '../../model/page_info';
import { CloudPhone, GroupWithCloudPhone, UserTryCloudPhoneRegionModel } from '../../model/phone_list';
import { Product } from '../../model/product_model';
import { Region } from '../../model/region_model';
import { ShakeReq } from '../../model/shake_req';
import { TalvenProduct } from '../../model/talven_product_model';
import { UploadApp } from '../../model/upload_app_model';
import { UserIpNetwork } from '../../model/user_ip_network';
import { HttpManager, type JsonParams, type ProgressCallback, type ReplyReuse } from '../http_manager';
import { CURRENT_TIME_PATH } from '../interceptors';
import { unexpectedReply } from '../transport_failure';
import { unimplemented, UnimplementedError } from './unimplemented';

// ---------------------------------------------------------------------------------------------
// Request items

/** One phone of a power operation; the operation itself is named once, beside the items. */
export class SwitchCloudPhone {
  constructor(
    public id: string,
    public regionId: number | null,
  ) {}

  toJson(): JsonMap {
    return { RegionId: this.regionId, Id: this.id, Operate: null };
  }
}

/** One phone to rename. */
export class ModifyCloudPhoneName {
  constructor(
    public regionId: number,
    public id: string,
  ) {}

  toJson(): JsonMap {
    return { RegionId: this.regionId, Id: this.id };
  }
}

export interface AncInit {
  productModelId?: number | null;
  count?: number | null;
  regionId?: string | null;
  payType: PayTypeEnum | null;
  activityRuleId?: string | null;
  period?: number | null;
  createTime?: number | null;
  productType?: string | null;
  resourceId?: string | null;
}

/** One priced item: a phone, or a network packet ("Anp"), new or to be renewed. */
export class Anc {
  productModelId: number | null;
  count: number | null;
  regionId: string | null;
  payType: PayTypeEnum | null;
  activityRuleId: string | null;
  /** Months; null for hourly pricing. */
  period: number | null;
  createTime: number | null;
  productType: string | null;
  resourceId: string | null;

  constructor(init: AncInit) {
    this.productModelId = init.productModelId ?? null;
    this.count = init.count ?? null;
    this.regionId = init.regionId ?? null;
    this.payType = init.payType;
    this.activityRuleId = init.activityRuleId ?? null;
    this.period = init.period ?? null;
    this.createTime = init.createTime ?? null;
    this.productType = init.productType ?? null;
    this.resourceId = init.resourceId ?? null;
  }

  /** Fails for an item without a pay type: the gateway cannot price it. */
  toJson(): JsonMap {
    const payType = this.payType === null ? undefined : payTypeEnumStringMap.get(this.payType);
    if (payType === undefined) throw new TypeError('Anc.toJson: the item has no pay type');
    return {
      ProductModelId: this.productModelId,
      Count: this.count,
      RegionId: this.regionId,
      PayType: payType,
      ActivityRuleId: this.activityRuleId,
      Period: this.period,
      CreateTime: this.createTime,
      ProductType: this.productType,
      ResourceId: this.resourceId,
    };
  }
}

export interface BillPriceBatchAnpInit {
  productModelId?: number | null;
  regionId?: string | null;
  /** The pay type's server text. */
  payType?: string | null;
  period?: number | null;
  count?: number | null;
  activityRuleId?: string | null;
}

/** A network packet bought together with phones. */
export class BillPriceBatchAnp {
  productModelId: number | null;
  regionId: string | null;
  payType: string | null;
  period: number | null;
  count: number | null;
  activityRuleId: string | null;

  constructor(init: BillPriceBatchAnpInit = {}) {
    this.productModelId = init.productModelId ?? null;
    this.regionId = init.regionId ?? null;
    this.payType = init.payType ?? null;
    this.period = init.period ?? null;
    this.count = init.count ?? null;
    this.activityRuleId = init.activityRuleId ?? null;
  }

  toJson(): JsonMap {
    return {
      ProductModelId: this.productModelId,
      RegionId: this.regionId,
      PayType: this.payType,
      Period: this.period,
      Count: this.count,
      ActivityRuleId: this.activityRuleId,
    };
  }
}

/** The product block of a purchase quote. */
export class PriceBillProduct {
  constructor(
    public anc: Anc[],
    /** Packets that come with the phones; an empty list is still sent. */
    public anp: BillPriceBatchAnp[] | null = null,
  ) {}

  /** Phones, with their packets when the list is set. */
  toJson(): JsonMap {
    const json: JsonMap = { Anc: this.anc.map((a) => a.toJson()) };
    if (this.anp !== null) json.Anp = this.anp.map((a) => a.toJson());
    return json;
  }

  /** Packets alone: the items are written in the phone layout under `Anp`. */
  toJsonAnp(): JsonMap {
    return { Anp: this.anc.map((a) => a.toJson()) };
  }
}

// ---------------------------------------------------------------------------------------------
// The API

export interface ListCloudPhoneOptions {
  ids?: string[] | null;
  /** A server text of the product status. */
  productStatus?: string | null;
}

export interface ChangeCloudPhoneNetworkOptions {
  ExclusiveIpId?: string | null;
  cloudPhoneNetworkId?: string | null;
  groupId?: string | null;
  opType?: string;
}

type ListUserAppOptions = { isGroup?: number; showIamUserApp?: boolean | null };

/** The cloud-phone requests of both backend modes. */
export abstract class BaseCloudPhoneAPI {
  // Phone list, regions and connection
  abstract listCloudPhone(options?: ListCloudPhoneOptions): Promise<BaseModel<PageInfo<CloudPhone>>>;
  abstract listCloudPhoneCntRegion(): Promise<BaseModel<Region[]>>;
  abstract listGroupWithCloudPhone(
    regionId: number,
    options?: { isSimple?: boolean; reuse?: ReplyReuse<GroupWithCloudPhone[]> },
  ): Promise<BaseModel<GroupWithCloudPhone[]>>;
  /** The gateway's current time in epoch milliseconds. */
  abstract getCurrentTime(): Promise<BaseModel<number>>;
  /** The region's service addresses; a failure shows the HTTP layer's toast unless asked quietly. */
  abstract getCpUrl(regionId: number, options?: { isShowErrorToast?: boolean }): Promise<BaseModel<CpUrl>>;
  /** Token of the region's control websocket; failures show no toast. */
  abstract getSocketToken(): Promise<BaseModel<string>>;
  /** Token of the account-wide status websocket; failures show no toast. */
  abstract getSocketGlobalToken(): Promise<BaseModel<string>>;
  /** The connection text of the virtual camera that a scanned code stands for. */
  abstract GetPhoneScanCode(code: string | null): Promise<BaseModel<string>>;
  abstract getPhoneCameraPageUrl(id: string, regionId: number): Promise<BaseModel<string>>;

  // Phone operations
  abstract switchCloudPhone(ids: string[], regionId: number | null): Promise<BaseModel<unknown>>;
  abstract modifyCloudPhoneAttributes(
    regionId: number,
    ids: string[],
    newName: string,
  ): Promise<BaseModel<unknown>>;
  /** Factory reset; the caller shows its own failure text. */
  abstract recoverCloudPhone(ids: string[], regionId: number): Promise<BaseModel<unknown>>;
  /** The caller shows its own failure text. */
  abstract reInstallCloudPhone(
    ids: string[],
    imageId: string,
    paramType: string,
    regionId: number,
  ): Promise<BaseModel<unknown>>;
  abstract cloudPhoneShake(req: ShakeReq): Promise<BaseModel<unknown>>;
  abstract cloudPhoneCleanBackground(req: CleanAllAppReq): Promise<BaseModel<unknown>>;
  abstract deleteCloudPhone(phones: CloudPhone[]): Promise<BaseModel<unknown>>;

  // Groups
  abstract listCloudPhoneGroup(regionId: number): Promise<BaseModel<CloudPhoneGroup[]>>;
  abstract createCloudPhoneGroup(groupName: string, regionId: number): Promise<BaseModel<CreateGroupModel>>;
  abstract modifyCloudPhoneGroup(
    groupName: string,
    groupId: string,
    regionId: number,
  ): Promise<BaseModel<unknown>>;
  abstract deleteCloudPhoneGroup(groupId: string, regionId: number): Promise<BaseModel<unknown>>;
  abstract transferCloudPhoneGroup(
    groupId: string,
    ids: string[],
    regionId: number,
  ): Promise<BaseModel<unknown>>;

  // Networks of phones
  abstract listGroupWithNetWork(
    region: string,
    groupId?: string,
  ): Promise<BaseModel<ListGroupWithNetWorkModel[]>>;
  abstract transferNetWorkGroup(
    groupId: string,
    groupName: string,
    ids: string[],
    regionId: number,
  ): Promise<BaseModel<ListCloudPhoneChangeModelRes[]>>;
  abstract transferExclusiveIpGroup(
    groupId: string,
    groupName: string,
    ids: string[],
    regionId: number,
  ): Promise<BaseModel<unknown>>;
  abstract changeCloudPhoneNetwork(
    ids: string[],
    networkType: string,
    region: string,
    regionId: number,
    strategy: string,
    options?: ChangeCloudPhoneNetworkOptions,
  ): Promise<BaseModel<unknown>>;
  abstract checkUserIpNetwork(cloudPhoneId: string, regionId: number): Promise<BaseModel<UserIpNetwork>>;

  // Apps, files and images
  abstract listUserApp(
    isAdmin: number,
    pageNo: number,
    pageSize: number,
    options?: ListUserAppOptions,
  ): Promise<BaseModel<PageInfo<CloudPhoneApp>>>;
  abstract listAdminAppGroup(
    pageNo: number,
    pageSize: number,
  ): Promise<BaseModel<PageInfo<CloudPhoneAppGroup>>>;
  abstract listCloudPhoneApp(ids: string[], regionId: number): Promise<BaseModel<CloudPhoneApp[]>>;
  abstract isExistApp(packageName: string, versionName: string): Promise<BaseModel<boolean>>;
  /** Registers an uploaded APK; the data is the new app's id. */
  abstract addUserApp(app: UploadApp): Promise<BaseModel<string>>;
  abstract installOrUninstallCloudPhoneApp(
    install: boolean,
    appIds: string[],
    ids: string[],
    regionId: number,
    options?: { packageNames?: string[] | null },
  ): Promise<BaseModel<unknown>>;
  abstract deleteCloudPhoneApp(appIds: string[], iamUserId: string | null): Promise<BaseModel<unknown>>;
  abstract getUploadRegionId(): Promise<BaseModel<number>>;
  abstract getUploadToken(): Promise<BaseModel<string>>;
  /** The file-server address an upload goes to, with a fresh token. */
  abstract getUploadURL(regionId: number): Promise<BaseModel<string>>;
  abstract uploadFile(
    formData: FormData,
    onSendProgress: ProgressCallback | undefined,
    regionId: number,
  ): Promise<BaseModel<UploadApp>>;
  abstract distributeCloudPhoneFile(
    fileIds: string[],
    fileNames: string[],
    ids: string[],
    path: string,
    regionId: number,
  ): Promise<BaseModel<unknown>>;
  abstract listCloudPhoneEnableImage(
    productModelId: number,
    regionId: number,
  ): Promise<BaseModel<CloudPhoneImage[]>>;
  /** The user's images of the models, newest first. */
  abstract listCloudPhoneCustomImage(
    productModelIds: number[],
    regionId: number,
  ): Promise<BaseModel<CloudPhoneImage[]>>;

  // Products, prices and the free trial
  abstract countAncAnp(): Promise<BaseModel<CountAncAnpModel>>;
  abstract listCloudPhoneProductModelByUser(regionId: number | null): Promise<BaseModel<Product>>;
  abstract billRenewPriceBatch(items: Anc[]): Promise<BaseModel<BillPriceBatch[]>>;
  abstract billPriceBatch(
    product: PriceBillProduct,
    regionId: string,
    options?: { isAnc?: boolean },
  ): Promise<BaseModel<BillPriceBatch[]>>;
  abstract listTalvenProduct(options?: { productType?: string }): Promise<BaseModel<TalvenProduct>>;
  abstract listCloudPhoneChangeModel(
    cloudPhoneId: string,
    regionId: string,
    userId: number | null,
  ): Promise<BaseModel<ListCloudPhoneChangeModelRes[]>>;
  abstract userTryCloudPhone(regionId: number): Promise<BaseModel<unknown>>;
  /** The trial offer itself; null when the reply failed. */
  abstract getUserTryCloudPhoneRegion(): Promise<UserTryCloudPhoneRegionModel | null>;
}

function post<T>(
  path: string,
  params?: JsonParams,
  fromJson?: Converter<T>,
  isShowErrorToast = true,
): Promise<BaseModel<T>> {
  return HttpManager.getInstance().post<T>(path, { params, fromJson, isShowErrorToast });
}

const cec = (name: string) => `/gateway/uc/ccs/cec/${name}`;
const grs = (name: string) => `/gateway/uc/ms/grs/${name}`;
const qem = (name: string) => `/userApi/cloud/phone/${name}`;

const phoneRefs = (ids: string[], regionId: number) => ids.map((id) => ({ RegionId: regionId, Id: id }));

interface UploadSteps {
  getUploadToken(): Promise<BaseModel<string>>;
  getCpUrl(regionId: number): Promise<BaseModel<CpUrl>>;
}

/**
 * A fresh upload token, then the region's addresses, one after the other. Gives the upload address,
 * an envelope with only the failed step's message and failure, or null when the region reply carries no file
 * server.
 */
async function uploadAddress(
  api: UploadSteps,
  regionId: number,
  { together = false }: { together?: boolean } = {},
): Promise<{ address: string; reply: BaseModel<CpUrl> } | BaseModel<never> | null> {
  // Neither needs the other: a transfer asks both at once, and a failed token still reports first.
  const asked = together ? api.getCpUrl(regionId) : null;
  asked?.catch(() => undefined);
  const token = await api.getUploadToken();
  if (token.responseCode !== SUCCESS_CODE)
    return new BaseModel({ responseMsg: token.responseMsg, failure: token.failure });
  const cp = await (asked ?? api.getCpUrl(regionId));
  if (cp.responseCode !== SUCCESS_CODE)
    return new BaseModel({ responseMsg: cp.responseMsg, failure: cp.failure });
  const fsUrl = cp.responseData?.fsUrl;
  if (fsUrl === null || fsUrl === undefined) return null;
  // Nothing is escaped: the gateway's token goes in as it came.
  return { address: `${fsUrl}/cp/fs/upload?token=${token.responseData ?? ''}`, reply: cp };
}

async function uploadTo(
  api: UploadSteps,
  formData: FormData,
  onSendProgress: ProgressCallback | undefined,
  regionId: number,
): Promise<BaseModel<UploadApp>> {
  const step = await uploadAddress(api, regionId);
  if (step === null) return unexpectedReply();
  if (step instanceof BaseModel) return step;
  return HttpManager.getInstance().post(step.address, {
    formData,
    onSendProgress,
    fromJson: UploadApp.fromJson,
  });
}

function sortNewestFirst(reply: BaseModel<CloudPhoneImage[]>): BaseModel<CloudPhoneImage[]> {
  // An image without a creation time goes last.
  const time = (i: CloudPhoneImage) => i.createTime ?? Number.MIN_SAFE_INTEGER;
  if (reply.responseCode === SUCCESS_CODE) reply.responseData?.sort((a, b) => time(b) - time(a));
  return reply;
}

export class GatewayCloudPhoneAPI extends BaseCloudPhoneAPI {
  listCloudPhone({ ids, productStatus }: ListCloudPhoneOptions = {}) {
    return post(
      '/gateway/uc/ccs/cec/cloud/phone/listCloudPhone',
      {
        Ids: ids === null || ids === undefined ? null : ids.join(','),
        ProductStatus: productStatus ?? null,
        Status: null,
        PayType: null,
        PageNo: 1,
        PageSize: 9999,
      },
      PageInfo.fromJson(CloudPhone.fromJson),
    );
  }

  listCloudPhoneCntRegion() {
    return post('/gateway/uc/ms/product/ListCloudPhoneCntRegion', undefined, fromListJson(Region.fromJson));
  }

  listGroupWithCloudPhone(
    regionId: number,
    { isSimple, reuse }: { isSimple?: boolean; reuse?: ReplyReuse<GroupWithCloudPhone[]> } = {},
  ) {
    const params: JsonParams = { RegionId: regionId };
    if (isSimple !== undefined) params.IsSimple = isSimple;
    return HttpManager.getInstance().post(cec('ListGroupWithCloudPhone'), {
      params,
      fromJson: fromListJson(GroupWithCloudPhone.fromJson),
      reuse,
    });
  }

  getCurrentTime(): Promise<BaseModel<number>> {
    return HttpManager.getInstance().post(CURRENT_TIME_PATH, { fromJson: fromIntJson });
  }

  getCpUrl(regionId: number, { isShowErrorToast = true }: { isShowErrorToast?: boolean } = {}) {
    return post(cec('cloudPhone/GetCpUrl'), { RegionId: regionId }, CpUrl.fromJson, isShowErrorToast);
  }

  getSocketToken() {
    return post(cec('cloudPhone/GetSocketToken'), undefined, fromStringJson, false);
  }

  getSocketGlobalToken() {
    return post(cec('cloudPhone/GetSocketGlobalToken'), undefined, fromStringJson, false);
  }

  GetPhoneScanCode(code: string | null) {
    return post('/gateway/talven/ccs/cec/GetPhoneScanCode', { Code: code }, fromStringJson);
  }

  getPhoneCameraPageUrl(id: string, regionId: number) {
    return post(
      cec('GetPhoneCameraPageUrl'),
      { Id: id, RegionId: regionId, IsShortUrl: true },
      fromStringJson,
    );
  }

  switchCloudPhone(ids: string[], regionId: number | null) {
    return post(cec('SwitchCloudPhone'), {
      CloudPhones: ids.map((id) => new SwitchCloudPhone(id, regionId)),
      operate: 'reboot',
    });
  }

  modifyCloudPhoneAttributes(regionId: number, ids: string[], newName: string) {
    return post(cec('ModifyCloudPhoneAttributes'), {
      CloudPhones: ids.map((id) => new ModifyCloudPhoneName(regionId, id)),
      NewName: newName,
    });
  }

  recoverCloudPhone(ids: string[], regionId: number) {
    return post(cec('RecoverCloudPhone'), { CloudPhones: phoneRefs(ids, regionId) }, undefined, false);
  }

  reInstallCloudPhone(ids: string[], imageId: string, paramType: string, regionId: number) {
    return post(
      cec('ReInstallCloudPhone'),
      { CloudPhones: phoneRefs(ids, regionId), ImageId: imageId, ParamType: paramType },
      undefined,
      false,
    );
  }

  cloudPhoneShake(req: ShakeReq) {
    return post(cec('CloudPhoneShake'), {
      CloudPhoneIds: req.cloudPhoneIds,
      RegionId: req.regionId,
      Type: req.type,
    });
  }

  cloudPhoneCleanBackground(req: CleanAllAppReq) {
    // The record's own CleanTop text is not sent: the app never cleans the app in front.
    return post(cec('CloudPhoneCleanBackground'), {
      CloudPhoneIds: req.cloudPhoneIds,
      RegionId: req.regionId,
      CleanTop: false,
    });
  }

  deleteCloudPhone(phones: CloudPhone[]) {
    return post(cec('TerminateCloudPhoneInstance'), {
      CloudPhones: phones.map((p) => ({
        Id: p.id,
        RegionId: p.regionId === null ? null : String(p.regionId),
      })),
      DelType: 'CUSTOMER',
    });
  }

  listCloudPhoneGroup(regionId: number) {
    return post(
      grs('ListCloudPhoneGroup'),
      { RegionId: regionId },
      fromListJson(CloudPhoneGroup.fromJsonGateway),
    );
  }

  createCloudPhoneGroup(groupName: string, regionId: number) {
    return post(
      grs('CreateCloudPhoneGroup'),
      { RegionId: regionId, GroupName: groupName },
      CreateGroupModel.fromJson,
    );
  }

  modifyCloudPhoneGroup(groupName: string, groupId: string, regionId: number) {
    return post(grs('ModifyCloudPhoneGroup'), { Id: groupId, RegionId: regionId, GroupName: groupName });
  }

  deleteCloudPhoneGroup(groupId: string, regionId: number) {
    return post(grs('DeleteCloudPhoneGroup'), { RegionId: regionId, Id: groupId });
  }

  transferCloudPhoneGroup(groupId: string, ids: string[], regionId: number) {
    return post(grs('TransferCloudPhoneGroup'), {
      Ids: ids,
      CloudPhoneGroupId: groupId,
      RegionId: regionId,
    });
  }

  listGroupWithNetWork(region: string, groupId = '') {
    return post(
      cec('ListGroupWithNetWork'),
      { Region: region, GroupId: groupId },
      fromListJson(ListGroupWithNetWorkModel.fromJson),
    );
  }

  transferNetWorkGroup(groupId: string, groupName: string, ids: string[], regionId: number) {
    return post(
      cec('TransferNetWorkGroup'),
      { Ids: ids, CloudPhoneGroupId: groupId, CloudPhoneGroupName: groupName, RegionId: regionId },
      fromListJson(ListCloudPhoneChangeModelRes.fromJson),
    );
  }

  transferExclusiveIpGroup(groupId: string, groupName: string, ids: string[], regionId: number) {
    return post(grs('transferExclusiveIpGroup'), {
      Ids: ids,
      CloudPhoneGroupId: groupId,
      CloudPhoneGroupName: groupName,
      RegionId: regionId,
    });
  }

  changeCloudPhoneNetwork(
    ids: string[],
    networkType: string,
    region: string,
    regionId: number,
    strategy: string,
    {
      ExclusiveIpId,
      cloudPhoneNetworkId,
      groupId,
      opType = 'CloudPhoneTransferNetwork',
    }: ChangeCloudPhoneNetworkOptions = {},
  ) {
    const params: JsonParams = { regionId };
    if (cloudPhoneNetworkId !== undefined && cloudPhoneNetworkId !== null)
      params.CloudPhoneNetworkId = cloudPhoneNetworkId;
    params.StrategyModel = strategy;
    params.OpType = opType;
    params.CloudPhoneIds = ids;
    params.Region = region;
    params.NetworkType = networkType;
    if (ExclusiveIpId !== undefined && ExclusiveIpId !== null) params.ExclusiveIpId = ExclusiveIpId;
    if (groupId !== undefined && groupId !== null && groupId !== '') params.GroupId = groupId;
    return post('/gateway/uc/ccs/vpc/ChangeCloudPhoneNetwork', params);
  }

  checkUserIpNetwork(cloudPhoneId: string, regionId: number) {
    return post(
      grs('CheckUserIpNetwork'),
      { CloudPhoneId: cloudPhoneId, RegionId: regionId },
      UserIpNetwork.fromJson,
    );
  }

  listUserApp(
    isAdmin: number,
    pageNo: number,
    pageSize: number,
    { isGroup = 0, showIamUserApp = null }: ListUserAppOptions = {},
  ) {
    return post(
      cec('ListUserApp'),
      {
        PageNo: pageNo,
        PageSize: pageSize,
        IsAdmin: isAdmin,
        IsGroup: isGroup,
        ShowIamUserApp: showIamUserApp,
      },
      PageInfo.fromJson(CloudPhoneApp.fromJson),
    );
  }

  listAdminAppGroup(pageNo: number, pageSize: number) {
    return post(
      cec('ListUserApp'),
      { PageNo: pageNo, PageSize: pageSize, IsAdmin: 1, IsGroup: 1 },
      PageInfo.fromJson(CloudPhoneAppGroup.fromJson),
    );
  }

  listCloudPhoneApp(ids: string[], regionId: number) {
    return post(
      cec('ListCloudPhoneApp'),
      { Ids: ids, RegionId: regionId },
      fromListJson(CloudPhoneApp.fromJson),
    );
  }

  isExistApp(packageName: string, versionName: string) {
    return post(
      cec('cloudPhone/app/isExistApp'),
      { PackageName: packageName, VersionName: versionName },
      fromBoolJson,
    );
  }

  addUserApp(app: UploadApp) {
    return addUserAppAt(cec('cloudPhone/app/AddUserApp'), app);
  }

  installOrUninstallCloudPhoneApp(
    install: boolean,
    appIds: string[],
    ids: string[],
    regionId: number,
    { packageNames = null }: { packageNames?: string[] | null } = {},
  ) {
    const params: JsonParams = { RegionId: regionId, Ids: ids, AppIds: appIds };
    if (!install) params.PackageNames = packageNames;
    return post(cec(`${install ? 'Install' : 'Uninstall'}CloudPhoneApp`), params);
  }

  deleteCloudPhoneApp(appIds: string[], iamUserId: string | null) {
    if (iamUserId === null || iamUserId === '') return post(cec('DeleteCloudPhoneApp'), { AppIds: appIds });
    if (appIds.length === 0)
      return Promise.reject(new RangeError('deleteCloudPhoneApp: a sub-account app needs its id'));
    // A sub-account's app goes alone: the gateway takes one owner per request.
    return post(cec('DeleteCloudPhoneApp'), {
      UserAppAccountDtos: [{ AppId: appIds[0], IamUserId: iamUserId }],
    });
  }

  getUploadRegionId() {
    return post(cec('cloudPhone/GetUploadRegionId'), undefined, fromIntJson);
  }

  getUploadToken() {
    return post(cec('cloudPhone/app/GetUploadToken'), undefined, fromStringJson);
  }

  async getUploadURL(regionId: number): Promise<BaseModel<string>> {
    const step = await uploadAddress(this, regionId, { together: true });
    if (step === null) throw new TypeError('getUploadURL: the region reply carries no file server');
    if (step instanceof BaseModel) return step;
    return new BaseModel({
      responseCode: step.reply.responseCode,
      responseMsg: step.reply.responseMsg,
      responseData: step.address,
    });
  }

  uploadFile(formData: FormData, onSendProgress: ProgressCallback | undefined, regionId: number) {
    return uploadTo(this, formData, onSendProgress, regionId);
  }

  distributeCloudPhoneFile(
    fileIds: string[],
    fileNames: string[],
    ids: string[],
    path: string,
    regionId: number,
  ) {
    return post(cec('cloudPhone/DistributeCloudPhoneFile'), {
      FileIds: fileIds,
      Ids: ids,
      RegionId: regionId,
      Path: path,
      FileNames: fileNames,
    });
  }

  listCloudPhoneEnableImage(productModelId: number, regionId: number) {
    return post(
      '/gateway/talven/ccs/cec/cloudPhone/listCloudPhoneEnableImage',
      { ProductModelId: productModelId, RegionId: regionId },
      fromListJson(CloudPhoneImage.fromJson),
    );
  }

  async listCloudPhoneCustomImage(productModelIds: number[], regionId: number) {
    return sortNewestFirst(
      await post(
        cec('cloudPhone/ListCloudPhoneCustomImage'),
        { RegionId: regionId, ProductModelIds: productModelIds, Status: 'NORMAL' },
        fromListJson(CloudPhoneImage.fromJson),
      ),
    );
  }

  countAncAnp() {
    return post('/gateway/talven/ccs/CountAncAnp', undefined, CountAncAnpModel.fromJson);
  }

  listCloudPhoneProductModelByUser(regionId: number | null) {
    return post(
      '/gateway/uc/ms/product/ListCloudPhoneProductModelByUser',
      { RegionId: regionId },
      Product.fromJson,
    );
  }

  // An item without a pay type fails the call before anything is sent.
  async billRenewPriceBatch(items: Anc[]) {
    return post(
      '/gateway/talven/ms/billing/billRenewPriceBatch',
      { Product: items.map((a) => a.toJson()) },
      fromListJson(BillPriceBatch.fromJson),
    );
  }

  async billPriceBatch(
    product: PriceBillProduct,
    regionId: string,
    { isAnc = true }: { isAnc?: boolean } = {},
  ) {
    return post(
      '/gateway/talven/ms/billing/BillPriceBatch',
      { PayType: null, RegionId: regionId, Product: isAnc ? product.toJson() : product.toJsonAnp() },
      fromListJson(BillPriceBatch.fromJson),
    );
  }

  listTalvenProduct({ productType = 'Anc' }: { productType?: string } = {}) {
    return post(
      '/gateway/talven/ms/product/ListTalvenProduct',
      { ProductType: productType },
      TalvenProduct.fromJson,
    );
  }

  listCloudPhoneChangeModel(cloudPhoneId: string, regionId: string, userId: number | null) {
    return post(
      cec('ListCloudPhoneChangeModel'),
      { CloudPhoneId: cloudPhoneId, RegionId: regionId, UserId: userId },
      fromListJson(ListCloudPhoneChangeModelRes.fromJson),
    );
  }

  userTryCloudPhone(regionId: number) {
    return post(cec('userTryCloudPhone'), { RegionId: regionId });
  }

  async getUserTryCloudPhoneRegion(): Promise<UserTryCloudPhoneRegionModel | null> {
    const reply = await post(
      cec('getUserTryCloudPhoneRegion'),
      undefined,
      UserTryCloudPhoneRegionModel.fromJson,
    );
    return reply.responseData;
  }
}

function addUserAppAt(path: string, app: UploadApp): Promise<BaseModel<string>> {
  // Without the record there is nothing to register; nothing is sent.
  if (!(app instanceof UploadApp)) return Promise.reject(new TypeError('addUserApp needs the uploaded app'));
  return post(path, app.toJson(), fromStringJson);
}

/** The second backend: its own paths for what it offers; everything else fails before sending. */
export class QEMCloudPhoneApi extends BaseCloudPhoneAPI {
  listCloudPhone(): Promise<never> {
    // Refused at the call itself, not through the returned promise.
    throw new UnimplementedError('listCloudPhone');
  }

  listCloudPhoneCntRegion() {
    return post(
      '/userApi/region/listCloudPhoneRegion',
      { ResourceType: 'CLOUD_PHONE' },
      fromListJson(Region.fromJson),
    );
  }

  listGroupWithCloudPhone(regionId: number) {
    return post(
      qem('listGroupWithCloudPhone'),
      { RegionId: regionId },
      fromListJson(GroupWithCloudPhone.fromJsonQem),
    );
  }

  getCurrentTime(): Promise<never> {
    return unimplemented('getCurrentTime');
  }

  getCpUrl(regionId: number, { isShowErrorToast = true }: { isShowErrorToast?: boolean } = {}) {
    return post(qem('getCpUrl'), { RegionId: regionId }, CpUrl.fromJson, isShowErrorToast);
  }

  getSocketToken() {
    return post(qem('getSocketToken'), undefined, fromStringJson);
  }

  getSocketGlobalToken() {
    return post('/userApi/user/getWebSocketToken', undefined, fromStringJson);
  }

  GetPhoneScanCode(): Promise<never> {
    return unimplemented('GetPhoneScanCode');
  }

  getPhoneCameraPageUrl(): Promise<never> {
    return unimplemented('getPhoneCameraPageUrl');
  }

  switchCloudPhone(ids: string[], regionId: number | null) {
    return post(qem('switchCloudPhone'), {
      CloudPhones: ids.map((id) => new SwitchCloudPhone(id, regionId)),
      operate: 'reboot',
    });
  }

  modifyCloudPhoneAttributes(regionId: number, ids: string[], newName: string) {
    return post(qem('modifyCloudPhone'), {
      CloudPhones: ids.map((id) => new ModifyCloudPhoneName(regionId, id)),
      NewName: newName,
    });
  }

  recoverCloudPhone(): Promise<never> {
    return unimplemented('recoverCloudPhone');
  }

  reInstallCloudPhone(): Promise<never> {
    return unimplemented('reInstallCloudPhone');
  }

  cloudPhoneShake(): Promise<never> {
    return unimplemented('cloudPhoneShake');
  }

  cloudPhoneCleanBackground(): Promise<never> {
    return unimplemented('cloudPhoneCleanBackground');
  }

  deleteCloudPhone(): Promise<never> {
    return unimplemented('deleteCloudPhone');
  }

  listCloudPhoneGroup(regionId: number) {
    return post(
      qem('group/listCloudPhoneGroup'),
      { RegionId: regionId },
      fromListJson(CloudPhoneGroup.fromJson),
    );
  }

  createCloudPhoneGroup(groupName: string, regionId: number) {
    return post(
      qem('group/createCloudPhoneGroup'),
      { RegionId: regionId, GroupName: groupName },
      CreateGroupModel.fromJson,
    );
  }

  modifyCloudPhoneGroup(groupName: string, groupId: string, regionId: number) {
    return post(qem('group/modifyCloudPhoneGroup'), {
      Id: groupId,
      RegionId: regionId,
      GroupName: groupName,
    });
  }

  deleteCloudPhoneGroup(groupId: string, regionId: number) {
    return post(qem('group/deleteCloudPhoneGroup'), { RegionId: regionId, Id: groupId });
  }

  transferCloudPhoneGroup(groupId: string, ids: string[], regionId: number) {
    return post(qem('group/transferCloudPhoneGroup'), {
      CloudPhoneIds: ids,
      CloudPhoneGroupId: groupId,
      RegionId: regionId,
    });
  }

  listGroupWithNetWork(): Promise<never> {
    return unimplemented('listGroupWithNetWork');
  }

  transferNetWorkGroup(): Promise<never> {
    return unimplemented('transferNetWorkGroup');
  }

  transferExclusiveIpGroup(): Promise<never> {
    return unimplemented('transferExclusiveIpGroup');
  }

  changeCloudPhoneNetwork(
    ids: string[],
    _networkType: string,
    _region: string,
    regionId: number,
    _strategy: string,
    {
      ExclusiveIpId = null,
      cloudPhoneNetworkId = null,
      opType = 'CloudPhoneTransferNetwork',
    }: ChangeCloudPhoneNetworkOptions = {},
  ) {
    return post(qem('network/changeCloudPhoneNetwork'), {
      OpResourceType: opType,
      CloudPhoneIds: ids,
      RegionId: regionId,
      CloudPhoneNetworkId: cloudPhoneNetworkId,
      ExclusiveIpId: ExclusiveIpId,
    });
  }

  checkUserIpNetwork(): Promise<never> {
    return unimplemented('checkUserIpNetwork');
  }

  listUserApp(
    isAdmin: number,
    pageNo: number,
    pageSize: number,
    { isGroup = 0, showIamUserApp = null }: ListUserAppOptions = {},
  ) {
    return post(
      qem('app/listUserApp'),
      {
        PageNo: pageNo,
        PageSize: pageSize,
        IsAdmin: isAdmin,
        IsGroup: isGroup,
        ShowIamUserApp: showIamUserApp,
      },
      PageInfo.fromJson(CloudPhoneApp.fromJson),
    );
  }

  listAdminAppGroup(): Promise<never> {
    return unimplemented('listAdminAppGroup');
  }

  listCloudPhoneApp(ids: string[], regionId: number) {
    return post(
      qem('app/listCloudPhoneApp'),
      { Ids: ids, RegionId: regionId },
      fromListJson(CloudPhoneApp.fromJson),
    );
  }

  isExistApp(): Promise<never> {
    return unimplemented('isExistApp');
  }

  addUserApp(app: UploadApp) {
    return addUserAppAt(qem('app/addUserApp'), app);
  }

  installOrUninstallCloudPhoneApp(install: boolean, appIds: string[], ids: string[], regionId: number) {
    return post(qem(`app/${install ? 'install' : 'uninstall'}CloudPhoneApp`), {
      RegionId: regionId,
      Ids: ids,
      AppIds: appIds,
    });
  }

  deleteCloudPhoneApp(appIds: string[]) {
    return post(qem('app/deleteUserApp'), { AppIds: appIds });
  }

  getUploadRegionId() {
    return post(qem('getUploadRegionId'), undefined, fromIntJson);
  }

  getUploadToken() {
    return post(qem('getUploadToken'), undefined, fromStringJson);
  }

  getUploadURL(): Promise<never> {
    return unimplemented('getUploadURL');
  }

  uploadFile(formData: FormData, onSendProgress: ProgressCallback | undefined, regionId: number) {
    return uploadTo(this, formData, onSendProgress, regionId);
  }

  distributeCloudPhoneFile(
    fileIds: string[],
    fileNames: string[],
    ids: string[],
    path: string,
    regionId: number,
  ) {
    return post(qem('file/distributeCloudPhoneFile'), {
      FileIds: fileIds,
      Ids: ids,
      RegionId: regionId,
      Path: path,
      FileNames: fileNames,
    });
  }

  listCloudPhoneEnableImage(productModelId: number, regionId: number) {
    return post(
      qem('image/listEnableImage'),
      { ProductModelId: productModelId, RegionId: regionId },
      fromListJson(CloudPhoneImage.fromJson),
    );
  }

  /** In the server's order. */
  listCloudPhoneCustomImage(productModelIds: number[], regionId: number) {
    return post(
      qem('image/listCustomImage'),
      { RegionId: regionId, ProductModelIds: productModelIds, Status: 'NORMAL' },
      fromListJson(CloudPhoneImage.fromJson),
    );
  }

  countAncAnp(): Promise<never> {
    return unimplemented('countAncAnp');
  }

  listCloudPhoneProductModelByUser(): Promise<never> {
    return unimplemented('listCloudPhoneProductModelByUser');
  }

  billRenewPriceBatch(): Promise<never> {
    return unimplemented('billRenewPriceBatch');
  }

  billPriceBatch(): Promise<never> {
    return unimplemented('billPriceBatch');
  }

  listTalvenProduct({ productType = 'Anc' }: { productType?: string } = {}) {
    return post('/userApi/a/product/listProductByType', { ProductType: productType }, TalvenProduct.fromJson);
  }

  listCloudPhoneChangeModel(): Promise<never> {
    return unimplemented('listCloudPhoneChangeModel');
  }

  userTryCloudPhone(): Promise<never> {
    return unimplemented('userTryCloudPhone');
  }

  getUserTryCloudPhoneRegion(): Promise<never> {
    return unimplemented('getUserTryCloudPhoneRegion');
  }
}
