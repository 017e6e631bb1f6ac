import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { QVDialog, showQVDialog } from '../../../components/qv_components/qv_dialog/qv_dialog';
import { QVOrderDetailItem, QVSwitchMenuItem } from '../../../components/qv_components/qv_menu/qv_menu';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { du } from '../../../components/qv_components/qv_screen_adapter';
import { ThirdPartyConstants } from '../../../session/third_party_constants';
import { API } from '../../../http/api';
import { SUCCESS_CODE, type BaseModel } from '../../../model/base_model';
import type { UserInfo } from '../../../model/user_info_model';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { GlobalData } from '../../../utils/global_state';
import { PrefsUserData } from '../../../store/prefs_user_data';
import { userInfoStore } from '../../../store/store';
import { RString } from '../../../translation/messages';
import { EventBusUtil, RefreshAutoEvent, UpdateUserInfoEvent } from '../../../utils/event_bus_util';
import { logger } from '../../../foundation/logger';
import { unawaited } from '../../../foundation/unawaited';
import { openSetPasswordPage } from '../../login/password_and_register_page';
import { openApplyCancelPage } from './apply_cancel_page';
import { openAuthVerfing } from './auth_verifying_page';
import { openEmailPage } from './email_pages';
import { openPassWordModify } from './password_modify_page';
import { openPhoneAuth } from './phone_change_pages';
import { encryptPhone, hiddenEmail } from '../../../utils/name_masks';

const WECHAT = 'WECHAT';
const QQ = 'QQ';
/** The gateway's "authorise the binding again" answer; the QQ bind is repeated on it. */
export const THIRD_REBIND_CODE = 150004;
/** How often one QQ authorisation is sent again after that answer. */
export const QQ_BIND_REPEATS = 3;

const ORANGE = '#FF7E00';
const GREEN = '#05A404';
const GREY = '#9A9AA6';

/** The real-name status text and its colour. */
export function certificationText(status: string | null | undefined): { text: string; color: string } {
  if (status === 'Uncertificated' || status === 'Invalidation')
    return { text: RString.no_authentication_desc, color: ORANGE };
  if (status === 'Certificate' || status === 'Passed')
    return { text: RString.relay_authentication_desc, color: GREEN };
  return { text: RString.check_authentication_desc, color: ORANGE };
}

/** The bound number as "+", calling code and number, whether the record holds it so or bare. */
export function internationalPhone(info: UserInfo): string | null {
  const phone = info.cellPhone ?? '';
  const code = info.countryCode ?? '';
  if (phone === '' || !/^\d+$/.test(code)) return null;
  return phone.startsWith('+') ? phone : `+${code}${phone}`;
}

/** The masked bound number, or "----" when the record lacks the number or its calling code. */
export function maskedPhoneOf(info: UserInfo): string {
  const phone = internationalPhone(info);
  if (phone === null) return '----';
  return encryptPhone(phone, Number(info.countryCode)) ?? '----';
}

/** Fills the binding flags from the gateway's list; never clears a flag. */
export async function getClientCheckUserBindExist(): Promise<void> {
  const store = userInfoStore();
  try {
    const reply = await API.instance.userAPI.clientCheckUserBindExist();
    if (reply.responseCode !== SUCCESS_CODE || !reply.responseData) return;
    for (const b of reply.responseData) {
      if (b.authType === WECHAT) {
        if (b.nickname !== null && b.nickname !== undefined) store.setWeName(b.nickname);
        store.setBindWeiXin(true);
      } else if (b.authType === QQ) {
        if (b.nickname !== null && b.nickname !== undefined) store.setQqName(b.nickname);
        store.setBindQQ(true);
      }
    }
  } catch (e) {
    logger.warning(`binding check failed: ${String(e)}`);
  } finally {
    QVLoading.dismiss();
  }
}

async function bindWeChat(): Promise<void> {
  const token = GlobalData.weiXinAccessTokenModel;
  const reply = await API.instance.userAPI.clientUserBind(
    token?.access_token ?? '',
    WECHAT,
    token?.openid ?? '',
  );
  GlobalData.weiXinAccessTokenModel = undefined;
  GlobalData.isEnter = false;
  if (reply.responseCode === SUCCESS_CODE) {
    QVLoading.dismiss();
    await getClientCheckUserBindExist();
  } else QVLoading.showToast(reply.responseMsg);
}

/**
 * Binds the QQ authorisation, repeating it while the gateway asks for it again. When the repeats are used
 * up the authorisation is dropped as well, so the login listeners take the next one.
 */
export async function bindQQ(send: () => Promise<BaseModel<unknown>>): Promise<void> {
  for (let repeats = 0; ; repeats++) {
    const reply = await send();
    if (reply.responseCode === THIRD_REBIND_CODE && repeats < QQ_BIND_REPEATS) continue;
    GlobalData.tencentLoginResp = undefined;
    GlobalData.isEnter = false;
    if (reply.responseCode === SUCCESS_CODE) {
      QVLoading.dismiss();
      await getClientCheckUserBindExist();
      userInfoStore().setBindQQ(true);
    } else QVLoading.showToast(reply.responseMsg);
    return;
  }
}

function onRefreshAuto(): void {
  if (GlobalData.weiXinAccessTokenModel) unawaited(bindWeChat());
  else if (GlobalData.tencentLoginResp) {
    const r = GlobalData.tencentLoginResp;
    unawaited(bindQQ(() => API.instance.userAPI.clientUserBind(r.accessToken ?? '', QQ, r.openid ?? '')));
  }
}

/** The switch of one party: unbinds when bound, else starts its authorisation. */
async function toggleParty(party: string): Promise<void> {
  const store = userInfoStore();
  if (party === WECHAT ? store.bindWeiXin : store.bindQQ) return confirmUnbind(party);
  if (!(await ThirdPartyConstants.getIsInstalled(party))) {
    QVLoading.showToast(RString.phone_no_install_app);
    return;
  }
  GlobalData.isThirdLogin = false;
  QVLoading.show({ maskType: 'black' });
  if (party === WECHAT) await ThirdPartyConstants.getWeChatAuth();
  else ThirdPartyConstants.getQQAuth();
}

/** Asks before unbinding; the dialog stays while the request runs and after a refusal. */
async function confirmUnbind(party: string): Promise<void> {
  const store = userInfoStore();
  let busy = false;
  const confirm = async (close: (v?: boolean) => void) => {
    if (busy) return;
    busy = true;
    try {
      const reply = await API.instance.userAPI.clientUserUnBind(party);
      if (reply.responseCode !== SUCCESS_CODE) return;
      const userId = PrefsUserData.curUserId;
      if (PrefsUserData.getCurLoginMethod(userId, party)) unawaited(PrefsUserData.removeAccount(userId));
      if (party === WECHAT) {
        store.setBindWeiXin(false);
        store.setWeName('');
      } else {
        store.setBindQQ(false);
        store.setQqName('');
      }
      close(true);
    } finally {
      busy = false;
    }
  };
  await showQVDialog<boolean>(
    (close) => (
      <QVDialog
        title={party === WECHAT ? RString.unbind_no_use_weixin_desc : RString.unbind_no_use_qq_desc}
        confirmText={RString.unbind_desc}
        confirmTextStyle={{ fontSize: 16, color: '#F5483B' }}
        onConfirm={() => unawaited(confirm(close))}
        onCancel={() => close(false)}
      />
    ),
    { barrierDismissible: true },
  );
}

function openPasswordPage(info: UserInfo): void {
  const phone = internationalPhone(info) ?? '';
  const code = Number.parseInt(info.countryCode ?? '', 10);
  if (info.passwordIsInit === 1) unawaited(openSetPasswordPage(phone, code));
  else
    unawaited(
      openPassWordModify({
        maskedPhone: encryptPhone(phone, code) ?? '',
        countryCode: info.countryCode ?? '',
        phone,
      }),
    );
}

/** The real-name form for an unverified record, else the verification status page. */
function openStatusPage(info: UserInfo): void {
  const status = info.certificationStatus;
  if (status === 'Uncertificated' || status === 'Invalidation') {
    unawaited(appNavigator.pushNamed('/RealNameAuth'));
    return;
  }
  const passed = status === 'Certificate' || status === 'Passed';
  const cert = info.personalCertification;
  unawaited(
    openAuthVerfing({
      realName: info.realName || null,
      certificateNo: cert?.certificateNo,
      authTime: passed ? cert?.checkTime : null,
      isVerifying: !passed,
      authType: info.manageType,
    }),
  );
}

function Row({ onTap, children }: { onTap?: () => void; children: ReactNode }) {
  return (
    <div role={onTap ? 'button' : undefined} onClick={onTap} style={{ background: '#FFFFFF' }}>
      {children}
    </div>
  );
}

const grey = (text: string) => <span style={{ color: GREY, fontSize: du(15) }}>{text}</span>;

const Bindings = observer(function Bindings() {
  const store = userInfoStore();
  const nameStyle = { fontSize: 15, color: '#4C525B' };
  return (
    <div style={{ background: '#FFFFFF', marginTop: du(8) }} data-testid="bindings">
      <QVSwitchMenuItem
        title={RString.bind_weixin_desc}
        value={store.bindWeiXin}
        text={store.weName}
        textStyle={nameStyle}
        onChanged={() => unawaited(toggleParty(WECHAT))}
      />
      <QVSwitchMenuItem
        title={RString.bind_qq_desc}
        value={store.bindQQ}
        text={store.qqName}
        textStyle={nameStyle}
        onChanged={() => unawaited(toggleParty(QQ))}
      />
    </div>
  );
});

function Rows({ info }: { info: UserInfo }) {
  const status = certificationText(info.certificationStatus);
  const email = info.email ? (
    grey(hiddenEmail(info.email))
  ) : (
    <span style={{ color: ORANGE, fontSize: du(15) }}>{RString.no_bind_desc}</span>
  );
  return (
    <div data-testid="account-rows">
      <Row>
        <QVOrderDetailItem
          label={RString.user_name_desc}
          valueWidget={grey(info.userName ?? '----')}
          isShowBottomLine
        />
      </Row>
      <Row onTap={() => openPasswordPage(info)}>
        <QVOrderDetailItem label={RString.change_pwd_desc} valueText="" isShowBottomLine />
      </Row>
      <Row
        onTap={() =>
          unawaited(
            openPhoneAuth({
              phone: internationalPhone(info),
              countryCode: Number.parseInt(info.countryCode ?? '', 10),
            }),
          )
        }
      >
        <QVOrderDetailItem
          label={RString.change_tel_desc}
          valueWidget={grey(maskedPhoneOf(info))}
          isShowBottomLine
        />
      </Row>
      <Row onTap={() => unawaited(openEmailPage(info.email || null))}>
        <QVOrderDetailItem label={RString.change_email_desc} valueWidget={email} isShowBottomLine />
      </Row>
      <Row onTap={() => openStatusPage(info)}>
        <QVOrderDetailItem
          label={RString.real_name_authentication_desc}
          valueWidget={<span style={{ color: status.color, fontSize: du(15) }}>{status.text}</span>}
        />
      </Row>
      <Bindings />
      <div style={{ marginTop: du(8) }}>
        <Row
          onTap={() => {
            if (PrefsUserData.userApplyCancel) QVLoading.showToast(RString.remove_acc_wait_request_tips);
            else unawaited(openApplyCancelPage());
          }}
        >
          <QVOrderDetailItem label={RString.cancellation_account_desc} valueText="" />
        </Row>
      </div>
    </div>
  );
}

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ok'; info: UserInfo };

/** The page's own refresh of the user record; a record without id counts as none. */
async function loadUserInfo(): Promise<UserInfo | null> {
  try {
    const info = await API.instance.userAPI.getUserInfo();
    if (!info || info.userId === null || info.userId === undefined) return null;
    userInfoStore().setUserInfo(info);
    return info;
  } catch (e) {
    logger.warning(`account page: user record not loaded: ${String(e)}`);
    return null;
  }
}

/** The signed-in user's account details, bindings and the entries that change them. */
export function AccountPage() {
  usePageStateBase('AccountPage');
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    const store = userInfoStore();
    store.setWeName('');
    store.setQqName('');
    store.setBindWeiXin(false);
    store.setBindQQ(false);
    const subs = [
      EventBusUtil.listen(() => onRefreshAuto(), RefreshAutoEvent),
      EventBusUtil.listen(() => setGeneration((g) => g + 1), UpdateUserInfoEvent),
    ];
    ThirdPartyConstants.thirdListen();
    unawaited(getClientCheckUserBindExist());
    return () => subs.forEach((s) => s.cancel());
  }, []);

  useEffect(() => {
    let live = true;
    unawaited(
      loadUserInfo().then((info) => {
        if (live) setLoaded(info ? { state: 'ok', info } : { state: 'failed' });
      }),
    );
    return () => {
      live = false;
    };
  }, [generation]);

  let body: ReactNode;
  if (loaded.state === 'ok') body = <Rows info={loaded.info} />;
  else if (loaded.state === 'failed')
    body = <div style={{ padding: du(20), textAlign: 'center' }}>{RString.get_uer_info_err}</div>;
  else body = <div style={{ padding: du(20), textAlign: 'center' }} role="progressbar" />;
  return (
    <QVScaffold
      title={RString.accounts_security}
      backgroundColor="#F6F8FB"
      body={<div data-testid="account-page">{body}</div>}
    />
  );
}
