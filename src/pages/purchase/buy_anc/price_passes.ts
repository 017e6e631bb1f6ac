import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import type { BaseModel } from '../../../model/base_model';
import { SOLD_OUT_CODE } from './anc_codes';

/**
 * How both purchase stores price a choice: two requests, the first finding each item's promotion and
 * the second priced with it. Once a newer run has begun (`stale`) nothing is applied or told; a sold-out
 * answer marks the product sold out; a failure clears the prices and shows its reason.
 */
export async function priceInTwoPasses<R>(o: {
  /** One request; `first` is the first pass's answer on the second pass. */
  ask: (first: R | null) => Promise<BaseModel<R>>;
  stale: () => boolean;
  /** What a sold-out answer tells. */
  soldOutText: string;
  onSoldOut: () => void;
  onPriced: (answer: R) => void;
  onFailed: () => void;
}): Promise<void> {
  const send = async (first: R | null): Promise<R> => {
    const reply = await o.ask(first);
    if (reply.responseCode === SOLD_OUT_CODE) {
      if (!o.stale()) o.onSoldOut();
      throw new Error(o.soldOutText);
    }
    if (!reply.isSuccess || reply.responseData === null) throw new Error(reply.responseMsg ?? '');
    return reply.responseData;
  };
  try {
    const first = await send(null);
    if (o.stale()) return;
    const second = await send(first);
    if (o.stale()) return;
    o.onPriced(second);
  } catch (e) {
    if (o.stale()) return;
    o.onFailed();
    const text = e instanceof Error ? e.message : '';
    if (text) QVLoading.showToast(text);
  }
}
