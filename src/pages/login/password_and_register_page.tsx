/*
 * Runs one form that registers an account, resets a password or sets one for a bound phone, and
 * exports the pieces other screens share with it. The view creates one state object that owns the
 * form store, the text controllers and the focus nodes, and observer components redraw from it.
 * Tapping the code link checks the number where needed, opens the captcha and then requests an
 * SMS, whose uuid must be kept for the submission. Submitting waits out a delay, then registers or
 * resets. A flag in GlobalData tells the blur handlers when a lost focus should raise no hint.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { keepFocus, QVForm, QVSubmitButton } from '../../components/qv_components/qv_button/qv_button';
import {
  DropdownMenuItem,
  QVDropdownButton,
  QVDropdownButtonHideUnderline,
} from '../../components/qv_components/qv_dropdown/qv_dropdown_button';
import { ensureOverlayHost } from '../../components/qv_components/qv_other/qv_overlay_host';
import { BubbleWidget } from '../../components/qv_components/qv_other/bubble_widget';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { qvLoadingStore } from '../../components/qv_components/qv_other/qv_loading_store';
import { QVScaffold } from '../../components/qv_components/qv_other/qv_scaffold';
import { FocusNode, TextEditingController } from '../../components/qv_components/qv_other/qv_text_controller';
import { QVRegisterTextField } from '../../components/qv_components/qv_other/qv_text_field';
import { QVCheckIcon, QVNoneCheckIcon } from '../../components/qv_components/qv_other/qv_widgets';
import { useOptionalNavigator, WillPopScope } from '../../components/qv_components/qv_other/will_pop_scope';
import { ThirdPartyEnum, thirdPartyEnumStringMap } from '../../constants/constants';
import {
  CountryCodeEnum,
  CountryCodeEnumNameMap,
  CountryCodeEnumNumberMap,
  CountryCodeEnumStringMap,
} from '../../constants/country_codes';
import { API } from '../../http/api';
import { SUCCESS_CODE } from '../../model/base_model';
import { useRoute } from '../../components/navigation/navigator_view';
import { appNavigator } from '../../components/navigation/app_navigation';
import { GlobalData } from '../../utils/global_state';
import { RString } from '../../translation/messages';
import { CommonUtils } from '../../utils/common_utils';
import { EventBusUtil, UpdateUserInfoEvent } from '../../utils/event_bus_util';
import { logger } from '../../foundation/logger';
import { MethodPluginUtil } from '../../utils/method_plugin_util';
import { print } from '../../foundation/print';
import { ticketLoginSuccessCall } from '../../session/session';
import { unawaited } from '../../foundation/unawaited';
import { CustomerServiceWidget, LoginWidgets } from './login_widgets';
import { PasswordAndRegisterStore } from './password_and_register_store';
import styles from './password_and_register_page.module.css';
import { encryptPhone } from '../../utils/name_masks';

// ---- pieces shared with the code-login screen

/** The calling regions in the order the pickers list them. */
export const COUNTRY_ORDER: readonly CountryCodeEnum[] = [
  CountryCodeEnum.CN,
  CountryCodeEnum.MO,
  CountryCodeEnum.HK,
  CountryCodeEnum.US,
  CountryCodeEnum.KR,
  CountryCodeEnum.TW,
  CountryCodeEnum.FLB,
];

/**
 * Gives undefined both for no region and for a region without a mapped code. Callers that build a
 * phone string turn that into an empty prefix, and the bound-phone line falls back to dashes.
 */
export function callingCode(country: CountryCodeEnum | null): number | undefined {
  return country === null ? undefined : CountryCodeEnumNameMap.get(country);
}

/** The calling-region picker: the menu names each region, the closed picker shows only "+code". */
export function CountryCodePicker({
  value,
  onChanged,
}: {
  value: CountryCodeEnum | null;
  /**
   * Receives real regions only: a null from the dropdown is dropped before this is called.
   */
  onChanged: (country: CountryCodeEnum) => void;
}) {
  const items = COUNTRY_ORDER.map(
    (c) =>
      new DropdownMenuItem(
        c,
        <span className={styles.countryItem}>
          <span className={styles.countryName}>{CountryCodeEnumStringMap.get(c)}</span>+
          {CountryCodeEnumNameMap.get(c)}
        </span>,
      ),
  );
  return (
    <div className={styles.countryPicker} data-testid="country-picker">
      <QVDropdownButtonHideUnderline>
        <QVDropdownButton
          items={items}
          value={value}
          onChanged={(c) => c !== null && onChanged(c)}
          style={{ color: '#4C525B', fontSize: 16 }}
        />
      </QVDropdownButtonHideUnderline>
    </div>
  );
}

/** The clear mark at the end of a filled input. */
export function ClearIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-label={RString.icon_clear} role="img">
      <circle cx="12" cy="12" r="10" fill="#C8C8CE" />
      <path d="M8.5 8.5l7 7m0-7l-7 7" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The eye at the end of the password: open while the password shows. */
export function EyeIcon({ open }: { open: boolean }) {
  // The label names what a tap will do, not the present state: an open eye is labelled "hide". The
  // slash is drawn only while the password is hidden.
  return (
    <svg
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      aria-label={open ? RString.icon_hide_password : RString.icon_show_password}
      role="img"
    >
      <path
        d="M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <circle cx="12" cy="12" r="3" fill="currentColor" />
      {!open && <path d="M4 4l16 16" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

export { keepFocus };

/** The loading mask of a submission, shown also before anybody is signed in. */
export function showSubmitMask(): void {
  // The host is made sure of before the mask is requested, because the mask may be the first
  // overlay of the session.
  ensureOverlayHost();
  qvLoadingStore.show({ kind: 'loading', status: `${RString.loadingText}...`, maskType: 'black' });
}

/**
 * Marks that the focus is leaving the form, then lets the page go. A failed preference write must not
 * keep the user on the page: the worst it costs is one needless hint toast.
 */
export async function markLeavingAndAllow(): Promise<boolean> {
  // The write can fail in two ways, by resolving to false or by throwing. Both end in a warning
  // and both reach the return below.
  try {
    if (!(await GlobalData.setIsShowBlockPuzzle(true))) logger.warning('leaving page: flag not stored');
  } catch (e) {
    logger.warning(`leaving page: flag not stored: ${String(e)}`);
  }
  // True is the answer that lets the surrounding WillPopScope close the page.
  return true;
}

/** Gives a form's state its way to close the page it lives on, and disposes it with the page. */
export function useClosablePage(page: { close: () => void; dispose: () => void }): void {
  const route = useRoute();
  const navigator = useOptionalNavigator();
  useEffect(() => {
    // Until this effect has run, close does nothing. Removing this very route is preferred because
    // pop takes whatever lies on top, which need not be this page.
    page.close = () => {
      if (route) navigator.removeRoute(route);
      else navigator.pop();
    };
  }, [page, route, navigator]);
  // Kept apart from the effect above so that a changed route or navigator only renews close, and
  // does not dispose a state that is still in use.
  useEffect(() => () => page.dispose(), [page]);
}

// ---- the screen

export interface PasswordAndRegisterPageProps {
  /** Register mode (the login screen's register link). */
  isRegister?: boolean;
  /** Set-password mode (the account-security page). */
  isSetPassword?: boolean;
  /** Set-password mode: the bound phone, "+", calling code and number. */
  boundPhone?: string | null;
  /** Set-password mode: the calling code of `boundPhone`. */
  boundCountryCode?: number | null;
}

/**
 * Usage events are sent without waiting, so reporting cannot hold up the form.
 */
const event = (name: string, params?: Record<string, unknown>) =>
  unawaited(MethodPluginUtil.onEvent(name, params));

const flagSet = () => GlobalData.isShowBlockPuzzle;
/**
 * The write is started but not awaited, since the focus handlers that use it are synchronous.
 */
const setFlag = (v: boolean) => unawaited(GlobalData.setIsShowBlockPuzzle(v));

/** The screen's own state beside the form store: which slot shows what, the agreement, the timers. */
export class PasswordAndRegisterPageState {
  readonly isRegisterPage: boolean;
  readonly isSetPassword: boolean;
  readonly store = new PasswordAndRegisterStore();
  /**
   * The controllers hold what the fields display, while the store holds the values that are
   * validated and sent. Code that empties a field has to keep the two in step.
   */
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  readonly codeFocus = new FocusNode();
  /** 1: the phone row; 0: the password-rules bubble over it. */
  phoneSlotIndex = 1;
  /** 0: the code row; 1: the password-rules bubble over it. */
  codeSlotIndex = 0;
  /**
   * Counts only in register mode; the other modes show no checkbox and ignore it.
   */
  isAgree = false;
  /**
   * Milliseconds between the last press and the request.
   */
  submitDelay = 1000;
  /**
   * Set only while a press is waiting out its delay; undefined once the request has started.
   */
  private submitTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Requests cannot be called back once sent, so code that resumes after an await looks here
   * before it opens or starts anything for a page that is gone.
   */
  private disposed = false;
  /**
   * Functions that take the focus listeners off again; dispose runs them.
   */
  private readonly unlisten: (() => void)[] = [];
  /** Closes the screen; the view sets it. */
  close: () => void = () => {};

  constructor(readonly props: PasswordAndRegisterPageProps) {
    this.isSetPassword = props.isSetPassword === true;
    // Set-password wins if both props are given, so the two mode flags are never true together.
    this.isRegisterPage = props.isRegister === true && !this.isSetPassword;
    // The getters are not listed because they are worked out at each read; an observer still
    // tracks the observables they touch. A new field that the view draws from must be added here
    // or changes to it will not redraw.
    makeObservable(this, {
      phoneSlotIndex: observable,
      codeSlotIndex: observable,
      isAgree: observable,
      setSlots: action,
      flipAgree: action,
      onPasswordChanged: action,
    });
    if (this.isRegisterPage) event('enterRegister');
    if (this.isSetPassword) {
      const code = props.boundCountryCode ?? null;
      const s = this.store;
      // A missing or unknown calling code ends as null, meaning no region.
      s.setCountryCode(code === null ? null : (CountryCodeEnumNumberMap.get(code) ?? null));
      s.setIsSetNewPassWord();
      // Cuts off the "+" and the calling code by length: for "+8613812345678" with 86, two digits
      // plus one leave "13812345678". Without a code only the first character is dropped, so the
      // code passed in has to match the phone's prefix.
      s.setPhoneNumberText((props.boundPhone ?? '').substring(String(code ?? '').length + 1));
      s.setPasswordErrText('');
    }
    // Each listener gets true when its field gains the focus and false when it loses it. The
    // returned removers are kept for dispose.
    this.unlisten.push(
      this.phoneFocus.addListener((has) => (has ? this.onPhoneFocus() : this.onPhoneBlur())),
      this.passwordFocus.addListener((has) => (has ? this.onPasswordFocus() : this.onPasswordBlur())),
      this.codeFocus.addListener((has) => (has ? this.onCodeFocus() : this.onCodeBlur())),
    );
  }

  /**
   * Reset has no prop of its own: it is what remains when neither other mode was asked for.
   */
  get isResetMode(): boolean {
    return !this.isRegisterPage && !this.isSetPassword;
  }

  get title(): string {
    if (this.isSetPassword) return RString.set_pwd_desc;
    return this.isRegisterPage ? RString.registered_desc : RString.reset_pwd_desc;
  }

  get submitLabel(): string {
    if (this.isSetPassword) return RString.submit_desc;
    return this.isRegisterPage ? RString.register_and_login : RString.reset_desc;
  }

  /**
   * The agreement is an extra condition of registering. A valid form with no tick can be submitted
   * in reset mode but not in register mode.
   */
  get canSubmit(): boolean {
    return this.store.isPassed && (!this.isRegisterPage || this.isAgree);
  }

  /**
   * Sets both slots in one action so that observers redraw once. The pair (1, 0) shows the phone
   * and code rows and hides both bubbles.
   */
  setSlots(phone: number, code: number): void {
    this.phoneSlotIndex = phone;
    this.codeSlotIndex = code;
  }

  flipAgree(): void {
    this.isAgree = !this.isAgree;
  }

  // -- inputs

  setCountry(country: CountryCodeEnum): void {
    this.store.setCountryCode(country);
    this.phoneController.clear();
  }

  /**
   * Empties both copies of the number, the field's text and the store's value.
   */
  clearPhone(): void {
    this.phoneController.clear();
    this.store.setPhoneNumberText('');
  }

  /** The bubble covers the row next to the password while a password is typed. */
  onPasswordChanged(text: string): void {
    // Registering and resetting cover the phone row above the password. Set-password mode has no
    // phone row, so there the bubble covers the code row below.
    if (!this.isSetPassword && this.phoneSlotIndex === 1) this.phoneSlotIndex = 0;
    if (this.isSetPassword && this.codeSlotIndex === 0) this.codeSlotIndex = 1;
    // Comes after the two lines above so that it overrules them: an emptied password brings both
    // input rows back.
    if (text === '') this.setSlots(1, 0);
    this.store.setPasswordText(text);
  }

  // -- focus rules; the flag says a captcha or a page change took the focus, so no hint toast then

  private onPhoneFocus() {
    if (this.isRegisterPage) event('inputPhone_Register');
    setFlag(false);
    // Brings the phone row back if the bubble covered it and leaves the code slot as it is.
    this.setSlots(1, this.codeSlotIndex);
  }

  private onPhoneBlur() {
    const s = this.store;
    // The order of the cases matters: an announced focus loss silences everything, then an empty
    // number, then an invalid one. Only a well-formed number is looked up, and not while a
    // countdown runs, because a code has then just been sent.
    if (flagSet()) QVLoading.dismiss();
    else if (s.phoneNumberText === '') QVLoading.showToast(RString.please_input_phone_number);
    else if (s.phoneNumberErrText !== null) QVLoading.showToast(s.phoneNumberErrText);
    else if (s.countDown < 1) unawaited(this.checkPhone());
    else QVLoading.dismiss();
    // The flag covers a single focus loss and is used up here. If checkPhone was started above, it
    // has already read the flag, since it runs synchronously up to its request.
    setFlag(false);
  }

  private onPasswordFocus() {
    if (this.isRegisterPage) event('inputPassword_Register');
    setFlag(false);
  }

  private onPasswordBlur() {
    // Only the bubble over the code row is closed here. One over the phone row stays until the
    // phone or code field takes the focus, the code link is tapped or the page background is
    // clicked.
    if (this.codeSlotIndex === 1) this.setSlots(this.phoneSlotIndex, 0);
    const s = this.store;
    // An empty password gets its own prompt before any format error; null means the password is
    // valid and nothing is shown.
    const hint = s.passwordText === '' ? RString.please_new_pwd : s.passwordErrText;
    if (flagSet()) QVLoading.dismiss();
    else if (hint !== null) QVLoading.showToast(hint);
    setFlag(false);
  }

  private onCodeFocus() {
    if (this.isRegisterPage) event('inputCode_Register');
    setFlag(false);
    // Both bubbles go, as the code row must be visible to be typed in.
    this.setSlots(1, 0);
  }

  private onCodeBlur() {
    // Only an empty code raises a hint; a code of any length is left for the form's validation to
    // judge.
    if (this.store.smsCodeText !== '') return;
    if (flagSet()) QVLoading.dismiss();
    else QVLoading.showToast(RString.please_input_sms_number);
    setFlag(false);
  }

  // -- requests

  /** Asks the gateway whether the number has an account; a failed request gives no verdict. */
  async checkPhone(): Promise<void> {
    const s = this.store;
    // Remembered before the request so that the answer can be matched with the number in the form
    // when it arrives.
    const phone = s.phoneNumberText;
    if (phone === '') return;
    if (flagSet()) QVLoading.dismiss();
    else QVLoading.showToast(`${RString.check_phone_number_ing}...`);
    const reply = await API.instance.userAPI.clientCheckUserExist('CellPhone', phone);
    // Takes down the "checking" toast before the answer is looked at, so it also goes away when
    // there is no verdict.
    QVLoading.dismiss();
    const exists = reply.responseData;
    // A verdict on a number the user has since changed is not about the number shown.
    if (exists === null || exists === undefined || s.phoneNumberText !== phone) return;
    // The same answer means opposite things: an existing account blocks registering, a missing one
    // blocks resetting.
    let errText: string | undefined;
    if (this.isRegisterPage && exists) errText = RString.phone_number_already_have;
    if (this.isResetMode && !exists) errText = RString.phone_number_no_have_no_reset_pwd;
    if (errText === undefined) return;
    // Besides the toast, the verdict is stored as the phone's error, which is what onTapCodeLink
    // reads to decide whether the captcha may open.
    s.setPhoneNumberErrText(phone, s.countryCode, { errText });
    QVLoading.showToast(errText);
  }

  async onTapCodeLink(): Promise<void> {
    const s = this.store;
    if (s.countDown >= 1) return;
    if (this.isRegisterPage) event('clickGetCode_Register');
    this.setSlots(1, 0);
    // Raised before anything else happens, because the captcha is about to take the focus from the
    // form. It also makes checkPhone skip its "checking" toast.
    setFlag(true);
    // Awaited so that a refusal is already in phoneNumberErrText when it is read below. The bound
    // phone of set-password mode needs no such check.
    if (!this.isSetPassword) await this.checkPhone();
    // The page may have been left during the check, and a captcha must not open over whatever is
    // shown now.
    if (this.disposed) return;
    const phoneOk = this.isSetPassword || s.phoneNumberErrText === null;
    if (phoneOk && s.passwordErrText === null) {
      // A solved puzzle goes on to sendCode, which lowers the flag itself when it is done; the
      // second callback lowers it when no code is to be sent.
      LoginWidgets.loadingBlockPuzzle(
        (verification) => unawaited(this.sendCode(verification)),
        () => setFlag(false),
      );
      return;
    }
    // With both fields wrong the phone's error is shown first. In set-password mode only the
    // password's can appear.
    QVLoading.showToast((!this.isSetPassword && s.phoneNumberErrText) || s.passwordErrText);
  }

  private async sendCode(verification: string): Promise<void> {
    const s = this.store;
    try {
      // The SMS request takes one string with the "+": region 86 and "13812345678" give
      // "+8613812345678".
      const cellPhone = `+${callingCode(s.countryCode) ?? ''}${s.phoneNumberText}`;
      const reply = await API.instance.userAPI.clientSendSmsCode(cellPhone, verification, this.isSetPassword);
      if (reply.responseCode === SUCCESS_CODE) {
        // The uuid belongs to this SMS and is sent back with the typed code by register and
        // resetPassword, so a newer SMS has to replace it.
        s.smsUuid = reply.responseData;
        // No countdown is started for a disposed page, where nothing would stop it, nor a second
        // one while one is running.
        if (!this.disposed && s.countDown < 1) s.setCountDownStream();
        this.codeFocus.requestFocus();
      } else LoginWidgets.showErrorCode(reply);
    } catch (e) {
      print(`clientSendSmsCode: ${String(e)}`);
    } finally {
      // Runs after success, refusal and exception alike, so that later focus losses raise their
      // hints again.
      setFlag(false);
    }
  }

  /**
   * A press on the disabled button sends nothing to the gateway; in register mode it is still
   * counted as an attempt that failed the checks.
   */
  onTapDisabledSubmit(): void {
    if (this.isRegisterPage) event('clickRegister_Register', { isCheckPassed: 'false' });
  }

  /** Presses within the delay restart it; only the last one sends. */
  onSubmit(): void {
    if (this.isRegisterPage) event('clickRegister_Register', { isCheckPassed: 'true' });
    if (this.submitTimer !== undefined) clearTimeout(this.submitTimer);
    // The mask appears at the press, not at the request, so the delay already looks like work in
    // progress.
    showSubmitMask();
    this.submitTimer = setTimeout(() => {
      // Cleared before the request starts: from here on neither a new press nor dispose can hold
      // this submission back.
      this.submitTimer = undefined;
      unawaited(this.submit());
    }, this.submitDelay);
  }

  private async submit(): Promise<void> {
    // The timer does not wait for this method, so errors from either request are caught here and
    // shown as the general failure text.
    try {
      if (this.isRegisterPage) await this.register();
      else await this.resetPassword();
    } catch (e) {
      logger.warning(`submit: ${String(e)}`);
      QVLoading.showToast(RString.abnormal_desc);
    }
  }

  private async register(): Promise<void> {
    const s = this.store;
    const followAdmin = await CommonUtils.getFollowAdmin();
    const referer = await CommonUtils.getReferer();
    // Here the calling code and the number travel as separate fields, "86" and "13812345678",
    // while the SMS and reset requests join them.
    const reply = await API.instance.userAPI.clientUserRegister({
      countryCode: String(callingCode(s.countryCode) ?? ''),
      cellPhone: s.phoneNumberText,
      password: s.passwordText,
      smsCode: s.smsCodeText,
      uuid: s.smsUuid,
      followAdmin,
      referer,
    });
    if (reply.responseCode !== SUCCESS_CODE) {
      LoginWidgets.showErrorCode(reply);
      return;
    }
    // A success code without a token still counts as a failure, because there is nothing to sign
    // in with.
    const token = reply.responseData?.mToken;
    if (!token) {
      QVLoading.showToast(RString.abnormal_desc);
      return;
    }
    // Registering ends in a sign-in. Unlike resetPassword, this method does not close the screen
    // itself but leaves what follows to this call.
    await ticketLoginSuccessCall(
      thirdPartyEnumStringMap.get(ThirdPartyEnum.normal) ?? 'NORMAL',
      token,
      reply.responseData?.ticket,
      s.phoneNumberText,
    );
  }

  private async resetPassword(): Promise<void> {
    const s = this.store;
    // The number is joined to its calling code without a "+", as in "8613812345678". A token is
    // asked for only in set-password mode.
    const reply = await API.instance.userAPI.clientResetPassword({
      password: s.passwordText,
      cellPhone: `${callingCode(s.countryCode) ?? ''}${s.phoneNumberText}`,
      uuid: s.smsUuid,
      smsCode: s.smsCodeText,
      needToken: this.isSetPassword,
    });
    if (reply.responseCode !== SUCCESS_CODE) {
      LoginWidgets.showErrorCode(reply);
      return;
    }
    // Fired only after the gateway has accepted the password, and before the screen closes, so
    // listening pages hear of it as the user returns to them.
    EventBusUtil.fire(new UpdateUserInfoEvent());
    QVLoading.showToast(this.isSetPassword ? RString.set_success_desc : RString.reset_success_desc);
    this.close();
  }

  /** "登录已有账号": back to the login screen. */
  toLogin(): void {
    // Closing takes the focus from a field; the flag goes up first so that this raises no hint on
    // the way out.
    setFlag(true);
    this.close();
  }

  dispose(): void {
    this.disposed = true;
    // A submission still waiting out its delay is dropped with the page. One already sent runs on
    // to its end.
    if (this.submitTimer !== undefined) clearTimeout(this.submitTimer);
    this.submitTimer = undefined;
    this.store.dispose();
    for (const u of this.unlisten) u();
  }
}

// ---- views

/** The two password rules, each ticked once the password meets it. */
export function PasswordRules({
  password,
  formatOk,
  arrow,
  onTap,
}: {
  password: string;
  formatOk: boolean;
  /**
   * The arrow points at the password field: "bottom" for the bubble above it, "top" for the one
   * below.
   */
  arrow: 'top' | 'bottom';
  onTap?: () => void;
}) {
  // Counts UTF-16 units, so "abc123" gives 6 and ticks the first rule, while 5 or 21 do not. The
  // second rule's tick comes from the caller's formatOk.
  const n = password.length;
  const line = (ok: boolean, text: string) => (
    <div className={styles.ruleLine}>
      {ok ? <QVCheckIcon size={12} /> : <QVNoneCheckIcon size={12} />}
      <span>{text}</span>
    </div>
  );
  return (
    <div className={styles.bubble} data-testid="password-rules" onClick={onTap}>
      <BubbleWidget width={304} height={65} direction={arrow} arrHeight={8} radius={6}>
        <div className={styles.rules}>
          {line(n >= 6 && n <= 20, `6-20${RString.a_char}`)}
          {line(formatOk, RString.input_char_format_err_tips)}
        </div>
      </BubbleWidget>
    </div>
  );
}

/** Shows one of its children; the others keep their place so the layout does not jump. */
export function IndexedStack({ index, children }: { index: number; children: ReactNode[] }) {
  // All children stay mounted and the hidden ones are only styled away, so an input keeps its
  // controller and focus node while the bubble covers it. The aria-hidden mark keeps covered rows
  // from being read out.
  return (
    <div className={styles.stack}>
      {children.map((c, i) => (
        <div key={i} className={i === index ? undefined : styles.hidden} aria-hidden={i !== index}>
          {c}
        </div>
      ))}
    </div>
  );
}

const CodeLink = observer(function CodeLink({ page }: { page: PasswordAndRegisterPageState }) {
  const s = page.store;
  const waiting = s.countDown >= 1;
  // A password error fades the link but does not block it: the tap still goes through, so the user
  // is told the reason. Only a running countdown stops taps.
  const faded = waiting || s.passwordErrText !== null;
  return (
    <span
      role="button"
      tabIndex={0}
      data-testid="code-link"
      aria-disabled={waiting}
      className={styles.codeLink}
      style={{ opacity: faded ? 0.5 : 1, cursor: waiting ? 'default' : 'pointer' }}
      onMouseDown={keepFocus}
      onClick={() => !waiting && unawaited(page.onTapCodeLink())}
    >
      {waiting ? `${RString.To_obtain}(${s.countDown}s)` : RString.Obtaining_verification_code}
    </span>
  );
});

const PhoneRow = observer(function PhoneRow({ page }: { page: PasswordAndRegisterPageState }) {
  const s = page.store;
  return (
    <div className={styles.row}>
      <CountryCodePicker value={s.countryCode} onChanged={(c) => page.setCountry(c)} />
      <div className={styles.input}>
        <QVRegisterTextField
          controller={page.phoneController}
          focusNode={page.phoneFocus}
          hintText={RString.please_input_phone_number}
          keyboardType="number"
          onChanged={(t) => s.setPhoneNumberText(t)}
          suffixIconData={page.phoneController.text !== '' ? <ClearIcon /> : null}
          onTapSuffix={() => page.clearPhone()}
        />
      </div>
    </div>
  );
});

const CodeRow = observer(function CodeRow({ page }: { page: PasswordAndRegisterPageState }) {
  return (
    <div className={styles.row}>
      <div className={styles.input}>
        <QVRegisterTextField
          controller={page.codeController}
          focusNode={page.codeFocus}
          hintText={RString.please_input_sms_number}
          keyboardType="number"
          onChanged={(t) => page.store.setCodeText(t)}
        />
      </div>
      <CodeLink page={page} />
    </div>
  );
});

const Body = observer(function Body({ page }: { page: PasswordAndRegisterPageState }) {
  const s = page.store;
  const code = callingCode(s.countryCode);
  // The full number goes in together with its code, so that "+8613812345678" and 86 show as
  // "138****5678". Without a region there is no code to pass, and the line shows "----" instead.
  const masked = code === undefined ? null : encryptPhone(`+${code}${s.phoneNumberText}`, code);
  // A click on the empty part of the page puts both input rows back. The form stops its own clicks
  // from getting here, or a tap in the password field would close the bubble as well.
  return (
    <div className={styles.body} onClick={() => page.setSlots(1, 0)}>
      <QVForm className={styles.form} onClick={(e) => e.stopPropagation()}>
        {!page.isSetPassword && (
          <IndexedStack index={page.phoneSlotIndex}>
            {[
              <PasswordRules
                key="rules"
                password={s.passwordText}
                formatOk={s.passwordErrText === null}
                arrow="bottom"
              />,
              <PhoneRow key="phone" page={page} />,
            ]}
          </IndexedStack>
        )}
        <div className={styles.row}>
          <div className={styles.input}>
            <QVRegisterTextField
              controller={page.passwordController}
              focusNode={page.passwordFocus}
              hintText={page.isSetPassword ? RString.please_new_pwd : RString.please_pwd}
              keyboardType="visiblePassword"
              obscureText={s.passWordObscure}
              onChanged={(t) => page.onPasswordChanged(t)}
              suffixIconData={s.passwordText !== '' ? <EyeIcon open={!s.passWordObscure} /> : null}
              onTapSuffix={() => s.setPassWordObscure()}
            />
          </div>
        </div>
        {page.isSetPassword && (
          <div className={styles.boundPhone} data-testid="bound-phone">
            {`${RString.already_bind_tel}：+${code ?? ''} ${masked ?? '----'}`}
          </div>
        )}
        <IndexedStack index={page.codeSlotIndex}>
          {[
            <CodeRow key="code" page={page} />,
            <PasswordRules
              key="rules"
              password={s.passwordText}
              formatOk={s.passwordErrText === null}
              arrow="top"
            />,
          ]}
        </IndexedStack>
        {page.isRegisterPage && (
          <div className={styles.agreement}>
            <span
              role="checkbox"
              tabIndex={0}
              aria-checked={page.isAgree}
              data-testid="agree"
              className={styles.tick}
              onClick={() => page.flipAgree()}
            >
              {page.isAgree ? <TickOn /> : <TickOff />}
            </span>
            {LoginWidgets.buildUserAgreement()}
          </div>
        )}
        <QVSubmitButton
          className={styles.submit}
          enabled={page.canSubmit}
          onPressed={() => page.onSubmit()}
          onTapDisabled={() => page.onTapDisabledSubmit()}
        >
          {page.submitLabel}
        </QVSubmitButton>
        {page.isRegisterPage && (
          <div className={styles.toLogin} role="button" tabIndex={0} onClick={() => page.toLogin()}>
            {RString.logging_existing_account}
          </div>
        )}
      </QVForm>
      <div className={styles.spacer} />
      <CustomerServiceWidget />
    </div>
  );
});

/**
 * Fills the box it is put in. Hidden from screen readers because the surrounding checkbox element
 * already states whether it is ticked.
 */
export function TickOn() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#FF7E00" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export function TickOff() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <circle cx="12" cy="12" r="10.5" fill="none" stroke="#C8C8CE" strokeWidth="1.5" />
    </svg>
  );
}

/** Register, reset-password and set-password: one screen in three modes. */
export function PasswordAndRegisterPage(props: PasswordAndRegisterPageProps) {
  // Created once per mount through the initializer, since the constructor adds listeners and
  // reports an event. Props that change later are not looked at, so the mode is fixed for the
  // page's lifetime.
  const [page] = useState(() => new PasswordAndRegisterPageState(props));
  useClosablePage(page);
  // The back action raises the flag through markLeavingAndAllow before the page goes, just as
  // toLogin does for its link.
  return (
    <WillPopScope onWillPop={markLeavingAndAllow}>
      <QVScaffold title={page.title} backgroundColor="#FFFFFF" body={<Body page={page} />} />
    </WillPopScope>
  );
}

/** Pushes the screen in register mode (the login screen's register link). */
export function openRegisterPage(): Promise<unknown> {
  return appNavigator.pushPage('PasswordAndRegisterPage', () => <PasswordAndRegisterPage isRegister />);
}

/** Pushes the screen in reset-password mode (the login screen's forgot-password link). */
export function openResetPasswordPage(): Promise<unknown> {
  // Passing no props is what selects reset mode.
  return appNavigator.pushPage('PasswordAndRegisterPage', () => <PasswordAndRegisterPage />);
}

/** Pushes the screen in set-password mode for the signed-in user's bound phone. */
export function openSetPasswordPage(boundPhone: string, boundCountryCode: number): Promise<unknown> {
  // The phone must start with "+" and this same calling code, as in "+8613812345678" with 86,
  // because the state cuts the prefix off by its length.
  return appNavigator.pushPage('PasswordAndRegisterPage', () => (
    <PasswordAndRegisterPage isSetPassword boundPhone={boundPhone} boundCountryCode={boundCountryCode} />
  ));
}
