import { useRef } from 'react';
import { LimitFormatter } from '../../../../utils/text_formatter';
import styles from '../feedback.module.css';
import { filterEmoji } from '../../../../utils/emoji_filter';

const limit = new LimitFormatter(true);

/**
 * The multi-line field of a description or reply: at most 1000 characters (longer input is refused or
 * cut, with a toast), emoji and other characters outside the accepted ranges removed.
 */
export function FeedbackTextArea({
  value,
  onChanged,
  hintText,
  maxLines,
  onBlur,
  testId,
}: {
  value: string;
  onChanged: (text: string) => void;
  hintText: string;
  maxLines: number;
  onBlur?: () => void;
  testId?: string;
}) {
  const ref = useRef<HTMLTextAreaElement>(null);
  return (
    <textarea
      ref={ref}
      className={styles.textArea}
      data-testid={testId}
      placeholder={hintText}
      value={value}
      rows={Math.min(3, maxLines)}
      style={{ maxHeight: `calc(${maxLines * 1.5 * 15} * var(--du))` }}
      onBlur={onBlur}
      onChange={(e) => {
        const next = e.target.value;
        const limited = limit.formatEditUpdate(
          { text: value, selection: { baseOffset: value.length, extentOffset: value.length } },
          { text: next, selection: { baseOffset: next.length, extentOffset: next.length } },
        ).text;
        onChanged(filterEmoji(limited));
      }}
    />
  );
}
