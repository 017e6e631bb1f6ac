import { f, model } from '../json_reader';

/** The result of the ticket, SMS-code and WeChat or QQ logins; the dialling code is a number here. */
export class UserTicketLogin extends model({
  existLoginDevice: f.bool('ExistLoginDevice'),
  mToken: f.text('MToken'),
  ticket: f.text('Ticket'),
  mobile: f.text('Mobile'),
  countryCode: f.int('CountryCode'),
}) {}
