import { f, model } from '../json_reader';

/** The result of the password login. */
export class ClientUserLogin extends model({
  existLoginDevice: f.bool('ExistLoginDevice'),
  mToken: f.text('MToken'),
  ticket: f.text('Ticket'),
}) {}
