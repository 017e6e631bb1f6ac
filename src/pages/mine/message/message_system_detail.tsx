/*
 * Loads one notice by its id, shows its HTML body and offers a button that leads to the renewal
 * flow or to the recharge page. The relation props decide whether the button appears and what it
 * says, while the relationId of the loaded detail decides which resources are looked up on a
 * press. That lookup goes through a table from notice name to resource kind and product status.
 * Clicks on links in the body are caught by one handler and passed to the outside-address helpers.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { QVElevatedBlueButton } from '../../../components/qv_components/qv_button/qv_button';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import {
  QVCircularProgressIndicator,
  QVLoadFailure,
} from '../../../components/qv_components/qv_other/qv_state_views';
import { API } from '../../../http/api';
import type { MssageDetailItem } from '../../../model/user/message_detail_item_model';
import { GlobalData } from '../../../utils/global_state';
import { RString } from '../../../translation/messages';
import { logger } from '../../../foundation/logger';
import { openOutsideAddress, refuseOutsideAddress } from '../../../utils/outside_address';
import { isRefusedLink, sanitizeHtml } from '../../../utils/safe_html';
import { unawaited } from '../../../foundation/unawaited';
import { pushOperationPage } from '../../../components/navigation/operation_routes';
import { openDueRenewal, type DueLists } from '../due_resources';
import styles from '../mine_pages.module.css';

/**
 * The relation fields are nullable but not optional, so a caller has to pass null explicitly when
 * a notice carries none.
 */
export interface MessageSystemDetailArgs {
  id: string;
  relationType: string | null;
  relationId: string | null;
}

type Kind = 'phone' | 'network' | 'ip';
/**
 * Keyed by a notice's relationId; an entry names the list to ask and the productStatus filter sent
 * with it. For example, cloud_phone_network_expired_notice gives 'network' and 'OVERTIMER'.
 */
const NOTICE_KINDS: Record<string, [Kind, string]> = {
  cloud_phone_expiring_notice: ['phone', 'WILLEXPIRE'],
  cloud_phone_expired_notice: ['phone', 'OVERTIMER'],
  cloud_phone_network_expiring_notice: ['network', 'WILLEXPIRE'],
  cloud_phone_network_expired_notice: ['network', 'OVERTIMER'],
  cloud_phone_exclusive_ip_expiring_notice: ['ip', 'WILLEXPIRE'],
  cloud_phone_exclusive_ip_expired_notice: ['ip', 'OVERTIMER'],
};

/**
 * Stands for a reply that was refused or lacked the needed data. act shows the same toast for it
 * as for other failures but writes no log line.
 */
class NoResources extends Error {}

/** The resources a renewal notice is about, or null when it names none that are due. */
async function noticeResources(relationId: string | null): Promise<DueLists | null> {
  // A null or empty relationId skips the table, and a name outside it gives undefined; both return
  // null before a request is sent.
  const entry = relationId ? NOTICE_KINDS[relationId] : undefined;
  if (!entry) return null;
  const [kind, productStatus] = entry;
  // All three lists exist from the start and only the one matching kind is filled, so
  // openDueRenewal gets the full shape.
  const lists: DueLists = { phones: [], networks: [], exclusiveIps: [] };
  if (kind === 'phone') {
    const reply = await API.instance.cloudPhoneAPI.listCloudPhone({ productStatus });
    // A refusal is an error, but an accepted reply with an empty list returns null, so the user
    // reads that nothing is due and not that loading failed.
    if (!reply.isSuccess || !reply.responseData) throw new NoResources();
    lists.phones = reply.responseData.list;
    return lists.phones.length > 0 ? lists : null;
  }
  if (kind === 'network') {
    const reply = await API.instance.networkAPI.listCloudPhoneNetwork({ productStatus });
    if (!reply.isSuccess) throw new NoResources();
    if (!reply.responseData) return null;
    lists.networks = reply.responseData;
    return lists;
  }
  // The other two kinds have returned by now, so this is 'ip'. Its request also takes the current
  // region tag, or '' when none is set.
  const reply = await API.instance.networkAPI.listExclusiveIp(GlobalData.regionTag ?? '', { productStatus });
  if (!reply.isSuccess || !reply.responseData) throw new NoResources();
  lists.exclusiveIps = reply.responseData.list;
  return lists.exclusiveIps.length > 0 ? lists : null;
}

type Detail = { kind: 'loading' } | { kind: 'error' } | { kind: 'ready'; detail: MssageDetailItem };

/** One system notice: its body (outside HTML, shown sanitised) and the renewal or recharge button. */
export function MessageSystemDetail({ id, relationType, relationId }: MessageSystemDetailArgs) {
  usePageStateBase('MessageSystemDetail');
  const [state, setState] = useState<Detail>({ kind: 'loading' });
  const generation = useRef(0);
  // Only the pair SYSTEM_NOTICE and arrearage_notice makes the button a recharge. Other
  // combinations, nulls included, make it a renewal.
  const isRenewal = !(relationType === 'SYSTEM_NOTICE' && relationId === 'arrearage_notice');

  const load = async () => {
    // Each load takes its own number and compares it after the await, so a reply that was
    // overtaken, or that arrives after unmount, is dropped.
    const n = ++generation.current;
    setState({ kind: 'loading' });
    try {
      const reply = await API.instance.userAPI.getMessageDetail(id);
      if (n !== generation.current) return;
      // An accepted reply without data is shown as an error, since there is no notice to draw.
      setState(
        reply.isSuccess && reply.responseData
          ? { kind: 'ready', detail: reply.responseData }
          : { kind: 'error' },
      );
    } catch (e) {
      logger.info(`message detail: ${String(e)}`);
      if (n === generation.current) setState({ kind: 'error' });
    }
  };
  // Loads once per mount. A changed id prop starts no new load, so another notice needs a new
  // instance of this page.
  useEffect(() => {
    const gen = generation;
    unawaited(load());
    return () => void gen.current++;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Hooks must run on every render, so the content is null until the notice is ready, instead of
  // an early return skipping the useMemo below.
  const content = state.kind === 'ready' ? state.detail.content : null;
  // The markup injected further down has to be this value, never content itself. Memoising avoids
  // sanitising the same text again on each render.
  const html = useMemo(() => sanitizeHtml(content), [content]);

  const act = async () => {
    // The button is drawn only in the ready state; the check also narrows the type so that detail
    // can be read below.
    if (state.kind !== 'ready') return;
    QVLoading.show({ status: RString.get_resources });
    if (!isRenewal) {
      QVLoading.dismiss();
      unawaited(pushOperationPage('/RechargePage'));
      return;
    }
    try {
      // Taken from the loaded detail, not from the prop of the same name, which only chose the
      // button's label.
      const lists = await noticeResources(state.detail.relationId ?? null);
      if (!lists) {
        QVLoading.showToast(RString.no_resource_about_expire);
        return;
      }
      // The overlay goes before the renewal flow opens, so it does not lie over it.
      QVLoading.dismiss();
      unawaited(openDueRenewal(lists));
    } catch (e) {
      if (!(e instanceof NoResources)) logger.info(`notice resources: ${String(e)}`);
      QVLoading.showToast(RString.get_resources_error);
    }
  };

  let body;
  if (state.kind === 'loading') body = <QVCircularProgressIndicator />;
  else if (state.kind === 'error') body = <QVLoadFailure onRetry={() => unawaited(load())} />;
  else
    body = (
      <>
        <div className={styles.fill} style={{ overflowY: 'auto' }}>
          {html === '' ? (
            <div className={styles.content}>{RString.no_data}</div>
          ) : (
            // Sanitised above: no scripts, handlers or non-web addresses are left; a link opens only
            // through the outside-address check.
            <div
              className={styles.content}
              data-testid="message-content"
              dangerouslySetInnerHTML={{ __html: html }}
              onClick={(e) => {
                // The injected links have no handlers of their own, so this one serves the whole
                // body. A click may land on an element inside a link, such as bold text, which is
                // why closest searches upwards for the anchor.
                const target = e.target as HTMLElement;
                if (isRefusedLink(target)) return refuseOutsideAddress('message link');
                const link = target.closest('a[href]');
                if (!link) return;
                // Without this the browser would follow the href by itself, past the
                // outside-address check.
                e.preventDefault();
                openOutsideAddress(link.getAttribute('href'), 'message link');
              }}
            />
          )}
        </div>
        {relationType !== 'APP_MESSAGE' && (
          <div style={{ padding: '12px 17px' }}>
            <QVElevatedBlueButton onPressed={() => unawaited(act())} style={{ width: '100%', height: 40 }}>
              {isRenewal ? RString.immediately_renewal : RString.prepaid_phone_immediately}
            </QVElevatedBlueButton>
          </div>
        )}
      </>
    );
  return (
    <QVScaffold
      title={RString.system_informs}
      body={
        <div className={styles.column} data-testid="message-detail">
          {body}
        </div>
      }
    />
  );
}
