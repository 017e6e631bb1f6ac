// The translations part of the routing container: a store of tables by
// locale name, a current and a fallback locale, and the lookup of a key (steps A to F). The app carries
// this equivalent of its own; `messages.ts` builds `QVTr` and `RString` on it.

/** A locale: a language code and, optionally, a region code ("zh" and "CN" for zh_CN). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

export type TranslationTable = ReadonlyMap<string, string>;

/** Locale name to table, in registration order (a later registration of a name moves it to the end). */
const store = new Map<string, TranslationTable>();
let currentLocale: AppLocale | null = null;
let fallbackLocale: AppLocale | null = null;

/** The locale name: language, "_", region; a locale without a region gives "null" in that place. */
export function localeName(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode ?? 'null'}`;
}

/**
 * Reads a locale name of the form "zh_CN", a BCP 47 tag ("zh-CN", "zh-Hant-TW", "en") or a bare language
 * ("zh"). The region is the first later part of two letters or three digits; a script part is ignored.
 */
export function parseLocale(name: string): AppLocale | null {
  const parts = name
    .trim()
    .split(/[-_]/)
    .filter((p) => p !== '');
  if (parts.length === 0 || !/^[A-Za-z]{2,8}$/.test(parts[0])) return null;
  const languageCode = parts[0].toLowerCase();
  const region = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return { languageCode, countryCode: region ? region.toUpperCase() : null };
}

/** The device's locale name in the "xx_YY" form (from `navigator.language` in a browser), else "zh_CN". */
export function deviceLocaleName(): string {
  const tag = typeof navigator !== 'undefined' ? navigator.language : undefined;
  const locale = tag ? parseLocale(tag) : null;
  if (!locale) return 'zh_CN';
  return locale.countryCode ? localeName(locale) : locale.languageCode;
}

/** Adds tables to the store, in the map's order; a name already held is replaced and becomes the latest. */
export function addTranslations(tables: ReadonlyMap<string, TranslationTable>): void {
  for (const [name, table] of tables) {
    store.delete(name);
    store.set(name, table);
  }
}

/** Whether any table has been registered. */
export function hasTranslations(): boolean {
  return store.size > 0;
}

export function setLocale(locale: AppLocale | null): void {
  currentLocale = locale;
}

export function getLocale(): AppLocale | null {
  return currentLocale;
}

export function setFallbackLocale(locale: AppLocale | null): void {
  fallbackLocale = locale;
}

export function getFallbackLocale(): AppLocale | null {
  return fallbackLocale;
}

/** The lookup of a key. */
export function translate(key: string): string {
  // A. No current locale yet: the key itself.
  const locale = currentLocale;
  if (!locale) return key;
  // B. The table of the full locale name.
  const exact = store.get(localeName(locale))?.get(key);
  if (exact !== undefined) return exact;
  // C. The last registered table of the same language ("zh_..." or exactly "zh").
  const language = locale.languageCode;
  let sameLanguage: TranslationTable | undefined;
  for (const [name, table] of store) {
    if (name === language || name.startsWith(`${language}_`)) sameLanguage = table;
  }
  const byLanguage = sameLanguage?.get(key);
  if (byLanguage !== undefined) return byLanguage;
  // D. No fallback locale: the key itself.
  const fallback = fallbackLocale;
  if (!fallback) return key;
  // E. The table of the fallback locale's full name.
  const byFallback = store.get(localeName(fallback))?.get(key);
  if (byFallback !== undefined) return byFallback;
  // F. The table named by the fallback's language alone, else the key.
  return store.get(fallback.languageCode)?.get(key) ?? key;
}

/** Tests only: empties the store and unsets both locales. */
export function resetTranslationsForTests(): void {
  store.clear();
  currentLocale = null;
  fallbackLocale = null;
}
