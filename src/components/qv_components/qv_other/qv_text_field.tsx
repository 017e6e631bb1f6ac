import { observer } from 'mobx-react-lite';
import { useState, type ChangeEvent, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { filterEmoji } from '../../../utils/emoji_filter';
import { UIConstants } from '../qv_constants/ui_constants';
import { textStyleCss, type QVTextStyle } from '../qv_constants/qv_text_style';
import { du } from '../qv_screen_adapter';
import { TextEditingController, type FocusNode } from './qv_text_controller';
import styles from './qv_text_field.module.css';

/** Turns an edited text into the text the field keeps. */
export type TextInputFormatter = (text: string) => string;

/** Deletes every match of `pattern`. */
export function denyFormatter(pattern: RegExp): TextInputFormatter {
  const all = pattern.global ? pattern : new RegExp(pattern.source, `${pattern.flags}g`);
  return (text) => text.replace(all, '');
}

export const whitespaceFormatter = denyFormatter(/[\s]/g);

/** The kit's character filter: only the characters of the allowed set survive (no emoji). */
export const kitCharacterFilter: TextInputFormatter = (text) => filterEmoji(text);

/** The caller's filters followed by the kit's; the caller's list is left as it is. */
export function fieldFormatters(
  inputFormatters?: readonly TextInputFormatter[] | null,
): TextInputFormatter[] {
  return [...(inputFormatters ?? []), kitCharacterFilter];
}

export function applyFormatters(formatters: readonly TextInputFormatter[], text: string): string {
  return formatters.reduce((t, f) => f(t), text);
}

export interface UnderlineBorder {
  color: string;
  /** CSS length. */
  width?: string;
}

export interface InputDecoration {
  /** CSS padding. */
  contentPadding?: string;
  hintText?: string;
  hintStyle?: QVTextStyle;
  suffixIcon?: ReactNode;
  helperText?: string;
  enabledBorder?: UnderlineBorder;
  focusedBorder?: UnderlineBorder;
  /** The plain underline, used where neither of the others applies. */
  border?: UnderlineBorder;
  filled?: boolean;
  fillColor?: string;
}

export type KeyboardType = 'text' | 'number' | 'phone' | 'emailAddress' | 'url' | 'visiblePassword';

const INPUT_MODE: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
};

const px = () => `${UIConstants.onePx}px`;

function baseDecoration(): InputDecoration {
  return {
    contentPadding: `${du(17)} 0`,
    hintStyle: { color: '#9A9AA6', fontSize: 16 },
    enabledBorder: { color: '#EEEEEE', width: px() },
    focusedBorder: { color: '#EEEEEE', width: px() },
    border: { color: '#3E60CC', width: px() },
  };
}

function merge(base: InputDecoration, over: InputDecoration): InputDecoration {
  const out: InputDecoration = { ...base };
  for (const [k, v] of Object.entries(over) as [keyof InputDecoration, unknown][])
    if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}

export interface QVTextFieldProps {
  decoration: InputDecoration;
  controller?: TextEditingController;
  /** null: the platform's cursor colour. */
  cursorColor?: string | null;
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[] | null;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  style?: QVTextStyle;
  textAlign?: CSSProperties['textAlign'];
  /** Takes the focus when it shows (the one field of a page or dialog). */
  autoFocus?: boolean;
}

/** The kit's base text field: every edit passes the caller's filters and then the kit's character filter. */
export const QVTextField = observer(function QVTextField({
  decoration,
  controller: given,
  cursorColor = '#456BE6',
  focusNode,
  inputFormatters,
  keyboardType = 'text',
  obscureText = false,
  onChanged,
  onEditingComplete,
  style,
  textAlign = 'start',
  autoFocus = false,
}: QVTextFieldProps) {
  const [own] = useState(() => new TextEditingController());
  const controller = given ?? own;
  const [focused, setFocused] = useState(false);
  // While an input method composes, the raw text is shown; it is filtered when the composition ends.
  const [draft, setDraft] = useState<string | null>(null);
  const formatters = fieldFormatters(inputFormatters);
  const d = merge(baseDecoration(), decoration);
  const underline = (focused ? d.focusedBorder : d.enabledBorder) ?? d.border;

  const commit = (input: HTMLInputElement, raw: string) => {
    const text = applyFormatters(formatters, raw);
    const caret = input.selectionStart ?? raw.length;
    const nextCaret = applyFormatters(formatters, raw.slice(0, caret)).length;
    const changed = text !== controller.text;
    controller.setText(text);
    // The DOM value may differ from the kept text (a character was filtered): put it and the caret right.
    if (input.value !== text) {
      input.value = text;
      input.setSelectionRange(nextCaret, nextCaret);
    }
    if (changed) onChanged?.(text);
  };

  const textCss: CSSProperties = {
    color: '#4C525B',
    fontSize: du(16),
    ...textStyleCss(style),
    textAlign,
    caretColor: cursorColor ?? undefined,
  };
  const hint = d.hintStyle ?? {};
  return (
    <div>
      <div
        className={styles.field}
        style={{
          padding: d.contentPadding,
          borderBottom: underline ? `${underline.width ?? px()} solid ${underline.color}` : undefined,
          background: d.filled ? d.fillColor : undefined,
        }}
      >
        <input
          ref={(el) => focusNode?.attach(el)}
          className={styles.input}
          autoFocus={autoFocus}
          data-autofocus={autoFocus ? '' : undefined}
          style={
            {
              ...textCss,
              '--qv-hint-color': hint.color,
              '--qv-hint-size': hint.fontSize !== undefined ? du(hint.fontSize) : undefined,
              '--qv-hint-weight': hint.fontWeight,
            } as CSSProperties
          }
          type={obscureText ? 'password' : 'text'}
          inputMode={INPUT_MODE[keyboardType]}
          autoComplete={obscureText ? 'current-password' : 'off'}
          autoCorrect="off"
          spellCheck={false}
          placeholder={d.hintText}
          value={draft ?? controller.text}
          onChange={(e: ChangeEvent<HTMLInputElement>) => {
            if (draft !== null) setDraft(e.target.value);
            else commit(e.target, e.target.value);
          }}
          onCompositionStart={(e) => setDraft(e.currentTarget.value)}
          onCompositionEnd={(e) => {
            setDraft(null);
            commit(e.currentTarget, e.currentTarget.value);
          }}
          onCopy={obscureText ? (e) => e.preventDefault() : undefined}
          onCut={obscureText ? (e) => e.preventDefault() : undefined}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onEditingComplete?.();
          }}
          onFocus={() => {
            setFocused(true);
            focusNode?.setHasFocus(true);
          }}
          onBlur={() => {
            setFocused(false);
            focusNode?.setHasFocus(false);
          }}
        />
        {d.suffixIcon}
      </div>
      {d.helperText && <div className={styles.helper}>{d.helperText}</div>}
    </div>
  );
});

function Suffix({
  icon,
  color,
  label,
  onTap,
}: {
  icon: ReactNode;
  color: string;
  label?: string;
  onTap?: () => void;
}) {
  // Never a form's submit button: Enter in the field submits the form.
  return (
    <button
      type="button"
      className={styles.suffix}
      aria-label={label}
      style={{ color, fontSize: du(18) }}
      onClick={() => onTap?.()}
    >
      {icon}
    </button>
  );
}

export interface QVRegisterTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  hintText: string;
  keyboardType?: KeyboardType;
  onChanged?: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[] | null;
  obscureText?: boolean;
  onTapSuffix?: () => void;
  regDefaultStyle?: QVTextStyle;
  /** The trailing icon (clear, show password); none: no suffix. */
  suffixIconData?: ReactNode;
  /** What the trailing icon does, as its name. */
  suffixLabel?: string;
}

/** The field of the white account forms: bold text and, unless given other filters, no white space. */
export function QVRegisterTextField(p: QVRegisterTextFieldProps) {
  return (
    <QVTextField
      controller={p.controller}
      focusNode={p.focusNode}
      keyboardType={p.keyboardType}
      onChanged={p.onChanged}
      obscureText={p.obscureText}
      inputFormatters={p.inputFormatters ?? [whitespaceFormatter]}
      style={p.regDefaultStyle ?? { color: '#4C525B', fontWeight: 700, fontSize: 16 }}
      decoration={{
        hintText: p.hintText,
        hintStyle: { color: '#9A9AA6', fontSize: 16, fontWeight: 'normal' },
        suffixIcon:
          p.suffixIconData !== undefined && p.suffixIconData !== null ? (
            <Suffix icon={p.suffixIconData} color="#9A9AA6" label={p.suffixLabel} onTap={p.onTapSuffix} />
          ) : undefined,
        enabledBorder: { color: 'transparent', width: px() },
        focusedBorder: { color: 'rgba(238, 238, 238, 0.1)', width: du(1) },
        border: { color: '#9E9E9E', width: px() },
      }}
    />
  );
}

export interface QVLoginTextFieldProps {
  controller: TextEditingController;
  hintText: string;
  onChanged?: (text: string) => void;
  focusNode?: FocusNode;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  onTapSuffix?: () => void;
  suffixIconData?: ReactNode;
  /** What the trailing icon does, as its name. */
  suffixLabel?: string;
}

/** The field of the login screen: white text on the dark background, never any white space. */
export function QVLoginTextField(p: QVLoginTextFieldProps) {
  return (
    <QVTextField
      controller={p.controller}
      focusNode={p.focusNode}
      keyboardType={p.keyboardType}
      onChanged={p.onChanged}
      obscureText={p.obscureText}
      cursorColor={null}
      inputFormatters={[whitespaceFormatter]}
      style={{ color: '#FFFFFF', fontWeight: 700, fontSize: 16 }}
      decoration={{
        hintText: p.hintText,
        hintStyle: { color: 'rgba(255, 255, 255, 0.5)', fontSize: 16, fontWeight: 'normal' },
        suffixIcon:
          p.suffixIconData !== undefined && p.suffixIconData !== null ? (
            <Suffix icon={p.suffixIconData} color="#FFFFFF" label={p.suffixLabel} onTap={p.onTapSuffix} />
          ) : undefined,
        border: { color: 'rgba(238, 238, 238, 0.1)', width: px() },
        enabledBorder: { color: 'rgba(238, 238, 238, 0.1)', width: du(1) },
        focusedBorder: { color: 'rgba(238, 238, 238, 0.1)', width: du(1) },
      }}
    />
  );
}
