/*
 * Pins the JSON reading kit from single casts up to whole gateway replies. It starts with the
 * converters for text, numbers, money and dates, goes on to records built from field lists, and
 * ends with the envelope and the page that hold such records. A converter takes a raw value and a
 * key path and hands a longer path to the values inside it, which is why nested cases compare
 * paths in messages. One group replaces the global Function for a while and must put it back.
 */
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import {
  BaseModel,
  fromBoolJson,
  fromIntJson,
  fromListJson,
  fromListStringJson,
  fromStringJson,
  isGatewayRefusal,
  isTransportFailure,
  ResponseDataError,
  type TransportFailureKind,
} from './base_model';
import { asDecimalNumber, asDecimalText, asLenientMoney } from './json_decimal';
import {
  asDateTime,
  codecs,
  dateText,
  f,
  JsonReadError,
  model,
  withDefault,
  type Converter,
} from './json_reader';
import { Page, PageInfo } from './page_info';
import { CloudPhone } from './phone_list';
import { Region } from './region_model';

describe('checked casts', () => {
  it.each<[string, Converter<unknown>, unknown]>([
    ['text', fromStringJson, 'x'],
    ['integer', fromIntJson, 5],
    // JSON.parse gives 3 for "3.0": it passes as an integer.
    ['integer written 3.0', fromIntJson, 3.0],
    ['boolean', fromBoolJson, false],
  ])('%s passes', (_, conv, value) => {
    expect(conv(value)).toBe(value);
  });

  it.each<[string, Converter<unknown>, unknown]>([
    ['null as text', fromStringJson, null],
    ['number as text', fromStringJson, 1],
    ['fraction as integer', fromIntJson, 2.5],
    ['text as integer', fromIntJson, '5'],
    ['text "true" as boolean', fromBoolJson, 'true'],
    ['1 as boolean', fromBoolJson, 1],
  ])('%s fails with a type error', (_, conv, value) => {
    expect(() => conv(value)).toThrow(JsonReadError);
  });

  it.each([
    ['12.50', '12.5'],
    ['-0.01', '-0.01'],
    [' 7 ', '7'],
    ['1e3', '1000'],
  ])('decimal text %j reads exactly as %s', (text, expected) => {
    expect(asDecimalText(text).toFixed()).toBe(expected);
  });

  it.each(['', 'abc', '1,5', 'NaN', 'Infinity'])('decimal text %j fails', (text) => {
    expect(() => asDecimalText(text, '$.Price')).toThrow(/\$\.Price: expected decimal text/);
  });

  // Amounts must stay below 1e12 in size: 1000000000000 fails while 999999999999.99 in the next
  // table still reads. A Decimal holds 1e309 without overflow, so only a range check can stop it.
  it.each(['1e309', '-1e12', '1000000000000', '99999999999999999999999.5'])(
    'decimal text %j is outside what money can be and fails',
    (text) => {
      expect(() => asDecimalText(text, '$.Price')).toThrow(/\$\.Price: expected decimal text/);
    },
  );

  it.each([
    ['the largest sane amount', '999999999999.99', '999999999999.99'],
    ['the smallest sane amount', '-999999999999.99', '-999999999999.99'],
  ])('%s reads', (_, text, expected) => {
    expect(asDecimalText(text).toFixed()).toBe(expected);
  });

  it.each([Infinity, -Infinity, -1e13, NaN])('a JSON number %s is no amount of money', (n) => {
    expect(() => asDecimalNumber(n, '$.Price')).toThrow(JsonReadError);
    expect(asLenientMoney(n)).toBeNull();
  });

  it.each(['1e309', '1,000,000,000,000'])('shown money %j outside the range is no amount', (text) => {
    expect(asLenientMoney(text)).toBeNull();
  });

  it('keeps money exact where floating point would not', () => {
    const a = asDecimalText('0.1');
    const b = asDecimalText('0.2');
    // As plain numbers the sum would be 0.30000000000000004.
    expect(a.plus(b).eq(new Decimal('0.3'))).toBe(true);
  });

  // Text without a zone is local time, so the parts are compared through local getters and hold on
  // a machine in any zone. Months count from 0: March is 2.
  it.each([
    ['2024-03-05', [2024, 2, 5, 0, 0]],
    ['20240305', [2024, 2, 5, 0, 0]],
    ['2024-03-05 13:27', [2024, 2, 5, 13, 27]],
    ['2024-03-05T13:27:00.123', [2024, 2, 5, 13, 27]],
  ])('local date %j', (text, [y, mo, d, h, mi]) => {
    const date = asDateTime(text);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [y, mo, d, h, mi],
    );
  });

  it.each([
    ['2024-03-05T13:27:00Z', Date.UTC(2024, 2, 5, 13, 27)],
    ['2024-03-05T13:27:00+08:00', Date.UTC(2024, 2, 5, 5, 27)],
    ['2024-03-05 13:27:00 -0500', Date.UTC(2024, 2, 5, 18, 27)],
  ])('zoned date %j', (text, millis) => {
    // An offset is taken off to reach UTC: 13:27 at +08:00 is 05:27, and at -0500 it is 18:27.
    // Comparing milliseconds keeps the machine's own zone out of it.
    expect(asDateTime(text).getTime()).toBe(millis);
  });

  // The last but one has the right shape but names no real day; Date would roll 2023-02-30 over to
  // 2 March, so the reader must check the parts.
  it.each(['2024/03/05', '05.03.2024', '2024-13-01', '2023-02-30', 'today'])('date %j fails', (text) => {
    expect(() => asDateTime(text)).toThrow(/expected ISO 8601 date/);
  });

  it('writes a date as its calendar date alone', () => {
    // One minute before local midnight, a detour through UTC would give another day in zones west
    // of Greenwich.
    expect(dateText(new Date(2024, 0, 9, 23, 59))).toBe('2024-01-09');
  });
});

describe('records made by the kit', () => {
  class Inner extends model({ n: f.int('N') }) {}
  // The fields differ in how they are written: present() leaves out an empty value, hidden() is
  // read but not written, and writtenAs changes the key on output alone. The default for words is
  // a function, which gives a new array at each call.
  class Sample extends model({
    id: f.reqText('Id'),
    tags: f.textList('Tags'),
    inner: f.record(Inner, 'Inner').present(),
    items: f.list(Inner, 'Items').present(),
    secret: f.text('Secret').hidden(),
    created: f.int('created').writtenAs('Created'),
    words: withDefault(codecs.list(codecs.text), 'Words', () => []),
  }) {}

  it('names the key path of a failure, through nested records and lists', () => {
    // The outer path is passed in and each level adds its part: element 1 of the reply, then
    // Items[1], then N. Items before the bad one are read without complaint.
    const read = fromListJson(Sample.fromJson);
    const reply = [{ Id: 'a' }, { Id: 'b', Items: [{ N: 1 }, { N: 'two' }] }];
    expect(() => read(reply, '$.ResponseData')).toThrow(
      '$.ResponseData[1].Items[1].N: expected integer, got text "two"',
    );
  });

  it.each<[string, unknown, string]>([
    ['missing required key', {}, '$.Id: expected a value, got null'],
    ['record that is not an object', { Id: 'a', Inner: [] }, '$.Inner: expected object, got list'],
    ['list that is not a list', { Id: 'a', Items: {} }, '$.Items: expected list, got object'],
    [
      'list element that is not an object',
      { Id: 'a', Items: [3] },
      '$.Items[0]: expected object, got integer 3',
    ],
    ['text element of another type', { Id: 'a', Tags: ['x', 1] }, '$.Tags[1]: expected text, got integer 1'],
    ['reply that is not an object', 'Id', '$: expected object, got text "Id"'],
  ])('%s fails', (_, json, message) => {
    expect(() => Sample.fromJson(json)).toThrow(message);
  });

  it('writes in field order, as each field says', () => {
    const s = Sample.fromJson({ Id: 'a', Secret: 's', created: 7, Tags: null });
    expect(s.secret).toBe('s');
    expect(s.words).toEqual([]);
    // Compared as text because key order counts. Inner and Items are absent and left out, Secret
    // was read but stays hidden, and Tags keeps its null.
    expect(JSON.stringify(s.toJson())).toBe('{"Id":"a","Tags":null,"Created":7,"Words":[]}');
  });

  it('gives instances of the subclass, whose constructor needs only the fields that cannot be empty', () => {
    const s = Sample.fromJson({ Id: 'a', Inner: { N: 2 } });
    expect(s).toBeInstanceOf(Sample);
    expect(s.inner).toBeInstanceOf(Inner);
    // The default for words applies to the constructor too, not just to reading. The call without
    // an id below is refused by the type checker but still runs, so it must not throw.
    expect(new Sample({ id: 'x' }).toJson()).toEqual({ Id: 'x', Tags: null, Created: null, Words: [] });
    // @ts-expect-error the id cannot be empty
    void new Sample();
  });
});

describe('a record reader where no code may be made', () => {
  // A content security policy without 'unsafe-eval' refuses `new Function`: the kit then walks its
  // field list, and must read exactly as the reader it writes out otherwise.
  const walked = <T>(make: () => Converter<T>): Converter<T> => {
    const read = make();
    // A plain function, since an arrow cannot be called with new and would raise a TypeError of
    // its own instead of this EvalError.
    vi.stubGlobal('Function', function refused() {
      throw new EvalError('code generation from strings disallowed for this context');
    });
    try {
      // The reader is made at its first record.
      read({ Id: 'first', When: 0 });
    } finally {
      // Runs even if the read throws; a stub left behind would force readers made later to walk
      // their fields too.
      vi.unstubAllGlobals();
    }
    // The reader's form was settled at that first record, so it keeps walking fields after
    // Function is back.
    return read;
  };
  class Kinds extends model({
    id: f.reqText('Id'),
    n: f.int('N'),
    x: f.number('X'),
    on: f.bool('On'),
    when: f.reqInt('When'),
    status: f.enumOf(new Map([['START', 'started']]), 'Status'),
    flag: f.oneFlag('Flag'),
    rest: f.any('Rest'),
  }) {}
  const readers: [string, () => Converter<{ toJson(): unknown }>][] = [
    ['a record of every plain kind', () => Kinds.readerWith({})],
    ['a phone', () => CloudPhone.readerWith({})],
    ['a phone of the second backend', () => CloudPhone.readerWith({ isEnable: f.oneFlag('IsEnable') })],
  ];
  // Good records stand beside faulty ones, such as a fraction for an integer or a null required
  // value. The expected result is not stated here; the two readers only have to agree.
  const inputs: unknown[] = [
    { Id: 'a', When: 1, N: 2, X: 1.5, On: true, Status: 'START', Flag: 1, Rest: { k: [1] } },
    { Id: 'b', When: 0, N: null, Status: 'GONE', Flag: '1', IsEnable: 1, SupportLive: 'true', Name: 'p' },
    { Id: 'c', When: 2, N: 2.5 },
    { Id: 'd', When: 2, X: Infinity },
    { Id: 'e', When: 2, On: 'true', Name: 3 },
    { Id: 'f', When: null },
    { When: 1 },
    { Id: 7, When: 1 },
    [],
  ];
  it.each(readers)('reads %s as the written-out reader does, and fails alike', (_, make) => {
    // The stub is gone by the time fast reads its first record below, so fast is made with the
    // real Function and slow without it.
    const [fast, slow] = [make(), walked(make)];
    // If make gave back a shared reader, the comparison would prove nothing.
    expect(fast).not.toBe(slow);
    for (const json of inputs) {
      const outcome = (read: Converter<{ toJson(): unknown }>) => {
        try {
          const r = read(json, '$.R[3]');
          return { record: { ...r }, json: r.toJson(), type: Object.getPrototypeOf(r) };
        } catch (e) {
          return { failure: String(e) };
        }
      };
      expect(outcome(fast)).toEqual(outcome(slow));
    }
  });
});

describe('a failed reply', () => {
  const failed = (kind: TransportFailureKind, responseCode: number | null = null) =>
    new BaseModel({ responseCode, failure: { kind, message: '' } });
  it.each([
    ['a success', false, false, new BaseModel({ responseCode: 100000 })],
    ["the gateway's code", false, true, new BaseModel({ responseCode: 123456 })],
    ['no code and no failure', false, false, new BaseModel({})],
    ['the end of a login', false, true, failed('loginEnded', 112202)],
    ['offline', true, false, failed('offline')],
    ['timed out', true, false, failed('timedOut')],
    ['cancelled', true, false, failed('cancelled')],
    ['failed', true, false, failed('failed')],
    // Whatever code is put beside it, a reply that got no answer refuses nothing.
    ['a failure with a code', true, false, failed('failed', 500)],
  ])('%s: no answer %s, a refusal %s', (_case, transport, refusal, reply) => {
    // Both can be false, as for a success or a reply without a code, but never both true: a
    // refusal needs a code and no transport failure. So loginEnded with 112202 is a refusal, while
    // 'failed' with 500 is not.
    expect([isTransportFailure(reply), isGatewayRefusal(reply)]).toEqual([transport, refusal]);
  });
});

describe('BaseModel', () => {
  const region = { RegionId: 1, Name: '华东一区' };

  it('converts the data of a successful reply only', () => {
    const ok = BaseModel.fromJson(
      { ResponseCode: 100000, ResponseMsg: 'ok', ResponseData: region },
      Region.fromJson,
    );
    expect(ok.isSuccess).toBe(true);
    // Region.fromJson was passed as a bare function, so it must build a Region without relying on
    // this.
    expect(ok.responseData).toBeInstanceOf(Region);
    expect(ok.responseData?.name).toBe('华东一区');
  });

  it.each([
    ['failure code with data', { ResponseCode: 112202, ResponseMsg: 'x', ResponseData: region }],
    ['failure code with unreadable data', { ResponseCode: 111111, ResponseData: { RegionId: 'one' } }],
    ['success without data', { ResponseCode: 100000 }],
    ['no code at all', { ResponseData: region }],
  ])('%s keeps no data and does not call the converter', (_, reply) => {
    // responseData alone could not tell a skipped converter from one whose result was dropped; the
    // flag can.
    let called = false;
    const m = BaseModel.fromJson(reply, (raw) => {
      called = true;
      return raw;
    });
    expect(m.responseData).toBeNull();
    expect(called).toBe(false);
  });

  it.each([
    ['code as text', { ResponseCode: '100000' }, '$.ResponseCode: expected integer'],
    ['message as number', { ResponseCode: 100000, ResponseMsg: 5 }, '$.ResponseMsg: expected text'],
  ])('%s fails unwrapped', (_, reply, message) => {
    // Code and message are read before the guarded block around the converter, so their errors
    // come out as JsonReadError, not as ResponseDataError.
    expect(() => BaseModel.fromJson(reply)).toThrow(JsonReadError);
    expect(() => BaseModel.fromJson(reply)).toThrow(message);
  });

  it('wraps a failure of the data converter with its text and stack', () => {
    const reply = { ResponseCode: 100000, ResponseData: [region, { RegionId: 2.5 }] };
    let error: unknown;
    try {
      BaseModel.fromJson(reply, fromListJson(Region.fromJson));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ResponseDataError);
    const text = (error as Error).message;
    expect(
      text.startsWith('responseData error: $.ResponseData[1].RegionId: expected integer, got number 2.5\n'),
    ).toBe(true);
    expect(text).toContain('JsonReadError');
  });

  it('keeps the raw data without a converter', () => {
    expect(BaseModel.fromJson({ ResponseCode: 100000, ResponseData: [1, 2] }).responseData).toEqual([1, 2]);
  });

  it('writes message, code and the held data', () => {
    const m = new BaseModel<Region>({ responseCode: 150001, responseMsg: '服务繁忙' });
    expect(Object.entries(m.toJson())).toEqual([
      ['ResponseMsg', '服务繁忙'],
      ['ResponseCode', 150001],
      ['ResponseData', null],
    ]);
  });

  it.each([null, undefined, {}, 'x', 3])('fromListJson of %j gives an empty list', (raw) => {
    // This is laxer than a list field of a record, which fails on an object, as '$.Items: expected
    // list' above shows.
    expect(fromListStringJson(raw)).toEqual([]);
  });

  it('fromListJson reads a list in order and fails on a bad element', () => {
    expect(fromListStringJson(['a', 'b'])).toEqual(['a', 'b']);
    expect(() => fromListStringJson(['a', 1], '$.ResponseData')).toThrow('$.ResponseData[1]');
  });
});

describe('PageInfo', () => {
  const read = PageInfo.fromJson(Region.fromJson);

  it('reads the descriptor and the items', () => {
    // The numbers fit together, 25 items at 10 a page making 3 pages with page 2 starting at 10,
    // but the reader does not hold the list to them: two items are enough here.
    const page = read({
      Page: {
        PageSize: 10,
        CurrentPageNo: 2,
        TotalPage: 3,
        TotalCount: 25,
        Start: 10,
        VisiblePageNo: [1, 2, 3],
      },
      List: [{ RegionId: 1 }, { RegionId: 2 }],
    });
    expect(page.page.currentPageNo).toBe(2);
    expect(page.page.visiblePageNo).toEqual([1, 2, 3]);
    expect(page.list.map((r) => r.regionId)).toEqual([1, 2]);
    expect(page.toJson()).toEqual({
      Page: {
        PageSize: 10,
        CurrentPageNo: 2,
        TotalPage: 3,
        TotalCount: 25,
        Start: 10,
        VisiblePageNo: [1, 2, 3],
      },
      List: [expect.objectContaining({ RegionId: 1 }), expect.objectContaining({ RegionId: 2 })],
    });
  });

  it.each([
    ['no keys', {}],
    ['a list that is an object', { List: { RegionId: 1 } }],
    ['a null page', { Page: null, List: null }],
  ])('%s gives an empty descriptor and no items', (_, raw) => {
    const page = read(raw);
    expect(page.list).toEqual([]);
    // A missing or null Page still gives a descriptor with null fields, so callers need no null
    // check on page.page.
    expect(page.page.toJson()).toEqual({
      PageSize: null,
      CurrentPageNo: null,
      TotalPage: null,
      TotalCount: null,
      Start: null,
      VisiblePageNo: null,
    });
  });

  it.each([
    ['a page that is a list', { Page: [] }, '$.Page: expected object'],
    [
      'visible pages that are not a list',
      { Page: { VisiblePageNo: 3 } },
      '$.Page.VisiblePageNo: expected list',
    ],
    ['a bad item', { List: [{ RegionId: '1' }] }, '$.List[0].RegionId: expected integer'],
  ])('%s fails', (_, raw, message) => {
    // Page is strict where List is not: a Page or VisiblePageNo of the wrong type throws, while an
    // object as List counted as empty above.
    expect(() => read(raw)).toThrow(message);
  });

  it('makes an empty page descriptor directly', () => {
    expect(new Page().currentPageNo).toBeNull();
  });
});
