import { ecb } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { Base64Util } from './base64_util';

export class EncryptUtil {
  private constructor() {}

  /**
   * Base64 of AES-ECB with PKCS#7 padding over the UTF-8 bytes of `plainText`, the way the captcha
   * service expects its points. Each key character is one key byte, so a 16, 24 or 32-character key
   * gives AES-128, -192 or -256; any other length throws.
   */
  static aesEncode(plainText: string, keyText: string): string {
    const key = new Uint8Array(keyText.length);
    for (let i = 0; i < keyText.length; i++) key[i] = keyText.charCodeAt(i) & 0xff;
    return Base64Util.encode(ecb(key).encrypt(utf8ToBytes(plainText)));
  }
}
