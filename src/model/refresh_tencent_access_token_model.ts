import { f, model } from './json_reader';

/** The QQ token renewal answer. */
export class RefreshTenCentAccessTokenModel extends model({
  access_token: f.text('access_token'),
  expires_in: f.int('expires_in'),
  refresh_token: f.text('refresh_token'),
}) {}
