// Decoders: each record table compiled once into reading code, or read by a portable
// interpreter where code generation is refused.
import {
  KIND_BOOLEAN,
  KIND_DATE,
  KIND_ENUM,
  KIND_INTEGER,
  KIND_LIST,
  KIND_MAP,
  KIND_RAW,
  KIND_REAL,
  KIND_RECORD,
  KIND_TEXT,
  KIND_WORDS,
  PRESENCE_DEFAULT,
  PRESENCE_REQUIRED,
  type AnyField,
  type Field,
  type FieldValue,
  type Presence,
  type RecordClass,
} from './fields';
import { JsonDecodingError, type JsonObject } from './json_values';

/** Decodes one JSON value for a field; `depth` counts the records above it. */
export type Decoder = (value: unknown, depth: number) => unknown;

export interface Column {
  readonly name: string;
  readonly key: string;
  readonly field: AnyField;
  /** Keys that objects inherit from Object.prototype are looked up as own properties only. */
  readonly ownOnly: boolean;
}

export interface Plan {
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

const hasOwn = Object.prototype.hasOwnProperty;
export const PLAN = Symbol('recordPlan');

export function describe(value: unknown): string {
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

export function planOf(cls: unknown): Plan {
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
export function valueDecoder(recordName: string, key: string, field: AnyField): Decoder {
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
    // Scalars, records and record lists test for the value they take first and look at null
    // only when that fails: one check per field in the common case, the same verdicts.
    let accept: string | null = null;
    let convert = 'v';
    switch (field.kind) {
      case KIND_TEXT:
      case KIND_DATE:
        accept = `typeof v === 'string'`;
        break;
      case KIND_INTEGER:
        accept = `typeof v === 'number' && isInteger(v)`;
        break;
      case KIND_REAL:
        accept = `typeof v === 'number' && v - v === 0`;
        break;
      case KIND_BOOLEAN:
        accept = `v === true || v === false`;
        break;
      case KIND_RAW:
        break;
      case KIND_RECORD:
        accept = `typeof v === 'object' && v !== null && !isArray(v)`;
        convert = `decodeWithPlan(plans[${i}], v, d + 1)`;
        break;
      case KIND_LIST:
        if (field.element!.kind === KIND_RECORD) {
          accept = 'isArray(v)';
          convert = `recordList(${i}, v, d + 1)`;
        } else {
          convert = `decoders[${i}](v, d)`;
        }
        break;
      default:
        convert = `decoders[${i}](v, d)`;
    }
    lines.push(
      accept === null
        ? `this[${name}] = v == null ? ${onNull} : ${convert};`
        : `this[${name}] = ${accept} ? ${convert} : v == null ? ${onNull} : bad(${i}, v);`,
    );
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

export const planPrototypes = new WeakMap<Plan, object>();

export function decodeWithPlan(plan: Plan, json: unknown, depth: number): unknown {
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
