/*
 * Shows two message tabs, marks a tab's messages read when it is opened, and opens a notice or an
 * announcement on a page of its own. The index of the shown tab is held twice: as state for
 * drawing, and as a ref for callbacks that run later. The unread counters live in the shared
 * message store, which the tab strip observes, so a counter set to 0 after the server's reply
 * removes its dot. Notices arrive page by page through usePagedList, while announcements come in
 * one request guarded by a generation counter.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVIcon, QVIcons } from '../../../components/qv_components/qv_other/qv_icon';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { QVSliverList } from '../../../components/qv_components/qv_other/qv_sliver_list';
import {
  QVBlankWidget,
  QVCircularProgressIndicator,
  QVLoadFailure,
} from '../../../components/qv_components/qv_other/qv_state_views';
import { QvWebViewBrowser } from '../../../components/qv_components/qv_other/qv_web_view_browser';
import { QVPoint } from '../../../components/qv_components/qv_other/qv_widgets';
import { API } from '../../../http/api';
import type { Announce } from '../../../model/user/announce_list_item_model';
import type { AppNotice } from '../../../model/user/list_app_notice_model';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { messageNumStore } from '../../../store/store';
import { RString } from '../../../translation/messages';
import { DateUtil } from '../../../utils/date_util';
import { logger } from '../../../foundation/logger';
import { TextUtil } from '../../../utils/text_util';
import { unawaited } from '../../../foundation/unawaited';
import { refreshUnreadMessageNum } from '../../unread_refresh';
import { PAGE_SIZE, usePagedList } from '../paged_list';
import styles from '../mine_pages.module.css';
import { MessageSystemDetail } from './message_system_detail';

/**
 * Indexed by tab, so the order has to match the tabs array in Tabs: 0 is the system notices, 1 the
 * service announcements.
 */
const LOCATIONS = ['MESSAGE_SYSTEM', 'MESSAGE_SA'] as const;

/** Marks every message of the tab read on the server, then clears its counter. */
async function markRead(tab: number): Promise<void> {
  // Failures are logged and swallowed, so a mark that did not go through can't stop SystemTab from
  // loading its next page, which waits for this promise.
  try {
    // Tab 1 picks MESSAGE_SA and other values fall back to MESSAGE_SYSTEM, so an index outside the
    // array can't send undefined.
    const reply = await API.instance.userAPI.updateMessageStatus(LOCATIONS[tab === 1 ? 1 : 0]);
    // The counter is cleared only once the server has accepted the change; after a refusal the dot
    // stays.
    if (!reply.isSuccess) return;
    if (tab === 1) messageNumStore().setUnreadSaMessageNum(0);
    else messageNumStore().setUnreadSystemMessageNum(0);
  } catch (e) {
    logger.info(`mark read: ${String(e)}`);
  }
}

function Empty() {
  return (
    <div className={styles.state}>
      <QVBlankWidget />
    </div>
  );
}

/** One system notice: title, digest with the chevron, time. */
export function SysMessageItem({ notice }: { notice: AppNotice }) {
  // The whole row is the button. A missing id becomes '' and missing relation fields become null,
  // since the detail page's props do not accept undefined. A notice without a createTime has no
  // time line.
  return (
    <div
      className={styles.item}
      role="button"
      tabIndex={0}
      data-testid="notice-item"
      onClick={() =>
        unawaited(
          appNavigator.pushPage('MessageSystemDetail', () => (
            <MessageSystemDetail
              id={notice.id ?? ''}
              relationType={notice.relationType ?? null}
              relationId={notice.relationId ?? null}
            />
          )),
        )
      }
    >
      <span className={styles.itemTitle}>{notice.title}</span>
      <span className={styles.itemMiddle}>
        <span>{notice.digest ?? ''}</span>
        <QVIcon codePoint={QVIcons.menuArrow} size={12} color="#999" />
      </span>
      {notice.createTime !== null && notice.createTime !== undefined && (
        <span className={styles.itemTime}>{DateUtil.timeFormatString(notice.createTime)}</span>
      )}
    </div>
  );
}

function SystemTab({ markReadOnLoad }: { markReadOnLoad: () => Promise<void> }) {
  const list = usePagedList<AppNotice>(async (pageNo) => {
    // From page 2 on, the shown tab is marked read before the next notices are requested. Page 1
    // needs no mark here, as MessageList sends one on mount and on a tab change.
    if (pageNo > 1) await markReadOnLoad();
    return API.instance.userAPI.listAppNotice(pageNo, PAGE_SIZE);
  });
  if (list.status === 'loading') return <QVCircularProgressIndicator />;
  if (list.status === 'error') return <QVLoadFailure onRetry={() => unawaited(list.refresh())} />;
  // The empty view sits inside the list instead of replacing it, so an empty result can still be
  // pulled to refresh.
  return (
    <QVSliverList
      onRefresh={() => {
        // Runs beside the list's refresh: the unread count is not waited for and its failure is
        // only logged, so the promise handed back is the list's alone.
        unawaited(refreshUnreadMessageNum(false).catch((e: unknown) => logger.info(`unread: ${String(e)}`)));
        return list.refresh();
      }}
      hasMore={list.hasMore}
      onLoad={list.loadMore}
      slivers={
        list.items.length === 0 ? (
          <Empty />
        ) : (
          <div>
            {list.items.map((n, i) => (
              <SysMessageItem key={n.id ?? i} notice={n} />
            ))}
          </div>
        )
      }
    />
  );
}

/**
 * The list exists only in the ready case, so the type checker makes the render deal with loading
 * and error before reading it.
 */
type Announces = { kind: 'loading' } | { kind: 'error' } | { kind: 'ready'; list: Announce[] };

function AnnounceTab() {
  const [state, setState] = useState<Announces>({ kind: 'loading' });
  // Number of the newest load. If load 2 starts while load 1 is still waiting, the counter reads 2
  // and the reply of load 1, holding n = 1, changes nothing.
  const generation = useRef(0);
  const load = async () => {
    const n = ++generation.current;
    // A pull goes through here too, so the spinner takes the place of the old announcements until
    // the reply is in.
    setState({ kind: 'loading' });
    try {
      const reply = await API.instance.configAPI.listAnnounce();
      if (n !== generation.current) return;
      // An accepted reply without data counts as an empty list, not as an error; a refused one
      // leads to the retry view.
      setState(reply.isSuccess ? { kind: 'ready', list: reply.responseData?.list ?? [] } : { kind: 'error' });
    } catch (e) {
      logger.info(`announcements: ${String(e)}`);
      // A late failure is still logged, but only the newest load may switch to the error view.
      if (n === generation.current) setState({ kind: 'error' });
    }
  };
  useEffect(() => {
    const gen = generation;
    unawaited(load());
    // Raising the counter at unmount outdates a load still under way, so it sets no state
    // afterwards.
    return () => void gen.current++;
  }, []);
  if (state.kind === 'loading') return <QVCircularProgressIndicator />;
  if (state.kind === 'error') return <QVLoadFailure onRetry={() => unawaited(load())} />;
  // No hasMore or onLoad is passed, as there are no further pages. The row key joins url and index
  // because two announcements may share a url or have none.
  return (
    <QVSliverList
      onRefresh={load}
      slivers={
        state.list.length === 0 ? (
          <Empty />
        ) : (
          <div>
            {state.list.map((a, i) => (
              <div
                key={`${a.url ?? ''}-${i}`}
                className={styles.item}
                role="button"
                tabIndex={0}
                data-testid="announce-item"
                onClick={() =>
                  unawaited(
                    appNavigator.pushPage('QvWebViewBrowser', () => (
                      <QvWebViewBrowser
                        url={TextUtil.configUrlRegExp(a.url ?? '')}
                        title={RString.service_announcement}
                        showBack
                      />
                    )),
                  )
                }
              >
                <span className={styles.itemTitle}>{a.title}</span>
                <span className={styles.itemMiddle}>
                  <span>{DateUtil.aliPayTimeString(a.date)}</span>
                  <QVIcon codePoint={QVIcons.menuArrow} size={12} color="#999" />
                </span>
              </div>
            ))}
          </div>
        )
      }
    />
  );
}

/**
 * Reading both counters during an observer's render is what redraws the dots when markRead or an
 * unread refresh changes the store.
 */
const Tabs = observer(function Tabs({ index, onChange }: { index: number; onChange: (i: number) => void }) {
  const store = messageNumStore();
  // The position in this array is the index given to onChange. The titles serve as React keys too,
  // so they have to differ.
  const tabs: [string, number][] = [
    [RString.system_informs, store.unreadSystemMessageNum],
    [RString.service_announcement, store.unreadSaMessageNum],
  ];
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map(([title, unread], i) => (
        <span
          key={title}
          role="tab"
          tabIndex={0}
          aria-selected={i === index}
          className={`${styles.tab} ${i === index ? styles.tabSelected : ''}`}
          onClick={() => onChange(i)}
        >
          {title}
          {unread !== 0 && (
            <span className={styles.tabDot}>
              <QVPoint size={8} />
            </span>
          )}
        </span>
      ))}
    </div>
  );
});

/** The message centre: system notices page by page, and the operator's announcements. */
export function MessageList() {
  usePageStateBase('MessageList');
  // Runs on the first render only. The page starts on the announcements if they alone have unread
  // entries: counts 0 and 2 give tab 1, while 3 and 2, or 0 and 0, give tab 0. Later counter
  // changes do not move the user.
  const [index, setIndex] = useState(() => {
    const s = messageNumStore();
    return s.unreadSystemMessageNum === 0 && s.unreadSaMessageNum !== 0 ? 1 : 0;
  });
  // Mirrors index for code that runs outside rendering, where a closure of an earlier render would
  // still hold the old value.
  const shown = useRef(index);
  // Runs after the first render, when the start tab has already been chosen from the uncleared
  // counters. The other tab keeps its counter until it is selected.
  useEffect(() => {
    unawaited(markRead(shown.current));
  }, []);
  const change = (i: number) => {
    // A tap on the tab already shown sends no second request.
    if (i === shown.current) return;
    shown.current = i;
    setIndex(i);
    unawaited(markRead(i));
  };
  // Both tabs stay mounted, so a switch back keeps the loaded notices.
  const body = (
    <>
      <div className={styles.fill} style={index !== 0 ? { display: 'none' } : undefined}>
        <SystemTab markReadOnLoad={() => markRead(shown.current)} />
      </div>
      <div className={styles.fill} style={index !== 1 ? { display: 'none' } : undefined}>
        <AnnounceTab />
      </div>
    </>
  );
  return (
    <QVScaffold
      title={RString.news_center}
      backgroundColor="#F5F6F8"
      body={
        <div className={styles.column} data-testid="message-list">
          <Tabs index={index} onChange={change} />
          {body}
        </div>
      }
    />
  );
}
