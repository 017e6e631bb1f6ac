import type { ReactNode } from 'react';
import {
  QVTimerCountDown,
  type QVTimerCountDownProps,
} from '../../../components/qv_components/qv_other/qv_timer_count_down';
import type {
  FocusNode,
  TextEditingController,
} from '../../../components/qv_components/qv_other/qv_text_controller';
import { QVSubmitButton } from '../../../components/qv_components/qv_button/qv_button';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import {
  QVRegisterTextField,
  type QVRegisterTextFieldProps,
} from '../../../components/qv_components/qv_other/qv_text_field';
import { du } from '../../../components/qv_components/qv_screen_adapter';
import { GlobalData } from '../../../utils/global_state';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../foundation/unawaited';
import { keepFocus } from '../../login/password_and_register_page';
import styles from '../../login/password_and_register_page.module.css';

/** The code the gateway answers a wrong SMS or e-mail code with. */
export const SMS_CODE_WRONG = 112031;

/** Set while the captcha or a page change takes the focus, so the fields losing it stay silent. */
export const flagSet = () => GlobalData.isShowBlockPuzzle;
export const setFlag = (v: boolean) => unawaited(GlobalData.setIsShowBlockPuzzle(v));

/** Complains with a text, unless the captcha or a page change took the focus. */
export function complain(text: string): void {
  if (flagSet()) QVLoading.dismiss();
  else QVLoading.showToast(text);
}

/** A labelled field of the account forms, with what stands at its end. */
export function FormRow({
  label,
  labelWidth = 70,
  field,
  children,
}: {
  label: string;
  /** In design units; a form whose longest label is wider gives its own. */
  labelWidth?: number;
  field: QVRegisterTextFieldProps;
  children?: ReactNode;
}) {
  return (
    <div className={styles.row}>
      {label !== '' && (
        <span
          style={{
            width: du(labelWidth),
            flex: 'none',
            fontSize: du(15),
            color: '#4C525B',
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </span>
      )}
      <div className={styles.input}>
        <QVRegisterTextField {...field} />
      </div>
      {children}
    </div>
  );
}

/** The blue confirm button of the account forms; the press keeps the focus where it is. */
export function ConfirmButton({ enabled, onPressed }: { enabled: boolean; onPressed: () => void }) {
  return (
    <QVSubmitButton
      className={styles.submit}
      style={{ marginTop: du(20) }}
      enabled={enabled}
      onPressed={onPressed}
    >
      {RString.confirm}
    </QVSubmitButton>
  );
}

/** The code field with the code button at its end. */
export function CodeRow({
  label = RString.sms_desc,
  labelWidth,
  hintText = RString.please_input_sms_number,
  controller,
  focusNode,
  onChanged,
  button,
}: {
  label?: string;
  labelWidth?: number;
  hintText?: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  onChanged: (text: string) => void;
  button: Omit<QVTimerCountDownProps, 'focusNode'>;
}) {
  return (
    <FormRow
      label={label}
      labelWidth={labelWidth}
      field={{ controller, focusNode, hintText, keyboardType: 'number', onChanged }}
    >
      <span onMouseDown={keepFocus} data-testid="code-link">
        <QVTimerCountDown {...button} focusNode={focusNode} />
      </span>
    </FormRow>
  );
}
