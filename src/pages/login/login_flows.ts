// The requests behind the login button, apart from the store so that the fields show without the HTTP
// client, the signing and the session: loaded at the first tap, or when idle after the page shows.
import { API } from '../../http/api';
import { isGatewayRefusal, SUCCESS_CODE, type BaseModel } from '../../model/base_model';
import { GlobalData } from '../../utils/global_state';
import { PrefsUserData } from '../../store/prefs_user_data';
import { loadCipher } from '../../utils/cipher_loader';
import { setDeviceUniqueId, ticketLoginSuccessCall } from '../../session/session';
import { Signature } from '../../utils/signature_util';
import { ServerTime } from '../../utils/server_clock';
import { unawaited } from '../../foundation/unawaited';
import { LoginWidgets } from './login_widgets';
import { NORMAL_LOGIN } from '../../model/user/user_model';

/** The gateway wants the captcha before this login: none was sent, or the one sent was wrong. */
export const VALIDATE_CODE_EMPTY = 112020;
export const VALIDATE_CODE_ERROR = 112021;

/** What the flows read and change of the sign-in form (the login store). */
export interface LoginForm {
  readonly userName: string;
  readonly password: string;
  readonly manageId: string;
  readonly currentThirdLogin: string;
  readonly selectedUid: string;
  /** The verification string of the captcha just passed; sent with the next password login only. */
  validateCode: string | null;
  gatewayLogin(): Promise<void>;
  reloadAccounts(): void;
  clearPassword(): void;
}

/** The `VKey` of a ticket login: the cipher of the ticket's MD5, "," and the gateway's time. */
export async function ticketVKey(ticket: string, now?: number): Promise<string> {
  now ??= await ServerTime.getSyncTime();
  return (await loadCipher()).encryptPwd(`${Signature.generateMd5(ticket)},${now}`);
}

/**
 * The gateway binds a login to the device that sent it. The consent tasks set the device id once the
 * sign-in page shows; a tap that comes before them sets it here, or the login would be bound to none.
 */
async function deviceIdSet(): Promise<void> {
  if (GlobalData.deviceId === '') await setDeviceUniqueId();
}

export async function passwordLogin(store: LoginForm): Promise<void> {
  await deviceIdSet();
  const userName = store.userName;
  // A verification string proves one captcha for one login; it is not sent again.
  const validateCode = store.validateCode;
  store.validateCode = null;
  const reply = await API.instance.userAPI.login(store.password, userName, {
    childLoginId: store.manageId,
    validateCode,
  });
  const code = reply.responseCode;
  if (code === SUCCESS_CODE && reply.responseData) {
    const d = reply.responseData;
    await ticketLoginSuccessCall(NORMAL_LOGIN, d.mToken ?? '', d.ticket, userName);
  } else if (code === VALIDATE_CODE_EMPTY || code === VALIDATE_CODE_ERROR) {
    openCaptcha(store);
  } else if (isGatewayRefusal(reply)) {
    failed(store, reply);
  } else {
    // A lost network or a broken reply refused nothing: what was typed stays for the next try.
    LoginWidgets.showErrorCode(reply);
  }
}

function openCaptcha(store: LoginForm): void {
  unawaited(GlobalData.setIsShowBlockPuzzle(true));
  LoginWidgets.loadingBlockPuzzle(
    (verification) => {
      store.validateCode = verification;
      unawaited(GlobalData.setIsShowBlockPuzzle(false));
      unawaited(store.gatewayLogin());
    },
    () => unawaited(GlobalData.setIsShowBlockPuzzle(false)),
  );
}

export async function ticketLogin(store: LoginForm): Promise<void> {
  await deviceIdSet();
  const ticket = store.password;
  const reply = await API.instance.userAPI.clientUserTicketLogin(ticket, await ticketVKey(ticket));
  if (reply.responseCode === SUCCESS_CODE && reply.responseData) {
    const d = reply.responseData;
    await ticketLoginSuccessCall(store.currentThirdLogin, d.mToken ?? '', d.ticket, store.userName);
    return;
  }
  // The gateway refused the remembered ticket: forget that account, so the next try needs the password.
  // A transport failure says nothing of the ticket, and the account stays for the next try.
  if (isGatewayRefusal(reply)) {
    await PrefsUserData.removeAccount(store.selectedUid);
    store.reloadAccounts();
    failed(store, reply);
  } else {
    LoginWidgets.showErrorCode(reply);
  }
}

function failed(store: LoginForm, reply: BaseModel<unknown>): void {
  store.clearPassword();
  LoginWidgets.showErrorCode(reply);
}

export async function qEMLogin(store: LoginForm): Promise<void> {
  await API.instance.userAPI.login(store.password, store.userName);
}
