// Standard Base64 (with padding), strict: a text that is not valid Base64 fails instead of decoding to garbage.
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class Base64Util {
  private constructor() {}

  static encode(bytes: Uint8Array): string {
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  }

  /** Whether the text is standard Base64, what `decode` takes. */
  static isBase64(text: string): boolean {
    return STRICT_BASE64.test(text);
  }

  /** Decodes standard Base64; throws on anything else. */
  static decode(text: string): Uint8Array {
    if (!Base64Util.isBase64(text)) throw new Error('invalid Base64 text');
    const s = atob(text);
    const out = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
    return out;
  }

  /** Pictures arrive as Base64 broken into lines; the line breaks are dropped before decoding. */
  static string2Base64(text: string): Uint8Array {
    return Base64Util.decode(text.replace(/[\r\n]/g, ''));
  }
}
