/**
 * One UTF-16 code unit outside the characters a text field accepts: printable ASCII and Latin-1, CJK,
 * full-width forms, general punctuation and line breaks. Surrogates (emoji) match. Global: use it to
 * delete every match.
 */
export const emojiRegExp =
  /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201F\r\n]/g;

/** The text without the characters that emojiRegExp matches. */
export function filterEmoji(text: string): string {
  return text.replace(emojiRegExp, '');
}
