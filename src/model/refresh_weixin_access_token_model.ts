import { f, model } from './json_reader';

/** The WeChat token renewal answer. */
export class RefreshWeiXinAccessTokenModel extends model({
  access_token: f.text('access_token'),
  expires_in: f.int('expires_in'),
  refresh_token: f.text('refresh_token'),
  openid: f.text('openid'),
  scope: f.text('scope'),
}) {}
