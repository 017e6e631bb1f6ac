// The one reading kit of the gateway records: checked casts of decoded JSON values, field
// descriptions built on them, and `model`, which turns a list of fields into a record class
// with its reader `fromJson` and its writer `toJson`.
//
// Reading is strict: a missing key or JSON null leaves a field empty, any value of another
// JSON type fails the read with a `JsonReadError` that names the key path
// (for example "$.ResponseData[2].CloudPhones[0].Id"). There is no conversion between
// numbers, texts and booleans. JSON.parse cannot tell 3 from 3.0, so an integer is any
// number that `Number.isInteger` accepts and a real number is any finite number.
import { formatDate } from '../foundation/date_format';

export type JsonMap = { [key: string]: unknown };

/** Turns a raw decoded value into a T; `path` names the value in failure messages. */
export type Converter<T> = (raw: unknown, path?: string) => T;

export class JsonReadError extends TypeError {
  constructor(
    readonly path: string,
    readonly detail: string,
  ) {
    super(`${path}: ${detail}`);
    this.name = 'JsonReadError';
  }
}

/** The JSON kind of a value, as failure messages name it. */
export function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'list';
  switch (typeof v) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(v) ? 'integer' : 'number';
    case 'boolean':
      return 'boolean';
    case 'object':
      return 'object';
    default:
      return typeof v;
  }
}

function preview(v: unknown): string {
  if (typeof v === 'string') return ` "${v.length > 40 ? v.slice(0, 40) + '…' : v}"`;
  if (typeof v === 'number' || typeof v === 'boolean') return ` ${v}`;
  return '';
}

export function typeFailure(path: string, expected: string, v: unknown): never {
  throw new JsonReadError(path, `expected ${expected}, got ${kindOf(v)}${preview(v)}`);
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// ---------------------------------------------------------------------------------------------
// Checked casts of one value. Each fails on null as on any other wrong type; the fields below
// decide what a missing value means.

export const asMap: Converter<JsonMap> = (v, path = '$') =>
  isJsonMap(v) ? v : typeFailure(path, 'object', v);

/** A plain JSON kind: the test of a value, and the name failure messages give the kind. */
interface PlainKind<T> {
  test: (v: unknown) => v is T;
  kind: string;
}

const plainKinds = {
  text: { test: (v): v is string => typeof v === 'string', kind: 'text' } as PlainKind<string>,
  int: {
    test: (v): v is number => typeof v === 'number' && Number.isInteger(v),
    kind: 'integer',
  } as PlainKind<number>,
  number: {
    test: (v): v is number => typeof v === 'number' && Number.isFinite(v),
    kind: 'number',
  } as PlainKind<number>,
  bool: { test: (v): v is boolean => typeof v === 'boolean', kind: 'boolean' } as PlainKind<boolean>,
};

const cast =
  <T>({ test, kind }: PlainKind<T>): Converter<T> =>
  (v, path = '$') =>
    test(v) ? v : typeFailure(path, kind, v);

export const asText = cast(plainKinds.text);
export const asInt = cast(plainKinds.int);
export const asNumber = cast(plainKinds.number);
export const asBool = cast(plainKinds.bool);

export const asList: Converter<unknown[]> = (v, path = '$') =>
  Array.isArray(v) ? v : typeFailure(path, 'list', v);

export function listOf<T>(item: Converter<T>): Converter<T[]> {
  return (v, path = '$') => asList(v, path).map((el, i) => item(el, `${path}[${i}]`));
}

export function mapOf<T>(item: Converter<T>): Converter<Record<string, T>> {
  return (v, path = '$') => {
    const out: Record<string, T> = {};
    for (const [k, el] of Object.entries(asMap(v, path))) out[k] = item(el, `${path}.${k}`);
    return out;
  };
}

// ISO 8601 calendar date, optionally with time of day, fraction and zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Parses an ISO 8601 date text; without a zone the value is local time. */
export const asDateTime: Converter<Date> = (v, path = '$') => {
  const text = asText(v, path);
  const m = ISO_DATE_TIME.exec(text);
  const bad = () => new JsonReadError(path, `expected ISO 8601 date, got "${text}"`);
  if (!m) throw bad();
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = m[7] ? Math.floor(Number('0.' + m[7]) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) throw bad();
  let date: Date;
  if (m[8] === undefined) {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    if (date.getDate() !== day && hour !== 24) throw bad();
  } else {
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    if (utc.getUTCDate() !== day) throw bad();
    utc.setUTCHours(hour, minute - offset, second, millis);
    date = utc;
  }
  return date;
};

/** The local calendar date of a value as "yyyy-MM-dd". */
export function dateText(d: Date): string {
  return formatDate(d, 'yyyy-MM-dd');
}

// ---------------------------------------------------------------------------------------------
// Codecs: a cast together with the writer that gives the value back in its JSON form.

export interface Codec<T> {
  read: Converter<T>;
  write: (v: T) => unknown;
}

export interface Writable {
  toJson(): JsonMap;
}

/** Anything with a record reader: the record classes, or `{ fromJson: SomeRecord.fromJsonQem }`. */
export interface RecordType<T extends Writable> {
  readonly fromJson: Converter<T>;
}

const same = <T>(v: T): unknown => v;

export const codecs = {
  text: { read: asText, write: same } as Codec<string>,
  int: { read: asInt, write: same } as Codec<number>,
  number: { read: asNumber, write: same } as Codec<number>,
  bool: { read: asBool, write: same } as Codec<boolean>,
  dateTime: { read: asDateTime, write: dateText } as Codec<Date>,
  /** Any value, held as it comes. */
  any: { read: (v: unknown) => v, write: same } as Codec<unknown>,
  list<T>(item: Codec<T>): Codec<T[]> {
    return { read: listOf(item.read), write: (l) => l.map((el) => item.write(el)) };
  },
  map<T>(item: Codec<T>): Codec<Record<string, T>> {
    return {
      read: mapOf(item.read),
      write: (m) => Object.fromEntries(Object.entries(m).map(([k, el]) => [k, item.write(el)])),
    };
  },
  /** A nested record; `type` may be a function so that a record can nest itself. */
  record<T extends Writable>(type: RecordType<T> | (() => RecordType<T>)): Codec<T> {
    // The reader is looked up at the first record rather than for each one.
    let reader: Converter<T> | undefined;
    const resolve = (): Converter<T> => (reader ??= ('fromJson' in type ? type : type()).fromJson);
    return { read: (v, path) => resolve()(v, path), write: (r) => r.toJson() };
  },
};

type PlainKindName = keyof typeof plainKinds;

const plainKindOf = new Map<Codec<unknown>, PlainKindName>([
  [codecs.text, 'text'],
  [codecs.int, 'int'],
  [codecs.number, 'number'],
  [codecs.bool, 'bool'],
] as [Codec<unknown>, PlainKindName][]);

// ---------------------------------------------------------------------------------------------
// Enumerations: a server text looked up in a map; a value that is not a text, or a text outside
// the map, leaves the field empty and never fails.

export type LookupTable<K, V> = ReadonlyMap<K, V> | { get(key: K): V | undefined };

export function lookup<K, V>(table: LookupTable<K, V>, key: K): V | null {
  return table.get(key) ?? null;
}

// ---------------------------------------------------------------------------------------------
// Fields

/** When the writer puts a field in: always (empty as null), only when not empty, or never. */
export type Emit = 'always' | 'present' | 'never';

// Method-style signature, so that a Field<boolean> can stand where a Field<boolean | null> is asked.
type WriteFn<T> = { bivariant(v: NonNullable<T>): unknown }['bivariant'];

/**
 * What a record reader may write out in place of calling a field's reader: a plain JSON kind under
 * `key` (failing when `required` and empty), or an enumeration looked up in `table`.
 */
export type InlineRead =
  | { key: string; plain: PlainKindName; required: boolean; table?: undefined }
  | { key: string; table: LookupTable<string, unknown>; plain?: undefined };

export class Field<T, D extends boolean = boolean> {
  /** Whether a record made without JSON has a value of its own here (else it must be given). */
  readonly defaulted: D;

  constructor(
    readonly key: string,
    /** Reads the value under `key`; `path` is the path of that value. */
    readonly readValue: (json: JsonMap, path: string) => T,
    /** Gives the JSON form of a non-empty value. */
    readonly writeValue: WriteFn<T>,
    readonly emit: Emit = 'always',
    readonly writeKey: string = key,
    /** The value of a record made without JSON, or of a field that a reader leaves unread. */
    private readonly initialValue?: () => T,
    /**
     * The same reading from the record's JSON and path, building the value's path only when it fails:
     * a large list is read field by field, and mostly before the reading code has warmed up.
     */
    readonly readAt?: (json: JsonMap, recordPath: string) => T,
    /** The same reading as `readValue`, described for a record reader to write out. */
    readonly inline?: InlineRead,
  ) {
    this.defaulted = (initialValue !== undefined) as D;
  }

  initial(): T {
    return this.initialValue ? this.initialValue() : (null as T);
  }

  read(json: JsonMap, recordPath: string): T {
    return this.readAt ? this.readAt(json, recordPath) : this.readValue(json, `${recordPath}.${this.key}`);
  }

  write(v: T): unknown {
    return v === null || v === undefined ? null : this.writeValue(v as NonNullable<T>);
  }

  private copy(changes: { emit?: Emit; writeKey?: string }): Field<T, D> {
    const { emit = this.emit, writeKey = this.writeKey } = changes;
    return new Field(
      this.key,
      this.readValue,
      this.writeValue,
      emit,
      writeKey,
      this.initialValue,
      this.readAt,
      this.inline,
    ) as Field<T, D>;
  }

  /** Written only when not empty. */
  present(): Field<T, D> {
    return this.copy({ emit: 'present' });
  }

  /** Read, but never written. */
  hidden(): Field<T, D> {
    return this.copy({ emit: 'never' });
  }

  /** Written under another key than the one it is read from. */
  writtenAs(writeKey: string): Field<T, D> {
    return this.copy({ writeKey });
  }
}

/** A key whose value is type-tested when read but not held by the record. */
export class Check {
  constructor(readonly field: Field<unknown, boolean>) {}
}

const isEmpty = (v: unknown): v is null | undefined => v === null || v === undefined;

/** The one-call reading of an optional field of a plain JSON kind; none for other codecs. */
function plainReadAt(
  codec: Codec<unknown>,
  key: string,
): ((json: JsonMap, recordPath: string) => unknown) | undefined {
  if (codec === codecs.any) return (json) => json[key] ?? null;
  const name = plainKindOf.get(codec);
  if (!name) return undefined;
  const { test, kind } = plainKinds[name] as PlainKind<unknown>;
  return (json, recordPath) => {
    const v = json[key];
    if (v === null || v === undefined) return null;
    return test(v) ? v : typeFailure(`${recordPath}.${key}`, kind, v);
  };
}

/** Empty when missing or null. */
export function optional<T>(codec: Codec<T>, key: string): Field<T | null, false> {
  return new Field<T | null, false>(
    key,
    (json, path) => {
      const v = json[key];
      return isEmpty(v) ? null : codec.read(v, path);
    },
    (v) => codec.write(v as T),
    'always',
    key,
    undefined,
    plainReadAt(codec as Codec<unknown>, key) as
      ((json: JsonMap, recordPath: string) => T | null) | undefined,
    plainInline(codec, key, false),
  );
}

function plainInline<T>(codec: Codec<T>, key: string, required: boolean): InlineRead | undefined {
  const plain = plainKindOf.get(codec as Codec<unknown>);
  return plain && { key, plain, required };
}

/** Fails when missing or null. */
export function required<T>(codec: Codec<T>, key: string): Field<T, false> {
  return new Field<T, false>(
    key,
    (json, path) => {
      const v = json[key];
      return isEmpty(v) ? typeFailure(path, 'a value', v) : codec.read(v, path);
    },
    (v) => codec.write(v),
    'always',
    key,
    undefined,
    undefined,
    plainInline(codec, key, true),
  );
}

/** Fails when missing or null on reading; a record made without JSON leaves it empty. */
export function requiredOnRead<T>(codec: Codec<T>, key: string): Field<T | null, false> {
  const field = required(codec, key);
  return new Field<T | null, false>(key, field.readValue, (v) => codec.write(v as T));
}

/** Fails when missing or null; a record made without JSON starts with `initial`. */
export function requiredOr<T>(codec: Codec<T>, key: string, initial: () => T): Field<T, true> {
  const field = required(codec, key);
  return new Field<T, true>(key, field.readValue, field.writeValue, 'always', key, initial);
}

/** Takes `fallback` when missing or null, and for records made without JSON. */
export function withDefault<T>(codec: Codec<T>, key: string, fallback: () => T): Field<T, true> {
  return new Field<T, true>(
    key,
    (json, path) => {
      const v = json[key];
      return isEmpty(v) ? fallback() : codec.read(v, path);
    },
    (v) => codec.write(v),
    'always',
    key,
    fallback,
  );
}

/** The short forms the records are written with. */
export const f = {
  text: (key: string) => optional(codecs.text, key),
  int: (key: string) => optional(codecs.int, key),
  number: (key: string) => optional(codecs.number, key),
  bool: (key: string) => optional(codecs.bool, key),
  dateTime: (key: string) => optional(codecs.dateTime, key),
  any: (key: string) => optional(codecs.any, key),
  reqText: (key: string) => required(codecs.text, key),
  reqInt: (key: string) => required(codecs.int, key),
  reqDateTime: (key: string) => required(codecs.dateTime, key),

  textList: (key: string) => optional(codecs.list(codecs.text), key),
  intList: (key: string) => optional(codecs.list(codecs.int), key),
  numberList: (key: string) => optional(codecs.list(codecs.number), key),
  reqTextList: (key: string) => required(codecs.list(codecs.text), key),
  reqIntList: (key: string) => required(codecs.list(codecs.int), key),

  record: <T extends Writable>(type: RecordType<T> | (() => RecordType<T>), key: string) =>
    optional(codecs.record(type), key),
  reqRecord: <T extends Writable>(type: RecordType<T> | (() => RecordType<T>), key: string) =>
    required(codecs.record(type), key),
  list: <T extends Writable>(type: RecordType<T> | (() => RecordType<T>), key: string) =>
    optional(codecs.list(codecs.record(type)), key),
  reqList: <T extends Writable>(type: RecordType<T> | (() => RecordType<T>), key: string) =>
    required(codecs.list(codecs.record(type)), key),

  /**
   * An enumeration read through its server-text map. Written as the value itself, or through
   * `writeTable` as its server text.
   */
  enumOf<E>(
    readTable: LookupTable<string, E>,
    key: string,
    writeTable?: LookupTable<E, string>,
  ): Field<E | null, false> {
    return new Field<E | null, false>(
      key,
      (json) => (typeof json[key] === 'string' ? lookup(readTable, json[key] as string) : null),
      (v) => (writeTable ? lookup(writeTable, v as E) : v),
      'always',
      key,
      undefined,
      undefined,
      { key, table: readTable },
    );
  },

  /** True exactly when the value is the number 1; never empty. */
  oneFlag(key: string): Field<boolean, true> {
    return new Field<boolean, true>(
      key,
      (json) => json[key] === 1,
      (v) => v,
      'always',
      key,
      () => false,
    );
  },

  /** Empty when missing or null, else true exactly when the value is the number 1. */
  oneFlagOrNull(key: string): Field<boolean | null, false> {
    return new Field<boolean | null, false>(
      key,
      (json) => (isEmpty(json[key]) ? null : json[key] === 1),
      (v) => v,
    );
  },

  /** The value must be missing or null. */
  onlyNull(key: string): Field<null, false> {
    return new Field<null, false>(
      key,
      (json, path) => (isEmpty(json[key]) ? null : typeFailure(path, 'null', json[key])),
      () => null,
    );
  },

  /** The text form of whatever stands there; missing or null gives the text "null". */
  textForm(key: string): Field<string | null, false> {
    return new Field<string | null, false>(
      key,
      (json) => {
        const v = json[key];
        if (isEmpty(v)) return 'null';
        return typeof v === 'object' ? JSON.stringify(v) : String(v);
      },
      (v) => v,
    );
  },

  /** Tested as `field` says, but not held. */
  check: (field: Field<unknown, boolean>) => new Check(field),
};

// ---------------------------------------------------------------------------------------------
// Records

export type FieldList = Record<string, Field<any, boolean> | Check>;

type HeldKeys<S> = { [P in keyof S]: S[P] extends Field<any, boolean> ? P : never }[keyof S];

/** The fields a record holds, by property name. */
export type ValuesOf<S> = { -readonly [P in HeldKeys<S>]: S[P] extends Field<infer T, boolean> ? T : never };

// Fields that a record made without JSON must be given: those that cannot be empty and have no
// value of their own.
type RequiredKeys<S> = {
  [P in HeldKeys<S>]-?: S[P] extends Field<infer T, infer D>
    ? D extends true
      ? never
      : null extends T
        ? never
        : P
    : never;
}[HeldKeys<S>];

/** What a record is made from without JSON: every field that cannot be empty, any other. */
export type InitOf<S> = Partial<ValuesOf<S>> & Pick<ValuesOf<S>, RequiredKeys<S>>;

/** Another reading of the same keys: a field replaced, or `null` to leave it unread. */
export type ReadOverrides<S> = { [P in keyof ValuesOf<S>]?: Field<ValuesOf<S>[P], boolean> | null };

export type ModelInstance<S> = ValuesOf<S> & Writable;

export interface ModelType<S extends FieldList, I> {
  new (...init: [RequiredKeys<S>] extends [never] ? [init?: InitOf<S>] : [init: InitOf<S>]): I;
  readonly fields: S;
  /** The reader: a decoded JSON object in, the record out; fails with `JsonReadError`. */
  readonly fromJson: Converter<I>;
  /** A second reader of the same record (another backend's reading). */
  readerWith<C extends I>(
    this: abstract new (...args: any[]) => C,
    overrides: ReadOverrides<S>,
  ): Converter<C>;
}

const READING = Symbol('reading');

/** One field of a reading, worked out once per reader rather than once per record. */
type ReadStep =
  | { name: string; check: Field<unknown, boolean>; read?: undefined; initial?: undefined }
  | {
      name: string;
      check?: undefined;
      read: ((json: JsonMap, recordPath: string) => unknown) | null;
      initial: () => unknown;
      inline?: InlineRead;
    };

function readPlan(
  fields: FieldList,
  overrides: Record<string, Field<unknown, boolean> | null | undefined>,
): ReadStep[] {
  return Object.entries(fields).map(([name, entry]): ReadStep => {
    if (entry instanceof Check) return { name, check: entry.field };
    const field = name in overrides ? (overrides[name] ?? null) : (entry as Field<unknown, boolean>);
    const read =
      field && (field.readAt ?? ((json: JsonMap, recordPath: string) => field.read(json, recordPath)));
    return { name, read, initial: () => entry.initial(), inline: field?.inline };
  });
}

const INLINE_TESTS: Record<PlainKindName, string> = {
  text: 'typeof v === "string"',
  int: 'Number.isInteger(v)',
  number: 'Number.isFinite(v)',
  bool: 'typeof v === "boolean"',
};

type RecordReader = (raw: unknown, path: string) => object;

/**
 * The plan written out as one function that reads each key and sets each property by its own name. A
 * large list is read mostly before the reading code has warmed up, and the walk of the plan looks every
 * key up by a name it only knows at run time: this is several times faster from the first record. The
 * code is made from the record's own field names, never from what a reply holds; where no code may be
 * made (a content security policy), the plan is walked.
 */
function compiledReader(type: new (init: unknown) => object, plan: readonly ReadStep[]): RecordReader | null {
  const lit = (text: string) => JSON.stringify(text);
  const tables: (LookupTable<string, unknown> | undefined)[] = [];
  const lines = plan.map((step, i) => {
    const to = `r[${lit(step.name)}]`;
    if (step.check) return `s[${i}].check.read(json, path);`;
    const inline = step.inline;
    if (!step.read) return `${to} = s[${i}].initial();`;
    if (!inline) return `${to} = s[${i}].read(json, path);`;
    const at = `v = json[${lit(inline.key)}];`;
    if (inline.table) {
      tables[i] = inline.table;
      return `${at} ${to} = typeof v === "string" ? (t[${i}].get(v) ?? null) : null;`;
    }
    const fail = (kind: string) => `fail(path + ${lit(`.${inline.key}`)}, ${lit(kind)}, v)`;
    const empty = inline.required ? fail('a value') : 'null';
    return (
      `${at} ${to} = v === null || v === undefined ? ${empty} : ` +
      `${INLINE_TESTS[inline.plain]} ? v : ${fail(plainKinds[inline.plain].kind)};`
    );
  });
  const body = [
    'return function (raw, path) {',
    'const json = asMap(raw, path);',
    'const r = new type(READING);',
    'let v;',
    ...lines,
    'return r;',
    '};',
  ].join('\n');
  try {
    const make = new Function('type', 'READING', 's', 't', 'fail', 'asMap', body) as (
      ...args: unknown[]
    ) => RecordReader;
    return make(type, READING, plan, tables, typeFailure, asMap);
  } catch {
    return null;
  }
}

/**
 * The record reader of a plan: written out when it can be, else walked. It is made at its first record:
 * the second backend's readers are declared with their classes, at start, and most are never used.
 */
function recordReader(type: new (init: unknown) => object, plan: readonly ReadStep[]): Converter<unknown> {
  let read: RecordReader | undefined;
  return (raw, path = '$') => {
    read ??= compiledReader(type, plan) ?? ((json, at) => readRecord(type, plan, json, at));
    return read(raw, path);
  };
}

function readRecord(
  type: new (init: unknown) => object,
  plan: readonly ReadStep[],
  raw: unknown,
  path: string,
): object {
  const json = asMap(raw, path);
  const record = new type(READING) as Record<string, unknown>;
  for (const step of plan) {
    if (step.check) step.check.read(json, path);
    else record[step.name] = step.read ? step.read(json, path) : step.initial();
  }
  return record;
}

/**
 * Makes a record class from its fields, given by property name in the order the writer puts
 * them. Subclass it for behaviour of its own; a subclass that wants `fromJson` typed as its own
 * class re-declares it (`declare static readonly fromJson: Converter<Sub>`).
 */
export function model<S extends FieldList>(fields: S): ModelType<S, ModelInstance<S>> {
  const readers = new WeakMap<object, Converter<unknown>>();
  const plain = readPlan(fields, {});
  const held = plain.filter((step) => !step.check);

  class Model {
    static readonly fields = fields;

    constructor(init?: unknown) {
      if (init === READING) return;
      const given = (init ?? {}) as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const { name, initial } of held) self[name] = given[name] !== undefined ? given[name] : initial!();
    }

    static get fromJson(): Converter<unknown> {
      let reader = readers.get(this);
      if (!reader) {
        reader = recordReader(this as unknown as new (init: unknown) => object, plain);
        readers.set(this, reader);
      }
      return reader;
    }

    static readerWith(overrides: Record<string, Field<unknown, boolean> | null>): Converter<unknown> {
      return recordReader(this as unknown as new (init: unknown) => object, readPlan(fields, overrides));
    }

    toJson(): JsonMap {
      return writeFields(fields, this as unknown as Record<string, unknown>);
    }
  }

  return Model as unknown as ModelType<S, ModelInstance<S>>;
}

/** The writer of `model`: each field under its key, in list order, as its emit rule says. */
export function writeFields(fields: FieldList, values: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const [name, entry] of Object.entries(fields)) {
    if (entry instanceof Check || entry.emit === 'never') continue;
    const v = values[name];
    if (entry.emit === 'present' && isEmpty(v)) continue;
    out[entry.writeKey] = entry.write(v);
  }
  return out;
}

/** The text form "Name{a: 1, b: null}" of diagnostic output. */
export function textFormOf(name: string, pairs: [string, unknown][]): string {
  const text = (v: unknown): string => {
    if (isEmpty(v)) return 'null';
    if (Array.isArray(v)) return `[${v.map(text).join(', ')}]`;
    if (isJsonMap(v) && Object.getPrototypeOf(v) === Object.prototype) return JSON.stringify(v);
    return String(v);
  };
  return `${name}{${pairs.map(([k, v]) => `${k}: ${text(v)}`).join(', ')}}`;
}
