import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { QVDialog, showQVDialog } from '../../components/qv_components/qv_dialog/qv_dialog';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { QVCircularProgressIndicator } from '../../components/qv_components/qv_other/qv_state_views';
import type { TextEditingController } from '../../components/qv_components/qv_other/qv_text_controller';
import { QVTextField } from '../../components/qv_components/qv_other/qv_text_field';
import { QVCheckbox } from '../../components/qv_components/qv_other/qv_widgets';
import { du } from '../../components/qv_components/qv_screen_adapter';
import { RString } from '../../translation/messages';
import styles from './live_pages.module.css';
import { unawaited } from '../../foundation/unawaited';

/** A row of toolbar buttons; a disabled one is greyed and ignores taps. */
export function LiveToolbar({
  buttons,
}: {
  buttons: { text: string; enabled?: boolean; onTap: () => void; testId: string }[];
}) {
  return (
    <div className={styles.toolbar}>
      {buttons.map((b) => (
        <button
          key={b.testId}
          type="button"
          className={styles.button}
          disabled={b.enabled === false}
          data-testid={b.testId}
          onClick={b.onTap}
        >
          {b.text}
        </button>
      ))}
    </div>
  );
}

export function TickBox({ value, onTap, label }: { value: boolean; onTap: () => void; label: string }) {
  return (
    <span
      role="checkbox"
      tabIndex={0}
      aria-checked={value}
      aria-label={label}
      className={styles.tick}
      onClick={onTap}
    >
      <QVCheckbox value={value} />
    </span>
  );
}

/** A bordered table with fixed column widths (design units) that scrolls sideways; a spinner while unset. */
export function LiveTable({
  widths,
  head,
  rows,
  testId,
}: {
  widths: readonly number[];
  head: readonly ReactNode[];
  rows: readonly (readonly ReactNode[])[] | null;
  testId: string;
}) {
  if (rows === null)
    return (
      <div className={styles.loading} data-testid={`${testId}-loading`}>
        <QVCircularProgressIndicator />
      </div>
    );
  return (
    <div className={styles.scroll}>
      <table
        className={styles.table}
        style={{ width: du(widths.reduce((a, b) => a + b, 0)) }}
        data-testid={testId}
      >
        <colgroup>
          {widths.map((w, i) => (
            <col key={i} style={{ width: du(w) }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {head.map((h, i) => (
              <th key={i}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((r, i) => (
            <tr key={i}>
              {r.map((c, j) => (
                <td key={j}>{c}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

export function LinkText({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  return (
    <span role="link" tabIndex={0} className={styles.link} data-testid={testId} onClick={onTap}>
      {text}
    </span>
  );
}

const LabelledField = observer(function LabelledField({
  controller,
  label,
  hint,
}: {
  controller: TextEditingController;
  label: string;
  hint: string;
}) {
  return (
    <label className={styles.outlined}>
      <span className={styles.fieldLabel}>{label}</span>
      <QVTextField controller={controller} decoration={{ hintText: hint, contentPadding: `${du(8)} 0` }} />
    </label>
  );
});

/**
 * A dialog whose confirm runs `submit` (which shows its own mask and messages): it closes when that gives
 * true and stays open otherwise. A second tap while one is under way sends nothing.
 */
function showSubmitDialog(options: {
  title: string;
  content: ReactNode;
  confirmText: string;
  confirmColor: string;
  submit: () => Promise<boolean>;
}): Promise<void> {
  let busy = false;
  return showQVDialog<void>(
    (close) => (
      <QVDialog
        title={options.title}
        content={options.content}
        confirmText={options.confirmText}
        confirmTextStyle={{ fontSize: 16, color: options.confirmColor }}
        onConfirm={() => {
          if (busy) return;
          busy = true;
          unawaited(
            options
              .submit()
              .then((done) => done && close())
              .finally(() => (busy = false)),
          );
        }}
      />
    ),
    { barrierDismissible: true },
  ).then(() => undefined);
}

/** A dialog with one outlined text field; the text stays in `controller` when the dialog stays open. */
export function showTextFieldDialog(options: {
  title: string;
  label: string;
  hint: string;
  controller: TextEditingController;
  confirmText: string;
  submit: () => Promise<boolean>;
}): Promise<void> {
  const { controller, label, hint, ...rest } = options;
  return showSubmitDialog({
    ...rest,
    content: <LabelledField controller={controller} label={label} hint={hint} />,
    confirmColor: '#456BE6',
  });
}

/** A delete confirmation. */
export function showDeleteDialog(title: string, text: string, remove: () => Promise<boolean>): Promise<void> {
  return showSubmitDialog({
    title,
    content: text,
    confirmText: RString.delete,
    confirmColor: '#F5483B',
    submit: remove,
  });
}

/**
 * Runs one write request under the loading mask: success mask and true, or the failure toast and false.
 * A transport failure also gives the failure toast; the request's own toast has already named the reason.
 */
export async function withMask(
  status: string,
  success: string,
  failure: string,
  call: () => Promise<boolean>,
): Promise<boolean> {
  QVLoading.show({ status, maskType: 'black' });
  const done = await call().catch(() => false);
  if (done) QVLoading.showSuccess(success);
  else QVLoading.showToast(failure);
  return done;
}
