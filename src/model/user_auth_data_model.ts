import { f, model, type Converter } from './json_reader';

/** Server-side addresses of the account; the app reads none of them. */
export class Setting extends model({
  mbaTalvenUrl: f.text('MbaTalvenUrl'),
  mqaTalvenUrl: f.text('MqaTalvenUrl'),
  talvenUrl: f.text('TalvenUrl'),
  mconsoleUrl: f.text('MconsoleUrl'),
  consoleUrl: f.text('ConsoleUrl'),
  talvenServerUrl: f.text('TalvenServerUrl'),
  controlUrl: f.text('ControlUrl'),
  monitorPeriod: f.text('MonitorPeriod'),
}) {}

/** The user's authorisation data. */
export class UserAuthData extends model({
  requestId: f.text('RequestId'),
  userId: f.text('UserId'),
  userName: f.text('UserName'),
  realName: f.text('RealName'),
  userStatus: f.text('UserStatus'),
  userType: f.text('UserType'),
  cellPhone: f.text('CellPhone'),
  email: f.text('Email'),
  levelId: f.text('LevelId'),
  levelName: f.text('LevelName'),
  countryCode: f.text('CountryCode'),
  certificationStatus: f.text('CertificationStatus'),
  manageType: f.text('ManageType'),
  createTime: f.text('CreateTime'),
  enableCloudPhoneImage: f.text('EnableCloudPhoneImage'),
  isAdminCenterUser: f.bool('IsAdminCenterUser'),
  /** Id of the sub-account the user signed in as; empty for a main account. */
  iamUserId: f.text('IamUserId'),
  lastLoginTime: f.text('LastLoginTime'),
  setting: f.record(Setting, 'Setting').present(),
  csToken: f.text('CsToken'),
}) {
  declare static readonly fromJson: Converter<UserAuthData>;

  /** Signed in as a sub-account of an organisation. */
  get isSubAccount(): boolean {
    return !!this.iamUserId;
  }
}
