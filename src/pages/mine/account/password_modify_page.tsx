/*
 * Lets a signed-in user replace the password by giving the current one, a new one and an SMS code.
 * Edits and focus changes flow from the form into one MobX state object, which keeps a single
 * errText for both password fields; that text and the filled fields decide whether the code button
 * and the confirm button are active. A code has to be requested first, because its uuid goes out
 * with the change. On success the stored account entry is removed, an update event is fired and
 * the page closes; on failure the form stays as typed.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import {
  FocusNode,
  TextEditingController,
} from '../../../components/qv_components/qv_other/qv_text_controller';
import { WillPopScope } from '../../../components/qv_components/qv_other/will_pop_scope';
import { API } from '../../../http/api';
import { SUCCESS_CODE } from '../../../model/base_model';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { PrefsUserData } from '../../../store/prefs_user_data';
import { RString } from '../../../translation/messages';
import { EventBusUtil, UpdateUserInfoEvent } from '../../../utils/event_bus_util';
import { logger } from '../../../foundation/logger';
import { unawaited } from '../../../foundation/unawaited';
import {
  EyeIcon,
  IndexedStack,
  markLeavingAndAllow,
  PasswordRules,
  showSubmitMask,
  useClosablePage,
} from '../../login/password_and_register_page';
import { CodeRow, complain, ConfirmButton, FormRow, setFlag, SMS_CODE_WRONG } from './account_form';
import { passwordRegExp } from '../../login/password_and_register_store';
import styles from '../../login/password_and_register_page.module.css';

export interface PassWordModifyArgs {
  maskedPhone: string;
  countryCode: string;
  /** "+", calling code and number; the code is sent to it. */
  phone: string;
}

/**
 * The complaint about the two passwords, from both of them every time: a current password edited after
 * a too-simple new one must not clear the new one's fault.
 */
export function passwordPairError(oldPassword: string, newPassword: string): string | null {
  // The pattern is tested before equality, so 'abcdef' in both fields reports a too-simple
  // password, while 'abc123' in both reports that they must differ. An empty new password gives
  // null, so null alone does not mean the form is complete.
  if (newPassword !== '' && !passwordRegExp.test(newPassword)) return RString.pwd_simple_re_input;
  if (newPassword !== '' && newPassword === oldPassword) return RString.new_old_pwd_need_dif;
  return null;
}

/**
 * State and rules of the form, kept apart from the view so that they can be driven without
 * rendering. Create one per page and call dispose when it goes away.
 */
export class PassWordModifyState {
  readonly oldController = new TextEditingController();
  readonly newController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly oldFocus = new FocusNode();
  readonly newFocus = new FocusNode();
  readonly codeFocus = new FocusNode();
  oldPassword = '';
  oldObscured = true;
  newPassword = '';
  newObscured = true;
  smsCode = '';
  /**
   * Starts as a prompt instead of null, which keeps both buttons inactive until a password is
   * edited.
   */
  errText: string | null = RString.input_old_pwd_desc;
  /**
   * Set once a code has been sent. It is not observable, as nothing rendered depends on it.
   */
  uuid: string | null = null;
  /** 0: the rule bubble over the current-password row; 1: the row. */
  tipIndex = 1;
  /**
   * True while a change request is running; it stops a second press from sending another.
   */
  private busy = false;
  private readonly unlisten: (() => void)[] = [];
  /**
   * Does nothing until the owner replaces it with the real way to leave the page.
   */
  close: () => void = () => {};

  constructor(readonly args: PassWordModifyArgs) {
    makeObservable(this, {
      oldPassword: observable,
      oldObscured: observable,
      newPassword: observable,
      newObscured: observable,
      smsCode: observable,
      errText: observable,
      tipIndex: observable,
      setTipIndex: action,
      toggleOld: action,
      toggleNew: action,
      onOldChanged: action,
      onNewChanged: action,
      onCodeChanged: action,
      validateCodeRequest: action,
      onOldBlur: action,
      onNewBlur: action,
    });
    // The flag lives outside this object, so a value left by an earlier form has to be reset here.
    setFlag(false);
    // Each addListener returns its own remover, collected for dispose. Focusing the current
    // password or the code brings the password row back; focusing the new password leaves the
    // bubble to onNewChanged.
    this.unlisten.push(
      this.oldFocus.addListener((has) => (has ? this.setTipIndex(1) : this.onOldBlur())),
      this.newFocus.addListener((has) => (has ? undefined : this.onNewBlur())),
      this.codeFocus.addListener((has) => (has ? this.setTipIndex(1) : this.onCodeBlur())),
    );
  }

  get bothFilled(): boolean {
    return this.oldPassword !== '' && this.newPassword !== '';
  }

  /**
   * errText may be null with a field still empty: 'old123' and '' give no complaint, so bothFilled
   * has to be asked as well.
   */
  get canSubmit(): boolean {
    return this.errText === null && this.bothFilled && this.smsCode !== '';
  }

  setTipIndex(i: number): void {
    this.tipIndex = i;
  }

  toggleOld(): void {
    this.oldObscured = !this.oldObscured;
  }

  toggleNew(): void {
    this.newObscured = !this.newObscured;
  }

  /**
   * Runs after each password edit and overwrites whatever a blur or the code button left in
   * errText. Just the equality fault is toasted at once; a too-simple password is normal halfway
   * through typing, so that complaint waits for the blur or the code button.
   */
  private recompute(): void {
    this.errText = passwordPairError(this.oldPassword, this.newPassword);
    if (this.errText === RString.new_old_pwd_need_dif) QVLoading.showToast(this.errText);
  }

  onOldChanged(text: string): void {
    this.oldPassword = text;
    this.recompute();
  }

  onNewChanged(text: string): void {
    this.newPassword = text;
    // Typing 'a' swaps the row for the rule bubble, and deleting it swaps the row back. This runs
    // on text, not on focus, so an empty new password shows no rules.
    if (text === '') this.tipIndex = 1;
    else if (this.tipIndex === 1) this.tipIndex = 0;
    this.recompute();
  }

  onCodeChanged(text: string): void {
    this.smsCode = text;
  }

  /** The code button's check: true lets it send. */
  validateCodeRequest(): boolean {
    // The bubble hides the current-password row, which the user may need to see for the message
    // that follows.
    this.tipIndex = 1;
    if (this.errText === null && this.bothFilled) {
      setFlag(false);
      return true;
    }
    // With errText null, reaching this line means a field is empty. The current password is named
    // first if it is the missing one. The message stays in errText, so the buttons remain inactive
    // until the next password edit.
    if (this.errText === null)
      this.errText = this.oldPassword === '' ? RString.old_pwd_no_null : RString.new_pwd_no_null;
    QVLoading.showToast(this.errText);
    setFlag(false);
    return false;
  }

  /**
   * Replaces any complaint about the new password, but only until the next password edit
   * recomputes errText from both fields.
   */
  onOldBlur(): void {
    if (this.oldPassword !== '') return;
    this.errText = RString.input_old_pwd_desc;
    complain(this.errText);
    setFlag(false);
  }

  onNewBlur(): void {
    // Leaving the field hides the rules even if the password still breaks them; the complaint
    // below then tells the user.
    if (this.tipIndex === 0) this.tipIndex = 1;
    if (this.newPassword === '') {
      this.errText = RString.please_new_pwd;
      complain(this.errText);
      setFlag(false);
    } else if (this.errText !== null) complain(this.errText);
    else QVLoading.dismiss();
  }

  /**
   * Leaves errText alone: a missing code blocks submitting through canSubmit and must not disable
   * the code button.
   */
  private onCodeBlur(): void {
    if (this.smsCode === '') complain(RString.please_input_sms_number);
  }

  async submit(): Promise<void> {
    if (!this.canSubmit || this.busy) return;
    // Set before the first await, so a second call made while the request runs returns at the
    // guard above.
    this.busy = true;
    showSubmitMask();
    try {
      const reply = await API.instance.userAPI.modifyPassword({
        password: this.oldPassword,
        newPassword: this.newPassword,
        smsCode: this.smsCode,
        uuid: this.uuid ?? '',
      });
      // The mask comes down before the outcome is toasted.
      QVLoading.dismiss();
      if (reply.responseCode !== SUCCESS_CODE) {
        QVLoading.showToast(
          reply.responseCode === SMS_CODE_WRONG ? RString.sms_number_err : reply.responseMsg,
        );
        // Leaves the fields untouched, so the user can correct the code and submit again; the
        // finally block still clears busy.
        return;
      }
      // The remembered ticket belongs to the old password.
      unawaited(PrefsUserData.removeAccount(PrefsUserData.curUserId));
      // Fired ahead of close, so listeners hear of the change whether or not closing does further
      // work.
      EventBusUtil.fire(new UpdateUserInfoEvent());
      QVLoading.showToast(RString.change_pwd_success);
      this.close();
    } catch (e) {
      // A thrown error is logged and the mask removed, but no toast is shown and the page stays
      // open.
      logger.warning(`modifyPassword failed: ${String(e)}`);
      QVLoading.dismiss();
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    for (const u of this.unlisten) u();
  }
}

/**
 * Observes the state it renders. A tap on the outer area hides the rule bubble, while the form
 * stops its own clicks from bubbling up, so working in a field does not close it.
 */
const Body = observer(function Body({ page }: { page: PassWordModifyState }) {
  const { maskedPhone, countryCode, phone } = page.args;
  return (
    <div className={styles.body} onClick={() => page.setTipIndex(1)}>
      <div className={styles.form} onClick={(e) => e.stopPropagation()}>
        <IndexedStack index={page.tipIndex}>
          {[
            <PasswordRules
              key="rules"
              password={page.newPassword}
              formatOk={passwordRegExp.test(page.newPassword)}
              arrow="bottom"
              onTap={() => page.setTipIndex(1)}
            />,
            <FormRow
              key="old"
              label={RString.old_pwd_desc}
              field={{
                controller: page.oldController,
                focusNode: page.oldFocus,
                hintText: RString.input_old_pwd_desc,
                keyboardType: 'visiblePassword',
                obscureText: page.oldObscured,
                onChanged: (t) => page.onOldChanged(t),
                suffixIconData: page.oldPassword !== '' ? <EyeIcon open={!page.oldObscured} /> : null,
                onTapSuffix: () => page.toggleOld(),
              }}
            />,
          ]}
        </IndexedStack>
        <FormRow
          label={RString.new_pwd}
          field={{
            controller: page.newController,
            focusNode: page.newFocus,
            hintText: RString.please_new_pwd,
            keyboardType: 'visiblePassword',
            obscureText: page.newObscured,
            onChanged: (t) => page.onNewChanged(t),
            suffixIconData: page.newPassword !== '' ? <EyeIcon open={!page.newObscured} /> : null,
            onTapSuffix: () => page.toggleNew(),
          }}
        />
        <div className={styles.boundPhone} data-testid="bound-phone">
          {`${RString.already_bind_tel}：+${countryCode} ${maskedPhone}`}
        </div>
        <CodeRow
          controller={page.codeController}
          focusNode={page.codeFocus}
          onChanged={(t) => page.onCodeChanged(t)}
          button={{
            isActive: page.errText === null && page.bothFilled,
            cellphone: phone,
            needToken: true,
            // The check itself is synchronous; the promise is there for the button's asynchronous
            // contract.
            onValidate: () => Promise.resolve(page.validateCodeRequest()),
            onCodeSent: (uuid) => (page.uuid = uuid),
          }}
        />
        <ConfirmButton enabled={page.canSubmit} onPressed={() => unawaited(page.submit())} />
      </div>
    </div>
  );
});

/** Changes the signed-in user's password with the current one and an SMS code to the bound number. */
export function PassWordModify(args: PassWordModifyArgs) {
  usePageStateBase('PassWordModify');
  // The initializer runs on the first render, so typed text survives re-rendering and later
  // changes to args do not reach the state.
  const [page] = useState(() => new PassWordModifyState(args));
  useClosablePage(page);
  return (
    <WillPopScope onWillPop={markLeavingAndAllow}>
      <QVScaffold title={RString.change_pwd_desc} backgroundColor="#F6F8FB" body={<Body page={page} />} />
    </WillPopScope>
  );
}

export function openPassWordModify(args: PassWordModifyArgs): Promise<unknown> {
  return appNavigator.pushPage('PassWordModify', () => <PassWordModify {...args} />);
}
