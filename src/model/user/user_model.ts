import { f, model, textFormOf } from '../json_reader';

/** One remembered account of the device's account list. */
/** The party of a login with a password or a ticket: no outside app. */
export const NORMAL_LOGIN = 'NORMAL';

export class UserModel extends model({
  username: f.text('UserName'),
  ticket: f.text('Ticket'),
  uid: f.text('Uid'),
  countryCode: f.text('CountryCode'),
  currentThirdLogin: f.text('CurrentThirdLogin'),
}) {
  override toString(): string {
    return textFormOf('UserModel', [
      ['username', this.username],
      ['ticket', this.ticket],
      ['uid', this.uid],
      ['countryCode', this.countryCode],
      ['currentThirdLogin', this.currentThirdLogin],
    ]);
  }
}
