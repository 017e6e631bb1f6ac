import { action, computed, makeObservable, observable } from 'mobx';
import { CertificateTypeEnum } from '../../constants/constants';
import { CountryCodeEnum } from '../../constants/country_codes';
import { RString } from '../../translation/messages';
import { print } from '../../foundation/print';
import { phoneRegExp } from '../../utils/name_masks';

/** At least two of letters, digits and other characters; 6 to 20 of them, no white space. */
export const passwordRegExp = /^(?![a-zA-Z]+$)(?!\d+$)(?![\W_]+$)\S{6,20}$/;

const EMAIL = /^[a-zA-Z0-9_.-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z0-9]{2,6}$/;

export function isEmail(text: string): boolean {
  const passed = EMAIL.test(text);
  print(`校验邮箱${passed}`);
  return passed;
}

/** Whether a certificate number has the form of its type. */
export function idCardNumberRegExp(number: string, certificateType: CertificateTypeEnum | null): boolean {
  switch (certificateType) {
    case CertificateTypeEnum.IdentityCard:
      print('校验身份证');
      return verifyCardId(number);
    case CertificateTypeEnum.Passport:
      print('校验护照');
      return number.length >= 1 && number.length <= 20;
    case CertificateTypeEnum.MTP:
      print('校验台胞证');
      return number.length === 11;
    case CertificateTypeEnum.HKMP:
      return number.length === 11;
    default:
      return false;
  }
}

/** First two digits of a resident identity number: the province (or abroad). */
const PROVINCES: ReadonlyMap<number, string> = new Map([
  [11, '北京'],
  [12, '天津'],
  [13, '河北'],
  [14, '山西'],
  [15, '内蒙古'],
  [21, '辽宁'],
  [22, '吉林'],
  [23, '黑龙江'],
  [31, '上海'],
  [32, '江苏'],
  [33, '浙江'],
  [34, '安徽'],
  [35, '福建'],
  [36, '江西'],
  [37, '山东'],
  [41, '河南'],
  [42, '湖北'],
  [43, '湖南'],
  [44, '广东'],
  [45, '广西'],
  [46, '海南'],
  [50, '重庆'],
  [51, '四川'],
  [52, '贵州'],
  [53, '云南'],
  [54, '西藏'],
  [61, '陕西'],
  [62, '甘肃'],
  [63, '青海'],
  [64, '宁夏'],
  [65, '新疆'],
  [71, '台湾'],
  [81, '香港'],
  [82, '澳门'],
  [91, '国外'],
]);

const ID_CARD = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

/** The 18-character resident identity number with its ISO 7064 MOD 11-2 check character. */
export function verifyCardId(number: string | null | undefined): boolean {
  if (!number || !ID_CARD.test(number)) return false;
  if (!PROVINCES.has(Number(number.slice(0, 2)))) {
    print(RString.address_code_err);
    return false;
  }
  if (number.length !== 18) {
    print(RString.incorrect_id_number_err);
    return false;
  }
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(number[i]) * ID_WEIGHTS[i];
  if (number[17] !== ID_CHECK_CHARS[sum % 11]) {
    print(RString.check_bit_error);
    return false;
  }
  return true;
}

const COUNT_DOWN_FROM = 60;

/** The form of the register, reset-password and set-password screen. */
export class PasswordAndRegisterStore {
  passwordText = '';
  /** Set-password mode; only ever switched on. */
  isSetNewPassWord = false;
  /** null: the number is valid. */
  phoneNumberErrText: string | null = RString.please_input_phone_number;
  /** Without the calling code. */
  phoneNumberText = '';
  smsCodeText = '';
  codeErrText: string | null = RString.please_input_sms_number;
  passwordErrText: string | null = RString.please_pwd;
  passWordObscure = true;
  countryCode: CountryCodeEnum | null = CountryCodeEnum.CN;
  /** Seconds before another code may be asked for; below 1: now. */
  countDown = -1;

  countDownTimer: ReturnType<typeof setInterval> | undefined;
  /** The id of the last code sent; the register or reset request sends it back. */
  smsUuid: string | null = null;

  constructor() {
    makeObservable(this, {
      passwordText: observable,
      isSetNewPassWord: observable,
      phoneNumberErrText: observable,
      phoneNumberText: observable,
      smsCodeText: observable,
      codeErrText: observable,
      passwordErrText: observable,
      passWordObscure: observable,
      countryCode: observable,
      countDown: observable,
      isPassed: computed,
      setPhoneNumberText: action,
      setPhoneNumberErrText: action,
      setCountryCode: action,
      setCodeText: action,
      setCodeErrText: action,
      setPasswordText: action,
      setPasswordErrText: action,
      setPassWordObscure: action,
      setIsSetNewPassWord: action,
      setCountDownStream: action,
      tick: action,
    });
  }

  /** The phone is not checked in set-password mode: the bound number is used. */
  get isPassed(): boolean {
    if (this.isSetNewPassWord) return this.codeErrText === null && this.passwordErrText === null;
    return this.phoneNumberErrText === null && this.codeErrText === null && this.passwordErrText === null;
  }

  setPhoneNumberText(text: string): void {
    this.phoneNumberText = text;
    this.setPhoneNumberErrText(text, this.countryCode);
  }

  /** `errText` carries the gateway's verdict on the number. */
  setPhoneNumberErrText(
    phone: string,
    country: CountryCodeEnum | null,
    { errText }: { errText?: string } = {},
  ): void {
    if (errText !== undefined) this.phoneNumberErrText = errText;
    else if (phoneRegExp(phone, country)) this.phoneNumberErrText = null;
    else
      this.phoneNumberErrText = phone === '' ? RString.please_input_phone_number : RString.phone_number_error;
  }

  setCountryCode(country: CountryCodeEnum | null): void {
    this.countryCode = country;
    this.setPhoneNumberText('');
  }

  setCodeText(text: string): void {
    this.smsCodeText = text;
    this.setCodeErrText(text);
  }

  setCodeErrText(text: string): void {
    this.codeErrText = text.trim() !== '' ? null : RString.please_input_sms_number;
  }

  setPasswordText(text: string): void {
    this.passwordText = text;
    this.setPasswordErrText(text);
  }

  setPasswordErrText(text: string): void {
    if (passwordRegExp.test(text)) this.passwordErrText = null;
    else if (text === '')
      this.passwordErrText = this.isSetNewPassWord ? RString.please_new_pwd : RString.please_pwd;
    else this.passwordErrText = RString.simple_pwd_tips;
  }

  setPassWordObscure(): void {
    this.passWordObscure = !this.passWordObscure;
  }

  setIsSetNewPassWord(): void {
    this.isSetNewPassWord = true;
  }

  /** Starts the 60 s wait before another code; the screen calls it only while no wait runs. */
  setCountDownStream(): void {
    this.countDown = COUNT_DOWN_FROM;
    this.countDownTimer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    this.countDown -= 1;
    if (this.countDown <= 0) this.stopTimer();
  }

  dispose(): void {
    this.stopTimer();
  }

  private stopTimer() {
    if (this.countDownTimer !== undefined) clearInterval(this.countDownTimer);
    this.countDownTimer = undefined;
  }
}
