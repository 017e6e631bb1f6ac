import { useEffect, useRef, useState } from 'react';
import { QVElevatedBlueButton } from '../../../components/qv_components/qv_button/qv_button';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { useOptionalNavigator } from '../../../components/qv_components/qv_other/will_pop_scope';
import { du } from '../../../components/qv_components/qv_screen_adapter';
import { API } from '../../../http/api';
import { SUCCESS_CODE } from '../../../model/base_model';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { useRoute } from '../../../components/navigation/navigator_view';
import { PrefsUserData } from '../../../store/prefs_user_data';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../foundation/unawaited';
import { TickOff, TickOn } from '../../login/password_and_register_page';

/** The feedback kind that carries a cancellation request. */
export const CANCEL_QUESTION = { typeId: 106, subId: 10605 } as const;

/** Read when shown: the texts follow the language in use. */
const conditions = () => [
  RString.cancellation_operation_message_3,
  RString.cancellation_operation_message_4,
  RString.cancellation_operation_message_5,
  RString.cancellation_operation_message_6,
  RString.cancellation_operation_message_7,
  RString.cancellation_operation_message_8,
  RString.cancellation_operation_message_9,
];

/** After the repeated warning: what is lost. */
const losses = () => [
  RString.cancellation_operation_message_11,
  RString.cancellation_operation_message_12,
  RString.cancellation_operation_message_13,
];

/**
 * Sends the cancellation request as a work order. The flag is set on success even when the page has
 * closed meanwhile; a failure is only shown while the page is there.
 */
export async function submitCancelRequest(isShown: () => boolean): Promise<boolean> {
  QVLoading.show({ status: RString.submit_ing_desc, maskType: 'black' });
  let reason: string;
  try {
    const reply = await API.instance.feedbackAPI.submitFeedBack({
      content: RString.applying_canceling_account,
      questionTypeId: CANCEL_QUESTION.typeId,
      questionSubId: CANCEL_QUESTION.subId,
      cloudPhoneName: null,
    });
    if (reply.responseCode === SUCCESS_CODE && reply.responseData) {
      PrefsUserData.userApplyCancel = true;
      QVLoading.showToast(RString.submit_success_desc);
      return true;
    }
    reason = reply.responseMsg ?? '';
  } catch (e) {
    reason = e instanceof Error ? e.message : String(e);
  }
  if (isShown()) QVLoading.showToast(`${RString.submit_fail_desc}：${reason}`);
  else QVLoading.dismiss();
  return false;
}

/** The cancellation notice, the agreement and the request. */
export function ApplyCancelPage() {
  usePageStateBase('ApplyCancelPage');
  const [agreed, setAgreed] = useState(false);
  const route = useRoute();
  const navigator = useOptionalNavigator();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const submit = async () => {
    if (!agreed) {
      QVLoading.showToast(RString.please_read_rules);
      return;
    }
    if (!(await submitCancelRequest(() => shown.current)) || !shown.current) return;
    if (route) navigator.removeRoute(route);
    else navigator.pop();
  };
  const red = { color: '#F5483B', fontSize: du(14) };
  const grey = { color: '#9A9AA6', fontSize: du(13) };
  return (
    <QVScaffold
      title={RString.cancellation_account_desc}
      backgroundColor="#FFFFFF"
      body={
        <div
          data-testid="apply-cancel"
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            padding: du(16),
            boxSizing: 'border-box',
          }}
        >
          <div style={{ flex: 1, overflowY: 'auto' }} data-testid="cancel-notice">
            <p style={red}>{RString.cancellation_operation_message_1}</p>
            <p style={red}>{RString.cancellation_operation_message_2}</p>
            <div style={{ background: '#F6F8FB', padding: du(16), ...grey }}>
              {conditions().map((c) => (
                <p key={c}>{c}</p>
              ))}
              <p style={{ ...red, fontSize: du(13) }}>{RString.cancellation_operation_message_10}</p>
              {losses().map((c) => (
                <p key={c}>{c}</p>
              ))}
            </div>
          </div>
          <div
            style={{ display: 'flex', alignItems: 'center', gap: du(6), marginTop: du(14), fontSize: du(13) }}
          >
            <span
              role="checkbox"
              tabIndex={0}
              aria-checked={agreed}
              data-testid="agree"
              style={{ width: du(18), height: du(18), display: 'inline-flex' }}
              onClick={() => setAgreed((a) => !a)}
            >
              {agreed ? <TickOn /> : <TickOff />}
            </span>
            <span>{RString.read_agree_rule}</span>
          </div>
          <div style={{ ...grey, marginTop: du(20) }}>{RString.cancellation_operation_tips}</div>
          <div style={{ marginTop: du(6) }}>
            <QVElevatedBlueButton
              onPressed={() => unawaited(submit())}
              buttonStyle={{ fontSize: 16, padding: `${du(10)} 0` }}
              style={{ width: '100%' }}
            >
              {RString.submit_request_desc}
            </QVElevatedBlueButton>
          </div>
        </div>
      }
    />
  );
}

export function openApplyCancelPage(): Promise<unknown> {
  return appNavigator.pushPage('ApplyCancelPage', () => <ApplyCancelPage />);
}
