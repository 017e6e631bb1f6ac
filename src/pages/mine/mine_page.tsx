/*
 * Draws the account tab: the masked number and balance, the unread and renewal counts, and rows
 * leading to orders, help, contact channels and the website. User data and message counters come
 * from shared stores through observer components, so texts and dots follow the stores. The renewal
 * count is fetched by the page itself, on mount, on a pull and on a RenewalNumEvent. A tap on it
 * works from the resource list kept by the last finished fetch, loads the matching lists and opens
 * the renewal flow. Refs for the request number, the mounted state and the tap timer keep late
 * replies and timers from acting on a closed page.
 */
import type { Decimal } from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { QVMenuItem } from '../../components/qv_components/qv_menu/qv_menu';
import { QVIcon, QVIcons } from '../../components/qv_components/qv_other/qv_icon';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { QVScaffold } from '../../components/qv_components/qv_other/qv_scaffold';
import { QvWebViewBrowser } from '../../components/qv_components/qv_other/qv_web_view_browser';
import { QVSliverList } from '../../components/qv_components/qv_other/qv_sliver_list';
import { QVCircularProgressIndicator } from '../../components/qv_components/qv_other/qv_state_views';
import { QVPoint } from '../../components/qv_components/qv_other/qv_widgets';
import { API } from '../../http/api';
import type { ResourceList } from '../../model/user/renewal_num_model';
import { appNavigator } from '../../components/navigation/app_navigation';
import { Settings } from '../../foundation/settings';
import { GlobalData } from '../../utils/global_state';
import { messageNumStore, userInfoStore } from '../../store/store';
import { RString } from '../../translation/messages';
import { EventBusUtil, RenewalNumEvent } from '../../utils/event_bus_util';
import { logger } from '../../foundation/logger';
import { MethodPluginUtil } from '../../utils/method_plugin_util';
import { unawaited } from '../../foundation/unawaited';
import { scanCode } from '../../remote_screen/camera/scan_code';
import { errorText } from '../../utils/error_text';
import { pushOperationPage } from '../../components/navigation/operation_routes';
import { loadDueLists, openDueRenewal, splitDueResources } from './due_resources';
import { openHelpPage } from './feedback/help_page';
import { MessageList } from './message/message_list';
import { OrderListPage } from './order/order_pages';
import { SettingPage } from './setting_page';
import styles from './mine_page.module.css';
import { callTel, hotlineText, openQQ, openWeiXin } from '../../session/weixin_utils';
import { du } from '../../components/qv_components/qv_screen_adapter';
import { ScanIcon, WeChatServiceIcon } from './mine_icons';
import { showSalesCodeDialog } from '../purchase/dialogs/sales_code_dialog';
import { encryptPhone, hiddenName } from '../../utils/name_masks';

/**
 * Quiet time after the last tap on the renewal count; another tap within this second starts the
 * wait again.
 */
const RENEW_DEBOUNCE_MS = 1000;

/**
 * Pending and failed are cases of their own, so a failed fetch, drawn as '--', can't be taken for
 * a count of 0.
 */
type Renewal = { kind: 'pending' } | { kind: 'failed' } | { kind: 'done'; total: number };

/**
 * The result is not awaited, so reporting a tap does not hold up the action that follows it.
 */
function event(name: string) {
  unawaited(MethodPluginUtil.onEvent(name));
}

/** The balance with two decimals, or "----" without a record or balance. */
export function balanceText(balance: Decimal | null | undefined): string {
  // Only a missing balance gives the dashes. Zero goes on and reads 0.00, and 12.5 reads 12.50,
  // both followed by the unit.
  if (balance === null || balance === undefined) return `----${RString.yuan_desc}`;
  return `${balance.toFixed(2)}${RString.yuan_desc}`;
}

/** The user's number masked; a number already stored with its "+" and calling code is not given a second one. */
export function maskedPhone(cellPhone: string, code: number): string {
  // With code 86, '13800138000' becomes '+8613800138000', while a number that already starts with
  // '+' passes unchanged, so both forms end in the same mask.
  const international = cellPhone.startsWith('+') ? cellPhone : `+${code}${cellPhone}`;
  // For a calling code without a masking rule the fallback masks the number as stored, without the
  // code: '5551234567' with 999 becomes '555******7'.
  return encryptPhone(international, code) ?? hiddenName(cellPhone);
}

/**
 * Draws before the user record is there: the number is then blank and the balance reads '----'.
 * The observer redraws both lines once the store is filled.
 */
const UserHeader = observer(function UserHeader() {
  const info = userInfoStore().userInfo;
  // parseInt gives NaN for text that does not start with a number, and `|| 0` turns that into 0,
  // so maskedPhone gets a real number: '86' gives 86, 'abc' gives 0.
  const code = Number.parseInt(info?.countryCode ?? '0', 10) || 0;
  const phone = info?.cellPhone ? maskedPhone(info.cellPhone, code) : '';
  return (
    <div className={styles.header}>
      <div className={styles.avatar} />
      <div className={styles.userLines}>
        <span className={styles.phone} data-testid="mine-phone">
          {phone}
        </span>
        <span className={styles.balance} data-testid="mine-balance">
          {`${RString.balance_desc}：${balanceText(info?.accountBalance)}`}
        </span>
      </div>
      <span
        className={styles.topUp}
        role="button"
        tabIndex={0}
        onClick={() => {
          event('clickRecharge_My');
          unawaited(pushOperationPage('/RechargePage'));
        }}
      >
        {RString.top_up}
      </span>
    </div>
  );
});

const MessageHalf = observer(function MessageHalf() {
  const store = messageNumStore();
  // One dot and one number stand for both kinds: 3 system notices and 2 announcements show 5.
  // MessageList clears counters in the same store, so this sum drops without a fetch of its own.
  const unread = store.unreadSystemMessageNum + store.unreadSaMessageNum;
  return (
    <div
      className={styles.half}
      role="button"
      tabIndex={0}
      data-testid="mine-messages"
      onClick={() => {
        event('clickNews_My');
        unawaited(appNavigator.pushPage('MessageList', () => <MessageList />));
      }}
    >
      <span className={styles.halfTitle}>
        {RString.new_message}
        {unread !== 0 && (
          <span className={styles.halfDot}>
            <QVPoint />
          </span>
        )}
      </span>
      <span className={styles.count}>{unread}</span>
    </div>
  );
});

/**
 * Shared by the font glyphs and the WeChat picture to keep the icons one size. The picture passes
 * it through du(), while QVIcon takes the number as it is.
 */
const ROW_ICON_SIZE = 18;

/** A row's left icon: a glyph of the kit's font in the main colour, or a picture of its own. */
function rowIcon(codePoint: number): ReactNode {
  return <QVIcon codePoint={codePoint} size={ROW_ICON_SIZE} color="var(--qv-main-color)" />;
}

function Row({
  title,
  icon,
  onTap,
  right,
  showPoint = false,
  isShowBottomLine = true,
  testId,
}: {
  title: string;
  icon: ReactNode;
  onTap: () => void;
  /**
   * Replaces the chevron at the row's right end. An empty string still counts as given, so it
   * shows neither text nor chevron.
   */
  right?: string;
  showPoint?: boolean;
  isShowBottomLine?: boolean;
  /**
   * Goes on the title, and with '-right' added on the trailing part: 'mine-hotline' also gives
   * 'mine-hotline-right'.
   */
  testId?: string;
}) {
  const trailing = (
    <span className={styles.rowRight} data-testid={testId && `${testId}-right`}>
      {showPoint && <QVPoint />}
      {right ?? <QVIcon codePoint={QVIcons.menuArrow} size={12} color="#999" />}
    </span>
  );
  return (
    <QVMenuItem
      titleWidget={
        <span className={styles.rowTitle} data-testid={testId}>
          <span className={styles.rowIcon}>{icon}</span>
          {title}
        </span>
      }
      icon={trailing}
      onTap={onTap}
      isShowBottomLine={isShowBottomLine}
    />
  );
}

function websiteHost(): string {
  try {
    // Shows the host alone, without scheme or path. new URL throws on text that is no absolute
    // address; without the catch that error would break the render of the whole menu.
    return new URL(Settings.operatorWebsite).hostname;
  } catch {
    return '';
  }
}

const Menu = observer(function Menu() {
  // Null, undefined and 0 all hide the account manager row, so a missing user record hides it too.
  const follow = userInfoStore().userInfo?.followAdmin;
  // From 1 upwards the help row carries a point. Reading the counter in this render is what makes
  // Menu follow its changes.
  const unreadFeedback = messageNumStore().unreadFeedbackNum;
  return (
    <>
      <div className={styles.menu}>
        <Row
          title={RString.my_order}
          icon={rowIcon(QVIcons.order)}
          isShowBottomLine={false}
          onTap={() => unawaited(appNavigator.pushPage('OrderListPage', () => <OrderListPage />))}
        />
      </div>
      <div className={styles.gap} />
      <div className={styles.menu}>
        <Row
          title={RString.help_and_feedback}
          icon={rowIcon(QVIcons.help)}
          showPoint={unreadFeedback >= 1}
          onTap={() => {
            event('clickHelp_My');
            unawaited(openHelpPage(RString.help_and_feedback_setting));
          }}
        />
        <Row
          title={RString.weixin_service}
          icon={<WeChatServiceIcon width={du(ROW_ICON_SIZE)} height={du(ROW_ICON_SIZE)} />}
          right={RString.immediately_desc}
          onTap={() => unawaited(openWeiXin())}
        />
        <Row
          title={RString.QQ_server}
          icon={rowIcon(QVIcons.qq)}
          right={RString.immediately_desc}
          onTap={() => unawaited(openQQ())}
        />
        {follow !== null && follow !== undefined && follow !== 0 && (
          <Row
            title={RString.exclusive_account_manager}
            icon={rowIcon(QVIcons.accountManager)}
            right={RString.immediately_desc}
            onTap={() => {
              event('\tclickAMCS_My');
              showSalesCodeDialog({ trial: false });
            }}
          />
        )}
        <Row
          title={RString.hot_line}
          icon={rowIcon(QVIcons.hotline)}
          right={hotlineText()}
          testId="mine-hotline"
          isShowBottomLine={false}
          onTap={() => unawaited(callTel())}
        />
        <Row
          title={RString.official_website}
          icon={rowIcon(QVIcons.website)}
          testId="mine-website"
          right={websiteHost()}
          isShowBottomLine={false}
          onTap={() => {
            event('\tclickIndex_My');
            unawaited(
              appNavigator.pushPage('QvWebViewBrowser', () => (
                <QvWebViewBrowser url={Settings.operatorWebsite} title="澄川链" showBack />
              )),
            );
          }}
        />
      </div>
    </>
  );
});

/** The mine tab: the user, the unread and due counts, and the entries of the account. */
export const MinePage = observer(function MinePage() {
  const [renewal, setRenewal] = useState<Renewal>({ kind: 'pending' });
  // Only the newest count request may write its result. When an event starts request 2 while
  // request 1 is open, the reply holding n = 1 is dropped, even if it arrives last.
  const generation = useRef(0);
  // The list behind the shown count, kept in a ref because drawing does not need it. Null means
  // that no fetch has succeeded yet or the last one failed; an empty array means that nothing is
  // due. openRenewal answers the two differently.
  const resources = useRef<ResourceList[] | null>(null);
  // Holds the timer while a tap waits out the debounce, and becomes null again when it fires.
  const renewTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // False once the page has unmounted. The generation counter can't take this role, because a mere
  // reload raises it too and would cancel a tap that is still wanted.
  const alive = useRef(true);

  const loadRenewal = () => {
    const n = ++generation.current;
    // The spinner replaces the old total at once, but resources keeps its former list until the
    // reply, so a tap in between works from that list.
    setRenewal({ kind: 'pending' });
    // The second handler covers a failed request only; an error thrown inside the first handler
    // would not reach it.
    API.instance.userAPI.getRenewalNum().then(
      (reply) => {
        if (n !== generation.current) return;
        if (reply.isSuccess && reply.responseData) {
          // A missing list is stored as empty and a missing total as 0. The total is what the page
          // shows, while this list decides what a tap does.
          resources.current = reply.responseData.resourceList ?? [];
          GlobalData.renewResourceNum = reply.responseData.total ?? 0;
          setRenewal({ kind: 'done', total: reply.responseData.total ?? 0 });
        } else {
          // The old list goes as well, so a tap can't open renewals while the count reads '--'.
          resources.current = null;
          setRenewal({ kind: 'failed' });
        }
      },
      (e: unknown) => {
        if (n !== generation.current) return;
        logger.info(`renewal count: ${errorText(e)}`);
        resources.current = null;
        setRenewal({ kind: 'failed' });
      },
    );
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; the flag would otherwise stay false.
    alive.current = true;
    const gen = generation;
    // Apart from the renewal count and not bound to the page's lifetime: the offer goes to the
    // store even after unmount. A failure stores null, so an earlier offer does not linger.
    API.instance.cloudPhoneAPI.getUserTryCloudPhoneRegion().then(
      (offer) => userInfoStore().setUserTryCloudPhoneRegion(offer),
      () => userInfoStore().setUserTryCloudPhoneRegion(null),
    );
    loadRenewal();
    // Lets other code ask for a fresh count. The cleanup has to cancel the subscription, or events
    // would keep starting requests for a closed page.
    const sub = EventBusUtil.listen(() => loadRenewal(), RenewalNumEvent);
    return () => {
      alive.current = false;
      // Outdates a request still open, so its reply touches neither the state nor the global
      // count.
      gen.current++;
      sub.cancel();
      if (renewTimer.current) clearTimeout(renewTimer.current);
    };
    // Once per frame: later loads come from the event and the pull.
  }, []);

  const openRenewal = async () => {
    // Closes the overlay shown by tapRenewal before the list is looked at, so the silent return
    // below leaves nothing on the screen.
    QVLoading.dismiss();
    const due = resources.current;
    // Without a usable list the tap ends quietly; the count itself shows the spinner or '--' at
    // that point.
    if (due === null) return;
    if (due.length === 0) {
      QVLoading.showToast(RString.no_expiring_resources);
      return;
    }
    QVLoading.show({ status: RString.get_resources });
    try {
      const lists = await loadDueLists(splitDueResources(due));
      QVLoading.dismiss();
      // This check and the token check come after the await, because the page may have closed or
      // the login ended while the lists loaded. The overlay is dismissed ahead of both, so it goes
      // away in those cases too.
      if (!alive.current) return;
      if (!GlobalData.hasToken()) {
        unawaited(appNavigator.pushNamed('/login_page'));
        return;
      }
      unawaited(openDueRenewal(lists));
    } catch (e) {
      QVLoading.dismiss();
      QVLoading.showToast(`${RString.get_resources_error},${errorText(e)}`);
    }
  };

  const tapRenewal = () => {
    event('clickRenew_My');
    // Three quick taps restart the timer twice and open the renewal once, a second after the last
    // tap. The tap event is still sent three times.
    if (renewTimer.current) clearTimeout(renewTimer.current);
    // Shown at once, so the user sees a response during the second of waiting.
    QVLoading.show({ status: RString.get_resources });
    renewTimer.current = setTimeout(() => {
      renewTimer.current = null;
      if (alive.current) unawaited(openRenewal());
    }, RENEW_DEBOUNCE_MS);
  };

  let count: ReactNode;
  // `--size` is a CSS variable of the antd-mobile spinner that React's CSSProperties type does not
  // know, hence the cast.
  if (renewal.kind === 'pending') count = <SpinLoading style={{ '--size': '16px' } as CSSProperties} />;
  else if (renewal.kind === 'failed') count = '--';
  else count = String(renewal.total);

  // Without a token a spinner stands in for the account. The pull's async wrapper resolves at once
  // and not when the count arrives; the count has a spinner of its own for that.
  const body = GlobalData.hasToken() ? (
    <QVSliverList
      onRefresh={async () => loadRenewal()}
      slivers={
        <div>
          <UserHeader />
          <div className={styles.card}>
            <MessageHalf />
            <div className={styles.split} />
            <div
              className={styles.half}
              role="button"
              tabIndex={0}
              data-testid="mine-renewal"
              onClick={tapRenewal}
            >
              <span className={styles.halfTitle}>{RString.renewal_due_soon}</span>
              <span className={styles.count} data-testid="mine-renewal-count">
                {count}
              </span>
            </div>
          </div>
          <Menu />
        </div>
      }
    />
  ) : (
    <div className={styles.center}>
      <QVCircularProgressIndicator />
    </div>
  );

  return (
    <div className={styles.page} data-testid="mine-page">
      <QVScaffold
        title={RString.me_desc}
        showBack={false}
        showBlueHeader
        backgroundColor="#f5f6fa"
        actions={[<ScanAction key="scan" />, <SettingsAction key="set" />]}
        body={body}
      />
    </div>
  );
});

/** Opens the scanner of the virtual camera. */
function ScanAction() {
  return (
    <span
      className={styles.action}
      role="button"
      tabIndex={0}
      aria-label={RString.scan_desc}
      data-testid="mine-scan"
      onClick={() => unawaited(scanCode())}
    >
      <ScanIcon width={du(22)} height={du(22)} />
    </span>
  );
}

/**
 * An observer of its own, so a change of unReadUpdate redraws this icon and not the page around
 * it.
 */
const SettingsAction = observer(function SettingsAction() {
  return (
    <span
      className={styles.action}
      role="button"
      tabIndex={0}
      aria-label={RString.setting_desc}
      data-testid="mine-settings"
      onClick={() => {
        event('clickSet_My');
        unawaited(appNavigator.pushPage('SettingPage', () => <SettingPage />));
      }}
    >
      <QVIcon codePoint={QVIcons.setting} size={22} color="#fff" />
      {messageNumStore().unReadUpdate && (
        <span className={styles.actionDot}>
          <QVPoint />
        </span>
      )}
    </span>
  );
});
