// The length rule that phone names and group names share, and the batch placeholder of a phone name.

export const NAME_MIN = 2;
export const NAME_MAX = 20;

/** A "{digits}" anywhere in the text: the gateway numbers the phones of a batch from it. */
export const BATCH_PLACEHOLDER = /\{(\d+)\}/;

/** The trimmed text has 2 to 20 characters (UTF-16 units). */
export function isNameLengthValid(text: string): boolean {
  const n = text.trim().length;
  return n >= NAME_MIN && n <= NAME_MAX;
}

export interface RenameCheck {
  /** The text can be sent. */
  valid: boolean;
  /** Batch only: the text holds no placeholder, so every phone gets the same name. */
  noPlaceholder: boolean;
}

export function checkRename(text: string, isBatch: boolean): RenameCheck {
  const trimmed = text.trim();
  const valid = isNameLengthValid(trimmed);
  return { valid, noPlaceholder: valid && isBatch && !BATCH_PLACEHOLDER.test(trimmed) };
}
