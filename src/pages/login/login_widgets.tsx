import type { ReactNode } from 'react';
import {
  QVShowModalBottomSheet,
  showModalBottomSheet,
} from '../../components/qv_components/qv_bottom_sheet/qv_show_modal_bottom_sheet';
import { openQQ, openWeiXin } from '../../session/weixin_utils';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { showOverlayRoute } from '../../components/qv_components/qv_other/qv_overlay_host';
import { du } from '../../components/qv_components/qv_screen_adapter';
import { ClientUserLoginCodeEnumNameMap, GENERAL_FAILURE_CODE } from '../../constants/constants';
import { SUCCESS_CODE, type BaseModel } from '../../model/base_model';
import { appNavigator } from '../../components/navigation/app_navigation';
import { GlobalData } from '../../utils/global_state';
import { RString } from '../../translation/messages';
import { unawaited } from '../../foundation/unawaited';
import styles from './login_widgets.module.css';
import { loadCode } from '../../platform/code_loader';
import { openWhenLoaded } from '../../components/qv_components/qv_other/load_failure';

/** The two agreement pages of the configuration site. */
export const AGREEMENT_PAGES = {
  user: { path: '/app-h5/other/user_agreement.html', title: () => RString.user_agreement_2 },
  privacy: { path: '/app-h5/other/privacy_policy.html', title: () => RString.privacy_agreement },
} as const;

export type AgreementKind = keyof typeof AGREEMENT_PAGES;

/** The text a failed account reply shows: the app's wording for a known code, else the server's, else "异常". */
export function errorCodeText(reply: Pick<BaseModel<unknown>, 'responseCode' | 'responseMsg'>): string {
  const known =
    reply.responseCode === null || reply.responseCode === undefined
      ? undefined
      : ClientUserLoginCodeEnumNameMap.get(reply.responseCode);
  // A success code without the data the caller needed: "成功" would read as the outcome.
  if (reply.responseCode === SUCCESS_CODE) return RString.abnormal_desc;
  // The general failure's own text says only "失败"; the gateway's words say what failed (a device
  // clock far off, for one).
  if (reply.responseCode === GENERAL_FAILURE_CODE && reply.responseMsg) return reply.responseMsg;
  if (known !== undefined) return known;
  if (reply.responseMsg !== null && reply.responseMsg !== undefined) return reply.responseMsg;
  return RString.abnormal_desc;
}

/** What the customer-service sheet starts. */
export const customerService = { openWeiXin, openQQ };

export class LoginWidgets {
  private constructor() {}

  static showErrorCode(reply: Pick<BaseModel<unknown>, 'responseCode' | 'responseMsg'>): void {
    QVLoading.showToast(errorCodeText(reply));
  }

  /** Opens the captcha as a dialog; a tap beside it closes it without a callback. Returns at once. */
  static loadingBlockPuzzle(onSuccess: (verification: string) => void, voidCallback?: () => void): void {
    // The captcha is a chunk of its own, fetched at the first code or sign-in that asks for it.
    openWhenLoaded(
      () => loadCode(() => import('./captcha/block_puzzle_captcha_page')),
      ({ BlockPuzzleCaptchaPage }) =>
        showOverlayRoute<void>('dialog', (close) => (
          <BlockPuzzleCaptchaPage onSuccess={onSuccess} voidCallback={voidCallback} close={() => close()} />
        )),
    );
  }

  /** Opens an agreement page in the in-app browser; the flag keeps a form's focus loss from raising a hint. */
  static openAgreement(kind: AgreementKind): void {
    const page = AGREEMENT_PAGES[kind];
    unawaited(GlobalData.setIsShowBlockPuzzle(true));
    const title = page.title();
    openWhenLoaded(
      () => loadCode(() => import('../../components/qv_components/qv_other/qv_web_view_browser')),
      ({ QvWebViewBrowser }) =>
        appNavigator.pushPage('QvWebViewBrowser', () => (
          <QvWebViewBrowser
            url={GlobalData.configUrl + page.path}
            title={title}
            showBack
            enablePageCollection={false}
          />
        )),
    );
  }

  /** "已阅读并同意《用户协议》《隐私协议》"; the brackets open the same page as the title between them. */
  static buildUserAgreement(): ReactNode {
    return <UserAgreementLine />;
  }
}

/** One title with its brackets, all three tappable. */
export function AgreementLink({ kind, className }: { kind: AgreementKind; className?: string }) {
  const open = () => LoginWidgets.openAgreement(kind);
  const title = AGREEMENT_PAGES[kind].title();
  // The title and its brackets wrap as one word: no bracket alone on a line.
  return (
    <span className={styles.nowrap}>
      <span role="link" className={className} onClick={open}>
        《
      </span>
      {/* The keyboard stops at the title; its brackets open the same page. */}
      <span role="link" tabIndex={0} className={`${className ?? ''} ${styles.underline}`} onClick={open}>
        {title}
      </span>
      <span role="link" className={className} onClick={open}>
        》
      </span>
    </span>
  );
}

function UserAgreementLine() {
  return (
    <div className={styles.agreementLine}>
      <span>{RString.read_and_agree}</span>
      <AgreementLink kind="user" />
      <AgreementLink kind="privacy" />
    </div>
  );
}

/** "联系客服" at the foot of the register and code-login screens; opens the WeChat and QQ services. */
export function CustomerServiceWidget() {
  const open = () =>
    unawaited(
      showModalBottomSheet(() => (
        <QVShowModalBottomSheet
          title={RString.customer_service}
          items={[
            <span
              key="wx"
              role="button"
              tabIndex={0}
              className={styles.sheetRow}
              onClick={() => unawaited(customerService.openWeiXin())}
            >
              {RString.weixin_service}
            </span>,
            <span
              key="qq"
              role="button"
              tabIndex={0}
              className={styles.sheetRow}
              onClick={() => unawaited(customerService.openQQ())}
            >
              {RString.qq_service}
            </span>,
          ]}
        />
      )),
    );
  return (
    <div
      className={styles.customerService}
      style={{ paddingBottom: `max(${du(30)}, env(keyboard-inset-height, 0px))` }}
    >
      <span role="button" tabIndex={0} onClick={open}>
        {RString.customer_service}
      </span>
    </div>
  );
}

/** The kit's code button opens this captcha and shows these texts (wired at start-up). */
