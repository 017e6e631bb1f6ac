import { f, model } from './json_reader';

/** One WeChat or QQ account bound to the user. */
export class ClientCheckUserBindExistModel extends model({
  authType: f.text('AuthType'),
  nickname: f.text('Nickname'),
}) {}
