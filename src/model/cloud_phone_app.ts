import { f, model, type Converter, type RecordType, type Writable } from './json_reader';

/** A region in which an app is present. */
export class RegionApps extends model({
  regionId: f.int('RegionId'),
  appId: f.text('AppId'),
  regionTag: f.text('RegionTag'),
  regionName: f.text('RegionName'),
  state: f.text('State'),
  createTime: f.int('CreateTime'),
}) {}

/** Who owns an app: the main account, or one of its sub-accounts. */
export enum OwnerUserType {
  USER = 'USER',
  IAMUSER = 'IAMUSER',
}

/** The badge of an offered app. */
export enum RecommendStatus {
  NEW = 'NEW',
  HOT = 'HOT',
  NONE = 'NONE',
}

export const ownerUserTypeEnumMap: ReadonlyMap<string, OwnerUserType> = new Map([
  ['USER', OwnerUserType.USER],
  ['IAMUSER', OwnerUserType.IAMUSER],
]);
export const ownerUserTypeEnumValue: ReadonlyMap<OwnerUserType, string> = new Map(
  [...ownerUserTypeEnumMap].map(([k, v]) => [v, k]),
);
export const recommendStatusMap: ReadonlyMap<string, RecommendStatus> = new Map([
  ['NEW', RecommendStatus.NEW],
  ['HOT', RecommendStatus.HOT],
  ['NONE', RecommendStatus.NONE],
]);
export const recommendStatusValue: ReadonlyMap<RecommendStatus, string> = new Map(
  [...recommendStatusMap].map(([k, v]) => [v, k]),
);

// The record nests itself; a declared return type keeps its own type out of its definition.
function cloudPhoneApp(): RecordType<Writable> {
  return CloudPhoneApp;
}

/**
 * One app: an uploaded APK or an offered app. Writing and reading back gives an equal record,
 * which app management relies on to copy records.
 */
export class CloudPhoneApp extends model({
  cloudPhoneId: f.text('CloudPhoneId'),
  appId: f.text('AppId'),
  appName: f.text('AppName'),
  apkName: f.text('ApkName'),
  fileName: f.text('FileName'),
  iamUserId: f.text('IamUserId'),
  versionName: f.text('VersionName'),
  packageName: f.text('PackageName'),
  userId: f.int('UserId'),
  appSize: f.int('AppSize'),
  isAdmin: f.int('IsAdmin'),
  availableStatus: f.int('AvailableStatus'),
  installStatus: f.int('InstallStatus'),
  createTime: f.int('CreateTime'),
  updateTime: f.int('UpdateTime'),
  installNum: f.int('InstallNum'),
  installedTime: f.int('InstalledTime'),
  regionExist: f.bool('RegionExist'),
  state: f.text('State'),
  cloudPhoneIds: f.textList('CloudPhoneIds'),
  otherVersion: f.list(cloudPhoneApp, 'OtherVersion').present(),
  regionApps: f.list(() => RegionApps, 'RegionApps').present(),
  typeId: f.int('TypeId'),
  typeName: f.text('TypeName'),
  typeSort: f.int('TypeSort'),
  remark: f.text('Remark'),
  recommendStatus: f.enumOf(recommendStatusMap, 'RecommendStatus', recommendStatusValue).present(),
  ownerUserType: f.enumOf(ownerUserTypeEnumMap, 'OwnerUserType', ownerUserTypeEnumValue).present(),
  userName: f.text('UserName'),
  userAppList: f.list(cloudPhoneApp, 'UserAppList').present(),
}) {
  declare static readonly fromJson: Converter<CloudPhoneApp>;
  declare otherVersion: CloudPhoneApp[] | null;
  declare userAppList: CloudPhoneApp[] | null;
}
