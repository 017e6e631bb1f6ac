import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Settings } from '../foundation/settings';
import { Base64Util } from './base64_util';
import { md5Hex } from './md5';

export class Signature {
  private constructor() {}

  /** Lower-case hex MD5 of the text's UTF-8 bytes. */
  static generateMd5(text: string): string {
    return md5Hex(text);
  }

  /** HMAC-SHA-256 keyed with the open-API signing key (its text bytes), as Base64 of the hex digest text. */
  static signString(text: string): string {
    const hex = bytesToHex(hmac(sha256, utf8ToBytes(Settings.openApiSignKey), utf8ToBytes(text)));
    return Base64Util.encode(utf8ToBytes(hex));
  }

  /** URI encoding with the open API's substitutions for "+", "*" and "~". */
  static percentEncode(text: string): string {
    return encodeURI(text).replace(/\+/g, '%20').replace(/\*/g, '%2A').replace(/%7E/g, '~');
  }

  /** Signature of an open-API request: method and content type are fixed, whatever the request. */
  static openAPISign(parameters: string, date: string): string {
    const canonical =
      'GET\n' +
      Signature.generateMd5(parameters) +
      '\n' +
      'application/json;charset=UTF-8\n' +
      encodeURI(date) +
      '\n';
    return Signature.percentEncode(Signature.signString(canonical));
  }
}
