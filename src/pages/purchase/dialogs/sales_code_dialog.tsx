/*
 * Shows one picture in a dialog and saves it to the gallery on request. The arguments decide the
 * picture: without a phone it is the customer manager's code from the configuration, with a phone
 * and isQrcode a code drawn here from the camera-page address, and with a phone alone a screenshot
 * requested over the socket and read from the file server. loadAddress turns the arguments into an
 * address or null, and the dialog keeps its progress indicator until there is something to show.
 * Saving takes the bytes of the displayed picture, checks their real type and hands them to the
 * gallery.
 */
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { showQVDialog } from '../../../components/qv_components/qv_dialog/qv_dialog';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { du } from '../../../components/qv_components/qv_screen_adapter';
import { API } from '../../../http/api';
import type { CloudPhone } from '../../../model/phone_list';
import { gallery } from '../../../platform/gallery';
import { GlobalData } from '../../../utils/global_state';
import { userInfoStore } from '../../../store/store';
import { socketManager } from '../../../sockets/socket_manager';
import { RString } from '../../../translation/messages';
import { logger } from '../../../foundation/logger';
import { unawaited } from '../../../foundation/unawaited';
import { displaySizeOf, imageTypeOf, screenshotAddress, screenshotFormat } from './sales_code_rules';

export interface SalesCodeArgs {
  cloudPhone?: CloudPhone | null;
  /**
   * Selects the camera-page code instead of the screenshot when a phone is given.
   */
  isQrcode?: boolean | null;
  /** Only whether it is given matters: it picks the hint. */
  trial?: boolean | null;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The address (or the QR text) of the dialog's picture; null leaves the progress indicator. */
async function loadAddress({ cloudPhone, isQrcode }: SalesCodeArgs): Promise<string | null> {
  // The whole load sits in one try, so a rejected request or socket call ends as a message and
  // null instead of an unhandled rejection.
  try {
    if (isQrcode && cloudPhone) {
      const r = await API.instance.cloudPhoneAPI.getPhoneCameraPageUrl(
        cloudPhone.id,
        cloudPhone.regionId ?? 0,
      );
      if (!r.isSuccess) QVLoading.showToast(r.responseMsg);
      return r.isSuccess ? r.responseData : null;
    }
    if (!cloudPhone) {
      const r = await API.instance.configAPI.mobileCfg(GlobalData.isChild);
      if (!r.isSuccess) {
        QVLoading.showToast(r.responseMsg);
        return null;
      }
      const admin = userInfoStore().userInfo?.followAdmin;
      // The explicit null checks let an id of 0 be looked up too, and the table is keyed by text.
      // The final fallback turns a missing manager, a missing entry and an empty address alike
      // into null.
      return (
        (admin !== null && admin !== undefined && r.responseData?.service?.salerQrCode[String(admin)]) || null
      );
    }
    // A size such as "720*1280" gives width 720 and height 1280; unreadable text gives 0 and 0,
    // which are still sent. Mind the order in the next call: height goes before width.
    const { width, height } = displaySizeOf(cloudPhone.displaySize);
    // Has to finish before the address is built, because the address only points at the stored
    // picture and the reply names its file type.
    const reply = await socketManager.api.screenshot(cloudPhone.id, height, width);
    // A reply that is not a success (time-out, socket not connected) stored no fresh picture.
    const format = screenshotFormat(reply);
    if (!format) return null;
    // Ends up in the address as ?t=, so each screenshot has a new address and a cached older
    // picture isn't shown.
    const now = Date.now();
    const cp = await API.instance.cloudPhoneAPI.getCpUrl(cloudPhone.regionId ?? 0);
    const fsUrl = cp.responseData?.fsUrl;
    return fsUrl ? screenshotAddress(fsUrl, cloudPhone.id, format.ext, now) : null;
  } catch (e) {
    QVLoading.showToast(errorText(e));
    return null;
  }
}

/**
 * Throws on an unknown type or a failed save, and closes the dialog only after the gallery has
 * taken the picture. The caller handles the failure.
 */
async function saveBytes(bytes: Uint8Array, baseName: string, close: () => void) {
  // The type comes from the bytes, not from the address. fetch doesn't reject on an HTTP error
  // status, so an error page can arrive here; its text matches no signature and is refused.
  const type = imageTypeOf(bytes);
  if (!type) throw new Error('unknown picture type');
  const place = await gallery().save(bytes, `${baseName}${type.ext}`, type.mime);
  // The handset's text names its gallery folder; a browser says where its download went.
  QVLoading.showToast(place === 'downloads' ? RString.img_save_to_downloads : RString.img_save_to_sdcard);
  close();
}

function SalesCodeDialog({ args, close }: { args: SalesCodeArgs; close: () => void }) {
  const [url, setUrl] = useState('');
  const [qr, setQr] = useState('');
  const { cloudPhone, isQrcode, trial } = args;
  useEffect(() => {
    // Cleared on unmount, so an address that arrives after the dialog was closed is dropped.
    let live = true;
    unawaited(
      loadAddress(args).then(async (address) => {
        if (!live || !address) return;
        // The code is drawn before the address is set. Its 580 pixels are twice the 290 units of
        // its display height, before du scales them.
        if (isQrcode) setQr(await QRCode.toDataURL(address, { margin: 1, width: 580 }));
        setUrl(address);
      }),
    );
    // The void keeps the cleanup from returning the assigned value.
    return () => void (live = false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async () => {
    // Asked before any bytes are read. A refusal shows the hint and leaves the dialog open.
    if (!(await gallery().requestPermission()))
      return QVLoading.showToast(RString.no_storage_permission_tips2);
    try {
      // A drawn code is a data URL, so the part after the comma is base64. atob gives one
      // character per byte, and its char code is that byte. Other pictures are fetched again from
      // their address.
      const bytes = isQrcode
        ? Uint8Array.from(atob(qr.split(',')[1] ?? ''), (c) => c.charCodeAt(0))
        : new Uint8Array(await (await fetch(url)).arrayBuffer());
      // The manager's code has a fixed base name, giving for example SalerCode.png; a phone's
      // picture is named by the time in milliseconds, so later saves get other names.
      await saveBytes(bytes, !cloudPhone ? 'SalerCode' : String(Date.now()), close);
    } catch (e) {
      // The detail goes to the log only; the user gets a general message, and the dialog closes on
      // failure as well.
      logger.info(errorText(e));
      QVLoading.showToast(RString.defeat_save_img);
      close();
    }
  };

  // A code needs both the address and its drawn image; other pictures need just the address.
  const shown = url !== '' && (!isQrcode || qr !== '');
  const pill = { width: du(260), height: du(41), borderRadius: du(21), fontSize: du(16) };
  return (
    <div
      data-testid="sales-code-dialog"
      style={{ background: '#fff', borderRadius: du(10), padding: cloudPhone ? 0 : du(20), width: du(300) }}
    >
      {!shown ? (
        <div role="progressbar" style={{ padding: du(8), textAlign: 'center' }}>
          …
        </div>
      ) : isQrcode ? (
        <div>
          <img src={qr} alt="" style={{ height: du(290), display: 'block', margin: '0 auto' }} />
          <div style={{ padding: `0 ${du(20)}px ${du(10)}px`, fontSize: du(12) }}>
            请用微信或浏览器扫码将真机画面映射至云手机
          </div>
        </div>
      ) : (
        <img
          src={url}
          alt=""
          style={{ width: '100%', padding: cloudPhone ? du(20) : 0, boxSizing: 'border-box' }}
        />
      )}
      {!cloudPhone && (
        <div style={{ margin: `${du(21)}px 0`, textAlign: 'center', color: '#FF8A00', fontSize: du(12) }}>
          {trial === undefined || trial === null
            ? RString.scan_code_apply_sale
            : RString.scan_code_apply_free_use}
        </div>
      )}
      {!cloudPhone ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(21) }}>
          <button
            type="button"
            onClick={() => unawaited(save())}
            style={{ ...pill, background: '#1F7BFF', color: '#fff', border: 0 }}
          >
            {RString.save_to_img}
          </button>
          <button
            type="button"
            onClick={close}
            style={{ ...pill, background: '#fff', color: '#1F7BFF', border: '1px solid #1F7BFF' }}
          >
            {RString.cancel}
          </button>
        </div>
      ) : (
        <div style={{ display: 'flex', height: du(50), borderTop: '1px solid #EEE' }}>
          <button
            type="button"
            onClick={close}
            style={{ flex: 1, border: 0, background: 'none', color: '#4C525B' }}
          >
            {RString.cancel}
          </button>
          <button
            type="button"
            onClick={() => unawaited(save())}
            style={{ flex: 1, border: 0, borderLeft: '1px solid #EEE', background: 'none', color: '#1F7BFF' }}
          >
            {RString.save_to_img}
          </button>
        </div>
      )}
    </div>
  );
}

/** The customer manager's QR code, a phone's camera-page QR code, or a fresh screenshot of a phone. */
export function showSalesCodeDialog(args: SalesCodeArgs = {}): void {
  // A tap outside also closes the dialog, which unmounts it and makes a load still under way drop
  // its result.
  unawaited(
    showQVDialog<void>((close) => <SalesCodeDialog args={args} close={() => close()} />, {
      barrierDismissible: true,
    }),
  );
}
