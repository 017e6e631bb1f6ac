import Decimal from 'decimal.js';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { PaymentTypeEnum, PayTypeEnum } from '../../constants/constants';
import { ProductStatusEnum } from '../../constants/status_constants';
import { usePageStateBase } from '../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../components/qv_components/qv_other/qv_scaffold';
import { QVCheckIcon, QVNoneCheckIcon } from '../../components/qv_components/qv_other/qv_widgets';
import { API } from '../../http/api';
import { BillUpgradePriceBatchReq } from '../../model/bill/bill_upgrade_price_batch_req';
import type { BillUpgradePriceBatchModel } from '../../model/bill/bill_upgrade_price_batch_model';
import type { ListCloudPhoneChangeModelRes } from '../../model/list_cloud_phone_change_model';
import type { CloudPhone } from '../../model/phone_list';
import { PlaceOrderRequest } from '../../model/place_order_request_model';
import { appNavigator } from '../../components/navigation/app_navigation';
import { useRoute } from '../../components/navigation/navigator_view';
import { userInfoStore } from '../../store/store';
import { RString } from '../../translation/messages';
import { DateUtil } from '../../utils/date_util';
import { logger } from '../../foundation/logger';
import { unawaited } from '../../foundation/unawaited';
import { usePaymentResults } from '../pay/use_payment_results';
import { CheckoutBar, PaySelector } from '../purchase/widgets/purchase_widgets';
import styles from '../purchase/widgets/purchase.module.css';
import { replaceBySuccessPage } from './change_pay_type_page';
import { payForOrder } from '../pay/pay_order';

export interface ChangeModelPageArgs {
  cloudPhones: readonly CloudPhone[];
  regionId: number;
}

export interface ChangeModelGateway {
  models(phoneId: string, regionId: number, userId: number | null): Promise<ListCloudPhoneChangeModelRes[]>;
  quote(items: BillUpgradePriceBatchReq[]): Promise<BillUpgradePriceBatchModel[]>;
}

const failure = (msg: string | null | undefined) => new Error(msg || RString.request_err);

const gateway: ChangeModelGateway = {
  async models(phoneId, regionId, userId) {
    const r = await API.instance.cloudPhoneAPI.listCloudPhoneChangeModel(phoneId, String(regionId), userId);
    if (!r.isSuccess || !r.responseData) throw failure(r.responseMsg);
    return r.responseData;
  },
  async quote(items) {
    const r = await API.instance.billAPI.billUpgradePriceBatch(items);
    if (!r.isSuccess) throw failure(r.responseMsg);
    return r.responseData ?? [];
  },
};

export interface UpgradeFigures {
  price: Decimal;
  discount: Decimal;
  comparePrice: boolean;
  isUpgrade: boolean;
  isSameModel: boolean;
}

/** The sums of the quotes, in decimals, and how the new model's price compares with the old one's. */
export function upgradeFigures(quotes: readonly BillUpgradePriceBatchModel[]): UpgradeFigures {
  let price = new Decimal(0);
  let discount = new Decimal(0);
  let comparePrice = false;
  let isUpgrade = false;
  for (const q of quotes) {
    price = price.plus(q.benefitPrice ?? 0);
    discount = discount.plus((q.marketPrice ?? new Decimal(0)).minus(q.benefitPrice ?? 0));
    if (q.newModelPrice !== null && q.oldModelPrice !== null) {
      if (q.newModelPrice.greaterThanOrEqualTo(q.oldModelPrice)) comparePrice = true;
      if (q.newModelPrice.greaterThan(q.oldModelPrice)) isUpgrade = true;
    }
  }
  const isSameModel = quotes.every((q) =>
    q.newModelPrice === null || q.oldModelPrice === null
      ? q.newModelPrice === q.oldModelPrice
      : q.newModelPrice.equals(q.oldModelPrice),
  );
  return {
    price: price.toDecimalPlaces(2, Decimal.ROUND_HALF_UP),
    discount,
    comparePrice,
    isUpgrade,
    isSameModel,
  };
}

type ModelsState = { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'done' };

/** The phones to change, the models offered, the chosen one and its price. */
export class MobileModelStore {
  readonly oldProductModelId: number | null;
  selectedMobileList: CloudPhone[];
  temporaryMobileList: CloudPhone[];
  models: ModelsState = { kind: 'loading' };
  changeModels: ListCloudPhoneChangeModelRes[] = [];
  selectedChangeModel: ListCloudPhoneChangeModelRes | null = null;
  paymentTypes: Set<PaymentTypeEnum> = new Set([PaymentTypeEnum.BALANCE]);
  isCalcPrice = true;
  figures: UpgradeFigures = upgradeFigures([]);
  priceModelList: BillUpgradePriceBatchModel[] | null = null;
  // The latest pricing wins; an earlier reply arriving later is dropped.
  private pricing = 0;

  constructor(
    readonly phones: readonly CloudPhone[],
    readonly regionId: number,
    readonly userId: number | null,
    private readonly api: ChangeModelGateway = gateway,
  ) {
    this.oldProductModelId = phones[0]?.productModelId ?? null;
    this.selectedMobileList = [...phones];
    this.temporaryMobileList = [...phones];
    makeAutoObservable<this, 'api' | 'pricing'>(this, {
      api: false,
      pricing: false,
      phones: false,
      regionId: false,
      userId: false,
    });
  }

  get mobileCount(): number {
    return this.selectedMobileList.length;
  }

  get selectedChangeModelId(): number | null {
    return this.selectedChangeModel?.productModelId ?? null;
  }

  get onFilterMobile(): boolean {
    return this.selectedMobileList.some(
      (p) =>
        p.productStatus !== ProductStatusEnum.OVERTIMER &&
        (p.payType === PayTypeEnum.PREPAID || p.payType === PayTypeEnum.PROBATION),
    );
  }

  get isDowngrade(): boolean {
    const f = this.figures;
    return !f.comparePrice && this.onFilterMobile && !f.isSameModel && this.selectedChangeModel !== null;
  }

  get isOverTime(): boolean {
    return (
      this.figures.isUpgrade &&
      this.selectedMobileList.some((p) => p.productStatus === ProductStatusEnum.OVERTIMER)
    );
  }

  get canPay(): boolean {
    return (
      !this.isCalcPrice &&
      this.selectedMobileList.length > 0 &&
      this.selectedChangeModelId !== null &&
      !this.isDowngrade &&
      !this.isOverTime &&
      this.priceModelList !== null &&
      this.priceModelList.length === this.selectedMobileList.length
    );
  }

  /** Loads the models; an empty list or a failure ends the waiting with its own state. */
  async listCloudPhoneChangeModelRes(): Promise<void> {
    const ref = this.phones[0];
    if (!ref) return;
    this.models = { kind: 'loading' };
    try {
      const list = await this.api.models(ref.id, this.regionId, this.userId);
      runInAction(() => {
        this.changeModels = list;
        this.models = { kind: 'done' };
        if (list.length === 0) this.isCalcPrice = false;
      });
      if (list[0]) this.setChangeModel(list[0]);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      logger.shout(`listCloudPhoneChangeModel出错:${text}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      runInAction(() => {
        this.models = { kind: 'failed', text: text || RString.error_desc };
        this.isCalcPrice = false;
      });
    }
  }

  setChangeModel(m: ListCloudPhoneChangeModelRes): void {
    if (m === this.selectedChangeModel) return;
    this.selectedChangeModel = m;
    unawaited(this.getPrice(this.getBillUpgradePriceBatchReq(m.productModelId)));
  }

  getBillUpgradePriceBatchReq(modelId: number | null): BillUpgradePriceBatchReq[] {
    return this.selectedMobileList.map((p) =>
      BillUpgradePriceBatchReq.fromJson({
        ResourceId: p.id,
        ProductType: 'Anc',
        PayType: p.payType === PayTypeEnum.ONDEMAND ? 'ONDEMAND' : 'PREPAID',
        RegionId: this.regionId,
        ProductModelId: modelId,
        OldProductModelId: this.oldProductModelId,
        ...(p.dueTime === null ? {} : { EndTime: p.dueTime }),
      }),
    );
  }

  async getPrice(items: BillUpgradePriceBatchReq[]): Promise<void> {
    const run = ++this.pricing;
    this.priceModelList = null;
    if (items.length === 0) {
      this.figures = upgradeFigures([]);
      this.isCalcPrice = false;
      return;
    }
    this.isCalcPrice = true;
    try {
      const quotes = await this.api.quote(items);
      if (run !== this.pricing) return;
      runInAction(() => {
        this.priceModelList = quotes;
        this.figures = upgradeFigures(quotes);
      });
    } catch (e) {
      if (run !== this.pricing) return;
      logger.shout(`billUpgradePriceBatch出错:${e instanceof Error ? e.message : String(e)}`);
    }
    runInAction(() => (this.isCalcPrice = false));
  }

  toggleTemporary(p: CloudPhone): void {
    const i = this.temporaryMobileList.indexOf(p);
    if (i >= 0) this.temporaryMobileList.splice(i, 1);
    else this.temporaryMobileList.push(p);
  }

  confirmTemporary(): void {
    this.selectedMobileList = [...this.temporaryMobileList];
    if (this.selectedChangeModelId !== null && this.selectedMobileList.length > 0)
      unawaited(this.getPrice(this.getBillUpgradePriceBatchReq(this.selectedChangeModelId)));
  }

  setPaymentTypes(types: Set<PaymentTypeEnum>): void {
    this.paymentTypes = types;
  }

  order(): PlaceOrderRequest {
    return new PlaceOrderRequest({
      opType: 'UPGRADE_CLOUD_PHONE',
      resourceInfo: {
        Data: this.selectedMobileList.map((p) => ({
          Id: p.id,
          RegionId: this.regionId,
          ProductModelId: this.selectedChangeModelId,
        })),
      },
    });
  }
}

function PhoneRow({ phone, ticked, onTap }: { phone: CloudPhone; ticked: boolean; onTap: () => void }) {
  const sub =
    phone.payType === PayTypeEnum.ONDEMAND
      ? RString.Volume_to_pay
      : phone.dueTime === null
        ? RString.expiration_time_error
        : `${RString.current_due_time}：${DateUtil.timeFormatString(phone.dueTime)}`;
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.row}
      data-testid="model-phone"
      aria-pressed={ticked}
      onClick={onTap}
    >
      <span>
        {ticked ? <QVCheckIcon /> : <QVNoneCheckIcon />} {phone.name}
        <span style={{ color: '#999' }}>（{phone.productModelName}）</span>
        <div style={{ fontSize: 12, color: '#999' }}>{sub}</div>
      </span>
    </div>
  );
}

/** Narrows the phones to change; only the confirm button keeps the choice. */
export const ChangeModelMobilesPage = observer(function ChangeModelMobilesPage({
  store,
}: {
  store: MobileModelStore;
}) {
  usePageStateBase('ChangeModelMobilesPage');
  return (
    <QVScaffold
      title={RString.change_the_product}
      backgroundColor="#F5F6F8"
      body={
        <div data-testid="change-model-mobiles-page">
          <div className={styles.section}>
            <div className={styles.label} style={{ color: '#FF8A00' }}>
              {store.temporaryMobileList.length}
              {RString.unit_phone}
            </div>
            {store.phones.map((p) => (
              <PhoneRow
                key={p.id}
                phone={p}
                ticked={store.temporaryMobileList.includes(p)}
                onTap={() => store.toggleTemporary(p)}
              />
            ))}
          </div>
          <div className={styles.bar}>
            <button
              type="button"
              className={styles.payBtn}
              style={{ width: '100%' }}
              onClick={() => {
                appNavigator.pop();
                store.confirmTemporary();
              }}
            >
              {RString.confirm}
            </button>
          </div>
        </div>
      }
    />
  );
});

/** Changes the model of one or more phones of a region and pays the difference. */
export const ChangeModelPage = observer(function ChangeModelPage({
  cloudPhones,
  regionId,
}: ChangeModelPageArgs) {
  usePageStateBase('ChangeModelPage');
  const route = useRoute();
  const [store] = useState(
    () => new MobileModelStore(cloudPhones, regionId, userInfoStore().userInfo?.userId ?? null),
  );
  const payType = cloudPhones[0]?.payType ?? PayTypeEnum.PREPAID;
  const onSuccess = () => {
    logger.info('变更型号成功');
    replaceBySuccessPage(route);
  };
  const owner = usePaymentResults(() => ({ onSuccessCallBack: onSuccess }));
  const onMethods = useCallback((m: Set<PaymentTypeEnum>) => store.setPaymentTypes(m), [store]);
  useEffect(() => {
    unawaited(userInfoStore().getUserInfo());
    unawaited(store.listCloudPhoneChangeModelRes());
  }, [store]);
  const f = store.figures;
  const models = store.models;
  const blocked = store.isCalcPrice
    ? null
    : store.isDowngrade
      ? RString.no_expiration_date_phone_change_model
      : store.isOverTime
        ? RString.expiration_date_phone_no_update_model
        : null;
  return (
    <QVScaffold
      title={RString.change_the_model}
      backgroundColor="#F5F6F8"
      body={
        <div data-testid="change-model-page" className={styles.payPage}>
          <div className={styles.payScroll}>
            <div className={styles.section}>
              <div className={styles.row}>
                <span>{RString.change_the_product}</span>
                <button
                  type="button"
                  data-testid="change-model-manage"
                  style={{ border: 'none', background: 'none', color: '#2F6BFF' }}
                  onClick={() => {
                    store.temporaryMobileList = [...store.selectedMobileList];
                    unawaited(
                      appNavigator.pushPage('ChangeModelMobilesPage', () => (
                        <ChangeModelMobilesPage store={store} />
                      )),
                    );
                  }}
                >
                  {RString.management_desc}
                </button>
              </div>
              <div className={styles.row}>
                <span>{RString.Cloud_mobile_phone_desc}</span>
                <span data-testid="change-model-count">
                  {store.mobileCount}
                  {RString.stage}
                  <span style={{ color: '#999' }}>（{cloudPhones[0]?.productModelName}）</span>
                </span>
              </div>
            </div>
            <div className={styles.section} data-testid="change-model-models">
              {models.kind === 'loading' && <div className={styles.label}>{RString.calculation_ing}</div>}
              {models.kind === 'failed' && (
                <div className={styles.row}>
                  <span>{models.text}</span>
                  <button
                    type="button"
                    className={styles.chip}
                    onClick={() => unawaited(store.listCloudPhoneChangeModelRes())}
                  >
                    {RString.retry_desc}
                  </button>
                </div>
              )}
              {models.kind === 'done' && store.changeModels.length === 0 && (
                <div className={styles.label}>{RString.null_desc}</div>
              )}
              <div className={styles.tiles} style={{ flexWrap: 'wrap' }}>
                {store.changeModels.map((m) => (
                  <button
                    key={m.productModelId}
                    type="button"
                    data-testid="change-model-tile"
                    aria-pressed={m === store.selectedChangeModel}
                    className={`${styles.chip} ${m === store.selectedChangeModel ? styles.chipOn : ''}`}
                    onClick={() => store.setChangeModel(m)}
                  >
                    {m.name ?? RString.error_desc}
                  </button>
                ))}
              </div>
            </div>
            <PaySelector price={f.price} payType={payType} onChanged={onMethods} />
          </div>
          <CheckoutBar
            price={f.price}
            payType={payType}
            discount={f.discount}
            afterPrice={payType === PayTypeEnum.ONDEMAND ? `/${RString.hours_desc}` : undefined}
            isLoading={store.isCalcPrice}
            errorWidget={blocked && <span data-testid="change-model-error">{blocked}</span>}
            canPay={store.canPay}
            onPay={() =>
              store.canPay &&
              payForOrder({
                owner,
                price: f.price,
                methods: store.paymentTypes,
                order: store.order(),
                onMethodsChanged: onMethods,
                onSuccess,
                // An hourly phone's change is settled when it is ordered: nothing is left to pay.
                isChangeModel: true,
                payTypeEnum: payType,
              })
            }
          />
        </div>
      }
    />
  );
});
