import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { QVPlainButton } from '../../components/qv_components/qv_button/qv_button';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { qvLoadingStore } from '../../components/qv_components/qv_other/qv_loading_store';
import { QVLoginTextField } from '../../components/qv_components/qv_other/qv_text_field';
import { du } from '../../components/qv_components/qv_screen_adapter';
import { isReleaseBuild } from '../../foundation/settings';
import { MaterialIcon, MaterialIcons } from './captcha/captcha_icons';
import type { UserModel } from '../../model/user/user_model';
import { packageChannel } from '../../platform/package_channel';
import { appNavigator } from '../../components/navigation/app_navigation';
import type { RouteArgs } from '../../components/navigation/navigator';
import { GlobalData } from '../../utils/global_state';
import { PrefsUserData } from '../../store/prefs_user_data';
import { RString, withTexts } from '../../translation/messages';
import { MethodPluginUtil } from '../../utils/method_plugin_util';
import { hiddenUserName } from '../../utils/name_masks';
import { unawaited } from '../../foundation/unawaited';
import { LogoIcon, PullDownIcon, QQIcon, SmsIcon, WeChatIcon } from './login_icons';
import { LoginStore } from './login_store';
import type { AgreementLink } from './login_widgets';
import styles from './login_page.module.css';
import { dropSignInPaint, readSignInPaint, type SignInPaint } from './sign_in_paint';
import { orientation } from '../../platform/orientation';
import { isCodeLoadError, loadCode, onNetworkBack } from '../../platform/code_loader';
import { openWhenLoaded, toastLoadFailure } from '../../components/qv_components/qv_other/load_failure';

/** A press this long on the logo is the developer gesture's first half. */
const LONG_PRESS_MS = 500;
/** Two taps this close are a double tap. */
const DOUBLE_TAP_MS = 300;
/** The picked row shows its highlight this long before the fields change. */
const PICK_DELAY_MS = 100;

/** True while a signed-in-elsewhere notice is open, so that a second one is not stacked on it. */
let isShowDialog = false;

export interface LoginPageProps {
  /** The account-switch page adds an account: empty fields and a back button. */
  isChange?: boolean;
  /** The account-switch page after a failed switch: the login name and its calling code. */
  countryCode?: string | null;
  username?: string | null;
  /** The route's arguments: `shouldShowDialog` asks for the signed-in-elsewhere notice. */
  arguments?: RouteArgs;
}

/** What the page needs of the app shell, given at start-up. */
export const loginPageHooks = {
  /** The start-up tasks that wait for the user's consent, run once the agreement is accepted. */
  runConsentedTasks: (): Promise<void> => Promise.resolve(),
};

// The page's dialogs are not part of the start-up chunk: they load when first shown, with the later texts
// (a first start shows the page before those).
const dialogs = withTexts(() => loadCode(() => import('../../components/qv_components/qv_dialog/qv_dialog')));
// Nor are the outside logins, which only a tap or an answer of their apps needs; their flows read the
// later texts too.
const thirdParty = withTexts(() =>
  loadCode(() => import('../../session/third_party_constants')).then((m) => m.ThirdPartyConstants),
);

// The pages its links open, which read the later texts as they build.
const passwordPages = withTexts(() => loadCode(() => import('./password_and_register_page')));
const codeLoginPages = withTexts(() => loadCode(() => import('./code_login_and_bind_phone_page')));

/** What was typed into the first paint's fields, into the page's. */
function takePaintedFields(store: LoginStore, painted: SignInPaint): void {
  const { name, password } = painted;
  if (name.value !== '' && name.value !== store.userName) {
    store.userNameController.setText(name.value);
    store.onUserNameEdited(name.value);
  }
  if (password.value !== '' && password.value !== store.password) {
    store.passwordController.setText(password.value);
    store.onPasswordEdited(password.value);
  }
}

/** Hears the answers of the QQ and WeChat apps. */
function listenThirdParty(): void {
  unawaited(thirdParty().then((t) => t.thirdListen()));
}

function showSignedInElsewhereNotice(): void {
  isShowDialog = true;
  unawaited(
    dialogs()
      .then(({ QVDialog, showQVDialog }) =>
        showQVDialog<void>((close) => (
          <QVDialog
            title={RString.account_been_logged_other_devices}
            hideCancel
            confirmText={RString.confirm}
            confirmTextStyle={{ fontSize: 16, color: '#456BE6' }}
            onConfirm={() => {
              GlobalData.isShowDiaLog = false;
              close();
            }}
          />
        )),
      )
      // The notice is told all the same when the dialog's code did not come.
      .catch(() => QVLoading.showToast(RString.account_been_logged_other_devices))
      .finally(() => {
        isShowDialog = false;
      }),
  );
}

/** "我们将通过《用户协议》和《隐私协议》帮助您了解……" with both titles as links. */
function AgreementParagraph({ link: Link }: { link: typeof AgreementLink }) {
  return (
    <p className={styles.agreementText}>
      {RString.user_agreement_1}
      <Link kind="user" className={styles.agreementLink} />
      {RString.and_desc}
      <Link kind="privacy" className={styles.agreementLink} />
      {RString.user_and_privacy_rules}
    </p>
  );
}

/** Declining ends the app; a browser cannot close itself, so there the dialog stays. */
function exitApp(): void {
  appNavigator.onExitRequest();
}

async function readBuildTime(): Promise<string> {
  try {
    const v = await packageChannel().invokeMethod('META_DATA_VALUE', { metaDataKey: 'BUILD_TIME' });
    return typeof v === 'string' ? v : 'null';
  } catch {
    return 'null';
  }
}

/** The sign-in screen: password or remembered ticket, SMS code, WeChat and QQ. */
export const LoginPage = observer(function LoginPage({
  isChange = false,
  countryCode = null,
  username = null,
  arguments: args,
}: LoginPageProps) {
  const [store] = useState(() => {
    const s = GlobalData.isChangeLoginClose
      ? new LoginStore({ closeLoginName: username, countryCode })
      : new LoginStore();
    if (isChange) {
      s.userNameController.clear();
      s.passwordController.clear();
      s.setUserName('');
      s.setPassword('');
    } else {
      const painted = readSignInPaint();
      if (painted) takePaintedFields(s, painted);
    }
    return s;
  });
  const [isAgreed, setIsAgreed] = useState(() => GlobalData.isChild || GlobalData.isAgreeAgreement);
  const [isAccountListOpen, setAccountListOpen] = useState(false);
  const [highlighted, setHighlighted] = useState<number | null>(null);

  useEffect(() => {
    unawaited(orientation().lock('portraitUp'));
    GlobalData.isAfterLoginPage = true;
    if (isAgreed) {
      // The child flavour takes the agreement as given: on its first start the tasks that accepting it
      // runs (the device id first) run here, or its first login is bound to no device and the next start,
      // which sets the id, is refused as another device.
      if (GlobalData.isChild && !GlobalData.isAgreeAgreement) unawaited(loginPageHooks.runConsentedTasks());
      unawaited(GlobalData.setIsAgreeAgreement());
      unawaited(MethodPluginUtil.onEvent('enterLogin'));
      listenThirdParty();
    }
    const shouldShowDialog = args?.shouldShowDialog === true;
    if (shouldShowDialog && !isShowDialog)
      requestAnimationFrame(() => !isShowDialog && showSignedInElsewhereNotice());
    const t = setTimeout(() => {
      if (!isAgreed) openAgreementDialog();
    }, 0);
    return () => {
      clearTimeout(t);
      store.dispose();
    };
    // The screen's start-up step runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openAgreementDialog = () =>
    unawaited(
      Promise.all([dialogs(), loadCode(() => import('./login_widgets'))]).then(
        ([{ QVDialog, showQVDialog }, { AgreementLink }]) =>
          showQVDialog<void>(
            (close) => (
              <QVDialog
                title={RString.wel_use_qv_phone}
                content={<AgreementParagraph link={AgreementLink} />}
                confirmText={RString.agree_desc}
                confirmTextStyle={{ fontSize: 16, color: '#456BE6' }}
                cancelText={RString.not_to_use}
                onCancel={exitApp}
                onConfirm={() =>
                  unawaited(
                    (async () => {
                      await GlobalData.setIsAgreeAgreement();
                      await loginPageHooks.runConsentedTasks();
                      unawaited(MethodPluginUtil.onEvent('enterLogin'));
                      listenThirdParty();
                      close();
                      setIsAgreed(true);
                    })(),
                  )
                }
              />
            ),
            { barrierDismissible: false },
          ),
        // Without its code the agreement cannot be read: the user is told, and it opens once the network
        // is back.
        (e: unknown) => {
          toastLoadFailure(e);
          if (!isCodeLoadError(e)) return;
          const stop = onNetworkBack(() => {
            stop();
            openAgreementDialog();
          });
        },
      ),
    );

  /** Before leaving the screen: the fields' focus loss must raise no hint. */
  const setToastAndKeyWord = () => {
    setAccountListOpen(false);
    unawaited(GlobalData.setIsShowBlockPuzzle(true));
  };

  const onLogin = () => {
    unawaited(MethodPluginUtil.onEvent('clickLogin_Login', { isCheckPassed: store.canLogin }));
    setAccountListOpen(false);
    unawaited(store.isQEM === true ? store.qEMLogin() : store.gatewayLogin());
  };

  // The first paint goes as the page shows, before the screen is drawn: what was typed after the page read
  // it, the focus with its caret, and a tap on 登录 come over.
  useLayoutEffect(() => {
    const painted = isChange ? undefined : readSignInPaint();
    if (!painted) return;
    dropSignInPaint();
    takePaintedFields(store, painted);
    const [node, selection] = painted.name.selection
      ? [store.userNameFocusNode, painted.name.selection]
      : [store.passwordFocusNode, painted.password.selection];
    if (selection) {
      node.requestFocus();
      const input = document.activeElement;
      if (input instanceof HTMLInputElement) input.setSelectionRange(...selection);
    }
    if (painted.submitted) onLogin();
    // Once, as the page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const thirdLogin = async (kind: 'WECHAT' | 'QQ') => {
    unawaited(MethodPluginUtil.onEvent(kind === 'WECHAT' ? 'clickWXLogin_Login' : 'clickQQLogin_Login'));
    const third = await thirdParty();
    if (!(await third.getIsInstalled(kind))) {
      QVLoading.showToast(RString.phone_no_install_app);
      return;
    }
    qvLoadingStore.show({ kind: 'loading', maskType: 'black' });
    setToastAndKeyWord();
    GlobalData.isThirdLogin = true;
    if (kind === 'WECHAT') await third.getWeChatAuth();
    else third.getQQAuth();
  };

  const pickAccount = (account: UserModel, index: number) => {
    setHighlighted(index);
    setTimeout(() => {
      store.takeAccount(account);
      setAccountListOpen(false);
    }, PICK_DELAY_MS);
  };

  const removeAccount = (account: UserModel) => {
    unawaited(
      Promise.resolve(PrefsUserData.removeAccount(account.uid ?? '')).then(() => store.reloadAccounts()),
    );
  };

  const devFieldsShown = !isReleaseBuild || (store.showDevTextFiled && store.isQEM !== true);
  const isChild = GlobalData.isChild;

  let fields: ReactNode = <div className={styles.fieldsPlaceholder} />;
  if (isAgreed) {
    fields = (
      <div className={styles.fields} data-testid="login-fields">
        {isChild && (
          <QVLoginTextField
            controller={store.manageIdController}
            focusNode={store.manageIdFocusNode}
            hintText={RString.please_input_manage_id}
            onChanged={(t) => {
              store.setManageId(t);
              unawaited(GlobalData.setChildManageId(t));
            }}
          />
        )}
        <div className={styles.nameRow}>
          <div className={styles.grow}>
            <QVLoginTextField
              controller={store.userNameController}
              focusNode={store.userNameFocusNode}
              hintText={
                isChild
                  ? RString.please_input_phone_number_and_name_child
                  : RString.please_input_phone_number_and_name
              }
              onChanged={(t) => store.onUserNameEdited(t)}
              suffixIconData={
                store.userName !== '' ? (
                  <MaterialIcon d={MaterialIcons.cancel} size={du(18)} color="rgba(255, 255, 255, 0.6)" />
                ) : undefined
              }
              onTapSuffix={() => store.clearUserName()}
              suffixLabel={RString.icon_clear}
            />
          </div>
          {!isChild && (
            <QVPlainButton
              aria-label={RString.icon_accounts}
              aria-expanded={isAccountListOpen}
              className={styles.pullDown}
              onClick={(e) => {
                e.stopPropagation();
                unawaited(
                  MethodPluginUtil.onEvent('clickAccountList_Login', {
                    haveAccount: store.accountList.length > 0,
                  }),
                );
                setAccountListOpen((o) => !o);
              }}
            >
              <PullDownIcon className={isAccountListOpen ? styles.flipped : undefined} />
            </QVPlainButton>
          )}
          {!isChild && isAccountListOpen && (
            <AccountList
              accounts={store.accountList}
              highlighted={highlighted}
              onPick={pickAccount}
              onRemove={removeAccount}
              onClose={() => setAccountListOpen(false)}
            />
          )}
        </div>
        <QVLoginTextField
          controller={store.passwordController}
          focusNode={store.passwordFocusNode}
          hintText={RString.please_pwd}
          keyboardType="visiblePassword"
          obscureText={store.passWordObscure}
          onChanged={(t) => store.onPasswordEdited(t)}
          suffixIconData={
            store.password !== '' ? (
              <MaterialIcon
                d={store.passWordObscure ? MaterialIcons.visibilityOff : MaterialIcons.visibility}
                size={du(20)}
                color="rgba(255, 255, 255, 0.8)"
              />
            ) : undefined
          }
          onTapSuffix={() => store.setPassWordObscure()}
          suffixLabel={store.passWordObscure ? RString.icon_show_password : RString.icon_hide_password}
        />
        {devFieldsShown && (
          <>
            <QVLoginTextField
              controller={store.devUrlController}
              hintText={RString.test_environment_err}
              onChanged={(t) => store.onDevUrlEdited(t)}
            />
            <QVLoginTextField
              controller={store.proxyController}
              hintText={RString.set_the_agent}
              onChanged={(t) => store.onProxyEdited(t)}
            />
          </>
        )}
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="login-page" onClick={() => setAccountListOpen(false)}>
      {isChange && (
        <QVPlainButton
          aria-label={RString.back_desc}
          className={styles.back}
          onClick={() => {
            setAccountListOpen(false);
            appNavigator.pop();
          }}
        >
          <MaterialIcon d={MaterialIcons.arrowBack} size={du(22)} color="#FFFFFF" />
        </QVPlainButton>
      )}
      {/* A form, so that Enter in a field signs in as the button does. */}
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onLogin();
        }}
      >
        <Logo
          onLongPress={() => {
            store.setLongPressDev();
            unawaited(
              (async () => {
                const buildTime = await readBuildTime();
                const channel = await MethodPluginUtil.getChannel().catch(() => '');
                QVLoading.showToast(`${buildTime} \n channel ${channel}`);
              })(),
            );
          }}
          onDoubleTap={() => store.setShowDevTextFiled()}
        />
        {isChild && <div className={styles.childTitle}>{RString.child_title_text}</div>}
        {fields}
        <QVPlainButton
          type="submit"
          className={`${styles.loginButton} ${store.canLogin ? styles.loginLive : ''}`}
          onClick={(e) => e.stopPropagation()}
        >
          {RString.login_desc}
        </QVPlainButton>
        {!isChild && (
          <div className={styles.links}>
            <QVPlainButton
              onClick={() => {
                unawaited(MethodPluginUtil.onEvent('clickRegister_Login'));
                setToastAndKeyWord();
                openWhenLoaded(passwordPages, (m) => m.openRegisterPage());
              }}
            >
              {RString.registered_account_desc}
            </QVPlainButton>
            <span className={styles.linkBar}>{'     |     '}</span>
            <QVPlainButton
              onClick={() => {
                setToastAndKeyWord();
                openWhenLoaded(passwordPages, (m) => m.openResetPasswordPage());
              }}
            >
              {`${RString.force_pwd_desc} `}
            </QVPlainButton>
          </div>
        )}
      </form>
      <div className={styles.flex} />
      {!isChild && (
        <div className={styles.otherLogin}>
          <div className={styles.otherTitle}>{RString.other_login_desc}</div>
          <div className={styles.otherRow}>
            <QVPlainButton
              aria-label={RString.sms_login}
              onClick={() => {
                unawaited(MethodPluginUtil.onEvent('clickCodeLogin_Login'));
                setToastAndKeyWord();
                openWhenLoaded(codeLoginPages, (m) => m.openCodeLoginPage());
              }}
            >
              <SmsIcon aria-hidden />
            </QVPlainButton>
            <QVPlainButton
              aria-label={RString.wechat_desc}
              onClick={() => unawaited(thirdLogin('WECHAT').catch(toastLoadFailure))}
            >
              <WeChatIcon aria-hidden />
            </QVPlainButton>
            <QVPlainButton
              aria-label="QQ登录"
              onClick={() => unawaited(thirdLogin('QQ').catch(toastLoadFailure))}
            >
              <QQIcon aria-hidden />
            </QVPlainButton>
          </div>
        </div>
      )}
    </div>
  );
});

/** The logo; its long press and then a double tap reveal the developer fields. */
function Logo({ onLongPress, onDoubleTap }: { onLongPress: () => void; onDoubleTap: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const lastTap = useRef(0);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return (
    <LogoIcon
      className={styles.logo}
      data-testid="login-logo"
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={() => {
        longPressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onClick={() => {
        if (longPressed.current) return;
        const now = Date.now();
        if (now - lastTap.current < DOUBLE_TAP_MS) {
          lastTap.current = 0;
          onDoubleTap();
        } else {
          lastTap.current = now;
        }
      }}
    />
  );
}

function AccountList({
  accounts,
  highlighted,
  onPick,
  onRemove,
  onClose,
}: {
  accounts: UserModel[];
  highlighted: number | null;
  onPick: (account: UserModel, index: number) => void;
  onRemove: (account: UserModel) => void;
  onClose: () => void;
}) {
  return (
    <div
      className={styles.accountList}
      data-testid="account-list"
      onClick={(e) => {
        e.stopPropagation();
        onClose();
      }}
    >
      {accounts.map((a, i) => (
        <div
          key={`${a.uid ?? ''}-${i}`}
          role="option"
          tabIndex={0}
          aria-selected={highlighted === i}
          className={`${styles.accountRow} ${highlighted === i ? styles.accountRowPicked : ''}`}
          onClick={(e) => {
            e.stopPropagation();
            onPick(a, i);
          }}
        >
          <span>{hiddenUserName(a.username ?? '', a.countryCode)}</span>
          <QVPlainButton
            aria-label={RString.icon_remove}
            className={styles.accountRemove}
            onClick={(e) => {
              e.stopPropagation();
              onRemove(a);
            }}
          >
            <MaterialIcon d={MaterialIcons.close} size={du(18)} color="#9A9AA6" />
          </QVPlainButton>
        </div>
      ))}
      <div className={styles.accountTip}>{RString.save_user_tips}</div>
    </div>
  );
}
