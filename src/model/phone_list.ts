import { payTypeEnumMap } from '../constants/constants';
import {
  adbStatusEnumMap,
  enumText,
  NetworkTypeEnum,
  networkTypeEnumMap,
  ProductStatusEnum,
  productStatusEnumMap,
  productStatusEnumStringMap,
  StatusEnum,
  statusEnumMap,
  taskStatusStringMap,
  tooltipStatusNameEnumMap,
} from '../constants/status_constants';
import { CloudPhoneExclusiveIp } from './cloud_phone_exclusive_ip';
import {
  codecs,
  f,
  Field,
  model,
  requiredOr,
  textFormOf,
  type Converter,
  type RecordType,
} from './json_reader';

// The gateway sends the live-stream flag as a boolean or as the text "true"/"false".
const supportLiveField = new Field<boolean | null, false>(
  'SupportLive',
  (json) => {
    const v = json.SupportLive;
    if (typeof v === 'string') return v === 'true';
    return typeof v === 'boolean' ? v : null;
  },
  (v) => v,
);

/** One cloud phone as the gateway reports it; fields in the order the writer puts them. */
export class CloudPhone extends model({
  id: f.reqText('Id'),
  name: f.text('Name'),
  adbHostPort: f.text('AdbHostPort').hidden(),
  adbStatus: f.enumOf(adbStatusEnumMap, 'AdbStatus').hidden(),
  networkProductStatus: f.enumOf(productStatusEnumMap, 'NetworkProductStatus'),
  networkStatus: f.text('NetworkStatus'),
  networkPayType: f.enumOf(payTypeEnumMap, 'NetworkPayType'),
  ownerId: f.int('OwnerId'),
  payType: f.enumOf(payTypeEnumMap, 'PayType'),
  productStatus: f.enumOf(productStatusEnumMap, 'ProductStatus'),
  status: f.enumOf(statusEnumMap, 'Status'),
  taskStatus: f.enumOf(taskStatusStringMap, 'TaskStatus'),
  networkType: f.enumOf(networkTypeEnumMap, 'NetworkType'),
  productModelId: f.int('ProductModelId'),
  hostName: f.text('HostName'),
  region: f.text('Region'),
  isEnable: f.bool('IsEnable'),
  isDelete: f.bool('IsDelete'),
  eip: f.text('Eip'),
  intranetIp: f.text('IntranetIp'),
  subnetId: f.text('SubnetId'),
  routerId: f.text('RouterId'),
  createTime: f.int('CreateTime'),
  dueTime: f.int('DueTime'),
  closeTime: f.int('CloseTime'),
  cloudPhoneExclusiveIp: f.record(CloudPhoneExclusiveIp, 'CloudPhoneExclusiveIp').hidden(),
  networkCloseTime: f.int('NetworkCloseTime'),
  updateTime: f.int('UpdateTime'),
  lastStartTime: f.int('LastStartTime'),
  imageId: f.text('ImageId'),
  imageName: f.text('ImageName'),
  cloudPhoneNetworkId: f.text('CloudPhoneNetworkId'),
  productModelName: f.text('ProductModelName'),
  regionName: f.text('RegionName'),
  regionId: f.int('RegionId'),
  displaySize: f.text('DisplaySize'),
  groupName: f.text('GroupName'),
  groupId: f.text('GroupId'),
  templateVersion: f.text('TemplateVersion').hidden(),
  supportLive: supportLiveField,
  installStatus: f.enumOf(tooltipStatusNameEnumMap, 'InstallStatus'),
  uploadStatus: f.enumOf(tooltipStatusNameEnumMap, 'UploadStatus'),
  productType: f.text('ProductType'),
}) {
  declare static readonly fromJson: Converter<CloudPhone>;

  /** The reading of the second backend: no network billing, exclusive IP or template version. */
  static readonly fromJsonQem: Converter<CloudPhone> = CloudPhone.readerWith({
    networkProductStatus: null,
    networkStatus: null,
    networkPayType: null,
    cloudPhoneExclusiveIp: null,
    templateVersion: null,
    isEnable: f.oneFlag('IsEnable'),
    supportLive: f.bool('SupportLive'),
  });

  /** Selection mark of the renewal lists. */
  isSelect = false;

  /** The phone's network, or its exclusive IP, is in arrears. */
  isArrearage(): boolean {
    if (this.networkProductStatus === ProductStatusEnum.ARREARAGE) return true;
    if (this.networkType !== NetworkTypeEnum.EXCLUSIVE_IP || !this.cloudPhoneExclusiveIp) return false;
    return (
      this.cloudPhoneExclusiveIp.productStatus === productStatusEnumStringMap.get(ProductStatusEnum.ARREARAGE)
    );
  }

  /** A running phone whose network is cut off: closed before `now`, or in arrears. */
  isMobileNetworkUnNormal(now: number = Date.now()): boolean {
    if (this.status !== StatusEnum.START) return false;
    if (this.networkCloseTime !== null && this.networkCloseTime < now) return true;
    const ip = this.cloudPhoneExclusiveIp;
    if (this.networkType === NetworkTypeEnum.EXCLUSIVE_IP && ip?.closeTime != null && ip.closeTime < now)
      return true;
    return this.isArrearage();
  }

  override toString(): string {
    const e = (name: string, v: string | null) => (v === null ? null : enumText(name, v));
    return textFormOf('CloudPhone', [
      ['id', this.id],
      ['name', this.name],
      ['adbHostPort', this.adbHostPort],
      ['adbStatus', e('AdbStatusEnum', this.adbStatus)],
      ['ownerId', this.ownerId],
      ['payType', e('PayTypeEnum', this.payType)],
      ['productStatus', e('ProductStatusEnum', this.productStatus)],
      ['networkProductStatus', e('ProductStatusEnum', this.networkProductStatus)],
      ['networkStatus', this.networkStatus],
      ['networkPayType', e('PayTypeEnum', this.networkPayType)],
      ['status', e('StatusEnum', this.status)],
      ['taskStatus', e('TaskStatusEnum', this.taskStatus)],
      ['networkType', e('NetworkTypeEnum', this.networkType)],
      ['productModelId', this.productModelId],
      ['hostName', this.hostName],
      ['region', this.region],
      ['isEnable', this.isEnable],
      ['isDelete', this.isDelete],
      ['eip', this.eip],
      ['intranetIp', this.intranetIp],
      ['subnetId', this.subnetId],
      ['routerId', this.routerId],
      ['createTime', this.createTime],
      ['dueTime', this.dueTime],
      ['closeTime', this.closeTime],
      ['cloudPhoneExclusiveIp', this.cloudPhoneExclusiveIp && "Instance of 'CloudPhoneExclusiveIp'"],
      ['networkCloseTime', this.networkCloseTime],
      ['updateTime', this.updateTime],
      ['lastStartTime', this.lastStartTime],
      ['imageId', this.imageId],
      ['imageName', this.imageName],
      ['cloudPhoneNetworkId', this.cloudPhoneNetworkId],
      ['productModelName', this.productModelName],
      ['regionName', this.regionName],
      ['regionId', this.regionId],
      ['displaySize', this.displaySize],
      ['groupName', this.groupName],
      ['groupId', this.groupId],
      ['templateVersion', this.templateVersion],
      ['supportLive', this.supportLive],
      ['installStatus', e('TooltipStatusEnum', this.installStatus)],
      ['uploadStatus', e('TooltipStatusEnum', this.uploadStatus)],
      ['productType', this.productType],
      ['isSelect', this.isSelect],
    ]);
  }
}

const QEM_PHONE: RecordType<CloudPhone> = { fromJson: CloudPhone.fromJsonQem };

/** A group of phones with its phones: the payload of the phone list. */
export class GroupWithCloudPhone extends model({
  id: f.text('Id'),
  groupName: f.text('GroupName'),
  ownerId: f.int('OwnerId'),
  isDefault: f.bool('IsDefault'),
  createTime: f.int('CreateTime'),
  updateTime: f.int('UpdateTime'),
  region: f.text('Region'),
  cloudPhones: f.list(CloudPhone, 'CloudPhones').present(),
}) {
  declare static readonly fromJson: Converter<GroupWithCloudPhone>;

  /** The reading of the second backend, with its phone reader. */
  static readonly fromJsonQem: Converter<GroupWithCloudPhone> = GroupWithCloudPhone.readerWith({
    cloudPhones: f.list(QEM_PHONE, 'CloudPhones').present(),
  });
}

/** The account's free-trial offer. */
export class UserTryCloudPhoneRegionModel extends model({
  canTry: f.bool('CanTry'),
  tryRegionIds: requiredOr(codecs.list(codecs.any), 'TryRegionIds', () => []),
}) {}
