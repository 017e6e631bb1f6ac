import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { qvLoadingStore } from '../../components/qv_components/qv_other/qv_loading_store';
import { FocusNode, TextEditingController } from '../../components/qv_components/qv_other/qv_text_controller';
import { NORMAL_LOGIN, type UserModel } from '../../model/user/user_model';
import { GlobalData, PrefKeys } from '../../utils/global_state';
import { PrefsUserData } from '../../store/prefs_user_data';
import { RString, withTexts } from '../../translation/messages';
import { loadedCipher } from '../../utils/cipher_loader';
import { logger } from '../../foundation/logger';
import { hiddenUserName } from '../../utils/name_masks';
import { unawaited } from '../../foundation/unawaited';
import { loadCode } from '../../platform/code_loader';
import { failureText } from '../../components/qv_components/qv_other/load_failure';

/** The requests of the login button: not needed to show the fields, loaded at the first tap. */
export const loginFlows = withTexts(() => loadCode(() => import('./login_flows')));

/** A client built from now on reads the new setting; one not loaded yet will anyway. */
function dropHttpClient(): void {
  unawaited(
    loadCode(() => import('../../http/http_manager')).then((m) => {
      m.HttpManager._instance = null;
    }),
  );
}

/** How long after a long press on the logo a double tap reveals the developer fields. */
export const DEV_GESTURE_WINDOW_MS = 3000;

/**
 * What the password field shows for a remembered ticket: the ticket itself never reaches the page, and
 * any edit of the field drops ticket mode anyway.
 */
export const TICKET_PLACEHOLDER = '********';

/** The server ticket inside a remembered account's `Ticket` (cipher of ticket, "," and the time); null when unreadable. */
export function serverTicketOf(account: Pick<UserModel, 'ticket'>): string | null {
  if (!account.ticket) return null;
  try {
    return loadedCipher().dencryptPwd(account.ticket).split(',')[0];
  } catch (e) {
    logger.warning(`a remembered ticket is unreadable: ${String(e)}`);
    return null;
  }
}

const prefs = () => GlobalData.prefs!;
const prefText = (key: string) => prefs().getString(key) ?? '';

/** The name as the login-name field shows it: masked when a calling code is known. */
function shownLoginName(name: string, countryCode: string): string {
  return countryCode === '' ? name : hiddenUserName(name, countryCode);
}

/**
 * The login screen's store: what the user typed or a remembered account supplies, the ticket mode, the
 * developer switches and the two login flows of the login button.
 */
export class LoginStore {
  isQEM: boolean | null;
  countryCode: string | null;
  closeLoginName: string | null;
  userName = '';
  password = '';
  isTicketLogin = false;
  /** The name field shows the remembered name masked, not the name itself. */
  private nameMasked = false;
  currentThirdLogin = NORMAL_LOGIN;
  passWordObscure = true;
  showDevTextFiled = false;
  /** The remembered accounts as last read. */
  accountList: UserModel[] = [];

  manageId = '';
  longPressDev = false;
  /** The verification string of the captcha just passed; sent with the next password login only. */
  validateCode: string | null = null;
  /** The remembered account the fields came from: the current user's, or the one last picked. */
  selectedUid: string;

  readonly manageIdController = new TextEditingController();
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly devUrlController: TextEditingController;
  readonly proxyController: TextEditingController;
  readonly manageIdFocusNode = new FocusNode();
  readonly userNameFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();

  private readonly disposers: (() => void)[] = [];
  private devTimer: ReturnType<typeof setTimeout> | undefined;

  constructor({
    closeLoginName = null,
    countryCode = null,
  }: { closeLoginName?: string | null; countryCode?: string | null } = {}) {
    this.closeLoginName = closeLoginName;
    this.countryCode = countryCode;
    this.isQEM = prefs().getBool(PrefKeys.QEM_KEY) ?? false;
    this.selectedUid = prefText(PrefKeys.USER_ID);
    this.accountList = PrefsUserData.getAccountList();
    this.devUrlController = new TextEditingController(prefText(PrefKeys.DEV_URL_KEY));
    this.proxyController = new TextEditingController(prefText(PrefKeys.PROXY));
    this.fillFields();
    makeObservable<LoginStore, 'dropTicket'>(this, {
      isQEM: observable,
      countryCode: observable,
      closeLoginName: observable,
      userName: observable,
      password: observable,
      isTicketLogin: observable,
      currentThirdLogin: observable,
      passWordObscure: observable,
      showDevTextFiled: observable,
      manageId: observable,
      accountList: observableRef,
      canLogin: computed,
      setUserName: action,
      setPassword: action,
      setIsTicketLogin: action,
      setCurrentThirdLogin: action,
      setManageId: action,
      setPassWordObscure: action,
      setShowDevTextFiled: action,
      reloadAccounts: action,
      onUserNameEdited: action,
      onPasswordEdited: action,
      clearUserName: action,
      takeAccount: action,
      clearPassword: action,
      dropTicket: action,
    });
    this.disposers.push(
      this.userNameFocusNode.addListener((has) =>
        this.onFocusChange(has, this.userName, RString.please_phone_number_or_name),
      ),
      this.passwordFocusNode.addListener((has) => this.onFocusChange(has, this.password, RString.please_pwd)),
    );
  }

  private fillFields(): void {
    if (GlobalData.isChild) {
      this.manageId = prefText(PrefKeys.CHILD_MANAGE_ID);
      this.manageIdController.setText(this.manageId);
      this.userName = prefText(PrefKeys.USER_LOGIN_NAME);
      this.userNameController.setText(this.userName);
      return;
    }
    if (GlobalData.isChangeLoginClose) {
      unawaited(GlobalData.setIsChangeLoginClose(false));
      this.userName = this.closeLoginName ?? '';
      this.password = '';
      this.showName(hiddenUserName(this.userName, this.countryCode));
      return;
    }
    const loginName = prefText(PrefKeys.USER_LOGIN_NAME);
    let countryCode = prefText(PrefKeys.Country_Code);
    const current = this.accountList.find((a) => a.uid === prefText(PrefKeys.USER_ID));
    let ticket: string | null = null;
    if (!current) {
      this.userName = loginName;
    } else {
      ticket = serverTicketOf(current);
      if (ticket !== null) {
        countryCode = current.countryCode ?? '';
        unawaited(prefs().setString(PrefKeys.Country_Code, countryCode));
        this.password = ticket;
      }
      this.userName = current.username ?? '';
      this.isTicketLogin = true;
      this.currentThirdLogin = current.currentThirdLogin ?? NORMAL_LOGIN;
    }
    this.showName(shownLoginName(loginName, countryCode));
    this.passwordController.setText(ticket !== null ? TICKET_PLACEHOLDER : '');
  }

  /** A field left empty hints what it wants, unless the screen is leaving for a page or the captcha. */
  private onFocusChange(hasFocus: boolean, value: string, hint: string): void {
    if (hasFocus || value !== '') return;
    if (GlobalData.isShowBlockPuzzle) QVLoading.dismiss();
    else QVLoading.showToast(hint);
    unawaited(GlobalData.setIsShowBlockPuzzle(false));
  }

  get canLogin(): boolean {
    return this.userName !== '' && this.password !== '' && (!GlobalData.isChild || this.manageId !== '');
  }

  setUserName(text: string): void {
    this.userName = text;
  }
  setPassword(text: string): void {
    this.password = text;
  }
  setIsTicketLogin(value: boolean): void {
    this.isTicketLogin = value;
  }
  setCurrentThirdLogin(text: string): void {
    this.currentThirdLogin = text;
  }
  setManageId(text: string): void {
    this.manageId = text;
  }

  /** With a value sets the masking, without flips it; revealing a remembered ticket drops it instead. */
  setPassWordObscure({ value }: { value?: boolean } = {}): void {
    this.passWordObscure = value ?? !this.passWordObscure;
    if (this.isTicketLogin && !this.passWordObscure) {
      const current = this.accountList.find((a) => a.uid === prefText(PrefKeys.USER_ID));
      if (current && (current.currentThirdLogin ?? NORMAL_LOGIN) !== NORMAL_LOGIN) {
        this.userNameController.clear();
        this.userName = '';
        this.nameMasked = false;
      }
      this.dropTicket();
    }
  }

  private dropTicket(): void {
    this.password = '';
    this.isTicketLogin = false;
    this.passwordController.clear();
  }

  /** Shows a name in the field; a masked one is not what the user would send. */
  private showName(shown: string): void {
    this.userNameController.setText(shown);
    this.nameMasked = shown !== this.userName;
  }

  onUserNameEdited(text: string): void {
    if (this.isTicketLogin) this.dropTicket();
    if (this.nameMasked) {
      this.nameMasked = false;
      // An edit inside the masked name would send the stars: it starts the name anew. A whole new text
      // (typed over a selection, pasted) is taken as it is.
      if (text.includes('*')) {
        this.userName = '';
        this.userNameController.clear();
        return;
      }
    }
    this.userName = text;
  }

  onPasswordEdited(text: string): void {
    if (this.isTicketLogin) {
      this.setPassWordObscure();
      // The new password is typed masked, as any other.
      this.passWordObscure = true;
      return;
    }
    this.password = text;
  }

  /** The clear button of the login-name field: both fields and ticket mode go. */
  clearUserName(): void {
    this.userName = '';
    this.nameMasked = false;
    this.userNameController.clear();
    this.dropTicket();
  }

  clearPassword(): void {
    this.password = '';
    this.passwordController.clear();
  }

  reloadAccounts(): void {
    this.accountList = PrefsUserData.getAccountList();
  }

  /** A remembered account picked from the drop-down; one without a ticket changes nothing. */
  takeAccount(account: UserModel): boolean {
    const ticket = serverTicketOf(account);
    if (ticket === null) return false;
    this.userName = account.username ?? '';
    this.showName(hiddenUserName(this.userName, account.countryCode));
    this.password = ticket;
    this.passwordController.setText(TICKET_PLACEHOLDER);
    this.currentThirdLogin = account.currentThirdLogin ?? NORMAL_LOGIN;
    this.isTicketLogin = true;
    this.setPassWordObscure({ value: true });
    this.selectedUid = account.uid ?? '';
    return true;
  }

  // ---- developer settings

  setLongPressDev(): void {
    this.longPressDev = true;
    if (this.devTimer !== undefined) clearTimeout(this.devTimer);
    this.devTimer = setTimeout(() => {
      this.longPressDev = false;
      this.devTimer = undefined;
    }, DEV_GESTURE_WINDOW_MS);
  }

  setShowDevTextFiled(): void {
    if (this.longPressDev) this.showDevTextFiled = true;
  }

  /** Each edit drops the shared HTTP client, so the very next request uses the new value. */
  onDevUrlEdited(text: string): void {
    unawaited(GlobalData.setDevUrl(text.toLowerCase()));
    dropHttpClient();
  }
  onProxyEdited(text: string): void {
    unawaited(GlobalData.setProxy(text.toLowerCase()));
    dropHttpClient();
  }

  // ---- the login button

  /** The password login, or the ticket login of a remembered account; a captcha round when asked for. */
  async gatewayLogin(): Promise<void> {
    if (!this.canLogin) return;
    qvLoadingStore.show({ kind: 'loading', status: `${RString.login_ing_desc}...`, maskType: 'black' });
    try {
      const flows = await loginFlows();
      if (!this.isTicketLogin || GlobalData.isChild) await flows.passwordLogin(this);
      else await flows.ticketLogin(this);
    } catch (e) {
      QVLoading.showToast(failureText(e));
    }
  }

  /** The second backend has no login: its error is shown and nothing is stored. */
  async qEMLogin(): Promise<void> {
    qvLoadingStore.show({ kind: 'loading', status: `${RString.request_ing}...`, maskType: 'black' });
    try {
      await (await loginFlows()).qEMLogin(this);
      QVLoading.dismiss();
    } catch (e) {
      QVLoading.showToast(failureText(e));
    }
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    if (this.devTimer !== undefined) clearTimeout(this.devTimer);
  }

  /** For debugging: the observed values by name, never the password. */
  toString(): string {
    return (
      `isQEM: ${this.isQEM}, countryCode: ${this.countryCode}, closeLoginName: ${this.closeLoginName}, ` +
      `userName: ${this.userName}, isTicketLogin: ${this.isTicketLogin}, ` +
      `currentThirdLogin: ${this.currentThirdLogin}, passWordObscure: ${this.passWordObscure}, ` +
      `showDevTextFiled: ${this.showDevTextFiled}, canLogin: ${this.canLogin}`
    );
  }
}
