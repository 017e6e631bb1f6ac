// Dates as text by a pattern, for the texts written before dayjs has loaded (logs, headers, records).

const TOKENS = /y{4}|y|M{1,2}|d{1,2}|H{1,2}|m{1,2}|s{1,2}|S{3}/g;

/**
 * The date's fields by `pattern`: yyyy, y, MM, M, dd, d, HH, H, mm, m, ss, s, SSS. A token pads its
 * number with zeros to the token's length (a single letter: not at all); other characters stay as written.
 * Local time unless `utc`.
 */
export function formatDate(d: Date, pattern: string, { utc = false }: { utc?: boolean } = {}): string {
  const field: Record<string, number> = utc
    ? {
        y: d.getUTCFullYear(),
        M: d.getUTCMonth() + 1,
        d: d.getUTCDate(),
        H: d.getUTCHours(),
        m: d.getUTCMinutes(),
        s: d.getUTCSeconds(),
        S: d.getUTCMilliseconds(),
      }
    : {
        y: d.getFullYear(),
        M: d.getMonth() + 1,
        d: d.getDate(),
        H: d.getHours(),
        m: d.getMinutes(),
        s: d.getSeconds(),
        S: d.getMilliseconds(),
      };
  return pattern.replace(TOKENS, (token) => String(field[token[0]]).padStart(token.length, '0'));
}
