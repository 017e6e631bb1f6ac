import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { QVSuspension } from '../../components/qv_components/qv_other/qv_suspension';
import { QVScreenAdapter } from '../../components/qv_components/qv_screen_adapter';
import type { CmWsApi } from '../../sockets/cm_ws_api';
import { showRemoteMenu } from './menu_widget';
import { CallCloudMobilUtil } from './call_cloud_mobile_util';
import { KeyCode, type CloudMobileStore } from './cloud_mobile_store';
import { RemoteGlyph, RemoteIcon } from './remote_icons';
import { unawaited } from '../../foundation/unawaited';
import { RString } from '../../translation/messages';

export enum onDragDownOperation {
  NONE = 'NONE',
  HOME = 'HOME',
  TASK = 'TASK',
  MENU = 'MENU',
  BACK = 'BACK',
}

// Each with the name its button of the bottom bar has.
const CHOICES: readonly [onDragDownOperation, number, () => string][] = [
  [onDragDownOperation.HOME, RemoteGlyph.home, () => RString.icon_home],
  [onDragDownOperation.TASK, RemoteGlyph.task, () => RString.icon_recents],
  [onDragDownOperation.MENU, RemoteGlyph.menu, () => RString.icon_remote_menu],
  [onDragDownOperation.BACK, RemoteGlyph.back, () => RString.back_desc],
];

const KEYS: Partial<Record<onDragDownOperation, number>> = {
  [onDragDownOperation.BACK]: KeyCode.back,
  [onDragDownOperation.HOME]: KeyCode.home,
  [onDragDownOperation.TASK]: KeyCode.recents,
};

/** What a choice of the ball does; the ball's keys always go over the websocket. */
export function handleSuspension(
  operation: onDragDownOperation,
  ctx: {
    deviceId: string;
    cmWsApi: CmWsApi;
    store: CloudMobileStore;
    showBottom: boolean;
    clickThree: () => void;
  },
): void {
  const key = KEYS[operation];
  if (key !== undefined) return ctx.cmWsApi.sendClick(ctx.deviceId, key);
  if (operation === onDragDownOperation.MENU)
    unawaited(showRemoteMenu(ctx.store, ctx.showBottom, ctx.clickThree));
}

export interface SuspensionProps {
  deviceId: string;
  cmWsApi: CmWsApi;
  cloudMobileStore: CloudMobileStore;
  showBottom: boolean;
  clickThree: () => void;
}

/** The floating ball with Back, Home, Recents and the menu, while the bottom bar is hidden. */
export const Suspension = observer(function Suspension(props: SuspensionProps) {
  const [fixed] = useState(() => ({ cmWsApi: props.cmWsApi, store: props.cloudMobileStore }));
  // Read so that the ball rebuilds when the store's flag changes.
  void fixed.store.isExpanded;
  const w = (n: number) => QVScreenAdapter.screenAdapter.w(n);
  const suspensions = new Map(
    CHOICES.map(([tag, glyph]) => [tag, CallCloudMobilUtil.buildIcon(glyph)] as const),
  );
  const labels = new Map(CHOICES.map(([tag, , label]) => [tag, label()] as const));
  const docked = (glyph: number, dx: number) => (
    <div
      style={{
        width: CallCloudMobilUtil.suspensionIconSize,
        height: CallCloudMobilUtil.suspensionIconSize,
        transform: `translate(${w(dx)}px, ${w(5)}px)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <RemoteIcon codePoint={glyph} size={24} />
    </div>
  );
  return (
    <div data-testid="suspension">
      <QVSuspension<onDragDownOperation>
        startRight
        startOpen={false}
        fanRadius={2.8 * CallCloudMobilUtil.suspensionIconRadius}
        iconSize={CallCloudMobilUtil.suspensionIconSize}
        suspensions={suspensions}
        label={RString.icon_remote_menu}
        suspensionLabels={labels}
        openIcon={CallCloudMobilUtil.buildIcon(RemoteGlyph.ballOpen, 40, true, {
          transform: `translateY(${w(5)}px)`,
        })}
        icon={CallCloudMobilUtil.buildIcon()}
        leftIdleIcon={docked(RemoteGlyph.dockLeft, -10)}
        rightIdleIcon={docked(RemoteGlyph.dockRight, 10)}
        idleSeconds={3}
        onTap={(tag) =>
          handleSuspension(tag ?? onDragDownOperation.NONE, {
            deviceId: props.deviceId,
            cmWsApi: fixed.cmWsApi,
            store: fixed.store,
            showBottom: props.showBottom,
            clickThree: props.clickThree,
          })
        }
      />
    </div>
  );
});
