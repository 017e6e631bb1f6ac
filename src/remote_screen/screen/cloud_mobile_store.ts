import { action, makeObservable, observable } from 'mobx';
import type { CloudPhone } from '../../model/phone_list';
import { PrefsUserData } from '../../store/prefs_user_data';
import { MethodPluginUtil } from '../../utils/method_plugin_util';
import { unawaited } from '../../foundation/unawaited';
import { EventActionEnum, type CmWsApi } from '../../sockets/cm_ws_api';
import type { CmSignaling } from '../signalling/cm_signaling';

/** Android key codes the remote screen sends. */
export const KeyCode = { home: 3, back: 4, volumeUp: 24, volumeDown: 25, recents: 187 } as const;

/** What the remote screen and the controls over its picture share. */
export class CloudMobileStore {
  resolution: string;
  isFullScreen: boolean = PrefsUserData.showMobileFullScreen;
  isShowMenu = false;
  isExpanded = false;
  /** Input goes over the control data channel (an agent newer than version 3). */
  control = false;
  cmSignaling: CmSignaling | undefined;

  constructor(
    readonly cloudPhone: CloudPhone,
    readonly cmWsApi: CmWsApi,
    readonly deviceId: string,
    resolution?: string | null,
  ) {
    this.resolution = resolution ?? '480P';
    makeObservable(this, {
      resolution: observable,
      isFullScreen: observable,
      isShowMenu: observable,
      isExpanded: observable,
      setResolution: action,
      setFullScreen: action,
      setShowMenu: action,
    });
  }

  setResolution(resolution: string): void {
    this.resolution = resolution;
  }

  setFullScreen(value: boolean): void {
    this.isFullScreen = value;
    unawaited(MethodPluginUtil.onEvent(value ? 'clickFull_Control' : 'clickSide_Control'));
    unawaited(PrefsUserData.setShowMobileFullScreen(value));
  }

  setShowMenu(value: boolean): void {
    this.isShowMenu = value;
  }

  /** One key press: DOWN then UP, on the path the agent's version chose. */
  sendKeyEvent(keyCode: number): void {
    if (this.control) {
      const channel = this.cmSignaling?.controlDataChannel;
      if (!channel) return;
      channel.sendKeyEvent(EventActionEnum.down, keyCode);
      channel.sendKeyEvent(EventActionEnum.up, keyCode);
      return;
    }
    this.cmWsApi.sendKeyEvent(EventActionEnum.down, this.deviceId, keyCode);
    this.cmWsApi.sendKeyEvent(EventActionEnum.up, this.deviceId, keyCode);
  }

  toString(): string {
    return `resolution: ${this.resolution},\nisFullScreen: ${this.isFullScreen},\nisExpanded: ${this.isExpanded},\nisShowMenu: ${this.isShowMenu}\n    `;
  }
}
