import { InterimcertificationStatusEnumStringMap } from '../constants/constants';
import { f } from './json_decimal';
import { model, type Converter } from './json_reader';

/** The real-name certification of the user. */
export class PersonalCertification extends model({
  certificateType: f.text('CertificateType'),
  address: f.text('Address'),
  realName: f.text('RealName'),
  certificateNo: f.text('CertificateNo'),
  certificateFront: f.text('CertificateFront'),
  certificateBack: f.text('CertificateBack'),
  certificationStatus: f.text('CertificationStatus'),
  applyTime: f.text('ApplyTime'),
  checkTime: f.text('CheckTime'),
  checkerId: f.int('CheckerId'),
}) {}

/** A file stored with the user's record (not a file of the device); every key is text. */
export class File extends model({
  fileId: f.text('FileId'),
  fileName: f.text('FileName'),
  fileStorageName: f.text('FileStorageName'),
  fileSize: f.text('FileSize'),
  source: f.text('Source'),
  creatorId: f.text('CreatorId'),
  createTime: f.text('CreateTime'),
}) {}

/** The signed-in user's profile; the balance figures are exact decimals. */
export class UserInfo extends model({
  userId: f.int('UserId'),
  agentId: f.int('AgentId'),
  userName: f.text('UserName'),
  realName: f.text('RealName'),
  userStatus: f.text('UserStatus'),
  userType: f.text('UserType'),
  cellPhone: f.text('CellPhone'),
  phoneVerification: f.text('PhoneVerification'),
  certificationStatus: f.text('CertificationStatus'),
  email: f.text('Email'),
  levelId: f.text('LevelId'),
  levelName: f.text('LevelName'),
  province: f.int('Province'),
  provinceName: f.text('ProvinceName'),
  city: f.int('City'),
  cityName: f.text('CityName'),
  area: f.int('Area'),
  areaName: f.text('AreaName'),
  address: f.text('Address'),
  manageType: f.text('ManageType'),
  companyType: f.text('CompanyType'),
  companyName: f.text('CompanyName'),
  companyAuthStatus: f.text('CompanyAuthStatus'),
  createTime: f.text('CreateTime'),
  lastModified: f.text('LastModified'),
  lastModifierId: f.int('LastModifierId'),
  dkeyVerify: f.text('DkeyVerify'),
  dkeySerial: f.text('DkeySerial'),
  countryCode: f.text('CountryCode'),
  personalCertification: f.record(PersonalCertification, 'PersonalCertification').present(),
  accountBalance: f.decimalText('AccountBalance'),
  withholdMoney: f.lenientMoney('WithholdMoney'),
  creditMoney: f.decimalText('CreditMoney'),
  file: f.list(File, 'File').present(),
  userLevelIsDefault: f.bool('UserLevelIsDefault'),
  totalCertificationStatusStr: f.text('TotalCertificationStatusStr'),
  interimcertificationExpireTime: f.int('InterimcertificationExpireTime'),
  interimcertificationNoticeTime: f.int('InterimcertificationNoticeTime'),
  interimcertificationEndTime: f.int('InterimcertificationEndTime'),
  usedTime: f.int('UsedTime'),
  passwordIsInit: f.int('PasswordIsInit'),
  interimcertificationStatus: f
    .enumOf(InterimcertificationStatusEnumStringMap, 'InterimcertificationStatus')
    .hidden(),
  followAdmin: f.int('FollowAdmin'),
}) {
  declare static readonly fromJson: Converter<UserInfo>;

  /** The second backend's reading: four keys as the text form of any value, no interim state. */
  static readonly fromJsonQEM: Converter<UserInfo> = UserInfo.readerWith({
    userType: f.textForm('UserType'),
    levelId: f.textForm('LevelId'),
    createTime: f.textForm('CreateTime'),
    lastModified: f.textForm('LastModified'),
    interimcertificationStatus: null,
  });
}
