// The QR scanner: the back camera's picture, or a picture from the album; it pops with the decoded text.
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageStateBase } from '../../components/qv_components/qv_other/page_state_base';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { gallery } from '../../platform/gallery';
import { FilePicker, FileType } from '../../plugins/file_picker';
import { appNavigator } from '../../components/navigation/app_navigation';
import { useRoute } from '../../components/navigation/navigator_view';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { unawaited } from '../../foundation/unawaited';
import { CameraScanIcon } from './camera_scan_icons';
import { decodeQr, decodeQrFile } from './qr_decoder';
import { useKeepAwake } from './use_keep_awake';
import styles from './camera_scan.module.css';
import { cameraPermissions } from '../../platform/camera';

/**
 * Time between two tries at reading a frame; a try that takes longer makes the following ticks do
 * nothing.
 */
const SCAN_PERIOD_MS = 200;

/**
 * The DOM typings of a constraint set do not list torch, so it is added here for the cast in
 * toggleTorch.
 */
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

export function ScanPage() {
  const route = useRoute();
  // The page answers once: the first code, the back icon or a lost network.
  const done = useRef(false);
  // The one way off this page. The flag is set before the route is removed, so a second call, for
  // example a decode that ends just after a tap on back, changes nothing. Without text the opener
  // gets undefined, which scanCode takes as a cancelled scan.
  const finish = useCallback(
    (text?: string) => {
      if (done.current || !route) return;
      done.current = true;
      appNavigator.removeRoute(route, text);
    },
    [route],
  );
  // The flag is checked before the toast as well, so a page that has already answered does not
  // report a lost network.
  const noneNetWork = useCallback(() => {
    if (done.current) return;
    QVLoading.showToast(RString.network_connect_err);
    finish();
  }, [finish]);
  usePageStateBase('ScanPage', { noneNetWork });
  useKeepAwake();
  const video = useRef<HTMLVideoElement>(null);
  const track = useRef<MediaStreamTrack | undefined>(undefined);
  const [torch, setTorch] = useState(false);

  // Owns the camera stream and the timer for as long as the page is mounted. Capture is
  // asynchronous, so the cleanup may run before there is a stream; the gone flag carries that fact
  // into the callbacks that are still to come.
  useEffect(() => {
    let stream: MediaStream | undefined;
    let gone = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    cameraPermissions()
      .capture({ video: { facingMode: 'environment' }, audio: false })
      .then((s) => {
        // The page left while the camera was opening. The cleanup found no stream to stop, so the
        // tracks are stopped here; otherwise the camera would stay on with no page using it.
        if (gone) {
          for (const t of s.getTracks()) t.stop();
          return;
        }
        stream = s;
        track.current = s.getVideoTracks()[0];
        const v = video.current;
        if (!v) return;
        v.srcObject = s;
        // One frame at a time: a slow decode skips ticks instead of queueing them.
        let decoding = false;
        // With a decode of 450 ms started at tick 0, the ticks at 200 and 400 ms return at once
        // and the one at 600 ms takes a fresh frame.
        timer = setInterval(() => {
          // Below HAVE_CURRENT_DATA the video has no frame to draw yet, so the tick is passed
          // over.
          if (decoding || done.current || v.readyState < v.HAVE_CURRENT_DATA) return;
          decoding = true;
          unawaited(
            decodeQr(v, v.videoWidth, v.videoHeight)
              .then((text) => {
                // A decode begun before the page left can still end afterwards; its text is
                // dropped.
                if (text && !gone) finish(text);
              })
              .catch((e: unknown) => logger.info(`scanner decode: ${(e as Error).message}`))
              .finally(() => (decoding = false)),
          );
        }, SCAN_PERIOD_MS);
      })
      .catch((e: unknown) => logger.info(`scanner camera: ${(e as Error).name}`));
    // gone is set first, then the timer and the tracks are stopped. Clearing the track ref turns a
    // later torch tap into a no-op.
    return () => {
      gone = true;
      if (timer !== undefined) clearInterval(timer);
      for (const t of stream?.getTracks() ?? []) t.stop();
      track.current = undefined;
    };
  }, [finish]);

  // The state, and with it the icon's colour, changes only once the constraint call has resolved;
  // a rejection leaves both as they were. Before the camera is open there is no track and the tap
  // does nothing.
  const toggleTorch = () => {
    const t = track.current;
    if (!t) return;
    const next = !torch;
    t.applyConstraints({ advanced: [{ torch: next } as TorchConstraints] }).then(
      () => setTorch(next),
      () => logger.info('torch not available'),
    );
  };

  // Reads a code from a picked picture. Backing out of the picker is silent, while a refused
  // permission, a file without content and a picture without a code each get a toast. The page
  // stays open in all these cases, so the camera keeps scanning and the user can try again.
  const album = async () => {
    if (!(await gallery().requestPermission())) {
      QVLoading.showToast(RString.no_storage_permission_tips2);
      return;
    }
    const files = await FilePicker.pickFiles({ type: FileType.image, cachedFile: false });
    const file = files?.[0];
    if (!file) return;
    if (!file.blob) {
      QVLoading.showToast(RString.file_no_exits);
      return;
    }
    // A file that is no picture also gives undefined here, so it ends in the same toast as a
    // picture without a code.
    const text = await decodeQrFile(file.blob);
    if (text) finish(text);
    else QVLoading.showToast(RString.image_parsing_failure);
  };

  return (
    <div className={styles.scanPage} data-testid="scan-page">
      <video
        ref={video}
        className={styles.preview}
        style={{ objectFit: 'cover' }}
        autoPlay
        playsInline
        muted
      />
      <div className={styles.scanArea}>
        <div className={styles.scanLine} />
      </div>
      <div className={styles.scanTop}>
        <div
          className={styles.scanIcon}
          role="button"
          aria-label={RString.back_desc}
          onClick={() => finish()}
        >
          <CameraScanIcon name="back" />
        </div>
        <div
          className={styles.scanIcon}
          role="button"
          aria-label={RString.icon_album}
          onClick={() => unawaited(album())}
        >
          <CameraScanIcon name="album" />
        </div>
      </div>
      <div className={styles.torch} role="button" onClick={toggleTorch}>
        <CameraScanIcon name="torch" color={torch ? '#FFD54F' : '#FFFFFF'} />
        <span>{RString.touch_light}</span>
      </div>
    </div>
  );
}
