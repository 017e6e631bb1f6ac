import { RString } from '../translation/messages';
import { logger } from '../foundation/logger';

export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
  affinity?: 'upstream' | 'downstream';
}

export interface TextRange {
  start: number;
  end: number;
}

/** A text field's editing value; offsets count UTF-16 code units. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  composing?: TextRange;
}

/** Installed on a text field: called with the old and the new value on every edit, returns the value the field takes. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const emptyEditingValue = (): TextEditingValue => ({
  text: '',
  selection: { baseOffset: 0, extentOffset: 0 },
});

/** Caps free text at 1000 characters: typing at the limit is refused, a paste is cut. */
export class LimitFormatter implements TextInputFormatter {
  /** How the limit toast is shown; the app shell installs its loading overlay's toast here at start-up. */
  static showToast: (text: string) => void = (text) => logger.info(`toast: ${text}`);

  readonly maxLength = 1000;
  readonly message: string = RString.message_to_long;

  constructor(readonly isShowToast: boolean = false) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    if (this.isShowToast) LimitFormatter.showToast(this.message);
    if (newValue.text.length - oldValue.text.length < 2) return oldValue;
    return {
      text: newValue.text.slice(0, this.maxLength),
      selection: {
        baseOffset: this.maxLength,
        extentOffset: this.maxLength,
        affinity: newValue.selection.affinity,
      },
      composing: newValue.composing,
    };
  }
}

/** Keeps an amount to at most `precision` decimals within the pattern `regExp`. */
export class PrecisionLimitFormatter implements TextInputFormatter {
  readonly regExp: RegExp;

  constructor(
    readonly precision: number,
    regExp: RegExp,
  ) {
    // A global or sticky pattern would carry its position from one test to the next.
    this.regExp = new RegExp(regExp.source, regExp.flags.replace(/[gy]/g, ''));
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '') return emptyEditingValue();
    if (!this.regExp.test(text)) return oldValue;
    if (text.includes('.')) {
      const parts = text.split('.');
      return parts.length === 2 && parts[1].length <= this.precision ? newValue : oldValue;
    }
    return text.startsWith('.') || text.startsWith('00') ? oldValue : newValue;
  }
}
