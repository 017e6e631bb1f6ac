import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { Settings } from '../foundation/settings';
import { Base64Util } from './base64_util';

// AES-128-CBC with PKCS#7 padding; the gateway deciphers with the same key and vector.
function cipher() {
  return cbc(utf8ToBytes(Settings.cipherKey), utf8ToBytes(Settings.cipherIv));
}

export class EncryptAES {
  private constructor() {}

  /** Passwords and account tickets, enciphered and Base64-encoded. */
  static encryptPwd(text: string): string {
    return Base64Util.encode(cipher().encrypt(utf8ToBytes(text)));
  }

  /** The inverse of encryptPwd; throws on bad Base64, a partial block or bad padding. */
  static dencryptPwd(text: string): string {
    return new TextDecoder().decode(cipher().decrypt(Base64Util.decode(text)));
  }
}
