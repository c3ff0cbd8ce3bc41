/**
 * Reader and writer rules shared by every backend JSON record.
 *
 * Usage:
 *
 *   export class Document extends defineRecord(
 *     'Document',
 *     { uuid: text(), name: text(), length: integer(), kind: enumeration('Kind', kindTexts) },
 *     { equality: ['uuid', 'name'] },
 *   ) {
 *     get title(): string { return this.name ?? ''; }   // methods only; no constructor, no fields
 *   }
 *
 *   Document.fromJson(json)      // a Document, or throws JsonDecodingError (nothing else)
 *   Document.fromJsonList(json)  // a top-level JSON array of Documents
 *   new Document({ uuid: 'x' })  // request bodies: unset nullable fields become null
 *   doc.toJson()                 // a fresh ordered map in table order; JSON.stringify(doc) works too
 *   doc.equals(other), doc.hashCode(), String(doc)
 *
 * The table's property names are the record's field names, in writer order; the JSON key is the
 * field name unless `.jsonKey('other_key')` says otherwise. Every field is nullable (an absent key
 * and null read alike) unless marked `.required()` (absent or null fails) or `.withDefault(v)`.
 * `.omittedWhenNull()` leaves a null field out of the written map.
 *
 * Kinds: text(), date() (text kept unparsed), integer() (any integral number: 3 and 3.0 read 3),
 * real(), boolean(), enumeration(name, valueToText), record(() => Class), list(element),
 * map(element) (read into a Map, so "__proto__" keys are plain keys), raw() (any JSON value,
 * held as decoded). List and map elements are never null.
 *
 * Records are built without running their constructor: subclasses add methods and getters only.
 * A record whose reading is partly hand-written passes `read: (json, record) => ...` in the
 * options; it runs after the table and may use `decodeField` / `ownValue` for the raw values.
 *
 * Each table is compiled once, at its first read, into straight-line decoding code; where the
 * runtime refuses code generation (a strict content security policy) a portable decoder with
 * the same results is used. Readers look keys up as own properties where it matters, never
 * change a prototype, and refuse nesting deeper than MAX_DEPTH records instead of overflowing.
 */

/** The one error a reader raises: names the record, the JSON key (null for the record itself) and the fault. */
export class JsonDecodingError extends Error {
  readonly record: string;
  readonly key: string | null;
  readonly problem: string;

  constructor(record: string, key: string | null, problem: string) {
    super(key === null ? `${record}: ${problem}` : `${record}.${key}: ${problem}`);
    this.name = 'JsonDecodingError';
    this.record = record;
    this.key = key;
    this.problem = problem;
  }
}

/** A decoded JSON object. */
export type JsonObject = { readonly [key: string]: unknown };

/** The writer's ordered map: texts, numbers, booleans, null, nested records, lists and maps. */
export type JsonMap = { [key: string]: unknown };

// Kind codes; numbers keep the decoder's switch cheap.
export const KIND_TEXT = 0;
export const KIND_INTEGER = 1;
export const KIND_REAL = 2;
export const KIND_BOOLEAN = 3;
export const KIND_DATE = 4;
export const KIND_ENUM = 5;
export const KIND_RECORD = 6;
export const KIND_LIST = 7;
export const KIND_MAP = 8;
export const KIND_RAW = 9;

const KIND_WORDS = [
  'a string',
  'an integer',
  'a number',
  'a boolean',
  'a date string',
  'an enumeration string',
  'an object',
  'an array',
  'an object',
  'a JSON value',
];

const PRESENCE_NULLABLE = 'nullable' as const;
const PRESENCE_REQUIRED = 'required' as const;
const PRESENCE_DEFAULT = 'default' as const;

export type Presence = 'nullable' | 'required' | 'default';

/** Something `record(() => X)` accepts: a class made by `defineRecord`. */
export interface RecordClass<R> {
  readonly prototype: R;
  readonly recordName: string;
}

/** Value-to-text table of an enumeration, with its name for error messages. */
export interface EnumerationTable<V extends string> {
  readonly name: string;
  readonly valueToText: Readonly<Record<V, string>>;
  readonly textToValue: ReadonlyMap<string, V>;
  readonly supported: string;
}

/**
 * One column of a record table. `T` is the field's non-null type; `P` says whether a null
 * can be held. Instances are immutable: every modifier returns a new field.
 */
export class Field<T, P extends Presence = 'nullable'> {
  constructor(
    readonly kind: number,
    readonly presence: P,
    readonly defaultValue: T | null = null,
    readonly omitWhenNull: boolean = false,
    readonly key: string | null = null,
    /** Element field of a list or map. */
    readonly element: AnyField | null = null,
    /** Class thunk of a nested record. */
    readonly recordClass: (() => RecordClass<unknown>) | null = null,
    readonly enumeration: EnumerationTable<string> | null = null,
  ) {}

  private copy<Q extends Presence>(
    presence: Q,
    defaultValue: T | null,
    omitWhenNull: boolean,
    key: string | null,
  ): Field<T, Q> {
    return new Field<T, Q>(
      this.kind,
      presence,
      defaultValue,
      omitWhenNull,
      key,
      this.element,
      this.recordClass,
      this.enumeration,
    );
  }

  /** A missing or null value fails the read; the field is never null. */
  required(): Field<T, 'required'> {
    return this.copy('required', null, this.omitWhenNull, this.key);
  }

  /** A missing or null value reads as `value`; the field is never null. */
  withDefault(value: T): Field<T, 'default'> {
    return this.copy('default', value, this.omitWhenNull, this.key);
  }

  /** The writer leaves the key out while the field is null. */
  omittedWhenNull(): Field<T, P> {
    return this.copy(this.presence, this.defaultValue, true, this.key);
  }

  /** The JSON key, when it differs from the field name. */
  jsonKey(key: string): Field<T, P> {
    return this.copy(this.presence, this.defaultValue, this.omitWhenNull, key);
  }
}

export type AnyField = Field<unknown, Presence>;
export type FieldTable = { readonly [name: string]: AnyField };

/** The field type a table column gives the record. */
export type FieldValue<F> =
  F extends Field<infer T, infer P> ? (P extends 'nullable' ? T | null : T) : never;

type RequiredNames<F extends FieldTable> = {
  [K in keyof F]: F[K] extends Field<unknown, 'required'> ? K : never;
}[keyof F];
type OptionalNames<F extends FieldTable> = Exclude<keyof F, RequiredNames<F>>;

/** The record's fields. */
export type RecordValues<F extends FieldTable> = { -readonly [K in keyof F]: FieldValue<F[K]> };

/** Constructor argument: required fields must be given, the others may be left out. */
export type RecordInit<F extends FieldTable> = { [K in RequiredNames<F>]: FieldValue<F[K]> } & {
  [K in OptionalNames<F>]?: FieldValue<F[K]> | null;
};

// ---- Field builders ----

export const text = (): Field<string> => new Field<string>(KIND_TEXT, 'nullable');
/** A date or date-time text, stored exactly as received. */
export const date = (): Field<string> => new Field<string>(KIND_DATE, 'nullable');
export const integer = (): Field<number> => new Field<number>(KIND_INTEGER, 'nullable');
export const real = (): Field<number> => new Field<number>(KIND_REAL, 'nullable');
export const boolean = (): Field<boolean> => new Field<boolean>(KIND_BOOLEAN, 'nullable');
/** Any JSON value, held as decoded and written back unchanged. */
export const raw = (): Field<unknown> => new Field<unknown>(KIND_RAW, 'nullable');

export function record<R>(recordClass: () => RecordClass<R>): Field<R> {
  return new Field<R>(KIND_RECORD, PRESENCE_NULLABLE, null, false, null, null, recordClass);
}

export function list<T>(element: Field<T, Presence>): Field<T[]> {
  return new Field<T[]>(KIND_LIST, PRESENCE_NULLABLE, null, false, null, element as AnyField);
}

export function map<T>(element: Field<T, Presence>): Field<Map<string, T>> {
  return new Field<Map<string, T>>(
    KIND_MAP,
    PRESENCE_NULLABLE,
    null,
    false,
    null,
    element as AnyField,
  );
}

/** Builds the lookup table of an enumeration from its value-to-text table. */
export function enumerationTable<V extends string>(
  name: string,
  valueToText: Readonly<Record<V, string>>,
): EnumerationTable<V> {
  const textToValue = new Map<string, V>();
  const texts: string[] = [];
  for (const value of Object.keys(valueToText) as V[]) {
    textToValue.set(valueToText[value], value);
    texts.push(valueToText[value]);
  }
  return { name, valueToText, textToValue, supported: texts.join(', ') };
}

export function enumeration<V extends string>(
  table: EnumerationTable<V> | string,
  valueToText?: Readonly<Record<V, string>>,
): Field<V> {
  const resolved =
    typeof table === 'string'
      ? enumerationTable<V>(table, valueToText ?? ({} as Record<V, string>))
      : table;
  return new Field<V>(
    KIND_ENUM,
    PRESENCE_NULLABLE,
    null,
    false,
    null,
    null,
    null,
    resolved as unknown as EnumerationTable<string>,
  );
}

// ---- Compiled tables ----

/** Decodes one JSON value for a field; `depth` counts the records above it. */
type Decoder = (value: unknown, depth: number) => unknown;

interface Column {
  readonly name: string;
  readonly key: string;
  readonly field: AnyField;
  /** Keys that objects inherit from Object.prototype are looked up as own properties only. */
  readonly ownOnly: boolean;
}

interface Plan {
  readonly recordName: string;
  readonly columns: readonly Column[];
  readonly equality: readonly string[] | null;
  readonly textForm: 'name' | 'map' | 'instance';
  readonly read: ((json: JsonObject, record: Record<string, unknown>) => void) | null;
  /** Set at first use, once every class the table names exists. */
  decoder: Decoder | null;
}

/** Nesting deeper than this is refused rather than risking the stack. */
export const MAX_DEPTH = 200;

const INHERITED_KEYS: ReadonlySet<string> = new Set(Object.getOwnPropertyNames(Object.prototype));
const hasOwn = Object.prototype.hasOwnProperty;
const PLAN = Symbol('recordPlan');

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return Number.isInteger(value) ? 'an integral number' : 'a fractional number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function planOf(cls: unknown): Plan {
  const plan = (cls as { [PLAN]?: Plan })[PLAN];
  if (plan === undefined) throw new TypeError('not a record class made by defineRecord');
  return plan;
}

function quote(value: string): string {
  return JSON.stringify(value.length > 64 ? `${value.slice(0, 64)}…` : value);
}

/**
 * Builds the decoder of one field value (never null: nulls are handled by the caller).
 * Errors name `recordName` and `key`.
 */
function valueDecoder(recordName: string, key: string, field: AnyField): Decoder {
  const fail = (value: unknown, what = KIND_WORDS[field.kind]): never => {
    throw new JsonDecodingError(recordName, key, `expected ${what}, got ${describe(value)}`);
  };
  switch (field.kind) {
    case KIND_TEXT:
    case KIND_DATE:
      return (v) => (typeof v === 'string' ? v : fail(v));
    case KIND_INTEGER:
      return (v) => (typeof v === 'number' && Number.isInteger(v) ? v : fail(v));
    case KIND_REAL:
      return (v) => (typeof v === 'number' && Number.isFinite(v) ? v : fail(v));
    case KIND_BOOLEAN:
      return (v) => (typeof v === 'boolean' ? v : fail(v));
    case KIND_RAW:
      return (v) => v;
    case KIND_ENUM: {
      const table = field.enumeration!;
      return (v) => {
        if (typeof v !== 'string') return fail(v);
        const value = table.textToValue.get(v);
        if (value === undefined) {
          throw new JsonDecodingError(
            recordName,
            key,
            `${quote(v)} is not a value of ${table.name}; supported values: ${table.supported}`,
          );
        }
        return value;
      };
    }
    case KIND_RECORD: {
      const thunk = field.recordClass!;
      let nested: Plan | null = null;
      return (v, depth) => {
        if (nested === null) nested = planOf(thunk());
        if (!isObject(v)) return fail(v);
        return decodeWithPlan(nested, v, depth + 1);
      };
    }
    case KIND_LIST: {
      const element = field.element!;
      const decodeElement = valueDecoder(recordName, `${key}[]`, element);
      const elementIsRecord = element.kind === KIND_RECORD;
      return (v, depth) => {
        if (!Array.isArray(v)) return fail(v);
        const n = v.length;
        const out = new Array<unknown>(n);
        for (let i = 0; i < n; i++) {
          const item: unknown = v[i];
          if (item == null) {
            throw new JsonDecodingError(recordName, `${key}[${i}]`, 'a list element is null');
          }
          if (elementIsRecord && !isObject(item)) {
            throw new JsonDecodingError(
              recordName,
              `${key}[${i}]`,
              `expected an object, got ${describe(item)}`,
            );
          }
          out[i] = decodeElement(item, depth);
        }
        return out;
      };
    }
    case KIND_MAP: {
      const element = field.element!;
      const decodeElement = valueDecoder(recordName, `${key}{}`, element);
      return (v, depth) => {
        if (!isObject(v)) return fail(v);
        const out = new Map<string, unknown>();
        const names = Object.keys(v);
        for (let i = 0; i < names.length; i++) {
          const name = names[i]!;
          const item = v[name];
          if (item == null) {
            throw new JsonDecodingError(
              recordName,
              `${key}[${quote(name)}]`,
              'a map value is null',
            );
          }
          out.set(name, decodeElement(item, depth));
        }
        return out;
      };
    }
    default:
      throw new TypeError(`unknown field kind ${field.kind}`);
  }
}

/**
 * The portable decoder: one array of per-column value decoders built once, then a plain loop
 * per object. Used where code generation is not allowed (for example under a strict content
 * security policy); `generatedDecoder` gives the same results faster.
 */
function interpretedDecoder(plan: Plan): Decoder {
  const columns = plan.columns;
  const n = columns.length;
  const names = columns.map((c) => c.name);
  const keys = columns.map((c) => c.key);
  const ownOnly = columns.map((c) => c.ownOnly);
  const presence: Presence[] = columns.map((c) => c.field.presence);
  const defaults = columns.map((c) => c.field.defaultValue);
  const decoders = columns.map((c) => valueDecoder(plan.recordName, c.key, c.field));
  const prototype = planPrototypes.get(plan)!;
  const read = plan.read;
  const recordName = plan.recordName;

  return (json, depth) => {
    if (depth > MAX_DEPTH) {
      throw new JsonDecodingError(recordName, null, `nested deeper than ${MAX_DEPTH} records`);
    }
    if (!isObject(json)) {
      throw new JsonDecodingError(recordName, null, `expected an object, got ${describe(json)}`);
    }
    const out = Object.create(prototype) as Record<string, unknown>;
    for (let i = 0; i < n; i++) {
      const key = keys[i]!;
      const value = ownOnly[i] && !hasOwn.call(json, key) ? undefined : json[key];
      if (value == null) {
        const p = presence[i];
        if (p === PRESENCE_REQUIRED) {
          throw new JsonDecodingError(recordName, key, 'required value is missing or null');
        }
        out[names[i]!] = p === PRESENCE_DEFAULT ? defaults[i] : null;
      } else {
        out[names[i]!] = decoders[i]!(value, depth);
      }
    }
    if (read !== null) read(json, out);
    return out;
  };
}

/**
 * The fast decoder: straight-line code generated once per table, so that every key is read
 * and every field stored through its own inline cache and scalar checks are inlined. The
 * source holds nothing but JSON-quoted keys and field names of the table and indexes into
 * the helper arrays passed in; no decoded data ever reaches it.
 */
function generatedDecoder(plan: Plan): Decoder {
  const columns = plan.columns;
  const lines: string[] = [];
  columns.forEach((column, i) => {
    const key = JSON.stringify(column.key);
    const name = JSON.stringify(column.name);
    lines.push(
      column.ownOnly ? `v = hasOwn.call(j, ${key}) ? j[${key}] : undefined;` : `v = j[${key}];`,
    );
    const field = column.field;
    const onNull =
      field.presence === PRESENCE_REQUIRED
        ? `missing(${i})`
        : field.presence === PRESENCE_DEFAULT
          ? `defaults[${i}]`
          : 'null';
    let convert: string;
    switch (field.kind) {
      case KIND_TEXT:
      case KIND_DATE:
        convert = `typeof v === 'string' ? v : bad(${i}, v)`;
        break;
      case KIND_INTEGER:
        convert = `typeof v === 'number' && isInteger(v) ? v : bad(${i}, v)`;
        break;
      case KIND_REAL:
        convert = `typeof v === 'number' && v - v === 0 ? v : bad(${i}, v)`;
        break;
      case KIND_BOOLEAN:
        convert = `v === true || v === false ? v : bad(${i}, v)`;
        break;
      case KIND_RAW:
        convert = 'v';
        break;
      case KIND_RECORD:
        convert = `typeof v === 'object' && !isArray(v) ? decodeWithPlan(plans[${i}], v, d + 1) : bad(${i}, v)`;
        break;
      case KIND_LIST:
        convert =
          field.element!.kind === KIND_RECORD
            ? `isArray(v) ? recordList(${i}, v, d + 1) : bad(${i}, v)`
            : `decoders[${i}](v, d)`;
        break;
      default:
        convert = `decoders[${i}](v, d)`;
    }
    lines.push(`this[${name}] = v == null ? ${onNull} : ${convert};`);
  });
  // A constructor function rather than Object.create: V8 sizes its objects to hold every field
  // in place, instead of growing a property store field by field.
  const source = `
    function Record(j, d) {
      let v;
      ${lines.join('\n      ')}
    }
    Record.prototype = prototype;
    return function decode(j, d) {
      if (d > maxDepth) tooDeep();
      if (typeof j !== 'object' || j === null || isArray(j)) notObject(j);
      const o = new Record(j, d);
      if (read !== null) read(j, o);
      return o;
    };`;
  const recordName = plan.recordName;
  // Every class the table names exists by the first decode, so the thunks resolve here.
  const nestedPlan = (field: AnyField | null): Plan | null =>
    field !== null && field.kind === KIND_RECORD ? planOf(field.recordClass!()) : null;
  const plans = columns.map((c) => nestedPlan(c.field));
  const elementPlans = columns.map((c) =>
    c.field.kind === KIND_LIST ? nestedPlan(c.field.element) : null,
  );
  const helpers = {
    maxDepth: MAX_DEPTH,
    prototype: planPrototypes.get(plan)!,
    read: plan.read,
    decoders: columns.map((c) => valueDecoder(recordName, c.key, c.field)),
    defaults: columns.map((c) => c.field.defaultValue),
    plans,
    decodeWithPlan,
    recordList(i: number, items: unknown[], depth: number): unknown[] {
      const elementPlan = elementPlans[i]!;
      const n = items.length;
      const out = new Array<unknown>(n);
      for (let k = 0; k < n; k++) {
        const item = items[k];
        if (item == null) {
          throw new JsonDecodingError(
            recordName,
            `${columns[i]!.key}[${k}]`,
            'a list element is null',
          );
        }
        if (typeof item !== 'object' || Array.isArray(item)) {
          throw new JsonDecodingError(
            recordName,
            `${columns[i]!.key}[${k}]`,
            `expected an object, got ${describe(item)}`,
          );
        }
        out[k] = decodeWithPlan(elementPlan, item, depth);
      }
      return out;
    },
    hasOwn,
    isArray: Array.isArray,
    isInteger: Number.isInteger,
    tooDeep(): never {
      throw new JsonDecodingError(recordName, null, `nested deeper than ${MAX_DEPTH} records`);
    },
    notObject(value: unknown): never {
      throw new JsonDecodingError(recordName, null, `expected an object, got ${describe(value)}`);
    },
    missing(i: number): never {
      throw new JsonDecodingError(recordName, columns[i]!.key, 'required value is missing or null');
    },
    bad(i: number, value: unknown): never {
      const column = columns[i]!;
      throw new JsonDecodingError(
        recordName,
        column.key,
        `expected ${KIND_WORDS[column.field.kind]}, got ${describe(value)}`,
      );
    },
  };
  const names = Object.keys(helpers);
  const factory = new Function(...names, source) as (...values: unknown[]) => Decoder;
  return factory(...names.map((n) => helpers[n as keyof typeof helpers]));
}

/** Whether this runtime lets us generate decoders; decided once, at the first decode. */
let generationAllowed: boolean | null = null;
/** Tests switch to the portable decoders to check that both agree. */
let forceInterpreted = false;
const compiledPlans: Plan[] = [];

function compile(plan: Plan): Decoder {
  if (generationAllowed === null) {
    try {
      generationAllowed = new Function('return 1')() === 1;
    } catch {
      generationAllowed = false;
    }
  }
  compiledPlans.push(plan);
  if (forceInterpreted || !generationAllowed) return interpretedDecoder(plan);
  try {
    return generatedDecoder(plan);
  } catch {
    return interpretedDecoder(plan);
  }
}

/** Test hook: use the portable decoders (true) or the generated ones (false) from now on. */
export function useInterpretedDecoders(interpreted: boolean): void {
  forceInterpreted = interpreted;
  for (const plan of compiledPlans) plan.decoder = null;
  compiledPlans.length = 0;
}

const planPrototypes = new WeakMap<Plan, object>();

function decodeWithPlan(plan: Plan, json: unknown, depth: number): unknown {
  let decoder = plan.decoder;
  if (decoder === null) {
    decoder = compile(plan);
    plan.decoder = decoder;
  }
  return decoder(json, depth);
}

/** Reads `json` as a record of class `cls`: the decoder that `X.fromJson` uses. */
export function decodeRecord<R>(cls: RecordClass<R>, json: unknown): R {
  return decodeWithPlan(planOf(cls), json, 0) as R;
}

/** Reads a top-level JSON array whose elements are all records of class `cls`. */
export function decodeRecordList<R>(cls: RecordClass<R>, json: unknown): R[] {
  const plan = planOf(cls);
  if (!Array.isArray(json)) {
    throw new JsonDecodingError(plan.recordName, null, `expected an array, got ${describe(json)}`);
  }
  const n = json.length;
  const out = new Array<R>(n);
  for (let i = 0; i < n; i++) out[i] = decodeWithPlan(plan, json[i], 0) as R;
  return out;
}

/**
 * Reads one value by a field's rules, for hand-written reading steps. A null value gives null
 * (or fails for a required field); errors name `recordName` and `key`.
 */
export function decodeField<T, P extends Presence>(
  recordName: string,
  key: string,
  field: Field<T, P>,
  value: unknown,
): FieldValue<Field<T, P>> {
  if (value == null) {
    if (field.presence === PRESENCE_REQUIRED) {
      throw new JsonDecodingError(recordName, key, 'required value is missing or null');
    }
    return (field.presence === PRESENCE_DEFAULT ? field.defaultValue : null) as FieldValue<
      Field<T, P>
    >;
  }
  return valueDecoder(recordName, key, field as AnyField)(value, 0) as FieldValue<Field<T, P>>;
}

/** Reads `json[key]` as an own property only, the way readers look keys up. */
export function ownValue(json: JsonObject, key: string): unknown {
  return hasOwn.call(json, key) ? json[key] : undefined;
}

// ---- Writing, equality and text form ----

function writeValue(field: AnyField, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (field.kind) {
    case KIND_ENUM:
      return field.enumeration!.valueToText[value as string] ?? null;
    case KIND_MAP: {
      // A null-prototype object, so a "__proto__" entry stays an ordinary key.
      const out = Object.create(null) as JsonMap;
      for (const [name, item] of value as Map<string, unknown>) {
        out[name] = writeValue(field.element!, item);
      }
      return out;
    }
    case KIND_LIST: {
      const element = field.element!;
      if (element.kind !== KIND_ENUM && element.kind !== KIND_MAP) return value;
      return (value as unknown[]).map((item) => writeValue(element, item));
    }
    default:
      return value;
  }
}

function writeRecord(plan: Plan, record: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const column of plan.columns) {
    const value = record[column.name];
    if ((value === null || value === undefined) && column.field.omitWhenNull) continue;
    out[column.key] = writeValue(column.field, value);
  }
  return out;
}

/** Deep value comparison used by value equality: records by their own `equals`. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return a !== a && b !== b; // both NaN
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valuesEqual(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !valuesEqual(v, b.get(k))) return false;
    return true;
  }
  const equals = (a as { equals?: unknown }).equals;
  if (typeof equals === 'function') return (equals as (o: unknown) => boolean).call(a, b);
  return false;
}

function hashText(value: string): number {
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return h;
}

/** A hash consistent with `valuesEqual`. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      return Number.isInteger(value) ? value | 0 : hashText(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object': {
      if (Array.isArray(value)) {
        let h = 1;
        for (const item of value) h = (Math.imul(h, 31) + valueHash(item)) | 0;
        return h;
      }
      if (value instanceof Map) {
        let h = 0;
        for (const [k, v] of value) h = (h + (hashText(k) ^ valueHash(v))) | 0;
        return h;
      }
      const hashCode = (value as { hashCode?: unknown }).hashCode;
      if (typeof hashCode === 'function') return (hashCode as () => number).call(value);
      return 0;
    }
    default:
      return 0;
  }
}

/** The text form of a writer's map: {key: value, key: value}, nested records by their own text form. */
export function mapText(map: JsonMap): string {
  const parts: string[] = [];
  for (const key of Object.keys(map)) parts.push(`${key}: ${valueText(map[key])}`);
  return `{${parts.join(', ')}}`;
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object' && !(value instanceof Map)) {
    if (typeof (value as { toString?: unknown }).toString === 'function') {
      const own = String(value);
      if (own !== '[object Object]') return own;
    }
    return mapText(value as JsonMap);
  }
  return String(value);
}

/** Members every record has. */
export interface JsonRecord {
  /** A new insertion-ordered map in table order (the writer). */
  toJson(): JsonMap;
  /** Lets JSON.stringify encode records, nested ones included. */
  toJSON(): JsonMap;
  /** Value equality for classes with equality fields, identity otherwise. */
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface RecordOptions<F extends FieldTable> {
  /** Fields compared by `equals` and combined by `hashCode`, in order. Without it: identity. */
  readonly equality?: readonly (keyof F & string)[];
  /** 'map' gives the writer's map as text; otherwise value classes show their name. */
  readonly textForm?: 'map';
  /** Hand-written reading step, run after the table with the fields already read. */
  readonly read?: (json: JsonObject, record: RecordValues<F>) => void;
}

/** The class `defineRecord` returns; `extends` it to add methods. */
export interface RecordBase<F extends FieldTable> {
  new (init: RecordInit<F>): RecordValues<F> & JsonRecord;
  readonly recordName: string;
  readonly fields: F;
  /** Reads one decoded JSON object; throws only `JsonDecodingError`. */
  fromJson<T>(this: RecordClass<T>, json: unknown): T;
  /** Reads a decoded JSON array of such objects; throws only `JsonDecodingError`. */
  fromJsonList<T>(this: RecordClass<T>, json: unknown): T[];
}

/** The concrete class, even when a field is named "constructor". */
function classOf(instance: object): unknown {
  return (Object.getPrototypeOf(instance) as { constructor: unknown }).constructor;
}

let identityCounter = 0;
const identityHashes = new WeakMap<object, number>();

/** Declares a record class from its field table (in writer order). */
export function defineRecord<const F extends FieldTable>(
  recordName: string,
  fields: F,
  options: RecordOptions<F> = {},
): RecordBase<F> {
  const columns: Column[] = Object.keys(fields).map((name) => {
    // Storing a field of this name would replace the record's prototype.
    if (name === '__proto__') throw new TypeError(`${recordName}: "__proto__" cannot be a field`);
    const field = fields[name]!;
    const key = field.key ?? name;
    return { name, key, field, ownOnly: INHERITED_KEYS.has(key) };
  });
  const equality = options.equality ?? null;
  const textForm = options.textForm === 'map' ? 'map' : equality !== null ? 'name' : 'instance';

  class Base {
    constructor(init: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const column of columns) {
        const value = column.ownOnly ? ownValue(init, column.name) : init[column.name];
        self[column.name] =
          value === undefined || value === null
            ? column.field.presence === PRESENCE_DEFAULT
              ? column.field.defaultValue
              : null
            : value;
      }
    }

    static readonly recordName = recordName;
    static readonly fields = fields;

    static fromJson(this: unknown, json: unknown): unknown {
      return decodeWithPlan(ownPlan(this), json, 0);
    }

    static fromJsonList(this: unknown, json: unknown): unknown[] {
      return decodeRecordList(this as RecordClass<unknown>, json);
    }

    toJson(): JsonMap {
      return writeRecord(ownPlan(classOf(this)), this as unknown as Record<string, unknown>);
    }

    toJSON(): JsonMap {
      return this.toJson();
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (equality === null || other === null || typeof other !== 'object') return false;
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      for (const name of equality) if (!valuesEqual(a[name], b[name])) return false;
      return true;
    }

    hashCode(): number {
      if (equality === null) {
        let h = identityHashes.get(this);
        if (h === undefined) {
          h = ++identityCounter;
          identityHashes.set(this, h);
        }
        return h;
      }
      const a = this as unknown as Record<string, unknown>;
      let h = hashText(ownPlan(classOf(this)).recordName);
      for (const name of equality) h = (Math.imul(h, 31) + valueHash(a[name])) | 0;
      return h;
    }

    toString(): string {
      const plan = ownPlan(classOf(this));
      if (plan.textForm === 'map') return mapText(this.toJson());
      if (plan.textForm === 'name') return plan.recordName;
      return `Instance of '${plan.recordName}'`;
    }
  }

  // Each concrete subclass gets its own plan (its own prototype), made at first use.
  const plans = new WeakMap<object, Plan>();
  function ownPlan(cls: unknown): Plan {
    const key = cls as object;
    let plan = plans.get(key);
    if (plan === undefined) {
      plan = {
        recordName,
        columns,
        equality,
        textForm,
        read: (options.read as Plan['read']) ?? null,
        decoder: null,
      };
      planPrototypes.set(plan, (cls as { prototype: object }).prototype);
      plans.set(key, plan);
    }
    return plan;
  }
  // Nested reads find the plan through this getter, resolved per concrete class.
  Object.defineProperty(Base, PLAN, {
    get(this: unknown) {
      return ownPlan(this);
    },
  });

  return Base as unknown as RecordBase<F>;
}
