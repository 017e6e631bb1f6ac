import { action, makeObservable, observable } from 'mobx';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { PrefsUserData } from '../../store/prefs_user_data';
import { RString } from '../../translation/messages';
import { WsConnStatusEnum } from '../../sockets/ws_pkg_entity';
import { EventActionEnum, type CmWsApi } from '../../sockets/cm_ws_api';

export const PAST_NUM = 6;
export const CLIP_MAX_LENGTH = 1000;

// Android's right Ctrl and V keys; Ctrl's meta flag, and Ctrl with caps lock.
const KEY_CTRL_RIGHT = 114;
const KEY_V = 50;
const META_CTRL = 4096;
const META_CTRL_CAPS = 1052672;

/**
 * Puts the text into the phone's focused field: Ctrl held while the text goes to the phone's clipboard,
 * then V. Always over the websocket. With the link down nothing is sent and the user is told so.
 */
export function sendClipboard(api: CmWsApi, deviceId: string, text: string): boolean {
  if (api.socket.status !== WsConnStatusEnum.CONNECTED) {
    QVLoading.showToast(RString.not_connected);
    return false;
  }
  api.sendKeyEvent(EventActionEnum.down, deviceId, KEY_CTRL_RIGHT, { m: META_CTRL_CAPS });
  api.sendPast(deviceId, text);
  api.sendKeyEvent(EventActionEnum.down, deviceId, KEY_V, { m: META_CTRL });
  api.sendKeyEvent(EventActionEnum.up, deviceId, KEY_V, { m: META_CTRL });
  api.sendKeyEvent(EventActionEnum.up, deviceId, KEY_CTRL_RIGHT, { m: META_CTRL_CAPS });
  QVLoading.showToast(RString.paste_success_desc);
  return true;
}

/** Where a save goes: the given entry, else the first empty saved entry (entry 0 is never stored). */
export function saveTarget(texts: readonly string[], index?: number): number | undefined {
  if (index !== undefined) return index;
  for (let i = 1; i < texts.length; i++) if (texts[i] === '') return i;
  return undefined;
}

export interface PastStore {
  get(n: number): string | undefined;
  set(n: number, text: string): Promise<boolean | undefined>;
}

const userPasts: PastStore = {
  get: (n) => PrefsUserData.getUserPast(n),
  set: (n, text) => PrefsUserData.setUserPast(n, text),
};

/** The six texts of the clipboard panel: entry 0 the handset's clipboard, 1 to 5 kept per user. */
export class ClipboardEntries {
  texts: string[];
  /**
   * Whether entry 0 still holds what the handset's clipboard gave: only then does an empty entry 0 say
   * that the clipboard is empty. Once edited or saved away it is an entry like the others.
   */
  fromHandset = true;

  constructor(private readonly store: PastStore = userPasts) {
    this.texts = Array.from({ length: PAST_NUM }, (_, n) => (n === 0 ? '' : (store.get(n) ?? '')));
    makeObservable(this, {
      texts: observable,
      fromHandset: observable,
      setText: action,
      setHandsetText: action,
    });
  }

  setText(index: number, text: string): void {
    this.texts[index] = text;
    if (index === 0) this.fromHandset = false;
  }

  /** Entry 0 takes the handset's clipboard, cut to the limit. */
  setHandsetText(text: string | undefined): void {
    this.setText(0, (text ?? '').slice(0, CLIP_MAX_LENGTH));
    this.fromHandset = true;
  }

  /** The hint an empty entry shows. */
  hintOf(index: number): string {
    return index === 0 && this.fromHandset ? RString.clip_tips1 : RString.clip_tips2;
  }

  async save(
    text: string,
    { index, reset = false }: { index?: number; reset?: boolean } = {},
  ): Promise<boolean> {
    const target = saveTarget(this.texts, index);
    if (target === undefined) {
      QVLoading.showToast(RString.save_fail_tips);
      return false;
    }
    let ok: boolean | undefined;
    try {
      ok = await this.store.set(target, text);
    } catch {
      ok = false;
    }
    if (!ok) {
      QVLoading.showToast(RString.save_fail_desc);
      return false;
    }
    this.setText(target, text);
    if (reset) this.setText(0, '');
    return true;
  }
}
