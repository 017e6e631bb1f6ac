// The scan flow of the virtual camera: permissions, the scanner, the gateway's connection text, then the
// description page. Nothing here logs the scanned text, the code, the connection text or its token.
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { API } from '../../http/api';
import { cameraPermissions } from '../../platform/camera';
import { appNavigator } from '../../components/navigation/app_navigation';
import { PageRoute } from '../../components/navigation/navigator';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { cameraSocketUrlAllowed, QrBean } from './qr_bean';
import { unawaited } from '../../foundation/unawaited';
import { isCodeLoadError, loadCode } from '../../platform/code_loader';
import { toastLoadFailure } from '../../components/qv_components/qv_other/load_failure';

/** The code "c" of a scanned link; undefined for a text that is no link or has no code. */
export function scanCodeParam(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return url.searchParams.get('c') || undefined;
}

/**
 * The bean of the gateway's connection text, when the virtual camera may use it: an unreadable text gives
 * 'unrecognised', a socket outside the operator's hosts 'foreign' (its token never leaves the app).
 */
export function virtualCameraBean(data: string | null | undefined): QrBean | 'unrecognised' | 'foreign' {
  const bean = new QrBean().ByCode(data ?? '');
  if (bean.Id === '') return 'unrecognised';
  if (!cameraSocketUrlAllowed(bean.WsUrl)) return 'foreign';
  return bean;
}

/** Tells the user why a bean cannot be used; true when it can. */
export function usableBean(b: ReturnType<typeof virtualCameraBean>): b is QrBean {
  if (b === 'unrecognised') QVLoading.showToast(RString.contents_not_recognized);
  else if (b === 'foreign') QVLoading.showToast(RString.virtual_camera_host_refused);
  return b instanceof QrBean;
}

/** The description page's route for a bean whose `Id` is not empty. */
export async function cameraScanModelDescRoute(bean: QrBean): Promise<PageRoute> {
  const { CameraScanModelDescPage } = await loadCode(() => import('./camera_scan_model_page'));
  return new PageRoute('CameraScanModelDescPage', undefined, () => <CameraScanModelDescPage qrBean={bean} />);
}

/** The whole scan flow; it does not wait for the description page. */
export async function scanCode(): Promise<void> {
  if (!(await cameraPermissions().requestCameraAndMicrophone())) {
    QVLoading.showToast(RString.no_camera_microphone_permission);
    return;
  }
  const { ScanPage } = await loadCode(() => import('./scan_page'));
  const text = await appNavigator.pushPage<string>('ScanPage', () => <ScanPage />);
  if (!text) return;
  // A text that is no link gets the same toast as a link without a code: the user learns the scan failed.
  const c = scanCodeParam(text);
  if (!c) {
    QVLoading.showToast(RString.contents_not_recognized);
    return;
  }
  try {
    const res = await API.instance.cloudPhoneAPI.GetPhoneScanCode(c);
    // A failure reply was already shown by the gateway client.
    if (!res.isSuccess) return;
    const bean = virtualCameraBean(res.responseData);
    if (!usableBean(bean)) return;
    unawaited(appNavigator.push(await cameraScanModelDescRoute(bean)));
  } catch (e) {
    logger.info(`message:${(e as Error).name}`);
    if (isCodeLoadError(e)) toastLoadFailure(e);
  }
}
