/*
 * Shows a user's orders as a list that is fetched page by page, and one order in full on a page of
 * its own. Tapping a row pushes the detail page with just the order id, and that page requests the
 * record again, so the two screens pass no order data between them. Both turn their loading state
 * into a body (spinner, failure with retry, blank view or content) and place it in the same kind
 * of scaffold. Wording, amounts and badge tones come from order_texts, which keeps a state or
 * price looking the same on both screens.
 */
import { useEffect, useRef, useState } from 'react';
import { QVOrderDetailItem } from '../../../components/qv_components/qv_menu/qv_menu';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { QVSliverList } from '../../../components/qv_components/qv_other/qv_sliver_list';
import {
  QVBlankWidget,
  QVCircularProgressIndicator,
  QVLoadFailure,
} from '../../../components/qv_components/qv_other/qv_state_views';
import { orderTypeEnumEnumNameMap, PayTypeEnum } from '../../../constants/constants';
import { API } from '../../../http/api';
import type { OrderDetailItem } from '../../../model/user/order_detail_item_model';
import type { OrderListItem } from '../../../model/user/order_list_item_model';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { RString } from '../../../translation/messages';
import { DateUtil } from '../../../utils/date_util';
import { logger } from '../../../foundation/logger';
import { unawaited } from '../../../foundation/unawaited';
import { errorText } from '../../../utils/error_text';
import { PAGE_SIZE, usePagedList } from '../paged_list';
import styles from '../mine_pages.module.css';
import { detailPeriod, hourlyPrice, listPeriod, money, orderState } from './order_texts';
import { clipboard } from '../../../platform/clipboard';

/**
 * The keys must cover BadgeTone, because StateBadge indexes this table with the tone that
 * orderState returns. Orange is also used directly for the amounts.
 */
const TONES = { green: '#2BB55B', orange: '#F08A24', grey: '#999999', red: '#F5533D' };

function StateBadge({ state }: { state: number | null | undefined }) {
  const s = orderState(state);
  return <span style={{ color: TONES[s.tone], fontSize: 13 }}>{s.text}</span>;
}

/**
 * Tests for null and undefined rather than for a falsy value, so a timestamp of 0 is still
 * formatted and not shown as '--'.
 */
function time(value: number | null | undefined): string {
  return value === null || value === undefined ? '--' : DateUtil.timeFormatString(value);
}

function OrderRow({ order }: { order: OrderListItem }) {
  // An on-demand order has no fixed total, so its row shows the unit price with the hourly suffix.
  // With price 2 and allPrice 48, an on-demand order shows the 2 per hour and another pay type
  // shows the 48.
  const price =
    order.payTypeValue === PayTypeEnum.ONDEMAND ? hourlyPrice(order.price) : money(order.allPrice);
  // The product text is cut with an ellipsis when it is too long, while the price has flex 'none'
  // and keeps its full width.
  return (
    <div
      className={styles.item}
      role="button"
      tabIndex={0}
      data-testid="order-row"
      onClick={() =>
        unawaited(
          appNavigator.pushPage('OrderDetailPage', () => <OrderDetailPage orderId={order.orderId ?? ''} />),
        )
      }
    >
      <span className={styles.itemMiddle}>
        <span className={styles.itemTitle}>{`${RString.order_id}:${order.orderId ?? ''}`}</span>
        <StateBadge state={order.state} />
      </span>
      <span className={styles.itemTime}>{`${RString.trading_hours}：${time(order.createTime)}`}</span>
      <span className={styles.itemMiddle}>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {`${RString.buy_product}：${order.productName ?? ''} ${order.productModelName ?? ''} | ${listPeriod(order)}`}
        </span>
        <span style={{ color: TONES.orange, flex: 'none' }}>{price}</span>
      </span>
    </div>
  );
}

/** The user's orders, page by page. */
export function OrderListPage() {
  usePageStateBase('OrderListPage');
  // The inline function is new on each render, but the hook keeps the latest one in a ref, so this
  // does not start another load. The hook requests page 1 on mount and counts from 1: its third
  // page calls listOrder(3, 10).
  const list = usePagedList<OrderListItem>((pageNo) => API.instance.userAPI.listOrder(pageNo, PAGE_SIZE));
  let body;
  // Loading and error replace the whole list, and a refresh sets 'loading' again. A later page
  // that fails leaves the status at 'ready', so the rows already loaded stay visible. An empty
  // list still goes through QVSliverList, which keeps onRefresh available there.
  if (list.status === 'loading') body = <QVCircularProgressIndicator />;
  else if (list.status === 'error') body = <QVLoadFailure onRetry={() => unawaited(list.refresh())} />;
  else
    body = (
      <QVSliverList
        onRefresh={list.refresh}
        hasMore={list.hasMore}
        onLoad={list.loadMore}
        slivers={
          list.items.length === 0 ? (
            <div className={styles.state}>
              <QVBlankWidget />
            </div>
          ) : (
            <div>
              {list.items.map((o, i) => (
                <OrderRow key={o.orderId ?? i} order={o} />
              ))}
            </div>
          )
        }
      />
    );
  return (
    <QVScaffold
      title={RString.my_order}
      backgroundColor="#F5F6F8"
      body={
        <div className={styles.fill} data-testid="order-list" style={{ height: '100%', paddingTop: 8 }}>
          {body}
        </div>
      }
    />
  );
}

/** Two overlapping sheets, drawn here: no font the page uses has a copy glyph. */
function CopyIcon() {
  // The strokes use currentColor, so the icon follows the colour Copyable sets on its button: blue
  // with a value, light grey without. The 24-unit drawing is scaled to 16 pixels.
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M16 4H6a2 2 0 0 0-2 2v10"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A value with a copy icon; without a value there is nothing to copy and the icon is disabled. */
function Copyable({ value }: { value: string | null | undefined }) {
  // An empty string counts as no value here, so it shows '--' like null does.
  const has = value !== null && value !== undefined && value !== '';
  const copy = async () => {
    // The disabled button already blocks the click; this check also narrows the value to a string
    // for writeText.
    if (!has) return;
    try {
      // The write is awaited before the success toast, so a rejected write goes to the catch and
      // shows its error text instead.
      await clipboard().writeText(value);
      QVLoading.showToast(RString.copy_success);
    } catch (e) {
      logger.info(`copy: ${String(e)}`);
      QVLoading.showToast(errorText(e));
    }
  };
  return (
    <span className={styles.rowRight}>
      <span>{has ? value : '--'}</span>
      <button
        type="button"
        aria-label={RString.copy_to_clipboard}
        disabled={!has}
        onClick={() => unawaited(copy())}
        className={styles.copyButton}
        style={{ color: has ? '#3A7BF7' : '#ccc' }}
      >
        <CopyIcon />
      </button>
    </span>
  );
}

function OrderDetail({ order }: { order: OrderDetailItem }) {
  // This flag decides three things below: the consumption time comes from consumeTime instead of
  // the period bought, an hourly price row is added, and the amount paid is consumeMoney instead
  // of allPrice.
  const onDemand = order.payTypeValue === PayTypeEnum.ONDEMAND;
  // Only null and undefined become '--'; an empty string is passed on as it is.
  const row = (label: string, value: string | null | undefined, last = false) => (
    <QVOrderDetailItem label={label} valueText={value ?? '--'} isShowBottomLine={!last} />
  );
  // An order without a type is looked up as -1, and a lookup that finds no name shows '--'. A
  // missing consumeTime is counted as 0 before it is formatted.
  return (
    <div className={styles.scroll} style={{ background: '#fff' }}>
      <QVOrderDetailItem
        label={RString.order_id}
        valueWidget={<Copyable value={order.orderId} />}
        isShowBottomLine
      />
      {row(RString.trading_hours, time(order.createTime))}
      {row(RString.order_type, orderTypeEnumEnumNameMap.get(order.orderType ?? -1) ?? '--')}
      <QVOrderDetailItem label={RString.order_status} valueWidget={<StateBadge state={order.state} />} />
      <div className={styles.gap} style={{ background: '#F5F6F8' }} />
      {row(RString.product_desc, order.productName)}
      {row(RString.data_center, order.regionName)}
      {row(RString.product_configuration, order.productModelName)}
      <QVOrderDetailItem
        label={RString.product_name}
        valueWidget={<Copyable value={order.resourceName} />}
        isShowBottomLine
      />
      {row(
        RString.consumption_time,
        onDemand ? DateUtil.durationTransform(Number(order.consumeTime ?? 0)) : detailPeriod(order),
      )}
      {onDemand && (
        <QVOrderDetailItem
          label={RString.cost_desc}
          valueWidget={<span style={{ color: TONES.orange }}>{hourlyPrice(order.price)}</span>}
          isShowBottomLine
        />
      )}
      <QVOrderDetailItem
        label={RString.amount_real_pay}
        valueWidget={
          <span style={{ color: TONES.orange }} data-testid="order-paid">
            {money(onDemand ? order.consumeMoney : order.allPrice)}
          </span>
        }
      />
    </div>
  );
}

/**
 * The order exists only in 'ready' and the text only in 'error', so the type checker stops the
 * page from reading an order that has not come. 'blank' is a successful reply that carried no
 * data.
 */
type DetailState =
  | { kind: 'loading' }
  | { kind: 'error'; text: string }
  | { kind: 'blank' }
  | { kind: 'ready'; order: OrderDetailItem };

/** One order in full. */
export function OrderDetailPage({ orderId }: { orderId: string }) {
  usePageStateBase('OrderDetailPage');
  const [state, setState] = useState<DetailState>({ kind: 'loading' });
  // Number of the newest load. It is a ref because changing it must not render, and because a load
  // that is still waiting must see the current number, not the one from its own render.
  const generation = useRef(0);
  const load = async () => {
    // Each call takes its own number. If load 1 is still waiting when a retry starts load 2, the
    // reply to load 1 compares 1 with 2 and is dropped.
    const n = ++generation.current;
    setState({ kind: 'loading' });
    try {
      const reply = await API.instance.userAPI.getOrder(orderId);
      if (n !== generation.current) return;
      // A reply that failed (a proxy's error page, a cut body, a refusal) is a failure, not an empty order.
      if (!reply.isSuccess) setState({ kind: 'error', text: reply.responseMsg ?? '' });
      else setState(reply.responseData ? { kind: 'ready', order: reply.responseData } : { kind: 'blank' });
    } catch (e) {
      // A late failure needs the same check, or the error of an old request could cover the order
      // a newer one has loaded.
      if (n === generation.current) setState({ kind: 'error', text: errorText(e) });
    }
  };
  // Loads once per mount, with the orderId of that first render. The cleanup raises the counter,
  // so a reply that arrives after the page has closed matches no load and sets no state. gen is
  // the ref object itself, not a copy of its number.
  useEffect(() => {
    const gen = generation;
    unawaited(load());
    return () => void gen.current++;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A refused reply without a message leaves the text empty; the description line is then left out
  // and just the retry view is shown.
  let body;
  if (state.kind === 'loading') body = <QVCircularProgressIndicator />;
  else if (state.kind === 'error')
    body = (
      <>
        {state.text !== '' && <div className={styles.content}>{`${RString.err_desc}: ${state.text}`}</div>}
        <QVLoadFailure onRetry={() => unawaited(load())} />
      </>
    );
  else if (state.kind === 'blank') body = <QVBlankWidget />;
  else body = <OrderDetail order={state.order} />;
  return (
    <QVScaffold
      title={RString.order_details}
      backgroundColor="#F5F6F8"
      body={
        <div className={styles.fill} data-testid="order-detail" style={{ height: '100%', paddingTop: 8 }}>
          {body}
        </div>
      }
    />
  );
}
