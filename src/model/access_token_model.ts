import { f, model } from './json_reader';

/** The recognition service's OAuth token answer. */
export class AccessToken extends model({
  refresh_token: f.text('refresh_token'),
  expires_in: f.int('expires_in'),
  session_key: f.text('session_key'),
  access_token: f.text('access_token'),
  scope: f.text('scope'),
  session_secret: f.text('session_secret'),
}) {}
