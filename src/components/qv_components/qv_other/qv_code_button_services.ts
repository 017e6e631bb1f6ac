// What the code button needs of the login widgets and the user API, given at start-up apart from the
// button itself, which only the code and account pages draw.
import { API } from '../../../http/api';
import type { BaseModel } from '../../../model/base_model';
import { logger } from '../../../foundation/logger';
import { QVLoading } from './qv_loading';

/** The code requests of the user API, each answering the request's `Uuid` as data. */
export interface CodeRequests {
  clientSendSmsCode(cellPhone: string, validateCode: string, needToken: boolean): Promise<BaseModel<string>>;
  clientSendEmailCode(email: string, validateCode: string): Promise<BaseModel<string>>;
  clientUserSendModifyPhoneSmsCode(
    cellPhone: string,
    phoneValidToken: string,
    validateCode: string,
  ): Promise<BaseModel<string>>;
  clientUserSendOldPhoneSmsCode(): Promise<BaseModel<string>>;
}

/** What the code button needs of the login widgets and the user API. */
export interface CodeButtonServices {
  /**
   * Opens the block-puzzle captcha: `onSuccess` gets the verification string; `onClose` runs when the
   * captcha is closed and after every failed check.
   */
  openCaptcha(onSuccess: (verification: string) => void, onClose: () => void): void;
  /** Shows the login error text of a failed reply. */
  showErrorCode(reply: BaseModel<unknown>): void;
  requests(): CodeRequests;
}

const defaults: CodeButtonServices = {
  openCaptcha(_onSuccess, onClose) {
    logger.warning('QVTimerCountDown: no captcha registered');
    onClose();
  },
  showErrorCode(reply) {
    QVLoading.showToast(reply.responseMsg);
  },
  requests: () => {
    const u = API.instance.userAPI;
    return {
      clientSendSmsCode: (cellPhone, validateCode, needToken) =>
        u.clientSendSmsCode(cellPhone, validateCode, needToken),
      clientSendEmailCode: (email, validateCode) => u.clientSendEmailCode(email, validateCode),
      // The user API names its arguments; the button hands them over in its own order.
      clientUserSendModifyPhoneSmsCode: (cellPhone, phoneValidToken, validateCode) =>
        u.clientUserSendModifyPhoneSmsCode({ cellPhone, validateCode, phoneValidToken }),
      clientUserSendOldPhoneSmsCode: () => u.clientUserSendOldPhoneSmsCode(),
    };
  },
};

let services: CodeButtonServices = defaults;

/** The login widgets register their captcha and error texts here; tests put fakes in. */
export function setCodeButtonServices(next: Partial<CodeButtonServices>): void {
  services = { ...services, ...next };
}

export function resetCodeButtonServices(): void {
  services = defaults;
}

export function codeButtonServices(): CodeButtonServices {
  return services;
}
