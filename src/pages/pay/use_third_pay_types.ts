import { useEffect, useState } from 'react';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { API } from '../../http/api';
import type { ListThirdPayTypeModel } from '../../model/list_third_pay_type_model';
import { RString } from '../../translation/messages';
import { payableTypes } from './payment_rules';
import { unawaited } from '../../foundation/unawaited';

/** The gateway's outside pay types that can pay here, loaded once for the page; a failure is told and leaves none. */
export function useThirdPayTypes(): ListThirdPayTypeModel[] {
  const [types, setTypes] = useState<ListThirdPayTypeModel[]>([]);
  useEffect(() => {
    let live = true;
    const failed = () => live && QVLoading.showToast(RString.Failed_to_third_party_payment);
    unawaited(
      API.instance.billAPI
        .listThirdPayType()
        .then((r) => {
          if (!live) return;
          if (!r.isSuccess) return failed();
          setTypes(payableTypes(r.responseData ?? []));
        })
        .catch(failed),
    );
    return () => {
      live = false;
    };
  }, []);
  return types;
}
