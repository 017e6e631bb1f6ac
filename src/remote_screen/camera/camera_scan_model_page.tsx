// The virtual camera's pages: the explanation with its open-camera button, and the live preview while the
// phone uses the handset's camera.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { BlueMaterialRoundButton } from '../../components/qv_components/qv_button/qv_button';
import { QVDialog } from '../../components/qv_components/qv_dialog/qv_dialog';
import { usePageStateBase } from '../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../components/qv_components/qv_other/qv_scaffold';
import { appNavigator } from '../../components/navigation/app_navigation';
import { useRoute } from '../../components/navigation/navigator_view';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { unawaited } from '../../foundation/unawaited';
import { cameraAudioChoice, MediaWebRtcExitTypeEnums } from './camera_cm_signaling';
import { CameraScanModelControl } from './camera_scan_model_control';
import { MediaWebRtcExitBean, type QrBean } from './qr_bean';
import { CameraScanIcon } from './camera_scan_icons';
import styles from './camera_scan.module.css';
import { useKeepAwake } from './use_keep_awake';

/**
 * Only an exit reported by the phone side, by command or by exit code, gets the first tip. Socket
 * failures, a closed peer connection and a failed set-up all share the second; the exit's message
 * is not shown.
 */
function tipOf(exit: MediaWebRtcExitBean): string {
  return exit.enums === MediaWebRtcExitTypeEnums.DISCONNECT_CAMERA
    ? RString.webrtc_camera_err_tips1
    : RString.webrtc_camera_err_tips2;
}

/** Opens a live page; an exit reason offers to reconnect, which opens a fresh one. */
async function connect(qrBean: QrBean): Promise<void> {
  logger.info(`qrBean:${qrBean.toString()}`);
  // Opening the camera here is the user's choice to stream the handset's camera and microphone.
  cameraAudioChoice.isAudio = true;
  // Waits until the live page is removed and yields the value given to removeRoute. The audio
  // choice has to be set before this push, because the page copies it into its control when it
  // mounts.
  const exit = await appNavigator.pushPage<MediaWebRtcExitBean>('CameraScanModelPage', () => (
    <CameraScanModelPage qrBean={qrBean} />
  ));
  // The close button removes the route without a result, so a user who leaves on purpose ends here
  // and sees no reconnect dialog.
  if (!(exit instanceof MediaWebRtcExitBean)) return;
  logger.info(`mediaWebRtcExitTypeEnums:${exit.enums}`);
  await showTipDialog(qrBean, tipOf(exit));
}

/**
 * Forms a loop with connect: confirming pushes a new page with a new control and socket for the
 * same scanned code, and a further failure brings the dialog back. Any other answer ends the loop.
 */
async function showTipDialog(qrBean: QrBean, text: string): Promise<void> {
  const answer = await QVDialog.show({ title: text, confirmText: RString.reconnection_desc });
  if (answer === 'confirm') await connect(qrBean);
}

export function CameraScanModelDescPage({ qrBean }: { qrBean: QrBean }) {
  usePageStateBase('CameraScanModelDescPage');
  return (
    <div className={styles.descPage} data-testid="camera-scan-desc">
      <QVScaffold
        title={RString.virtual_camera}
        backgroundColor="#F5F6FA"
        body={
          <div className={styles.descBody}>
            <p className={styles.descTitle}>{RString.using_virtual_camera_title_1}：</p>
            <p className={styles.descText}>{RString.using_virtual_camera_title_2}</p>
            <div className={styles.descIcon}>
              <CameraScanIcon name="camera" size={96} color="#C4C8D0" />
            </div>
            <div className={styles.descButton}>
              <BlueMaterialRoundButton onTap={() => unawaited(connect(qrBean))}>
                <span className={styles.descButtonText}>{RString.open_camera}</span>
              </BlueMaterialRoundButton>
            </div>
            <p className={styles.descText}>{RString.using_virtual_camera_title_3}</p>
          </div>
        }
      />
    </div>
  );
}

/**
 * Observes the control, so changes to its stream and speed redraw the page. The control is built
 * in an effect and is undefined on the first render, hence the optional access and the 0 KB/s
 * shown until then.
 */
export const CameraScanModelPage = observer(function CameraScanModelPage({ qrBean }: { qrBean: QrBean }) {
  usePageStateBase('CameraScanModelPage');
  useKeepAwake();
  const route = useRoute();
  const [control, setControl] = useState<CameraScanModelControl>();
  const video = useRef<HTMLVideoElement>(null);

  // Ties one control to one mount. If the scanned code or the route changes, the cleanup closes
  // the old control, releasing its link and socket, before another is built.
  useEffect(() => {
    const c = new CameraScanModelControl(qrBean, (exit) => {
      if (route) appNavigator.removeRoute(route, exit);
    });
    // Set before init because the control passes this value to connectWebRtc, where it also
    // decides whether a microphone is captured.
    c.isAudio = cameraAudioChoice.isAudio;
    c.init();
    setControl(c);
    return () => unawaited(c.onClose());
  }, [qrBean, route]);

  const stream = control?.localStream;
  // The stream is a DOM property assigned through the ref. Depending on the stream alone means the
  // redraw on a speed change does not reassign it and disturb playback; null detaches the preview
  // once the control drops its stream.
  useEffect(() => {
    if (video.current) video.current.srcObject = stream ?? null;
  }, [stream]);

  // The preview is muted so that the handset does not play back its own microphone. The switch
  // button does nothing until the control exists.
  return (
    <div className={styles.livePage} data-testid="camera-scan-live">
      <video ref={video} className={styles.preview} autoPlay playsInline muted />
      <div className={styles.liveTop}>
        <div
          className={styles.closeButton}
          role="button"
          aria-label={RString.close_desc}
          onClick={() => route && appNavigator.removeRoute(route)}
        >
          <CameraScanIcon name="close" size={16} color="#4C525B" />
        </div>
        <span className={styles.rate} data-testid="camera-scan-rate">
          {RString.StreamStatusEnum_PUSHING} {control?.speed ?? 0}KB/s
        </span>
      </div>
      <div className={styles.switchCamera} role="button" onClick={() => control?.switchCamera()}>
        <span className={styles.switchIcon}>
          <CameraScanIcon name="switchCamera" size={24} color="#4C525B" />
        </span>
        <span>{RString.switch_camera}</span>
      </div>
    </div>
  );
});
