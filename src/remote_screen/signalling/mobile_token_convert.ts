export class MobileTokenConvert {
  private constructor() {}

  /**
   * The phone's ICE server list: two leading characters, then standard Base64 of the JSON list whose
   * bytes are taken one character each. Fails when the text is not such a list.
   */
  static decodeIceServer(text: string): RTCIceServer[] {
    const b64 = text.replace(/[\r\n]/g, '').slice(2);
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64) || b64.length % 4 !== 0)
      throw new Error('iceServers is not Base64');
    // atob yields one character per byte, which is the form the phone encodes.
    const list: unknown = JSON.parse(atob(b64));
    if (!Array.isArray(list)) throw new Error('iceServers is not a list');
    return list as RTCIceServer[];
  }
}
