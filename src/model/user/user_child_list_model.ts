import { f, model } from '../json_reader';

/** One sub-account of the user's organisation. */
export class User extends model({
  userName: f.text('UserName'),
  policies: f.int('Policies'),
  comments: f.text('Comments'),
  consoleLogin: f.text('ConsoleLogin'),
  createDate: f.text('CreateDate'),
  mobilePhone: f.text('MobilePhone'),
  enableCreateAK: f.int('EnableCreateAK'),
  updateDate: f.text('UpdateDate'),
  userId: f.int('UserId'),
  groups: f.int('Groups'),
  displayName: f.text('DisplayName'),
  countryCode: f.text('CountryCode'),
}) {}

/** The sub-accounts of the user's organisation; the list is required. */
export class UserChildListModel extends model({
  requestId: f.text('RequestId'),
  isTruncated: f.bool('IsTruncated'),
  users: f.reqList(User, 'Users'),
  childLoginUrl: f.text('ChildLoginUrl'),
}) {}
