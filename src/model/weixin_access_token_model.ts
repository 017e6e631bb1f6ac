import { f, model } from './json_reader';

/** The WeChat OAuth access-token answer; the writer puts unionid before scope. */
export class WeiXinAccessTokenModel extends model({
  access_token: f.text('access_token'),
  expires_in: f.int('expires_in'),
  refresh_token: f.text('refresh_token'),
  openid: f.text('openid'),
  unionid: f.text('unionid'),
  scope: f.text('scope'),
}) {}
