/*
 * Checks the status maps in both directions, from server string to value and from value to display
 * text or string, and the build-once behaviour of LazyMap beneath such maps. The order of the
 * tests matters: the first one must be the first reader of `statusNameMap`, as it shows that the
 * language at that moment stays in the map. Later tests therefore accept a text from either
 * language table. The sizes and spellings are written out, so a changed entry shows up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  loadTraditionalTable,
  resetRStringCacheForTests,
  resetTranslationStateForTests,
  setCurrentLocale,
} from '../translation/messages';
import { cnMessage } from '../translation/cn_message';
import { tcMessage } from '../translation/tc_message';
import { LazyMap } from './lazy_map';
import {
  adbStatusEnumMap,
  enumText,
  Network_AssignStatusEnum,
  Network_AssignStatusEnumMap,
  Network_AssignStatusEnumStr,
  NetworkTypeEnum,
  networkTypeEnumMap,
  NetworkTypeEnumStr,
  networkTypeNameMap,
  networkTypeStringMap,
  ProductStatusEnum,
  productStatusEnumMap,
  productStatusEnumNameMap,
  productStatusEnumStringMap,
  StatusEnum,
  statusEnumMap,
  statusNameMap,
  SupportLiveEnum,
  supportLiveEnumBoolMap,
  TaskStatusEnum,
  taskStatusNameMap,
  taskStatusStringMap,
  TooltipStatusEnum,
  tooltipStatusNameEnumMap,
  tooltipStatusNameEnumNameMap,
} from './status_constants';

afterAll(() => resetTranslationStateForTests());

// Runs before the tests because they read the Traditional Chinese table through `tcMessage`. The
// call's result is returned, so Vitest waits for it if it is a promise.
beforeAll(() => loadTraditionalTable());

describe('display maps', () => {
  // Runs first: no map of this module has been read yet.
  it('read their texts at first use and keep them after a change of language', () => {
    // The locale is set before the read below, which builds the map. An earlier read under another
    // locale would already have fixed its texts.
    setCurrentLocale('zh_TW');
    resetRStringCacheForTests();
    expect(statusNameMap.get(StatusEnum.START)).toBe(tcMessage().get('StatusEnum_START'));
    setCurrentLocale('zh_CN');
    resetRStringCacheForTests();
    // The locale is now zh_CN, yet the Traditional text is still expected, since the map is not
    // built again.
    expect(statusNameMap.get(StatusEnum.START)).toBe(tcMessage().get('StatusEnum_START'));
    // Shows that the two tables differ for this key; with equal texts the check above would prove
    // nothing.
    expect(statusNameMap.get(StatusEnum.START)).not.toBe(cnMessage().get('StatusEnum_START'));
  });

  it.each([
    ['statusNameMap', statusNameMap as ReadonlyMap<string, string>, 'StatusEnum', 35],
    ['taskStatusNameMap', taskStatusNameMap, 'TaskStatusEnum', 37],
    ['productStatusEnumNameMap', productStatusEnumNameMap, 'ProductStatusEnum', 4],
    ['networkTypeNameMap', networkTypeNameMap, 'NetworkTypeEnum', 3],
    ['tooltipStatusNameEnumNameMap', tooltipStatusNameEnumNameMap, 'TooltipStatusEnum', 7],
  ])(
    '%s gives the text of "<enum>_<value>" for every value, the empty text for NONE',
    (_n, map, enumName, size) => {
      // Checked before the loop, which would pass without a single comparison on an empty map.
      expect(map.size).toBe(size);
      for (const [value, text] of map) {
        // Other values may match either table: `statusNameMap` was filled under zh_TW by the first
        // test, while the rest take the locale current at their own first read. Running one test
        // alone can change which language that is.
        if (value === 'NONE') expect(text).toBe('');
        else
          expect([
            cnMessage().get(`${enumName}_${value}`),
            tcMessage().get(`${enumName}_${value}`),
          ]).toContain(text);
      }
    },
  );

  it('has no text for ANC_UPGRADE', () => {
    expect(statusNameMap.get(StatusEnum.ANC_UPGRADE)).toBeUndefined();
    // `has` rules out an entry that exists but holds undefined, which `get` alone could not tell
    // apart.
    expect(statusNameMap.has(StatusEnum.ANC_UPGRADE)).toBe(false);
  });
});

describe('server strings', () => {
  // The two maps differ on the network change: the phone status arrives as `..._IN` and gives the
  // value ending in `_ING`, while the task status arrives as `..._ING`. `STOPING` with one P is
  // the server's spelling, so `STOPPING` is unknown to both. Case counts as well, as `start`
  // shows.
  it.each([
    ['STOPING', StatusEnum.STOPING, TaskStatusEnum.STOPING],
    ['STOPPING', undefined, undefined],
    ['start', undefined, undefined],
    ['', undefined, undefined],
    ['CHANG_CLOUD_PHONE_NETWORK_IN', StatusEnum.CHANG_CLOUD_PHONE_NETWORK_ING, undefined],
    ['CHANG_CLOUD_PHONE_NETWORK_ING', undefined, TaskStatusEnum.CHANG_CLOUD_PHONE_NETWORK_ING],
    ['NONE', undefined, TaskStatusEnum.NONE],
    ['CREATING_IMAGE', undefined, TaskStatusEnum.CREATING_IMAGE],
    ['ANC_UPGRADE', undefined, undefined],
    [
      'JOIN_TO_CLOUD_PHONE_NETWORK_ERROR',
      StatusEnum.JOIN_TO_CLOUD_PHONE_NETWORK_ERROR,
      TaskStatusEnum.JOIN_TO_CLOUD_PHONE_NETWORK_ERROR,
    ],
  ])('%j gives phone status %s and task status %s', (text, phone, task) => {
    expect(statusEnumMap.get(text)).toBe(phone);
    expect(taskStatusStringMap.get(text)).toBe(task);
  });

  it('a missing field gives no value', () => {
    expect(statusEnumMap.get(undefined)).toBeUndefined();
    expect(productStatusEnumMap.get(null)).toBeUndefined();
    // An absent flag stays undefined and is not taken for `SupportLiveEnum.FALSE`.
    expect(supportLiveEnumBoolMap.get(undefined)).toBeUndefined();
  });

  it('every value but the exceptions is spelt as its server string', () => {
    expect(statusEnumMap.size).toBe(35);
    expect(taskStatusStringMap.size).toBe(37);
    // One more than the 35 map entries, because ANC_UPGRADE has no server string. String enums
    // have no reverse entries, so the key count is the member count.
    expect(Object.keys(StatusEnum)).toHaveLength(36);
    expect(Object.keys(TaskStatusEnum)).toHaveLength(37);
    for (const [text, value] of statusEnumMap) {
      if (text !== 'CHANG_CLOUD_PHONE_NETWORK_IN') expect(value).toBe(text);
    }
    for (const [text, value] of taskStatusStringMap) expect(value).toBe(text);
  });

  // The cast gives rows with different enum types one common type, so a single test body can take
  // them all.
  it.each([
    [productStatusEnumMap, ['NORMAL', 'OVERTIMER', 'ARREARAGE', 'WILLEXPIRE']],
    [networkTypeEnumMap, ['PRIVATE', 'COMMON', 'EXCLUSIVE_IP']],
    [Network_AssignStatusEnumMap, ['IDLE', 'ASSIGNED']],
    [adbStatusEnumMap, ['OPEN', 'CLOSE']],
    [
      tooltipStatusNameEnumMap,
      ['NONE', 'INSTALLING', 'INSTALL_ERROR', 'INSTALLED', 'UPLOADING', 'UPLOAD_ERROR', 'UPLOADED'],
    ],
  ] as [ReadonlyMap<string, string>, string[]][])('keeps the listed order %#', (map, order) => {
    // Keys and values are compared with the same list, which checks the order and also that each
    // value is spelt as its string.
    expect([...map.keys()]).toEqual(order);
    expect([...map.values()]).toEqual(order);
  });

  it('writes values back as server strings', () => {
    expect(productStatusEnumStringMap.get(ProductStatusEnum.WILLEXPIRE)).toBe('WILLEXPIRE');
    expect(networkTypeStringMap.get(NetworkTypeEnum.COMMON)).toBe('COMMON');
    expect(NetworkTypeEnumStr.Str(NetworkTypeEnum.EXCLUSIVE_IP)).toBe('EXCLUSIVE_IP');
    // No value gives the empty text, not undefined.
    expect(NetworkTypeEnumStr.Str(undefined)).toBe('');
    expect(Network_AssignStatusEnumStr.Str(Network_AssignStatusEnum.IDLE)).toBe('IDLE');
  });

  it('maps the live-service flag', () => {
    expect(supportLiveEnumBoolMap.get(true)).toBe(SupportLiveEnum.TRUE);
    // false is a real key here and has its own entry, unlike an undefined flag.
    expect(supportLiveEnumBoolMap.get(false)).toBe(SupportLiveEnum.FALSE);
  });

  it('writes the text form of a value for logs', () => {
    // The enum's name is passed in because a string enum's value is just `STOPING` at run time and
    // does not carry it.
    expect(enumText('StatusEnum', StatusEnum.STOPING)).toBe('StatusEnum.STOPING');
    expect(TooltipStatusEnum.UPLOADED).toBe('UPLOADED');
  });
});

describe('LazyMap', () => {
  it('builds once, on first read', () => {
    let builds = 0;
    const map = new LazyMap<string, number>(() => {
      builds++;
      return [['a', 1]];
    });
    // Creating the map must not call the builder; otherwise texts would be read before the locale
    // is set.
    expect(builds).toBe(0);
    expect(map.get('a')).toBe(1);
    expect(map.get('b')).toBeUndefined();
    expect([...map]).toEqual([['a', 1]]);
    // Three reads, one of them for an absent key and one by iteration, share the one build.
    expect(builds).toBe(1);
  });
});
