import { f, model } from '../json_reader';

/** The result of the registration. */
export class UserRegister extends model({
  existLoginDevice: f.bool('ExistLoginDevice'),
  mToken: f.text('MToken'),
  ticket: f.text('Ticket'),
}) {}
