import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { QVDialog, showQVDialog } from '../../../components/qv_components/qv_dialog/qv_dialog';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { QVBlankWidget } from '../../../components/qv_components/qv_other/qv_state_views';
import { QVCheckIcon } from '../../../components/qv_components/qv_other/qv_widgets';
import { WillPopScope } from '../../../components/qv_components/qv_other/will_pop_scope';
import { du } from '../../../components/qv_components/qv_screen_adapter';
import { API } from '../../../http/api';
import { SUCCESS_CODE } from '../../../model/base_model';
import type { UserModel } from '../../../model/user/user_model';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { GlobalData, PrefKeys } from '../../../utils/global_state';
import { PrefsUserData } from '../../../store/prefs_user_data';
import { userInfoStore } from '../../../store/store';
import { RString } from '../../../translation/messages';
import { EncryptAES } from '../../../utils/encrypt_aes';
import { logout, ticketLoginSuccessCall } from '../../../session/session';
import { unawaited } from '../../../foundation/unawaited';
import { LoginPage } from '../../login/login_page';
import { LoginWidgets } from '../../login/login_widgets';
import { ticketVKey } from '../../login/login_flows';
import { hiddenUserName } from '../../../utils/name_masks';

/** The most accounts the device remembers. */
export const MAX_ACCOUNTS = 5;

/** Answers that say the remembered ticket itself is no good; any other refusal may pass. */
export const TICKET_INVALID_CODES: ReadonlySet<number> = new Set([112301, 112302]);

/** The ticket inside a remembered entry, or null when it holds none that can be read. */
export function storedTicket(entry: UserModel): string | null {
  if (!entry.ticket) return null;
  try {
    const ticket = EncryptAES.dencryptPwd(entry.ticket).split(',')[0];
    return ticket === '' ? null : ticket;
  } catch {
    return null;
  }
}

/** How a ticket sign-in ended: signed in, the ticket refused for good, or a failure that may pass. */
export type SwitchOutcome = 'signed-in' | 'refused' | 'failed';

/** The ticket a row can be switched to with: none without a ticket or a country code. */
function usableTicket(entry: UserModel): string | null {
  return entry.countryCode ? storedTicket(entry) : null;
}

/** What deleting a row means: the signed-in account with others left, it alone, or another account. */
export function deletionCase(entry: UserModel, list: readonly UserModel[]): 'next' | 'logout' | 'other' {
  const signedIn = userInfoStore().userInfo?.userId;
  if (signedIn === null || signedIn === undefined || entry.uid !== String(signedIn)) return 'other';
  return list.length > 1 ? 'next' : 'logout';
}

/** The account that takes over when the signed-in one at `index` is deleted. */
export function nextAfter<T>(list: readonly T[], index: number): T | undefined {
  return list[index] ?? list[0];
}

export class ChangeAccountState {
  accountList: UserModel[] = PrefsUserData.getAccountList();
  isManage = false;
  isSwitching = false;

  constructor() {
    makeObservable(this, {
      accountList: observableRef,
      isManage: observable,
      isSwitching: observable,
      reload: action,
      toggleManage: action,
      setSwitching: action,
    });
  }

  reload(): void {
    this.accountList = PrefsUserData.getAccountList();
  }

  toggleManage(): void {
    this.isManage = !this.isManage;
  }

  setSwitching(v: boolean): void {
    this.isSwitching = v;
  }

  onTapRow(entry: UserModel): void {
    if (this.isManage || entry.uid === PrefsUserData.curUserId) return;
    const ticket = usableTicket(entry);
    if (ticket === null) {
      // Nothing to sign in with: the user types the password again.
      this.openLogin(entry);
      return;
    }
    unawaited(
      this.changeLogin(entry, ticket).then((outcome) => {
        if (outcome === 'refused') this.openLogin(entry);
      }),
    );
  }

  private openLogin(entry: UserModel): void {
    unawaited(GlobalData.setIsChangeLoginClose(true));
    unawaited(
      appNavigator.pushPage('LoginPage', () => (
        <LoginPage countryCode={entry.countryCode} username={entry.username} />
      )),
    );
  }

  /**
   * Signs in to a remembered account by its ticket. A ticket the gateway calls invalid is forgotten
   * ('refused'); any other failure keeps the account ('failed').
   */
  async changeLogin(entry: UserModel, ticket: string): Promise<SwitchOutcome> {
    QVLoading.show({ status: `${RString.login_ing_desc}...`, maskType: 'black' });
    this.setSwitching(true);
    try {
      const key = await ticketVKey(ticket);
      const reply = await API.instance.userAPI.clientUserTicketLogin(ticket, key);
      const token = reply.responseData?.mToken;
      if (reply.responseCode === SUCCESS_CODE && token) {
        const done = await ticketLoginSuccessCall(
          entry.currentThirdLogin ?? 'NORMAL',
          token,
          reply.responseData?.ticket,
          entry.username ?? '',
        );
        this.setSwitching(false);
        return done ? 'signed-in' : 'failed';
      }
      this.setSwitching(false);
      LoginWidgets.showErrorCode(reply);
      // Only a ticket the gateway calls invalid is forgotten; a passing fault keeps the account.
      if (!TICKET_INVALID_CODES.has(reply.responseCode ?? 0)) return 'failed';
      await PrefsUserData.removeAccount(entry.uid ?? '');
      this.reload();
      return 'refused';
    } catch (e) {
      this.setSwitching(false);
      QVLoading.showToast(String(e instanceof Error ? e.message : e));
      return 'failed';
    }
  }

  async onDelete(entry: UserModel): Promise<void> {
    const list = PrefsUserData.getAccountList();
    const kind = deletionCase(entry, list);
    const title = {
      next: RString.del_acc_tips1,
      logout: RString.del_acc_tips2,
      other: RString.del_acc_tips3,
    }[kind];
    const confirmed = await showQVDialog<boolean>(
      (close) => <QVDialog title={title} onConfirm={() => close(true)} onCancel={() => close(false)} />,
      { barrierDismissible: true },
    );
    if (confirmed) await this.deleteConfirmed(entry, kind, list);
  }

  /** Removes a confirmed row; deleting the signed-in account signs in to the next one or signs out. */
  async deleteConfirmed(
    entry: UserModel,
    kind: 'next' | 'logout' | 'other',
    list: readonly UserModel[],
  ): Promise<void> {
    const index = list.findIndex((u) => u.uid === entry.uid);
    await PrefsUserData.removeAccount(entry.uid ?? '');
    if (kind === 'logout') {
      await logout(false);
      return;
    }
    this.reload();
    if (kind !== 'next') return;
    // A row tap would be refused here: the page is in management mode and the deleted account is current.
    const next = nextAfter(this.accountList, index);
    const ticket = next ? usableTicket(next) : null;
    const outcome = next && ticket !== null ? await this.changeLogin(next, ticket) : 'refused';
    if (outcome === 'signed-in') return;
    // The deleted account's login must not outlive it: a switch that did not happen, whatever stopped
    // it, ends at the sign-in page (the accounts a passing fault kept stay remembered), which offers
    // the account that was to take over, not the deleted one.
    if (next) {
      GlobalData.userLoginName = next.username ?? '';
      if (next.countryCode) await GlobalData.prefs?.setString(PrefKeys.Country_Code, next.countryCode);
    }
    await logout(false);
  }
}

function Avatar() {
  return (
    <svg viewBox="0 0 40 40" width={du(40)} height={du(40)} aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill="#DCE3F5" />
      <circle cx="20" cy="16" r="7" fill="#FFFFFF" />
      <path d="M7 33c2-7 8-10 13-10s11 3 13 10" fill="#FFFFFF" />
    </svg>
  );
}

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: du(12),
  padding: `${du(14)} ${du(19)}`,
  background: '#FFFFFF',
  borderBottom: '0.5px solid #EEEEEE',
  fontSize: du(15),
  color: '#4C525B',
} as const;

const Body = observer(function Body({ page }: { page: ChangeAccountState }) {
  const current = PrefsUserData.curUserId;
  return (
    <div style={{ paddingTop: du(8) }} data-testid="account-list">
      {page.accountList.length === 0 && page.isManage && <QVBlankWidget />}
      {page.accountList.map((u) => (
        <div
          key={u.uid ?? u.username ?? ''}
          role="button"
          tabIndex={0}
          data-testid="account-row"
          data-uid={u.uid ?? ''}
          style={rowStyle}
          onClick={() => page.onTapRow(u)}
        >
          <Avatar />
          <span style={{ flex: 1 }}>{hiddenUserName(u.username ?? '', u.countryCode)}</span>
          {u.uid === current && (
            <span data-testid="current-account">
              <QVCheckIcon size={16} />
            </span>
          )}
          {page.isManage && (
            <span
              role="button"
              tabIndex={0}
              style={{ color: '#F5483B' }}
              onClick={(e) => {
                e.stopPropagation();
                unawaited(page.onDelete(u));
              }}
            >
              {RString.delete}
            </span>
          )}
        </div>
      ))}
      {!page.isManage && page.accountList.length < MAX_ACCOUNTS && (
        <div
          role="button"
          tabIndex={0}
          style={{ ...rowStyle, marginTop: du(8) }}
          onClick={() => unawaited(appNavigator.pushPage('LoginPage', () => <LoginPage isChange />))}
        >
          <span style={{ fontSize: du(24), color: '#456BE6', width: du(40), textAlign: 'center' }}>+</span>
          <span>{RString.add_account}</span>
        </div>
      )}
    </div>
  );
});

const Page = observer(function Page({ page }: { page: ChangeAccountState }) {
  return (
    <WillPopScope onWillPop={async () => !page.isSwitching}>
      <QVScaffold
        title={page.isManage ? RString.management_account : RString.switch_acc}
        backgroundColor="#F6F8FB"
        actions={[
          <span
            key="manage"
            role="button"
            tabIndex={0}
            style={{ fontSize: du(15), paddingRight: du(15) }}
            onClick={() => page.toggleManage()}
          >
            {page.isManage ? RString.complete_desc : RString.management_desc}
          </span>,
        ]}
        body={<Body page={page} />}
      />
    </WillPopScope>
  );
});

/** The remembered accounts: switch to one by its ticket, delete some, or add another. */
export function ChangeAccount() {
  usePageStateBase('ChangeAccount');
  const [page] = useState(() => new ChangeAccountState());
  return <Page page={page} />;
}
