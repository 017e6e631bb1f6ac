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
import { RString } from '../../../translation/messages';
import { EventBusUtil, UpdateUserInfoEvent } from '../../../utils/event_bus_util';
import { logger } from '../../../foundation/logger';
import { unawaited } from '../../../foundation/unawaited';
import { LoginWidgets } from '../../login/login_widgets';
import {
  EyeIcon,
  markLeavingAndAllow,
  showSubmitMask,
  useClosablePage,
} from '../../login/password_and_register_page';
import { isEmail } from '../../login/password_and_register_store';
import styles from '../../login/password_and_register_page.module.css';
import { CodeRow, complain, ConfirmButton, flagSet, FormRow, setFlag, SMS_CODE_WRONG } from './account_form';
import { hiddenEmail } from '../../../utils/name_masks';

/**
 * Binding a first e-mail address (no `currentEmail`) or replacing the bound one with the login password.
 * `message` holds the pending complaint about the address or the password; null when both are acceptable.
 */
export class EmailFormState {
  readonly emailController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly emailFocus = new FocusNode();
  readonly codeFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  email = '';
  code = '';
  password = '';
  passwordHidden = true;
  message: string | null;
  uuid: string | null = null;
  countDown = 0;
  private checkGeneration = 0;
  private busy = false;
  private readonly unlisten: (() => void)[] = [];
  close: () => void = () => {};

  constructor(readonly currentEmail: string | null) {
    this.message = this.isModify ? RString.input_login_pwd : RString.input_email_address;
    makeObservable(this, {
      email: observable,
      code: observable,
      password: observable,
      passwordHidden: observable,
      message: observable,
      onEmailChanged: action,
      onCodeChanged: action,
      onPasswordChanged: action,
      togglePassword: action,
      setMessage: action,
      validateCodeRequest: action,
    });
    setFlag(false);
    this.unlisten.push(
      this.emailFocus.addListener((has) => has || this.onEmailBlur()),
      this.codeFocus.addListener((has) => has || this.onCodeBlur()),
      this.passwordFocus.addListener((has) => has || this.onPasswordBlur()),
    );
  }

  get isModify(): boolean {
    return this.currentEmail !== null;
  }

  get codeButtonActive(): boolean {
    return this.message === null && this.email !== '' && (!this.isModify || this.password !== '');
  }

  get canSubmit(): boolean {
    return this.codeButtonActive && this.code !== '';
  }

  setMessage(m: string | null): void {
    this.message = m;
  }

  /** The complaint about the address alone. */
  private emailMessage(): string | null {
    if (this.email === '') return RString.input_email_address;
    if (!isEmail(this.email)) return RString.email_format_err;
    if (this.isModify && this.email === this.currentEmail) return RString.new_old_email_need_dif;
    return null;
  }

  onEmailChanged(text: string): void {
    this.email = text;
    this.checkGeneration++;
    this.message =
      this.emailMessage() ?? (this.isModify && this.password === '' ? RString.input_login_pwd : null);
    if (this.message === RString.new_old_email_need_dif) QVLoading.showToast(this.message);
  }

  onCodeChanged(text: string): void {
    this.code = text;
  }

  onPasswordChanged(text: string): void {
    this.password = text;
    if (this.message === RString.input_login_pwd && text !== '') this.message = this.emailMessage();
  }

  togglePassword(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  private onEmailBlur(): void {
    const m = this.emailMessage();
    if (m !== null) {
      this.setMessage(m);
      complain(m);
    } else if (!flagSet() && this.countDown < 1) unawaited(this.checkExists());
    else QVLoading.dismiss();
  }

  private onCodeBlur(): void {
    if (this.code !== '') return;
    complain(RString.input_email_code);
    setFlag(false);
  }

  private onPasswordBlur(): void {
    if (this.password !== '') return;
    this.setMessage(RString.input_login_pwd);
    complain(RString.input_login_pwd);
    setFlag(false);
  }

  /** Asks whether another account uses the address; an answer about an address since edited is dropped. */
  async checkExists(): Promise<void> {
    if (this.emailMessage() !== null) return;
    const generation = ++this.checkGeneration;
    const email = this.email;
    if (flagSet()) QVLoading.dismiss();
    else QVLoading.show({ status: RString.check_email_ing, maskType: 'black' });
    const reply = await API.instance.userAPI.clientCheckUserExist('Email', email);
    if (generation !== this.checkGeneration) return;
    if (reply.responseData === true) {
      this.setMessage(RString.email_already);
      QVLoading.showToast(RString.email_already);
    } else if (reply.responseData === false) {
      QVLoading.dismiss();
      if (this.message === null || this.message === RString.email_already)
        this.setMessage(this.isModify && this.password === '' ? RString.input_login_pwd : null);
    } else QVLoading.dismiss();
  }

  /** The code button's check: true lets it send. */
  async validateCodeRequest(): Promise<boolean> {
    setFlag(true);
    await this.checkExists();
    if (this.codeButtonActive) return true;
    let m = this.message;
    if (this.isModify && this.password === '') m = RString.input_login_pwd;
    else if (this.email === '') m = RString.email_address_no_null;
    this.setMessage(m);
    setFlag(false);
    if (m !== null) QVLoading.showToast(m);
    return false;
  }

  async submit(): Promise<void> {
    if (!this.canSubmit || this.busy) return;
    this.busy = true;
    showSubmitMask();
    try {
      const reply = this.isModify
        ? await API.instance.userAPI.clientUserModifyEmail({
            password: this.password,
            email: this.email,
            uuid: this.uuid ?? '',
            emailCode: this.code,
          })
        : await API.instance.userAPI.clientUserBindEmail(this.email, this.code, this.uuid ?? '');
      QVLoading.dismiss();
      if (reply.responseCode === SUCCESS_CODE) {
        EventBusUtil.fire(new UpdateUserInfoEvent());
        QVLoading.showToast(this.isModify ? RString.change_success_desc : RString.bind_email_success);
        this.close();
      } else if (reply.responseCode === SMS_CODE_WRONG) QVLoading.showToast(RString.email_code_err);
      else if (this.isModify) QVLoading.showToast(reply.responseMsg);
      else LoginWidgets.showErrorCode(reply);
    } catch (e) {
      logger.warning(`e-mail change failed: ${String(e)}`);
      QVLoading.dismiss();
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    for (const u of this.unlisten) u();
  }
}

/** The change form's labels, in design units: room for "新邮箱地址" on one line. */
const MODIFY_LABEL_WIDTH = 90;

const Body = observer(function Body({ page }: { page: EmailFormState }) {
  return (
    <div className={styles.body}>
      <div className={styles.form}>
        {page.currentEmail !== null && (
          <div className={styles.boundPhone} data-testid="bound-email">
            {`${RString.already_bind_email}：${hiddenEmail(page.currentEmail)}`}
          </div>
        )}
        {page.isModify && (
          <FormRow
            label={RString.login_pwd_desc}
            labelWidth={MODIFY_LABEL_WIDTH}
            field={{
              controller: page.passwordController,
              focusNode: page.passwordFocus,
              hintText: RString.input_login_pwd,
              keyboardType: 'visiblePassword',
              obscureText: page.passwordHidden,
              onChanged: (t) => page.onPasswordChanged(t),
              suffixIconData: page.password !== '' ? <EyeIcon open={!page.passwordHidden} /> : null,
              onTapSuffix: () => page.togglePassword(),
            }}
          />
        )}
        <FormRow
          label={page.isModify ? RString.new_email_address : ''}
          labelWidth={MODIFY_LABEL_WIDTH}
          field={{
            controller: page.emailController,
            focusNode: page.emailFocus,
            hintText: page.isModify ? RString.input_new_email_address : RString.input_email_address,
            onChanged: (t) => page.onEmailChanged(t),
          }}
        />
        <CodeRow
          label={page.isModify ? RString.sms_desc : ''}
          labelWidth={MODIFY_LABEL_WIDTH}
          hintText={RString.input_email_code}
          controller={page.codeController}
          focusNode={page.codeFocus}
          onChanged={(t) => page.onCodeChanged(t)}
          button={{
            isActive: page.codeButtonActive,
            emailNumber: page.email,
            onValidate: () => page.validateCodeRequest(),
            onTick: (s) => (page.countDown = s),
            onCodeSent: (uuid) => (page.uuid = uuid),
          }}
        />
        <ConfirmButton enabled={page.canSubmit} onPressed={() => unawaited(page.submit())} />
      </div>
    </div>
  );
});

/** Binds a first e-mail address, or with `currentEmail` replaces the bound one. */
export function EmailPage({ currentEmail }: { currentEmail: string | null }) {
  const [page] = useState(() => new EmailFormState(currentEmail));
  usePageStateBase(page.isModify ? 'EmailModify' : 'EmailBind');
  useClosablePage(page);
  return (
    <WillPopScope onWillPop={markLeavingAndAllow}>
      <QVScaffold
        title={page.isModify ? RString.change_email_desc : RString.bind_email}
        backgroundColor="#FFFFFF"
        body={<Body page={page} />}
      />
    </WillPopScope>
  );
}

export function openEmailPage(currentEmail: string | null): Promise<unknown> {
  return appNavigator.pushPage(currentEmail === null ? 'EmailBind' : 'EmailModify', () => (
    <EmailPage currentEmail={currentEmail} />
  ));
}
