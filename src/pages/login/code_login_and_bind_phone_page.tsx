/*
 * Signs a user in by SMS code, or binds a phone number to a third-party sign-in, with one screen
 * for both modes. A state object holds the typed values, checks them and raises hints on focus
 * loss; the observed form draws from it and passes input back. The code button checks the number
 * first, then stores the id of the code it sent, without which submission stops. A press waits out
 * a debounce before the request goes out, and a good reply hands its token and ticket to the
 * session. Unmounting disposes the state, which drops a waiting press and the focus listeners.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { QVForm, QVSubmitButton } from '../../components/qv_components/qv_button/qv_button';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { qvLoadingStore } from '../../components/qv_components/qv_other/qv_loading_store';
import { ensureOverlayHost } from '../../components/qv_components/qv_other/qv_overlay_host';
import { QVScaffold } from '../../components/qv_components/qv_other/qv_scaffold';
import { FocusNode, TextEditingController } from '../../components/qv_components/qv_other/qv_text_controller';
import { QVRegisterTextField } from '../../components/qv_components/qv_other/qv_text_field';
import { QVTimerCountDown } from '../../components/qv_components/qv_other/qv_timer_count_down';
import { WillPopScope } from '../../components/qv_components/qv_other/will_pop_scope';
import { ThirdPartyEnum, thirdPartyEnumStringMap } from '../../constants/constants';
import { CountryCodeEnum } from '../../constants/country_codes';
import { API } from '../../http/api';
import { SUCCESS_CODE, type BaseModel } from '../../model/base_model';
import type { UserTicketLogin } from '../../model/user/user_ticket_login_model';
import { appNavigator } from '../../components/navigation/app_navigation';
import { GlobalData } from '../../utils/global_state';
import { RString } from '../../translation/messages';
import { CommonUtils } from '../../utils/common_utils';
import { logger } from '../../foundation/logger';
import { MethodPluginUtil } from '../../utils/method_plugin_util';
import { ticketLoginSuccessCall } from '../../session/session';
import { unawaited } from '../../foundation/unawaited';
import { CustomerServiceWidget, errorCodeText, LoginWidgets } from './login_widgets';
import {
  callingCode,
  ClearIcon,
  CountryCodePicker,
  keepFocus,
  markLeavingAndAllow,
} from './password_and_register_page';
import shared from './password_and_register_page.module.css';
import styles from './code_login_and_bind_phone_page.module.css';
import { phoneRegExp } from '../../utils/name_masks';

export interface CodeLoginAndBindPhonePageProps {
  /** true: sign in by SMS code; false: bind a phone to a WeChat or QQ sign-in. */
  isCodeLogin: boolean;
  /** Binding: "WECHAT" or "QQ". */
  loginType?: string;
  /** Binding: the access token of the authorisation. */
  token?: string;
  /**
   * Binding: goes out beside the token; submit stops before the request when this, the token or
   * the login type is absent or empty.
   */
  openId?: string;
}

const event = (name: string, params?: Record<string, unknown>) =>
  unawaited(MethodPluginUtil.onEvent(name, params));
/**
 * The flag is shared through GlobalData with the sign-in page, which raises it before it opens
 * this screen, so the focus handlers here have to lower it again.
 */
const setFlag = (v: boolean) => unawaited(GlobalData.setIsShowBlockPuzzle(v));

/** White space inside or at an edge of a word. */
const INNER_SPACE = /\s+\b|\b\s/;

/** A failure before or after the request, with the text the user is shown. */
class SubmitError extends Error {}

/**
 * Keeps the form's state and rules apart from the components, so they can be driven without
 * rendering. The number and code exist twice, as text in the controllers and as the values that
 * are checked and sent, and code that empties one must empty the other.
 */
export class CodeLoginAndBindPhonePageState {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly codeFocus = new FocusNode();
  /** As typed, without the calling code. */
  phone = '';
  code = '';
  countryCode: CountryCodeEnum = CountryCodeEnum.CN;
  /** The id of the code sent; absent until one was sent. */
  uuid: string | null = null;
  /**
   * Starts as the hint, not null, so an untouched form already counts as invalid. Null means the
   * last accepted input passed the format check.
   */
  phoneError: string | null = RString.please_input_phone_number;
  /**
   * Milliseconds, read at each press.
   */
  debounce = 1000;
  /**
   * Undefined whenever no press is waiting to be sent.
   */
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unlisten: (() => void)[] = [];

  constructor(readonly props: CodeLoginAndBindPhonePageProps) {
    // uuid is left out because nothing drawn depends on it. The getters need no entry: an observer
    // that reads them tracks the observable fields they read.
    makeObservable(this, {
      phone: observable,
      code: observable,
      countryCode: observable,
      phoneError: observable,
      onPhoneChanged: action,
      onCodeChanged: action,
      setCountry: action,
      clearPhone: action,
      validate: action,
    });
    event(this.isCodeLogin ? 'enterCodeLogin' : 'enterBindPhone');
    // addListener returns its own remover; dispose calls them so that the focus nodes no longer
    // reach this object.
    this.unlisten.push(
      this.phoneFocus.addListener((has) => (has ? this.onPhoneFocus() : this.onPhoneBlur())),
      this.codeFocus.addListener((has) => (has ? this.onCodeFocus() : this.onCodeBlur())),
    );
  }

  get isCodeLogin(): boolean {
    return this.props.isCodeLogin;
  }

  /**
   * Asks only that both fields are filled. The number's format is no part of it, and a missing
   * uuid is caught later, in submit.
   */
  get canSubmit(): boolean {
    return this.phone !== '' && this.code !== '';
  }

  /** The number that receives the SMS: "+", calling code and number, no blanks. */
  get cellphone(): string {
    // Hong Kong with 12345678 gives +85212345678. A region without a calling code leaves just "+"
    // and the number.
    return `+${callingCode(this.countryCode) ?? ''}${this.phone}`.replace(/\s/g, '');
  }

  onPhoneChanged(text: string): void {
    // "138 12345678" is dropped whole, so the previous number and its error both stay. The pattern
    // needs a word character next to the space, so a text of blanks alone gets past it and is left
    // to the format check.
    if (INNER_SPACE.test(text)) return;
    // Stored even when the format is wrong, so the clear icon appears and the error concerns the
    // text last taken.
    this.phone = text;
    this.phoneError = phoneRegExp(text, this.countryCode) ? null : RString.phone_number_error;
  }

  onCodeChanged(text: string): void {
    this.code = text;
  }

  /** A new region empties the number; a shown error stays until the next input. */
  setCountry(country: CountryCodeEnum): void {
    this.countryCode = country;
    // The old number was checked against the old region's format, so it is not carried over.
    this.clearPhone();
  }

  /**
   * Leaves phoneError alone, so after a valid number is cleared the error is null while the number
   * is empty. Readers of phoneError must therefore test for an empty phone as well, as validate
   * and the code button do.
   */
  clearPhone(): void {
    this.phoneController.clear();
    this.phone = '';
  }

  /** Asked by the code button before its captcha. */
  validate(): boolean {
    // Raised before the captcha can take the focus, so that the blur handlers find it set and show
    // no hint.
    setFlag(true);
    if (this.phone !== '' && this.phoneError === null) return true;
    // An empty number may still carry null or an old format error; the request for a number
    // replaces either, so the toast fits what the user sees.
    if (this.phone === '') this.phoneError = RString.please_input_phone_number;
    if (this.phoneError) QVLoading.showToast(this.phoneError);
    return false;
  }

  // -- focus; the flag says a captcha or a page change took the focus, so no hint toast then

  private onPhoneFocus() {
    event(this.isCodeLogin ? 'inputPhone_CodeLogin' : 'inputPhone_BindPhone');
    // Lowered on entry, so leaving this field shows its hint unless something raises the flag in
    // between.
    setFlag(false);
  }

  private onPhoneBlur() {
    // Emptiness is tested first because phoneError can be out of date after a clear. A null hint
    // means a valid number and nothing to show.
    const hint = this.phone === '' ? RString.please_input_phone_number : this.phoneError;
    if (hint !== null) {
      if (GlobalData.isShowBlockPuzzle) QVLoading.dismiss();
      else QVLoading.showToast(hint);
    }
    setFlag(false);
  }

  private onCodeFocus() {
    event(this.isCodeLogin ? 'inputCode_CodeLogin' : 'inputCode_BindPhone');
    setFlag(false);
  }

  private onCodeBlur() {
    // A filled code field needs no hint; the code's format is not checked on this side.
    if (this.code !== '') return;
    if (GlobalData.isShowBlockPuzzle) QVLoading.dismiss();
    else QVLoading.showToast(RString.please_input_sms_number);
    setFlag(false);
  }

  // -- submission

  private get pressEvent(): string {
    return this.isCodeLogin ? 'clickLogin_CodeLogin' : 'clickOk_BindPhone';
  }

  /**
   * Reports the same event name as a live press; only isCheckPassed tells the two apart.
   */
  onTapDisabled(): void {
    event(this.pressEvent, { isCheckPassed: 'false' });
  }

  /** Presses within the wait restart it; only the last one sends. */
  onPressed(): void {
    event(this.pressEvent, { isCheckPassed: 'true' });
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    ensureOverlayHost();
    // Goes up at the press, not when the request starts, so the user sees a response during the
    // wait; submit takes it down.
    qvLoadingStore.show({ kind: 'loading', status: RString.loadingText, maskType: 'black' });
    this.debounceTimer = setTimeout(() => {
      // Cleared before sending, so a later press or dispose does not take the fired timer for a
      // waiting one.
      this.debounceTimer = undefined;
      unawaited(this.submit());
    }, this.debounce);
  }

  /**
   * Turns failures into a toast rather than a rejection, since onPressed does not wait for the
   * result. Order matters: the uuid and the binding values are checked before a request is made.
   */
  async submit(): Promise<void> {
    try {
      const followAdmin = await CommonUtils.getFollowAdmin();
      const referer = await CommonUtils.getReferer();
      // Without a code sent there is nothing to check the typed code against.
      if (this.uuid === null) throw new SubmitError(RString.Obtaining_verification_code);
      // The bare number and its calling code travel separately, as 13812345678 and "86", unlike
      // the joined form used for sending the SMS.
      const args = {
        cellPhone: this.phone,
        countryCode: String(callingCode(this.countryCode) ?? ''),
        smsCode: this.code,
        uuid: this.uuid,
        followAdmin,
        referer,
      };
      let reply: BaseModel<UserTicketLogin>;
      if (this.isCodeLogin) reply = await API.instance.userAPI.clientUserSmsLogin(args);
      else {
        const { loginType, token, openId } = this.props;
        // Rejects empty strings as well as absent values, and narrows all three to plain strings
        // for the call below.
        if (!loginType || !token || !openId) throw new SubmitError(RString.abnormal_desc);
        reply = await API.instance.userAPI.thirdUserBindRegister(token, { ...args, loginType, openId });
      }
      if (reply.responseCode !== SUCCESS_CODE) {
        if (this.isCodeLogin) LoginWidgets.showErrorCode(reply);
        else QVLoading.showToast(reply.responseMsg || errorCodeText(reply));
        return;
      }
      const data = reply.responseData;
      // A success code alone is not enough: without both token and ticket there is no session to
      // open, so it is reported as a failure.
      if (!data?.mToken || !data.ticket) throw new SubmitError(RString.abnormal_desc);
      // Not awaited, so the loading mask is dismissed without waiting for the session, and a
      // failure in there does not reach the catch below.
      unawaited(
        ticketLoginSuccessCall(
          thirdPartyEnumStringMap.get(ThirdPartyEnum.normal) ?? 'NORMAL',
          data.mToken,
          data.ticket,
          this.phone,
        ),
      );
    } catch (e) {
      // A SubmitError is an expected stop whose message is already the user's text. Other errors
      // are logged, and the user gets the general text.
      if (!(e instanceof SubmitError)) logger.warning(`code login: ${String(e)}`);
      QVLoading.showToast(e instanceof SubmitError ? e.message : RString.abnormal_desc);
    } finally {
      // Also runs after the early return for a refused reply, so the mask from onPressed does not
      // stay up.
      QVLoading.dismiss();
    }
  }

  /**
   * Drops a press that is still waiting; a request already under way is not cancelled.
   */
  dispose(): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    for (const u of this.unlisten) u();
  }
}

/**
 * Wrapped in observer so that a change to the number, code, region or error redraws the form
 * without any React state.
 */
const Body = observer(function Body({ page }: { page: CodeLoginAndBindPhonePageState }) {
  return (
    <QVForm className={shared.body}>
      {!page.isCodeLogin && <div className={styles.tip}>{RString.bind_phone_number_tips}</div>}
      <div className={shared.row}>
        <CountryCodePicker value={page.countryCode} onChanged={(c) => page.setCountry(c)} />
        <div className={shared.input}>
          <QVRegisterTextField
            controller={page.phoneController}
            focusNode={page.phoneFocus}
            hintText={RString.please_input_phone_number}
            keyboardType="number"
            onChanged={(t) => page.onPhoneChanged(t)}
            suffixIconData={page.phone !== '' ? <ClearIcon /> : null}
            onTapSuffix={() => page.clearPhone()}
          />
        </div>
      </div>
      <div className={`${shared.row} ${styles.codeRow}`}>
        <div className={shared.input}>
          <QVRegisterTextField
            controller={page.codeController}
            focusNode={page.codeFocus}
            hintText={RString.please_input_sms_number}
            keyboardType="number"
            onChanged={(t) => page.onCodeChanged(t)}
          />
        </div>
        <span className={styles.codeButton} onMouseDown={keepFocus}>
          <QVTimerCountDown
            isActive={page.phoneError === null && page.phone !== ''}
            focusNode={page.codeFocus}
            cellphone={page.cellphone}
            onValidate={async () => page.validate()}
            onCodeSent={(data) => {
              // A newer code replaces the earlier id, so submit pairs the typed code with the last
              // one sent.
              page.uuid = data;
            }}
            onClick={() => event(page.isCodeLogin ? 'clickGetCode_CodeLogin' : 'clickGetCode_BindPhone')}
          />
        </span>
      </div>
      <QVSubmitButton
        className={styles.button}
        enabled={page.canSubmit}
        onPressed={() => page.onPressed()}
        onTapDisabled={() => page.onTapDisabled()}
      >
        {page.isCodeLogin ? RString.login_desc : RString.bind_desc}
      </QVSubmitButton>
      <div className={shared.spacer} />
      <CustomerServiceWidget />
    </QVForm>
  );
});

/** Sign-in by SMS code, or binding a phone number to a WeChat or QQ sign-in (which also signs in). */
export function CodeLoginAndBindPhonePage(props: CodeLoginAndBindPhonePageProps) {
  // The initialiser runs once per mount, so typed input survives redraws; props changed later do
  // not reach the state.
  const [page] = useState(() => new CodeLoginAndBindPhonePageState(props));
  useEffect(() => () => page.dispose(), [page]);
  return (
    <WillPopScope onWillPop={markLeavingAndAllow}>
      <QVScaffold
        title={props.isCodeLogin ? RString.sms_login : RString.bind_phone_number}
        backgroundColor="#FFFFFF"
        body={<Body page={page} />}
      />
    </WillPopScope>
  );
}

/** Pushes the screen in SMS-code login mode. */
export function openCodeLoginPage(): Promise<unknown> {
  return appNavigator.pushPage('CodeLoginAndBindPhonePage', () => <CodeLoginAndBindPhonePage isCodeLogin />);
}

/** Binds a phone to a WeChat or QQ account that has none. */
export function openBindPhonePage(kind: string, accessToken: string, openId: string): Promise<unknown> {
  // The kind is sent on as the request's loginType. An empty value among the three still opens the
  // screen, but its submission ends with the general failure text.
  return appNavigator.pushPage('CodeLoginAndBindPhonePage', () => (
    <CodeLoginAndBindPhonePage isCodeLogin={false} loginType={kind} token={accessToken} openId={openId} />
  ));
}
