import type { ButtonHTMLAttributes, CSSProperties, MouseEvent, ReactNode } from 'react';
import { RString } from '../../../translation/messages';
import { du } from '../qv_screen_adapter';
import styles from './qv_button.module.css';

/** The blue stadium button look: the padding and text size it carries; colours come with the class. */
export interface QVButtonStyleSpec {
  fontSize?: number;
  /** CSS padding, e.g. `${du(10)} ${du(20)}`. */
  padding?: string;
}

export function QVButtonStyle(fontSize?: number, padding?: string): QVButtonStyleSpec {
  return { fontSize, padding };
}

export function QVButtonStyleBlue({ fontSize, padding }: QVButtonStyleSpec = {}): QVButtonStyleSpec {
  return QVButtonStyle(fontSize, padding);
}

interface QVElevatedBlueButtonProps {
  children: ReactNode;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  buttonStyle?: QVButtonStyleSpec;
  style?: CSSProperties;
  /** "submit": the button Enter in its form's fields presses. */
  type?: 'button' | 'submit';
}

export function QVElevatedBlueButton({
  children,
  onPressed,
  buttonStyle,
  style,
  type = 'button',
}: QVElevatedBlueButtonProps) {
  const spec = buttonStyle ?? QVButtonStyleBlue();
  return (
    <button
      type={type}
      className={styles.blue}
      disabled={!onPressed}
      onClick={onPressed}
      style={{
        padding: spec.padding ?? `0 ${du(16)}`,
        fontSize: spec.fontSize !== undefined ? du(spec.fontSize) : du(14),
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** Keeps the focus where it is when a button is pressed, so the inputs see no focus loss. */
export const keepFocus = (e: MouseEvent) => e.preventDefault();

interface QVSubmitButtonProps {
  children: ReactNode;
  enabled: boolean;
  onPressed: () => void;
  /** A tap while disabled: the form says what is missing. */
  onTapDisabled?: () => void;
  /** The row around the button (its place in the form). */
  className?: string;
  style?: CSSProperties;
  /** Added to the button's own style. */
  buttonCss?: CSSProperties;
}

/**
 * A form of fields and its `QVSubmitButton`: Enter in a field presses the button (as the browser's forms
 * do), and only while it is enabled. It never sends the page anywhere.
 */
export function QVForm({
  children,
  className,
  onClick,
}: {
  children: ReactNode;
  className?: string;
  onClick?: (e: MouseEvent) => void;
}) {
  return (
    <form className={className} noValidate onSubmit={(e) => e.preventDefault()} onClick={onClick}>
      {children}
    </form>
  );
}

/**
 * The full-width blue submit button of the forms; pressing it keeps the focus in the field. In a
 * `QVForm`, Enter in a field presses it.
 */
export function QVSubmitButton({
  children,
  enabled,
  onPressed,
  onTapDisabled,
  className,
  style,
  buttonCss,
}: QVSubmitButtonProps) {
  return (
    <div
      className={className}
      style={style}
      onMouseDown={keepFocus}
      onClick={onTapDisabled && (() => !enabled && onTapDisabled())}
    >
      <QVElevatedBlueButton
        type="submit"
        onPressed={enabled ? onPressed : undefined}
        buttonStyle={{ fontSize: 16, padding: `${du(10)} 0` }}
        style={{ width: '100%', pointerEvents: enabled ? undefined : 'none', ...buttonCss }}
      >
        {children}
      </QVElevatedBlueButton>
    </div>
  );
}

interface QVAlertButtonContainerProps {
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  text: string;
  btnText?: string;
}

export function QVAlertButtonContainer({ onPressed, text, btnText = '' }: QVAlertButtonContainerProps) {
  return (
    <div className={styles.alert}>
      <div className={styles.alertText}>{text}</div>
      <QVElevatedBlueButton onPressed={onPressed} style={{ height: du(40) }}>
        {btnText === '' ? RString.confirm : btnText}
      </QVElevatedBlueButton>
    </div>
  );
}

export function BlueMaterialButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.material} onClick={onPressed}>
      {text}
    </button>
  );
}

export function BlueMaterialRoundButton({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} className={styles.round} onClick={onTap}>
      {children}
    </div>
  );
}

/**
 * A button with no look of its own: a tappable icon, text or row that the keyboard reaches and presses
 * like any button; its class gives it its look. `type` is "button" unless given ("submit" in a form).
 */
export function QVPlainButton({
  className,
  type = 'button',
  ...props
}: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type={type} className={`${styles.plain} ${className ?? ''}`} {...props} />;
}
