/*
 * Checks how a text key becomes a text: which table a locale reads, how long a field of `RString`
 * keeps its first answer, the order in which the lookup tries tables, and how fields behave before
 * and after the later texts load. Most tests share the statically imported modules, whose state is
 * reset before each one; the last group imports fresh copies, because the loading state of a
 * module cannot be reset otherwise.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cnMessage } from './cn_message';
import {
  QVTr,
  RString,
  StringTr,
  currentLocaleName,
  loadTraditionalTable,
  readsTraditional,
  resetRStringCacheForTests,
  resetTranslationStateForTests,
  setCurrentLocale,
} from './messages';
import { tcMessage } from './tc_message';
import {
  addTranslations,
  deviceLocaleName,
  parseLocale,
  setFallbackLocale,
  setLocale,
  translate,
  type TranslationTable,
} from './translations';

// Once is enough: the reset before each test forgets the registered tables but not the loaded
// traditional one, which the next first call of `setCurrentLocale` registers again.
beforeAll(() => loadTraditionalTable());

// Fields keep their first text for the life of the process, so without this a text read in one
// test would answer in the next.
beforeEach(() => {
  resetTranslationStateForTests();
});

// Some tests replace `navigator`; left in place, the stub would decide the device locale of later
// tests.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the choice of table by locale', () => {
  // No table is named `zh_TW`, so the lookup takes the last one registered for `zh`, which is
  // `zh_TC`. `ja_JP` has no table of its language and ends at the fallback, `zh_CN`.
  const cases: Array<[string, 'cn' | 'tc']> = [
    ['zh_CN', 'cn'],
    ['zh_TW', 'tc'],
    ['zh_HK', 'tc'],
    ['zh_MO', 'tc'],
    ['zh_SG', 'tc'],
    ['zh', 'tc'],
    ['zh_TC', 'tc'],
    ['en_US', 'cn'],
    ['ja_JP', 'cn'],
    ['en', 'cn'],
  ];
  for (const [locale, table] of cases) {
    it(`${locale} reads the ${table === 'cn' ? 'simplified' : 'traditional'} table`, () => {
      setCurrentLocale(locale);
      expect(RString.confirm).toBe(table === 'cn' ? '确定' : '確定');
      expect(RString.qv_cloud_phone).toBe(table === 'cn' ? '澄川云手机' : '澄川雲手機');
      const expected = table === 'cn' ? cnMessage() : tcMessage();
      expect(QVTr('network_connect_err')).toBe(expected.get('network_connect_err'));
    });
  }

  it('before any locale every field reads its own key', () => {
    expect(currentLocaleName()).toBeNull();
    // Getting the key shows that the lookup returned normally: had `translate` thrown, `QVTr`
    // would have answered with the simplified text.
    expect(RString.network_connect_err).toBe('network_connect_err');
    expect(RString.confirm).toBe('confirm');
    expect(QVTr('StatusEnum_START')).toBe('StatusEnum_START');
  });

  it('a BCP 47 tag is read as its locale name', () => {
    // The script part `Hant` is dropped; language and region alone make the name.
    setCurrentLocale('zh-Hant-TW');
    expect(currentLocaleName()).toBe('zh_TW');
    expect(RString.confirm).toBe('確定');
  });

  it('without a name the device locale is taken from navigator.language', () => {
    vi.stubGlobal('navigator', { language: 'zh-HK' });
    expect(deviceLocaleName()).toBe('zh_HK');
    setCurrentLocale();
    expect(currentLocaleName()).toBe('zh_HK');
    expect(RString.confirm).toBe('確定');
  });

  it('without navigator the device locale is zh_CN', () => {
    vi.stubGlobal('navigator', undefined);
    expect(deviceLocaleName()).toBe('zh_CN');
    setCurrentLocale();
    expect(RString.confirm).toBe('确定');
  });

  it('a name that cannot be read counts as zh_CN', () => {
    // A given name keeps the device locale out of it; what cannot be parsed is replaced by
    // `FALLBACK_LOCALE`.
    setCurrentLocale('-');
    expect(currentLocaleName()).toBe('zh_CN');
  });
});

describe('the fields of RString', () => {
  it('keep the text of their first read after a change of locale', () => {
    setCurrentLocale('zh_CN');
    expect(RString.network_connect_err).toBe('网络连接断开，请检查网络设置');
    setCurrentLocale('zh_TW');
    expect(RString.network_connect_err).toBe('网络连接断开，请检查网络设置');
    // A field first read after the change resolves in the new locale.
    expect(RString.network_err).toBe('網絡出現異常');
    // The cache works in both directions: this field was first read under `zh_TW`, so it stays
    // traditional.
    setCurrentLocale('zh_CN');
    expect(RString.network_err).toBe('網絡出現異常');
  });

  it('read before the first locale keep their key', () => {
    // Whatever the lookup returns is cached, even the key itself, so setting a locale afterwards
    // does not mend this field; `http_status_sendTimeout`, first read later, resolves properly.
    expect(RString.http_status_connectTimeout).toBe('http_status_connectTimeout');
    setCurrentLocale('zh_CN');
    expect(RString.http_status_connectTimeout).toBe('http_status_connectTimeout');
    expect(RString.http_status_sendTimeout).toBe('发送超时');
  });

  it('are resolved at the first read only', () => {
    setCurrentLocale('zh_CN');
    expect(RString.StatusEnum_START).toBe('运行中');
    resetRStringCacheForTests();
    setCurrentLocale('zh_TW');
    expect(RString.StatusEnum_START).toBe('運行中');
  });

  it('each read the text of its own key, in both tables', () => {
    const fields = RString as unknown as Record<string, string>;
    setCurrentLocale('zh_CN');
    for (const [key, text] of cnMessage()) expect(fields[key], key).toBe(text);
    // Without this the second loop would meet the simplified texts cached by the first.
    resetRStringCacheForTests();
    setCurrentLocale('zh_HK');
    for (const [key, text] of tcMessage()) expect(fields[key], key).toBe(text);
  });

  it('give the texts of the edge cases', () => {
    setCurrentLocale('zh_CN');
    expect(RString.weChatPayErrCode__1).toBe('支付错误，错误码-1');
    expect(RString.weChatPayErrCode__2).toBe('用户取消');
    expect(RString.StatusEnum_ERROR).toBe('连接异常');
    expect(RString.TaskStatusEnum_ERROR).toBe('异常');
    expect(RString.ErrCode_VERIFY_CODE_REQUEST_LIMIT_desc).toBe('连续5次验证失败，请稍后再试');
  });
});

describe('QVTr and the lookup (steps A to F)', () => {
  const table = (entries: Record<string, string>): TranslationTable => new Map(Object.entries(entries));

  it('a key that neither table holds is the key itself in every locale', () => {
    for (const locale of ['zh_CN', 'zh_TW', 'en_US']) {
      setCurrentLocale(locale);
      expect(QVTr('no_such_key')).toBe('no_such_key');
      expect(StringTr.QVTr('no_such_key')).toBe('no_such_key');
    }
  });

  it('falls back to the simplified table, then the key, when the lookup throws', () => {
    // Only `get` is needed to make `translate` throw and send `QVTr` into its catch branch.
    const throwing = {
      get(): string {
        throw new Error('broken');
      },
    } as unknown as TranslationTable;
    addTranslations(new Map([['zh_TW', throwing]]));
    // `setLocale` is used directly, so the app's own tables are not registered: the text expected
    // below can come only from the direct read of `cnMessage`.
    setLocale(parseLocale('zh_TW'));
    expect(QVTr('confirm')).toBe('确定');
    expect(QVTr('no_such_key')).toBe('no_such_key');
  });

  it('step C takes the last registered table of the language only', () => {
    addTranslations(
      new Map([
        ['zh_CN', table({ a: 'cn-a', b: 'cn-b' })],
        ['zh_XX', table({ a: 'xx-a' })],
      ]),
    );
    // No table bears this name, so the language decides: of the two `zh` tables the later,
    // `zh_XX`, answers `a`, although `zh_CN` holds it too.
    setLocale(parseLocale('zh_TW'));
    expect(translate('a')).toBe('xx-a');
    // Not in the last zh table and no fallback locale: the key (step D).
    expect(translate('b')).toBe('b');
    setFallbackLocale(parseLocale('zh_CN'));
    expect(translate('b')).toBe('cn-b');
  });

  it('steps E and F: the fallback locale full name, then its language alone', () => {
    addTranslations(
      new Map([
        ['zh_CN', table({ a: 'cn-a' })],
        ['zh', table({ a: 'zh-a', b: 'zh-b' })],
      ]),
    );
    // Neither table is English, so each answer comes through the fallback: `a` from `zh_CN`, `b`
    // from `zh` because `zh_CN` lacks it, and `c` from neither.
    setLocale(parseLocale('en_US'));
    setFallbackLocale(parseLocale('zh_CN'));
    expect(translate('a')).toBe('cn-a');
    expect(translate('b')).toBe('zh-b');
    expect(translate('c')).toBe('c');
  });

  it('reads locale names and tags', () => {
    expect(parseLocale('zh_CN')).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    // A script is not taken for a region, so the country stays null; in the next case a numeric
    // region is kept as text.
    expect(parseLocale('zh-Hant')).toEqual({ languageCode: 'zh', countryCode: null });
    expect(parseLocale('es-419')).toEqual({ languageCode: 'es', countryCode: '419' });
    expect(parseLocale('')).toBeNull();
  });
});

describe('loading the traditional table', () => {
  // Plain `zh` counts as traditional because its missing region differs from `CN`; `en_US` already
  // fails on the language.
  it.each([
    ['zh_CN', false],
    ['zh-CN', false],
    ['zh_TW', true],
    ['zh-Hant-HK', true],
    ['zh', true],
    ['en_US', false],
    ['', false],
  ])('%s reads the traditional table: %s', (name, expected) => {
    expect(readsTraditional(name)).toBe(expected);
  });
});

describe('the texts that arrive after the first screen', () => {
  // A start of its own: fresh modules, before the later texts have been loaded.
  async function freshStart() {
    // Later dynamic imports evaluate the modules anew, with an empty field cache and no later
    // texts; the static imports above keep their old instances.
    vi.resetModules();
    // The fresh modules' logger, whose lines the test reads instead of the console.
    const { logger } = await import('../foundation/logger');
    const logged: string[] = [];
    logger.printer = (line) => logged.push(line);
    const messages = await import('./messages');
    const { firstScreenKeys } = await import('./cn_message');
    messages.setCurrentLocale('zh_CN');
    return {
      ...messages,
      firstScreenKeys,
      logged,
      fields: messages.RString as unknown as Record<string, string>,
    };
  }

  it('a field read before its text arrived reads its key, which it does not keep', async () => {
    const { fields, loadTexts, logged } = await freshStart();
    // The field has no getter yet, so the read reaches the proxy behind the class, which returns
    // the key without passing through the cache.
    expect(fields.quit_desc).toBe('quit_desc');
    expect(fields.StatusEnum_START).toBe('StatusEnum_START');
    // Each such read is a fault of the start-up code, and says so.
    expect(logged.map((l) => /WARNING .*(text \w+ read before its table arrived)$/.exec(l)?.[1])).toEqual([
      'text quit_desc read before its table arrived',
      'text StatusEnum_START read before its table arrived',
    ]);
    // Loading defines the missing getters on the class itself, where they hide the proxy; the
    // reads below are then the first to be cached.
    await loadTexts();
    expect(fields.quit_desc).toBe('退出');
    expect(fields.StatusEnum_START).toBe('运行中');
  });

  it('the first screen’s fields read their texts at once', async () => {
    const { fields, firstScreenKeys, loadTexts } = await freshStart();
    // The values are copied before the load, so the comparison below judges what was readable
    // early.
    const early = [...firstScreenKeys()].map((key) => [key, fields[key]]);
    await loadTexts();
    expect(early).toEqual([...firstScreenKeys()].map((key) => [key, cnMessage().get(key)]));
  });

  it('a failed fetch of the texts is tried afresh, and what waits for them waits for the retry', async () => {
    // Unlike `vi.mock`, `doMock` is not hoisted: it affects only imports made after it, here the
    // one inside `loadTexts`.
    vi.doMock('./cn_later', () => {
      throw new Error('offline');
    });
    const { fields, loadTexts, withTexts } = await freshStart();
    // The rejection also clears the remembered promises, without which the retry below would
    // receive the same failure.
    await expect(loadTexts()).rejects.toThrow();
    vi.doUnmock('./cn_later');
    // The loaded value is a function, so the field is read only after both the load and the texts
    // have settled.
    const read = await withTexts(() => Promise.resolve(() => fields.StatusEnum_STOP))();
    expect(read()).toBe('已关闭');
  });
});
