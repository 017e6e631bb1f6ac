import { f, model, textFormOf } from '../json_reader';

/** One remembered account of the device's account list. */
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
