import verifyingPicture from '../../../assets/images/real_name/verifing.svg';
import verifiedPicture from '../../../assets/images/real_name/verify-success.svg';
import { QVElevatedBlueButton } from '../../../components/qv_components/qv_button/qv_button';
import { QVDivider } from '../../../components/qv_components/qv_other/qv_widgets';
import { QVOrderDetailItem } from '../../../components/qv_components/qv_menu/qv_menu';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { useOptionalNavigator } from '../../../components/qv_components/qv_other/will_pop_scope';
import { du } from '../../../components/qv_components/qv_screen_adapter';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { RString } from '../../../translation/messages';
import { formatDate } from '../../../foundation/date_format';
import { unawaited } from '../../../foundation/unawaited';

/** The gateway writes its times as wall-clock text of its own zone, UTC+8. */
const GATEWAY_OFFSET_MS = 8 * 3600 * 1000;
const NO_VALUE = '--';

/** The certificate number with its middle hidden; too short a number shows nothing of itself. */
export function maskCertificateNo(no: string | null | undefined): string {
  if (!no || no.length < 5) return NO_VALUE;
  return `${no.substring(0, 4)}${'*'.repeat(no.length === 15 ? 6 : 8)}${no.substring(no.length - 1)}`;
}

/** The first character of the name and a star for each other one. */
export function maskName(name: string | null | undefined): string {
  if (!name) return NO_VALUE;
  const chars = [...name];
  return chars[0] + '*'.repeat(chars.length - 1);
}

/**
 * The gateway's time in the gateway's zone, whatever the device's zone: a text without a zone is read
 * as the gateway's, a text with one is converted to it.
 */
export function gatewayTimeText(time: string | null | undefined): string {
  if (!time) return NO_VALUE;
  const t = time.trim().replace(' ', 'T');
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/.test(t);
  const ms = Date.parse(zoned ? t : `${t}+08:00`);
  if (Number.isNaN(ms)) return NO_VALUE;
  const d = new Date(ms + GATEWAY_OFFSET_MS);
  return formatDate(d, 'y-MM-dd HH:mm:ss', { utc: true });
}

export interface AuthVerfingArgs {
  realName?: string | null;
  certificateNo?: string | null;
  /** The check time as the gateway wrote it. */
  authTime?: string | null;
  isVerifying: boolean;
  authType?: string | null;
}

/** The state of the personal real-name verification: under review or passed. */
export function AuthVerfing({ realName, certificateNo, authTime, isVerifying, authType }: AuthVerfingArgs) {
  usePageStateBase('AuthVerfing');
  const navigator = useOptionalNavigator();
  const status = isVerifying
    ? { text: RString.check_authentication_desc, color: '#FF7E00' }
    : { text: RString.authentication_check_success_desc, color: '#05A404' };
  // A passed personal or managed verification may be submitted again with changed data.
  const canModify = !isVerifying && authType?.toLowerCase() !== 'company';
  const grey = (text: string) => <span style={{ color: '#9A9AA6', fontSize: du(14) }}>{text}</span>;
  return (
    <QVScaffold
      title={RString.real_name_authentication_desc}
      backgroundColor="#FFFFFF"
      body={
        <div
          data-testid="auth-verfing"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
        >
          <img
            src={isVerifying ? verifyingPicture : verifiedPicture}
            alt=""
            data-testid="auth-illustration"
            data-state={isVerifying ? 'verifying' : 'passed'}
            style={{ width: du(102), height: du(92), alignSelf: 'center', marginTop: du(30) }}
          />
          <div style={{ textAlign: 'center', marginTop: du(12), color: status.color, fontSize: du(16) }}>
            {status.text}
          </div>
          <QVOrderDetailItem
            label={RString.check_type_desc}
            valueWidget={grey(
              authType?.toLowerCase() === 'personal' ? RString.personal_desc : RString.enterprise_desc,
            )}
          />
          <QVOrderDetailItem label={RString.real_name} valueWidget={grey(maskName(realName))} />
          <QVDivider />
          <QVOrderDetailItem
            label={RString.id_number_desc}
            valueWidget={grey(maskCertificateNo(certificateNo))}
          />
          <QVDivider />
          {!isVerifying && (
            <QVOrderDetailItem
              label={RString.authentication_time}
              valueWidget={grey(gatewayTimeText(authTime))}
            />
          )}
          <div style={{ padding: `${du(30)} ${du(28)}` }}>
            <QVElevatedBlueButton
              onPressed={
                canModify
                  ? () => unawaited(navigator.pushReplacementNamed('/RealNameAuth', { isModify: true }))
                  : () => navigator.pop()
              }
              buttonStyle={{ fontSize: 16, padding: `${du(10)} 0` }}
              style={{ width: '100%' }}
            >
              {canModify ? RString.modifying_authentication_information : RString.back_desc}
            </QVElevatedBlueButton>
          </div>
        </div>
      }
    />
  );
}

/** Opens the status page by its route name (also the payment routine's real-name gate). */
export function openAuthVerfing(args: AuthVerfingArgs): Promise<unknown> {
  return appNavigator.pushNamed('/AuthVerfing', { ...args });
}
