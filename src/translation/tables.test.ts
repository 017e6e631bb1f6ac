/*
 * Holds the simplified table, the traditional table and the getters of RString to one set of keys,
 * and pins the texts that the conversion rule must give. The first group compares the key sets
 * with the catalogue and checks that the tables are shared objects. The second runs toTraditional
 * over the simplified texts, compares the results with the stored traditional table, then pins
 * chosen words, marks and line breaks. The traditional table is loaded beforehand because the
 * tests read tcMessage() synchronously. The exact counts have to change together with the data.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUE_FAMILIES, CATALOGUE_GROUPS } from '../../test/catalogue_data';
import { cnMessage } from './cn_message';
import { loadTraditionalTable, Messages, RString } from './messages';
import { conversionTable, toTraditional } from './tc_convert';
import { tcMessage } from './tc_message';

beforeAll(() => loadTraditionalTable());

const BUILT_IN_STATICS = new Set(['length', 'name', 'prototype']);

/**
 * Static accessors of a class are not enumerable, so Object.keys would miss them. The three names
 * filtered out belong to the class function itself and are not keys.
 */
function rStringFields(): string[] {
  return Object.getOwnPropertyNames(RString).filter((n) => !BUILT_IN_STATICS.has(n));
}

function sorted(keys: Iterable<string>): string[] {
  return [...keys].sort();
}

describe('the key sets', () => {
  it('cnMessage, tcMessage and RString hold the same 933 keys', () => {
    const cn = sorted(cnMessage().keys());
    expect(cn).toHaveLength(933);
    expect(sorted(tcMessage().keys())).toEqual(cn);
    expect(sorted(rStringFields())).toEqual(cn);
  });

  it('the keys are exactly those of the catalogue: 171 in families and 762 plain', () => {
    const families = CATALOGUE_FAMILIES.flatMap(([, , keys]) => keys.split(' '));
    const plain = CATALOGUE_GROUPS.flatMap(([, , keys]) => keys.split(' '));
    // The count beside a group pins its own size, so a key moved from one group to another fails
    // here although the totals stay the same.
    for (const [prefix, count, keys] of [...CATALOGUE_FAMILIES, ...CATALOGUE_GROUPS]) {
      expect(keys.split(' '), prefix).toHaveLength(count);
    }
    expect(families).toHaveLength(171);
    expect(plain).toHaveLength(762);
    const all = [...families, ...plain];
    expect(new Set(all).size).toBe(933);
    expect(sorted(all)).toEqual(sorted(cnMessage().keys()));
  });

  it('each family key is its prefix and a value name (RESTORE_UPLOAD without prefix)', () => {
    for (const [prefix, , keys] of CATALOGUE_FAMILIES) {
      for (const key of keys.split(' ')) {
        if (key !== 'RESTORE_UPLOAD') expect(key.startsWith(prefix), key).toBe(true);
      }
    }
  });

  it('every field of RString is a read-only getter named as its key', () => {
    for (const name of rStringFields()) {
      const descriptor = Object.getOwnPropertyDescriptor(RString, name)!;
      expect(typeof descriptor.get, name).toBe('function');
      expect(descriptor.set, name).toBeUndefined();
    }
    // Modules run in strict mode, where assigning to a property with a getter and no setter
    // throws; the cast only gets the assignment past the type checker.
    expect(() => {
      (RString as unknown as Record<string, string>).confirm = 'x';
    }).toThrow(TypeError);
  });

  it('each table is built once and Messages.keys gives zh_CN then zh_TC', () => {
    expect(cnMessage()).toBe(cnMessage());
    expect(tcMessage()).toBe(tcMessage());
    const messages = new Messages();
    const keys = messages.keys;
    // Order matters to translate(), whose language step takes the last registered table: with
    // these registered in this order, a locale such as zh_HK, having no table of its own, reads
    // zh_TC.
    expect([...keys.keys()]).toEqual(['zh_CN', 'zh_TC']);
    expect(keys.get('zh_CN')).toBe(cnMessage());
    expect(keys.get('zh_TC')).toBe(tcMessage());
    expect(messages.keys).not.toBe(keys);
  });
});

describe('the traditional table', () => {
  it('the conversion table has 255 entries', () => {
    // A simplified character listed twice would collapse into one map entry and lower this size.
    expect(conversionTable().size).toBe(255);
    expect(conversionTable().has('系')).toBe(false);
    expect(conversionTable().has('余')).toBe(false);
  });

  it('converting every simplified text by the rule yields the traditional text, of the same length', () => {
    const tc = tcMessage();
    for (const [key, text] of cnMessage()) {
      // The key is passed because toTraditional changes quotation marks for one key only. A
      // mismatch means the stored table has drifted from the simplified texts or from the rule.
      expect(tc.get(key), key).toBe(toTraditional(key, text));
      expect([...tc.get(key)!].length, key).toBe([...text].length);
    }
  });

  // A matched word is written as a pair and both characters are skipped. In 请注意, 请 becomes 請 by
  // the table, then 注意 stays whole, where 注 alone would become 註.
  it('converts the words whose characters map two ways as words', () => {
    const cases: Array<[string, string, string]> = [
      ['icon_copy', '复制', '複製'],
      ['control_channel_not_connected', '控制通道未连接', '控制通道未連接'],
      ['ErrCode_PASSWORD_TIMES_EXCEED', '密码错误超出次数限制', '密碼錯誤超出次數限制'],
      ['stateEnums_RESPONDED', '已回复', '已回覆'],
      ['remaining_desc', '剩余', '剩餘'],
      ['balance_desc', '余额', '餘額'],
      ['no_batch', '请注意：当前内容不满足自动升序命名规则', '請注意：當前內容不滿足自動升序命名規則'],
      ['customer_service', '联系客服', '聯繫客服'],
      ['icon_filter', '筛选', '篩選'],
      ['icon_volume_down', '音量减', '音量減'],
      ['img_save_to_downloads', '图片已保存到浏览器的下载内容', '圖片已保存到瀏覽器的下載內容'],
    ];
    for (const [key, cn, tc] of cases) {
      expect(cnMessage().get(key), key).toBe(cn);
      expect(tcMessage().get(key), key).toBe(tc);
    }
    // 系 alone stays; only the word 联系 takes 繫.
    expect(tcMessage().get('ROOT_NO_SUPPORT_TIP')).not.toContain('繫');
    expect(tcMessage().get('noAuth')).toContain('聯繫');
    // These are forms that conversion character by character would leave: 控制 would become 控製, and
    // 余额 would become 余額, because the table has 额 but not 余.
    for (const [key, text] of tcMessage())
      expect(text, key).not.toMatch(/復製|控製|限製|回復|余額|剩余|聯系|[筛减宫绝]/);
  });

  // toTraditional changes the marks under this one key, so a second quoted text would keep its “
  // and ” unless the rule is extended.
  it('only natches_rename_subtitle_4 has quotation marks, which become 「 and 」', () => {
    const quoted = [...cnMessage()].filter(([, t]) => /[“”「」]/.test(t)).map(([k]) => k);
    expect(quoted).toEqual(['natches_rename_subtitle_4']);
    expect(tcMessage().get('natches_rename_subtitle_4')).toMatch(/^以「QV-\{01\}-直播」為例/);
  });

  it('101 texts contain no character of the table nor of a word converted whole and are the same in both tables', () => {
    const table = conversionTable();
    // A text with 控制 is filtered out because 制 is in the table, although that word keeps its form,
    // so 101 is not the number of all texts that stay the same.
    const unchanged = [...cnMessage()].filter(
      ([, text]) => ![...text].some((c) => table.has(c) || '余筛减宫绝采'.includes(c)),
    );
    expect(unchanged).toHaveLength(101);
    for (const [key, text] of unchanged) expect(tcMessage().get(key)).toBe(text);
  });

  it('gives the texts of the examples', () => {
    const cases: Array<[string, string, string]> = [
      ['confirm', '确定', '確定'],
      ['qv_cloud_phone', '澄川云手机', '澄川雲手機'],
      ['PaymentTypeEnum_BALANCE', '余额支付', '餘額支付'],
      ['APP_submits_real_name_authentication', 'APP端提交实名认证', 'APP端提交實名認證'],
      ['weChatPayErrCode__1', '支付错误，错误码-1', '支付錯誤，錯誤碼-1'],
      ['weChatPayErrCode__2', '用户取消', '用戶取消'],
      ['StatusEnum_ERROR', '连接异常', '連接異常'],
      ['TaskStatusEnum_ERROR', '异常', '異常'],
      ['StatusEnum_DELETE_ERROR', '删除异常', '刪除異常'],
      ['TaskStatusEnum_DELETE_ERROR', '异常', '異常'],
      ['ErrCode_PASSWORD_ERROR', '账号或密码错误', '賬號或密碼錯誤'],
      ['ErrCode_VALIDATE_CODE_EMPTY', '账号或密码错误', '賬號或密碼錯誤'],
      ['ErrCode_VALIDATE_CODE_ERROR', '验证码错误', '驗證碼錯誤'],
      ['ErrCode_VERIFY_CODE_ERROR', '验证码错误', '驗證碼錯誤'],
      ['network_connect_err', '网络连接断开，请检查网络设置', '網絡連接斷開，請檢查網絡設置'],
      ['you_have_selected', '您已选中', '您已選中'],
      [
        'selected_action_to_reshipment_system',
        ' 台云手机，请选择重装的系统：',
        ' 臺雲手機，請選擇重裝的系統：',
      ],
      ['batchHintText', '2-20个字符，支持自动升序命名，如QV{01}', '2-20個字符，支持自動升序命名，如QV{01}'],
    ];
    for (const [key, cn, tc] of cases) {
      expect(cnMessage().get(key), key).toBe(cn);
      expect(tcMessage().get(key), key).toBe(tc);
    }
  });

  it('four texts end with a line break, no other does', () => {
    const withBreak = [...cnMessage()].filter(([, t]) => t.endsWith('\n')).map(([k]) => k);
    expect(withBreak.sort()).toEqual(
      [
        'cloud_mobile_phone_network_err',
        'cloud_mobile_phone_network_private_ip_overtime_err',
        'cloud_mobile_phone_owe',
        'cloud_mobile_phone_private_ip_err',
      ].sort(),
    );
  });

  // translate() returns a text as it stands: an empty one would count as found and show blank, and
  // a placeholder would stay unfilled. Braces alone pass, as in QV{01}.
  it('no text is empty or holds a placeholder', () => {
    for (const [key, text] of cnMessage()) {
      expect(text.length, key).toBeGreaterThan(0);
      expect(text, key).not.toMatch(/%s|%d|\$\{|@\w/);
    }
  });
});
