import { useState, type CSSProperties, type ReactNode } from 'react';
import { RString } from '../../../translation/messages';
import { textStyleCss, type QVTextStyle } from '../qv_constants/qv_text_style';
import { showOverlayRoute, useOverlayRoute } from '../qv_other/qv_overlay_host';
import { QVCheckIcon, QVDivider, QVNoneCheckIcon, QVVerticalDivider } from '../qv_other/qv_widgets';
import { du } from '../qv_screen_adapter';
import styles from './qv_dialog.module.css';

export const dialogCornerRadius = 10;
export const titleTextStyle: QVTextStyle = { fontSize: 16, color: '#4C525B' };
export const alertTitleTextStyle: QVTextStyle = { fontSize: 16, color: '#F5483B' };

const CONFIRM_BLUE = '#456BE6';
const ALERT_RED = '#F5483B';

export type QVDialogAction = 'confirm' | 'cancel';

export interface QVDialogProps {
  /** Required when `showTitle`. */
  title?: string | null;
  /** Caller-made actions; none or empty: cancel and confirm. */
  actions?: ReactNode[] | null;
  content?: ReactNode;
  /** CSS margin of the body; default 16 above and below. */
  contentMargin?: string;
  showTitle?: boolean;
  onConfirm?: () => void;
  /** None: cancel closes the dialog. */
  onCancel?: () => void;
  isAlert?: boolean;
  hideCancel?: boolean;
  confirmText?: string | null;
  cancelText?: string | null;
  confirmTextStyle?: QVTextStyle;
}

interface TitleOptions {
  alignment?: 'center' | 'centerLeft';
  /** CSS padding; default 24 above and below, 28 at the sides. */
  padding?: string;
  textAlign?: CSSProperties['textAlign'];
}

export function QVDialogTitle({
  title,
  isAlert,
  alignment = 'center',
  padding = `${du(24)} ${du(28)}`,
  textAlign = 'start',
}: TitleOptions & { title: string; isAlert?: boolean }) {
  // The dialog is named by its title.
  const id = useOverlayRoute()?.titleId;
  return (
    <div
      id={id}
      className={`${styles.title} ${isAlert ? styles.alertTitle : ''}`}
      style={{ padding, justifyContent: alignment === 'center' ? 'center' : 'flex-start', textAlign }}
    >
      {title}
    </div>
  );
}

function QVDialogContent({ content, margin }: { content: ReactNode; margin?: string }) {
  return (
    <div className={styles.content} style={{ margin: margin ?? `${du(16)} 0` }}>
      {content}
    </div>
  );
}

/** Lays out any list of actions: two side by side in a 50-high row, any other number stacked. */
export function QVDialogActions({ actions }: { actions: ReactNode[] }) {
  if (actions.length === 2) {
    return (
      <div className={styles.actions}>
        <QVDivider />
        <div className={styles.twoActions} data-qv="dialog-action-row">
          <div className={styles.half}>{actions[0]}</div>
          <QVVerticalDivider />
          <div className={styles.half}>{actions[1]}</div>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.actions}>
      {actions.map((a, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'column' }}>
          <QVDivider />
          {a}
        </div>
      ))}
    </div>
  );
}

function DefaultActions(props: QVDialogProps) {
  const route = useOverlayRoute();
  const { onCancel, onConfirm, hideCancel, isAlert, confirmText, cancelText, confirmTextStyle } = props;
  const actions: ReactNode[] = [];
  if (!hideCancel) {
    actions.push(
      <button
        key="cancel"
        type="button"
        className={styles.action}
        style={{ fontSize: du(16), color: '#4C525B' }}
        onClick={() => (onCancel ? onCancel() : route?.close())}
      >
        {cancelText ?? RString.cancel}
      </button>,
    );
  }
  const confirmStyle: CSSProperties =
    confirmText === null || confirmText === undefined
      ? { fontSize: du(16), color: isAlert ? ALERT_RED : CONFIRM_BLUE }
      : textStyleCss(confirmTextStyle);
  actions.push(
    // Enter in the dialog presses it.
    <button
      key="confirm"
      type="button"
      data-qv-confirm=""
      className={styles.action}
      style={{ paddingTop: hideCancel ? du(17) : 0, paddingBottom: hideCancel ? du(17) : 0, ...confirmStyle }}
      onClick={() => onConfirm?.()}
    >
      {confirmText ?? RString.confirm}
    </button>,
  );
  return <QVDialogActions actions={actions} />;
}

function Actions(props: QVDialogProps) {
  if (props.actions && props.actions.length > 0) return <QVDialogActions actions={props.actions} />;
  return <DefaultActions {...props} />;
}

/**
 * The confirmation dialog: title, optional body and actions in a white rounded box. The confirm action
 * does not close it; cancel closes it unless `onCancel` is given.
 */
export function QVDialog(props: QVDialogProps) {
  const { showTitle = true, title, content, contentMargin, isAlert } = props;
  if (showTitle && (title === null || title === undefined))
    throw new Error('QVDialog: a shown title needs a text');
  return (
    <div className={styles.box} data-qv="dialog">
      {showTitle && <QVDialogTitle title={title!} isAlert={isAlert} />}
      {showTitle && content !== undefined && content !== null && <QVDivider />}
      {content !== undefined && content !== null && (
        <QVDialogContent content={content} margin={contentMargin} />
      )}
      <QVDivider />
      <Actions {...props} />
    </div>
  );
}

/**
 * Shows a dialog built by `build` and resolves with the value it is closed with (undefined when
 * dismissed outside).
 */
export function showQVDialog<T>(
  build: (close: (value?: T) => void) => ReactNode,
  options?: { barrierDismissible?: boolean },
): Promise<T | undefined> {
  return showOverlayRoute<T>('dialog', build, options);
}

/**
 * Shows a QVDialog whose default actions close it with 'confirm' or 'cancel' (after the caller's own
 * callbacks); undefined when dismissed by a tap outside.
 */
QVDialog.show = (props: QVDialogProps, options?: { barrierDismissible?: boolean }) =>
  showQVDialog<QVDialogAction>(
    (close) => (
      <QVDialog
        {...props}
        onConfirm={() => {
          props.onConfirm?.();
          close('confirm');
        }}
        onCancel={() => {
          props.onCancel?.();
          close('cancel');
        }}
      />
    ),
    options,
  );

export interface QVCheckDialogProps extends Omit<
  QVDialogProps,
  'title' | 'content' | 'onConfirm' | 'onCancel'
> {
  title: string;
  checked: boolean;
  checkText: string;
  onConfirm: () => void;
  onCancel: () => void;
  onCheckTap: () => void;
}

/** The dialog with a check line (a mark and a label) in place of a body; the caller flips `checked`. */
export function QVCheckDialog(props: QVCheckDialogProps) {
  const { showTitle = true, title, checked, checkText, onCheckTap, isAlert } = props;
  return (
    <div className={styles.box} data-qv="check-dialog">
      {showTitle && (
        <QVDialogTitle
          title={title}
          isAlert={isAlert}
          alignment="centerLeft"
          textAlign="left"
          padding={`${du(24)} ${du(32)} ${du(14)}`}
        />
      )}
      <div className={styles.check} role="checkbox" tabIndex={0} aria-checked={checked} onClick={onCheckTap}>
        <div className={styles.checkRow}>
          {checked ? <QVCheckIcon size={16} /> : <QVNoneCheckIcon size={16} />}
          <span>{checkText}</span>
        </div>
      </div>
      <Actions {...props} content={undefined} />
    </div>
  );
}

type CheckDialogShowProps = Omit<QVCheckDialogProps, 'onConfirm' | 'onCancel' | 'onCheckTap'>;

function CheckDialogRoute({
  props,
  close,
}: {
  props: CheckDialogShowProps;
  close: (v: { action: QVDialogAction; checked: boolean }) => void;
}) {
  const [checked, setChecked] = useState(props.checked);
  return (
    <QVCheckDialog
      {...props}
      checked={checked}
      onCheckTap={() => setChecked((c) => !c)}
      onConfirm={() => close({ action: 'confirm', checked })}
      onCancel={() => close({ action: 'cancel', checked })}
    />
  );
}

/** Shows a check dialog that flips its own mark; resolves with the action and the mark's state. */
QVCheckDialog.show = (props: CheckDialogShowProps, options?: { barrierDismissible?: boolean }) =>
  showQVDialog<{ action: QVDialogAction; checked: boolean }>(
    (close) => <CheckDialogRoute props={props} close={close} />,
    options,
  );
