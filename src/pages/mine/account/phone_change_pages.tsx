/*
 * Moves an account to a new phone number in two steps. The first page checks an SMS code for the
 * bound number and, on success, replaces itself with the second, passing on the token from the
 * reply. That token goes to the second page's code button, while the final request carries the new
 * number, its code and its uuid. Both pages send through the same mask and reply helpers, and
 * share a flag, kept outside them, that marks a code request in progress so that leaving a field
 * does not start a competing check.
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
import { CountryCodeEnum } from '../../../constants/country_codes';
import { API } from '../../../http/api';
import { SUCCESS_CODE, type BaseModel } from '../../../model/base_model';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { PageRoute } from '../../../components/navigation/navigator';
import { RString } from '../../../translation/messages';
import { EventBusUtil, UpdateUserInfoEvent } from '../../../utils/event_bus_util';
import { logger } from '../../../foundation/logger';
import { unawaited } from '../../../foundation/unawaited';
import {
  callingCode,
  ClearIcon,
  CountryCodePicker,
  markLeavingAndAllow,
  showSubmitMask,
  useClosablePage,
} from '../../login/password_and_register_page';
import styles from '../../login/password_and_register_page.module.css';
import { CodeRow, complain, ConfirmButton, flagSet, FormRow, setFlag, SMS_CODE_WRONG } from './account_form';
import { encryptPhone, phoneRegExp } from '../../../utils/name_masks';

/**
 * Handed unchanged from the first page to the second, which adds the token.
 */
export interface PhoneArgs {
  /** The bound number, "+", calling code and number. */
  phone: string | null;
  countryCode: number;
}

function BoundLine({ label, phone, countryCode }: PhoneArgs & { label: string }) {
  // A missing or empty number is not masked at all and shows as '----' after the calling code.
  const masked = phone ? encryptPhone(phone, countryCode) : null;
  return (
    <div className={styles.boundPhone} data-testid="bound-phone">
      {`${label}：+${countryCode} ${masked ?? '----'}`}
    </div>
  );
}

/** Shows the outcome of a code check or change; true on success. */
function reportReply(reply: BaseModel<unknown>): boolean {
  // Takes down the mask that underMask leaves up after a reply, so it must run for each non-null
  // result, before any toast.
  QVLoading.dismiss();
  if (reply.responseCode === SUCCESS_CODE) return true;
  QVLoading.showToast(reply.responseCode === SMS_CODE_WRONG ? RString.sms_number_err : reply.responseMsg);
  return false;
}

/** Sends a request under the loading mask; a transport failure only removes the mask. */
async function underMask<T>(send: () => Promise<BaseModel<T>>): Promise<BaseModel<T> | null> {
  showSubmitMask();
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch below.
    // On success the mask stays up for reportReply to remove.
    return await send();
  } catch (e) {
    logger.warning(`phone change request failed: ${String(e)}`);
    QVLoading.dismiss();
    // Null stands for 'no reply', so callers test it before reading a response code.
    return null;
  }
}

// ---- the old number

class PhoneAuthState {
  readonly codeController = new TextEditingController();
  readonly codeFocus = new FocusNode();
  smsCode = '';
  /**
   * Stays empty until the code button reports a sent code; submit passes it on as it is.
   */
  uuid = '';
  private busy = false;
  private readonly unlisten: (() => void)[] = [];
  close: () => void = () => {};

  constructor(readonly args: PhoneArgs) {
    makeObservable(this, { smsCode: observable, setCode: action });
    setFlag(false);
    this.unlisten.push(
      this.codeFocus.addListener((has) => {
        // Complains only on leaving an empty field. The flag is reset too, ending any code request
        // it was marking.
        if (has || this.smsCode !== '') return;
        complain(RString.please_input_sms_number);
        setFlag(false);
      }),
    );
  }

  setCode(text: string): void {
    this.smsCode = text;
  }

  async submit(): Promise<void> {
    if (this.smsCode === '' || this.busy) return;
    this.busy = true;
    // No finally is needed around this: underMask turns a rejected request into null, so busy is
    // cleared on the next line either way.
    const reply = await underMask(() =>
      API.instance.userAPI.clientUserValidOldPhoneSmsCode({ uuid: this.uuid, smsCode: this.smsCode }),
    );
    this.busy = false;
    if (!reply || !reportReply(reply)) return;
    // Past this point the old number is confirmed. The bound number itself has not changed yet;
    // that takes the second page.
    EventBusUtil.fire(new UpdateUserInfoEvent());
    QVLoading.showToast(RString.authentication_check_success_desc);
    // A success without data still moves on, with an empty token.
    const next = { ...this.args, phoneValidToken: reply.responseData ?? '' };
    // Replaces this page instead of stacking on it, so going back from the next page does not
    // return to a code already used.
    unawaited(
      appNavigator.pushReplacement(new PageRoute('PhoneModify', undefined, () => <PhoneModify {...next} />)),
    );
  }

  dispose(): void {
    for (const u of this.unlisten) u();
  }
}

const PhoneAuthBody = observer(function PhoneAuthBody({ page }: { page: PhoneAuthState }) {
  const ok = page.smsCode !== '';
  return (
    <div className={styles.body}>
      <div className={styles.form}>
        <BoundLine label={RString.bind_phone_number} {...page.args} />
        <CodeRow
          controller={page.codeController}
          focusNode={page.codeFocus}
          onChanged={(t) => page.setCode(t)}
          button={{
            isActive: true,
            // There is no number to check on this page, so sending is always allowed. Raising the
            // flag marks the request as started.
            onValidate: async () => {
              setFlag(true);
              return true;
            },
            onCodeSent: (uuid) => (page.uuid = uuid ?? ''),
          }}
        />
        <ConfirmButton enabled={ok} onPressed={() => unawaited(page.submit())} />
      </div>
    </div>
  );
});

/** Proves the user still holds the bound number, then hands over to the change of number. */
export function PhoneAuth(args: PhoneArgs) {
  usePageStateBase('PhoneAuth');
  // Created once per mounted page; re-rendering keeps the code and uuid.
  const [page] = useState(() => new PhoneAuthState(args));
  useClosablePage(page);
  return (
    <WillPopScope onWillPop={markLeavingAndAllow}>
      <QVScaffold
        title={RString.authentication_check_desc}
        backgroundColor="#FFFFFF"
        body={<PhoneAuthBody page={page} />}
      />
    </WillPopScope>
  );
}

export function openPhoneAuth(args: PhoneArgs): Promise<unknown> {
  return appNavigator.pushPage('PhoneAuth', () => <PhoneAuth {...args} />);
}

// ---- the new number

/** The form of the new number. */
export class PhoneModifyStore {
  /**
   * The region decides which numbers phoneRegExp accepts, so errText is only meaningful together
   * with this value.
   */
  countryCode: CountryCodeEnum | null = CountryCodeEnum.CN;
  /**
   * Fed by the code button's ticks. While it is 1 or more, leaving the number field does not ask
   * the server again.
   */
  countdownTime = 0;
  newPhoneText = '';
  codeText = '';
  /**
   * Starts as the prompt, so an untouched form is not accepted.
   */
  errText: string | null = RString.please_input_new_phone_number;
  myUuid: string | null = null;

  constructor() {
    makeObservable(this, {
      countryCode: observable,
      countdownTime: observable,
      newPhoneText: observable,
      codeText: observable,
      errText: observable,
      myUuid: observable,
      setCountryCode: action,
      setNewPhoneTextText: action,
      setNewPhoneErrText: action,
      setErrText: action,
      setCodeTextText: action,
      setMyUuid: action,
      setCountDownTime: action,
    });
  }

  /**
   * A number valid in one region may be wrong in another, so the text is dropped, which also puts
   * errText back to the prompt unless the pattern accepts an empty text. The text box is cleared
   * separately by the page state.
   */
  setCountryCode(region: CountryCodeEnum | null): void {
    this.countryCode = region;
    this.setNewPhoneTextText('');
  }

  setNewPhoneTextText(text: string): void {
    this.newPhoneText = text;
    this.setNewPhoneErrText();
  }

  /**
   * With an argument, that text becomes the fault, as for a number already registered. Without
   * one, the fault is worked out again: null if the pattern accepts the number, the prompt if it
   * is empty, otherwise the format error. Any later edit takes the second path and so lifts a
   * server complaint.
   */
  setNewPhoneErrText(err?: string): void {
    if (err !== undefined) this.errText = err;
    else if (phoneRegExp(this.newPhoneText, this.countryCode)) this.errText = null;
    else
      this.errText =
        this.newPhoneText === '' ? RString.please_input_new_phone_number : RString.phone_number_error;
  }

  setErrText(text: string | null): void {
    this.errText = text;
  }

  setCodeTextText(text: string): void {
    this.codeText = text;
  }

  setMyUuid(text: string | null): void {
    this.myUuid = text;
  }

  setCountDownTime(seconds: number): void {
    this.countdownTime = seconds;
  }

  /**
   * True for a number that fits the pattern and has no registration complaint. It does not prove
   * that the server was asked, which is why validateCodeRequest checks again.
   */
  get numberAccepted(): boolean {
    return this.errText === null && this.newPhoneText !== '';
  }

  get canSubmit(): boolean {
    return this.numberAccepted && this.codeText !== '';
  }
}

/**
 * Connects the store to text boxes, focus and server. Observable values are changed through the
 * store's actions, also after an await, where an enclosing action would no longer apply.
 */
class PhoneModifyState {
  readonly store = new PhoneModifyStore();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly codeFocus = new FocusNode();
  /**
   * Number of the latest registration check; a reply belonging to a lower number is stale.
   */
  private checkGeneration = 0;
  private busy = false;
  private readonly unlisten: (() => void)[] = [];
  close: () => void = () => {};

  constructor(readonly args: PhoneArgs & { phoneValidToken: string | null }) {
    setFlag(false);
    this.unlisten.push(
      this.phoneFocus.addListener((has) => has || this.onPhoneBlur()),
      this.codeFocus.addListener((has) => {
        if (has || this.store.codeText !== '') return;
        complain(RString.please_input_sms_number);
        setFlag(false);
      }),
    );
  }

  /**
   * Used for sending the code, as in '+8613800000000'. If the region has no calling code, the plus
   * sign is followed directly by the number.
   */
  get internationalNumber(): string {
    return `+${callingCode(this.store.countryCode) ?? ''}${this.store.newPhoneText}`;
  }

  /**
   * Store and text box hold the text separately, so both have to be emptied or the user would see
   * a number the form no longer holds.
   */
  setCountry(c: CountryCodeEnum): void {
    this.store.setCountryCode(c);
    this.phoneController.clear();
  }

  clearPhone(): void {
    this.phoneController.clear();
    this.store.setNewPhoneTextText('');
  }

  /**
   * An empty or badly formed number gets its complaint locally. Anything else, including one
   * earlier found to be registered, goes to the server unless a code request or countdown is under
   * way.
   */
  private onPhoneBlur(): void {
    const s = this.store;
    if (s.newPhoneText === '') {
      s.setErrText(RString.please_input_new_phone_number);
      complain(RString.please_input_new_phone_number);
    } else if (
      s.errText !== RString.please_input_new_phone_number &&
      s.errText !== RString.phone_number_error
    ) {
      // validateCodeRequest raises the flag before its own check, so a blur caused by pressing the
      // code button does not start a second one.
      if (!flagSet() && s.countdownTime < 1) unawaited(this.checkRegistered());
      else QVLoading.dismiss();
    } else complain(s.errText);
  }

  /** Whether the number already has an account; an answer about a number since edited is dropped. */
  async checkRegistered(): Promise<void> {
    const s = this.store;
    const phone = s.newPhoneText;
    if (phone === '') return;
    // If check 1 is still waiting when check 2 starts, the field holds 2 and the reply to check 1
    // is ignored.
    const generation = ++this.checkGeneration;
    // Under a code request the loading box is taken away instead of shown.
    if (flagSet()) QVLoading.dismiss();
    else QVLoading.show({ status: `${RString.check_phone_number_ing}...`, maskType: 'black' });
    const reply = await API.instance.userAPI.clientCheckUserExist('CellPhone', phone);
    // The generation catches a newer check, the text comparison an edit that started none. The
    // text is compared as well because typing does not raise the generation.
    if (generation !== this.checkGeneration || s.newPhoneText !== phone) return;
    // Only a strict true or false counts as an answer. Empty data leaves errText as it was and
    // merely removes the loading box.
    if (reply.responseData === true) {
      s.setNewPhoneErrText(RString.phone_number_already_have);
      QVLoading.showToast(RString.phone_number_already_have);
    } else if (reply.responseData === false) {
      // Recomputes instead of setting null, so an earlier 'already registered' is lifted while the
      // format rule still holds.
      s.setNewPhoneErrText();
      QVLoading.dismiss();
    } else QVLoading.dismiss();
  }

  async validateCodeRequest(): Promise<boolean> {
    // Must come before the check, which reads the flag to decide on the loading box. It stays
    // raised when true is returned and is lowered only on refusal.
    setFlag(true);
    await this.checkRegistered();
    const s = this.store;
    // Judged on the store after the wait, so it reflects the text as it is now, not as it was when
    // the button was pressed.
    if (s.numberAccepted) return true;
    s.setErrText(s.errText ?? RString.please_input_phone_number);
    setFlag(false);
    QVLoading.showToast(s.errText!);
    return false;
  }

  async submit(): Promise<void> {
    const s = this.store;
    if (!s.canSubmit || this.busy) return;
    this.busy = true;
    // The calling code and the bare number travel in separate fields: '86' and '13800000000', not
    // the joined form used for sending the code.
    const reply = await underMask(() =>
      API.instance.userAPI.clientUserModifyPhone({
        newCountryCode: String(callingCode(s.countryCode) ?? ''),
        uuid: s.myUuid ?? '',
        newCellPhone: s.newPhoneText,
        smsCode: s.codeText,
      }),
    );
    this.busy = false;
    if (!reply || !reportReply(reply)) return;
    EventBusUtil.fire(new UpdateUserInfoEvent());
    QVLoading.showToast(RString.change_tel_success_desc);
    // Reached only on success; a refused or failed request leaves the page open with its input.
    this.close();
  }

  dispose(): void {
    for (const u of this.unlisten) u();
  }
}

const PhoneModifyBody = observer(function PhoneModifyBody({ page }: { page: PhoneModifyState }) {
  const s = page.store;
  return (
    <div className={styles.body}>
      <div className={styles.form}>
        <BoundLine
          label={RString.already_bind_tel}
          phone={page.args.phone}
          countryCode={page.args.countryCode}
        />
        <div className={styles.row}>
          <CountryCodePicker value={s.countryCode} onChanged={(c) => page.setCountry(c)} />
          <div className={styles.input}>
            <FormRow
              label=""
              field={{
                controller: page.phoneController,
                focusNode: page.phoneFocus,
                hintText: RString.please_input_new_phone_number,
                keyboardType: 'number',
                onChanged: (t) => s.setNewPhoneTextText(t),
                suffixIconData: s.newPhoneText !== '' ? <ClearIcon /> : null,
                onTapSuffix: () => page.clearPhone(),
              }}
            />
          </div>
        </div>
        <CodeRow
          controller={page.codeController}
          focusNode={page.codeFocus}
          onChanged={(t) => s.setCodeTextText(t)}
          button={{
            isActive: s.numberAccepted,
            cellphone: page.internationalNumber,
            phoneValidToken: page.args.phoneValidToken ?? '',
            needToken: true,
            onValidate: () => page.validateCodeRequest(),
            onTick: (n) => s.setCountDownTime(n),
            onCodeSent: (uuid) => s.setMyUuid(uuid),
          }}
        />
        <ConfirmButton enabled={s.canSubmit} onPressed={() => unawaited(page.submit())} />
      </div>
    </div>
  );
});

/** Binds a new number to the account with the token of the old number's verification. */
export function PhoneModify(args: PhoneArgs & { phoneValidToken: string | null }) {
  usePageStateBase('PhoneModify');
  // Holds the one state object for this page, so the number, uuid and countdown outlast
  // re-rendering.
  const [page] = useState(() => new PhoneModifyState(args));
  useClosablePage(page);
  return (
    <WillPopScope onWillPop={markLeavingAndAllow}>
      <QVScaffold
        title={RString.change_tel_desc}
        backgroundColor="#FFFFFF"
        body={<PhoneModifyBody page={page} />}
      />
    </WillPopScope>
  );
}
