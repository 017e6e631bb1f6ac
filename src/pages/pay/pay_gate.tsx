import { QVDialog, showQVDialog } from '../../components/qv_components/qv_dialog/qv_dialog';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { du } from '../../components/qv_components/qv_screen_adapter';
import { InterimcertificationStatusEnum } from '../../constants/constants';
import { API } from '../../http/api';
import { BaseModel } from '../../model/base_model';
import type { UserInfo } from '../../model/user_info_model';
import { GlobalData } from '../../utils/global_state';
import { RString } from '../../translation/messages';
import { MethodPluginUtil } from '../../utils/method_plugin_util';
import { unawaited } from '../../foundation/unawaited';
import { pushOperationPage } from '../../components/navigation/operation_routes';
import { openAuthVerfing } from '../mine/account/auth_verifying_page';

export function isAuthenticated(info: UserInfo | null): boolean {
  return (
    info?.certificationStatus === 'Certificate' ||
    info?.interimcertificationStatus === InterimcertificationStatusEnum.Effect
  );
}

/** An application for verification is under review. */
export function isAuthenticating(info: UserInfo | null): boolean {
  return info?.certificationStatus === 'PersonalApplying';
}

/**
 * Opens the real-name pages: the status page while an application is under review, else the form.
 * Gives what the page closes with.
 */
export function goRealNameAuth(info: UserInfo): Promise<unknown> {
  if (isAuthenticating(info)) {
    const cert = info.personalCertification;
    return openAuthVerfing({
      realName: info.realName,
      certificateNo: cert?.certificateNo,
      authTime: cert?.checkTime,
      isVerifying: true,
      authType: 'Personal',
    });
  }
  return pushOperationPage('/RealNameAuth', { isModify: false });
}

/** Verification now: passes only when the form's submission was accepted. */
async function certifyNow(info: UserInfo): Promise<boolean> {
  const result = await goRealNameAuth(info);
  if (!(result instanceof BaseModel)) return false;
  if (result.isSuccess) return true;
  QVLoading.showToast(result.responseMsg ?? '');
  return false;
}

/** Closes with true only when verified now; cancel, back or leaving the form stop the payment. */
function certificationDialog(info: UserInfo): Promise<boolean> {
  let busy = false;
  return showQVDialog<boolean>(
    (close) => (
      <QVDialog
        title={RString.buy_purchasing_product_tips}
        isAlert
        onCancel={() => {
          unawaited(MethodPluginUtil.onEvent('clickCancel_BuyAnc'));
          close(false);
        }}
        onConfirm={() => {
          if (busy) return;
          busy = true;
          unawaited(certifyNow(info).then(close));
        }}
      />
    ),
    { barrierDismissible: true },
  ).then((v) => v === true);
}

const actionStyle = {
  flex: 1,
  alignSelf: 'stretch',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: du(16),
  cursor: 'pointer',
} as const;

/** The postpone action names the record's days; a record without them says only "later", never "天后认证". */
export function postponeText(info: UserInfo): string {
  const days = info.interimcertificationNoticeTime;
  return days !== null && days > 0 ? `${days}${RString.days_after_the_certification}` : RString.certify_later;
}

/** Offers to postpone verification for the record's notice time, or to verify now. */
function postponeOffer(info: UserInfo): Promise<boolean> {
  let busy = false;
  return showQVDialog<boolean>(
    (close) => {
      const postpone = async () => {
        if (busy) return;
        busy = true;
        try {
          const reply = await API.instance.userAPI.postponeCertification();
          if (!reply.isSuccess) {
            QVLoading.showToast(`${RString.delayed_authentication_failure},${reply.responseMsg ?? ''}`);
            return;
          }
          await GlobalData.setDelayModal(true);
          close(true);
        } catch (e) {
          QVLoading.showToast(
            `${RString.delayed_authentication_failure},${e instanceof Error ? e.message : ''}`,
          );
        } finally {
          busy = false;
        }
      };
      const now = () => {
        if (busy) return;
        busy = true;
        unawaited(certifyNow(info).then(close));
      };
      return (
        <QVDialog
          title={RString.buy_purchasing_product_tips}
          actions={[
            <div
              key="later"
              role="button"
              tabIndex={0}
              style={{ ...actionStyle, color: '#4C525B' }}
              onClick={() => unawaited(postpone())}
            >
              {postponeText(info)}
            </div>,
            // Enter in the dialog presses it.
            <div
              key="now"
              role="button"
              tabIndex={0}
              data-qv-confirm=""
              style={{ ...actionStyle, color: '#1F7BFF' }}
              onClick={now}
            >
              {RString.certification_immediately}
            </div>,
          ]}
        />
      );
    },
    { barrierDismissible: true },
  ).then((v) => v === true);
}

/**
 * The real-name gate before a payment: true lets it go on. An account in its unused postpone period is
 * offered the postponement once per login; any other unverified account is asked to verify.
 */
export async function verifyAuthenticated(info: UserInfo): Promise<boolean> {
  if (isAuthenticated(info)) return true;
  if (info.interimcertificationStatus === InterimcertificationStatusEnum.UnUsed) {
    if (GlobalData.delayModal) return true;
    return postponeOffer(info);
  }
  return certificationDialog(info);
}
