// Decoders: each record table compiled once into checking code, or checked by a portable
// interpreter where code generation is refused.
//
// A record keeps the parsed JSON object it was read from as its storage: reading checks the
// whole tree at once (so every fault is raised by the read), and the fields are getters on the
// class prototype over that object. Values that need building (nested records, lists, maps)
// are built at their first use and kept, so a read allocates little beyond the parsed tree.
// Records whose table (or a table below it) has a hand-written reading step build those parts
// at the read, so that the step and its faults stay part of the read.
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
  /** Makes a record stored in a checked JSON object; set with `decoder`. */
  make: ((json: JsonObject) => object) | null;
  /** Checks a JSON object against the table; set with `decoder`. */
  checker: Checker | null;
  /** Whether reading builds part of the record at once (a reading step at or below it). */
  eager: boolean | null;
}

/**
 * Checks one JSON object (known to be an object) against a table, raising what a read would
 * raise; gives the values of the columns built at the read (eager ones) by column index, or
 * null when there are none.
 */
export type Checker = (json: JsonObject, depth: number) => unknown[] | null;

/** The parsed JSON object a read record is stored in (null for a record made by `new`). */
export const STORE = Symbol('recordJson');
/** A record's built and assigned field values, by field name (not enumerable). */
export const VALUES = Symbol('recordValues');

type Stored = { [STORE]: JsonObject | null; [VALUES]?: Record<string, unknown> };

/** The record's table of built and assigned values, made at its first use. */
export function valuesOf(record: object): Record<string, unknown> {
  const own = (record as Stored)[VALUES];
  if (own !== undefined) return own;
  const made = Object.create(null) as Record<string, unknown>;
  Object.defineProperty(record, VALUES, { value: made });
  return made;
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
            // The text itself stays out: these messages reach logs and crash reports.
            `expected a value of ${table.name} (supported values: ${table.supported}), got another string`,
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
            throw new JsonDecodingError(recordName, `${key}{}`, 'a map value is null');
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

function tooDeepError(recordName: string): JsonDecodingError {
  return new JsonDecodingError(recordName, null, `nested deeper than ${MAX_DEPTH} records`);
}

function notObjectError(recordName: string, value: unknown): JsonDecodingError {
  return new JsonDecodingError(recordName, null, `expected an object, got ${describe(value)}`);
}

/** Whether a field's value holds a record whose table builds part of it at the read. */
function holdsEager(field: AnyField): boolean {
  if (field.kind === KIND_RECORD) return planEager(planOf(field.recordClass!()));
  if (field.kind === KIND_LIST || field.kind === KIND_MAP) return holdsEager(field.element!);
  return false;
}

const eagerPending = new Set<Plan>();

/** A table builds at the read when it has a reading step or a column that holds such a table. */
function planEager(plan: Plan): boolean {
  if (plan.eager !== null) return plan.eager;
  // A table that holds itself is decided by its other columns.
  if (eagerPending.has(plan)) return false;
  eagerPending.add(plan);
  try {
    plan.eager = plan.read !== null || plan.columns.some((c) => holdsEager(c.field));
  } finally {
    eagerPending.delete(plan);
  }
  return plan.eager;
}

/**
 * The checker of one field value (never null: nulls are handled by the caller): raises what
 * `valueDecoder` raises for the same value, building nothing. Errors name `recordName`, `key`.
 */
function valueChecker(recordName: string, key: string, field: AnyField): Decoder {
  switch (field.kind) {
    case KIND_RECORD: {
      const thunk = field.recordClass!;
      let nested: Plan | null = null;
      return (v, depth) => {
        if (nested === null) nested = planOf(thunk());
        if (!isObject(v)) {
          throw new JsonDecodingError(
            recordName,
            key,
            `expected ${KIND_WORDS[field.kind]}, got ${describe(v)}`,
          );
        }
        checkWithPlan(nested, v, depth + 1);
        return undefined;
      };
    }
    case KIND_LIST: {
      const element = field.element!;
      const checkElement = valueChecker(recordName, `${key}[]`, element);
      const elementIsRecord = element.kind === KIND_RECORD;
      return (v, depth) => {
        if (!Array.isArray(v)) {
          throw new JsonDecodingError(
            recordName,
            key,
            `expected ${KIND_WORDS[field.kind]}, got ${describe(v)}`,
          );
        }
        const n = v.length;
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
          checkElement(item, depth);
        }
        return undefined;
      };
    }
    case KIND_MAP: {
      const element = field.element!;
      const checkElement = valueChecker(recordName, `${key}{}`, element);
      return (v, depth) => {
        if (!isObject(v)) {
          throw new JsonDecodingError(
            recordName,
            key,
            `expected ${KIND_WORDS[field.kind]}, got ${describe(v)}`,
          );
        }
        const names = Object.keys(v);
        for (let i = 0; i < names.length; i++) {
          const name = names[i]!;
          const item = v[name];
          if (item == null) {
            throw new JsonDecodingError(recordName, `${key}{}`, 'a map value is null');
          }
          checkElement(item, depth);
        }
        return undefined;
      };
    }
    default: {
      // Scalars and enumerations build nothing worth sparing: their decoder checks alike.
      return valueDecoder(recordName, key, field);
    }
  }
}

/** Per column: built at the read (the value decoder) or only checked (the value checker). */
function columnReaders(plan: Plan): { eager: boolean[]; readers: Decoder[] } {
  const eager = plan.columns.map((c) => holdsEager(c.field));
  const readers = plan.columns.map((c, i) =>
    eager[i]
      ? valueDecoder(plan.recordName, c.key, c.field)
      : valueChecker(plan.recordName, c.key, c.field),
  );
  return { eager, readers };
}

const SCALAR_NONE = 0;
const SCALAR_TEXT = 1;
const SCALAR_INTEGER = 2;
const SCALAR_REAL = 3;
const SCALAR_BOOLEAN = 4;
/** The scalar kinds the portable checker tests inline, by field kind. */
const SCALAR_TESTS: Partial<Record<AnyField['kind'], number>> = {
  [KIND_TEXT]: SCALAR_TEXT,
  [KIND_DATE]: SCALAR_TEXT,
  [KIND_INTEGER]: SCALAR_INTEGER,
  [KIND_REAL]: SCALAR_REAL,
  [KIND_BOOLEAN]: SCALAR_BOOLEAN,
};

/**
 * The portable checker: one array of per-column value readers built once, then a plain loop
 * per object. Used where code generation is not allowed (for example under a strict content
 * security policy) and no built checker matches the table; `fastChecker` gives the same
 * results faster.
 */
function interpretedChecker(plan: Plan): Checker {
  const columns = plan.columns;
  const n = columns.length;
  const keys = columns.map((c) => c.key);
  const ownOnly = columns.map((c) => c.ownOnly);
  const required = columns.map((c) => c.field.presence === PRESENCE_REQUIRED);
  const { eager, readers } = columnReaders(plan);
  const recordName = plan.recordName;
  // As in the generated checker, a scalar of the expected type passes without a call; any
  // other value goes to its reader, which gives the verdict.
  const scalar = Uint8Array.from(columns, (c) => SCALAR_TESTS[c.field.kind] ?? SCALAR_NONE);

  return (json, depth) => {
    let built: unknown[] | null = null;
    for (let i = 0; i < n; i++) {
      const key = keys[i]!;
      const value = ownOnly[i] && !hasOwn.call(json, key) ? undefined : json[key];
      if (value == null) {
        if (required[i]) {
          throw new JsonDecodingError(recordName, key, 'required value is missing or null');
        }
      } else if (eager[i]) {
        (built ??= new Array<unknown>(n))[i] = readers[i]!(value, depth);
      } else {
        switch (scalar[i]) {
          case SCALAR_TEXT:
            if (typeof value === 'string') continue;
            break;
          case SCALAR_INTEGER:
            if (typeof value === 'number' && Number.isInteger(value)) continue;
            break;
          case SCALAR_REAL:
            if (typeof value === 'number' && value - value === 0) continue;
            break;
          case SCALAR_BOOLEAN:
            if (value === true || value === false) continue;
            break;
          default:
            break;
        }
        readers[i]!(value, depth);
      }
    }
    return built;
  };
}

/**
 * The fast checker's code: straight-line source made once per table, so that every key is read
 * through its own inline cache and scalar checks are inlined. The source holds nothing but
 * JSON-quoted keys of the table and indexes into the helper arrays passed in; no decoded data
 * ever reaches it. It is the body of a function of `CHECKER_HELPERS` (in that order) that
 * gives the checker.
 */
export function checkerSource(plan: Plan): string {
  const columns = plan.columns;
  const eager = columns.map((c) => holdsEager(c.field));
  const lines: string[] = [];
  columns.forEach((column, i) => {
    const key = JSON.stringify(column.key);
    lines.push(
      column.ownOnly ? `v = hasOwn.call(j, ${key}) ? j[${key}] : undefined;` : `v = j[${key}];`,
    );
    const field = column.field;
    const onNull = field.presence === PRESENCE_REQUIRED ? `missing(${i});` : '';
    if (eager[i]) {
      lines.push(
        `if (v != null) {(e ??= new Array(n))[${i}] = readers[${i}](v, d);} else {${onNull}}`,
      );
      return;
    }
    // Scalars, records and record lists test for the value they take first and look at null
    // only when that fails: one check per field in the common case, the same verdicts.
    let accept: string | null = null;
    let check = `readers[${i}](v, d);`;
    switch (field.kind) {
      case KIND_TEXT:
      case KIND_DATE:
        accept = `typeof v === 'string'`;
        check = '';
        break;
      case KIND_INTEGER:
        accept = `typeof v === 'number' && isInteger(v)`;
        check = '';
        break;
      case KIND_REAL:
        accept = `typeof v === 'number' && v - v === 0`;
        check = '';
        break;
      case KIND_BOOLEAN:
        accept = `v === true || v === false`;
        check = '';
        break;
      case KIND_RAW:
        lines.push(onNull === '' ? '' : `if (v == null) ${onNull}`);
        return;
      case KIND_RECORD:
        accept = `typeof v === 'object' && v !== null && !isArray(v)`;
        check = `checkWithPlan(plans[${i}], v, d + 1);`;
        break;
      case KIND_LIST:
        if (field.element!.kind === KIND_RECORD) {
          accept = 'isArray(v)';
          check = `recordList(${i}, v, d + 1);`;
        }
        break;
      default:
        break;
    }
    lines.push(
      accept === null
        ? `if (v != null) {${check}} else {${onNull}}`
        : `if (${accept}) {${check}} else if (v == null) {${onNull}} else bad(${i}, v);`,
    );
  });
  return `
    return function check(j, d) {
      let v;
      let e = null;
      ${lines.join('\n      ')}
      return e;
    };`;
}

/** Checkers built with the app, by name (installed by `installPrebuiltCheckers`). */
let prebuiltCheckers: Readonly<Record<string, CheckerFactory>> = {};

/** The names the checker source is written against, in the order its function takes them. */
export const CHECKER_HELPERS = [
  'n',
  'readers',
  'plans',
  'checkWithPlan',
  'recordList',
  'hasOwn',
  'isArray',
  'isInteger',
  'missing',
  'bad',
] as const;

/** Makes a checker from the values of `CHECKER_HELPERS`, in that order. */
export type CheckerFactory = (...helpers: unknown[]) => Checker;

/** The values the checker source refers to, in the order of `CHECKER_HELPERS`. */
function checkerHelpers(plan: Plan): unknown[] {
  const columns = plan.columns;
  const { readers } = columnReaders(plan);
  const recordName = plan.recordName;
  // Every class the table names exists by the first read, so the thunks resolve here.
  const nestedPlan = (field: AnyField | null): Plan | null =>
    field !== null && field.kind === KIND_RECORD ? planOf(field.recordClass!()) : null;
  const plans = columns.map((c) => nestedPlan(c.field));
  const elementPlans = columns.map((c) =>
    c.field.kind === KIND_LIST ? nestedPlan(c.field.element) : null,
  );
  const helpers: Record<(typeof CHECKER_HELPERS)[number], unknown> = {
    n: columns.length,
    readers,
    plans,
    checkWithPlan,
    recordList(i: number, items: unknown[], depth: number): void {
      const elementPlan = elementPlans[i]!;
      const n = items.length;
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
        checkWithPlan(elementPlan, item as JsonObject, depth);
      }
    },
    hasOwn,
    isArray: Array.isArray,
    isInteger: Number.isInteger,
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
  return CHECKER_HELPERS.map((name) => helpers[name]);
}

/** 32-bit FNV-1a of a text, as eight hex digits: short names for checker sources. */
function sourceHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

/** The name of a table's checker among the built ones: its record's name and its source's hash. */
export function checkerKey(recordName: string, source: string): string {
  return `${recordName}:${sourceHash(source)}`;
}

/**
 * The fast checker: the one built with the app for this exact source (prebuilt_checkers.js,
 * made by `npm run make:checkers`, once installed), else generated here where the runtime
 * allows it; null when neither can be had (the portable checker is used).
 */
function fastChecker(plan: Plan): Checker | null {
  const source = checkerSource(plan);
  const key = checkerKey(plan.recordName, source);
  const built = hasOwn.call(prebuiltCheckers, key) ? prebuiltCheckers[key] : undefined;
  let factory: CheckerFactory;
  if (built !== undefined) {
    factory = built;
  } else {
    if (generationAllowed === null) {
      try {
        generationAllowed = new Function('return 1')() === 1;
      } catch {
        generationAllowed = false;
      }
    }
    if (!generationAllowed) return null;
    factory = new Function(...CHECKER_HELPERS, source) as CheckerFactory;
  }
  return factory(...checkerHelpers(plan));
}

/** Whether this runtime lets us generate checkers; decided once, when first needed. */
let generationAllowed: boolean | null = null;
/** Tests switch to the portable checkers to check that both agree. */
let forceInterpreted = false;
const compiledPlans: Plan[] = [];

/** A record of the plan's class stored in `json`, which has passed the plan's checker. */
function storedMaker(plan: Plan): (json: JsonObject) => object {
  function StoredRecord(this: Stored, json: JsonObject) {
    this[STORE] = json;
  }
  StoredRecord.prototype = planPrototypes.get(plan)!;
  const Maker = StoredRecord as unknown as new (json: JsonObject) => object;
  return (json) => new Maker(json);
}

function compile(plan: Plan): void {
  compiledPlans.push(plan);
  let checker: Checker | null = null;
  if (!forceInterpreted) {
    try {
      checker = fastChecker(plan);
    } catch {
      checker = null;
    }
  }
  checker ??= interpretedChecker(plan);
  plan.checker = checker;
  const make = storedMaker(plan);
  const names = plan.columns.map((c) => c.name);
  const read = plan.read;
  const recordName = plan.recordName;
  plan.decoder = (json, depth) => {
    if (depth > MAX_DEPTH) throw tooDeepError(recordName);
    if (!isObject(json)) throw notObjectError(recordName, json);
    const built = checker(json, depth);
    const record = make(json);
    if (built !== null) {
      const values = valuesOf(record);
      for (let i = 0; i < built.length; i++) if (i in built) values[names[i]!] = built[i];
    }
    if (read !== null) read(json, record as Record<string, unknown>);
    return record;
  };
  plan.make = make;
}

/** Every table compiles again at its next use. */
function forgetCompiled(): void {
  for (const plan of compiledPlans) {
    plan.decoder = null;
    plan.checker = null;
    plan.make = null;
  }
  compiledPlans.length = 0;
}

/** Test hook: use the portable checkers (true) or the fast ones (false) from now on. */
export function useInterpretedDecoders(interpreted: boolean): void {
  forceInterpreted = interpreted;
  forgetCompiled();
}

/**
 * Takes the checkers built with the app (prebuilt_checkers.js). Tables already in use switch to
 * them at their next read.
 */
export function installPrebuiltCheckers(checkers: Readonly<Record<string, CheckerFactory>>): void {
  prebuiltCheckers = checkers;
  forgetCompiled();
}

/**
 * From now on generating code is refused (true), as under the web build's content security
 * policy, or the runtime is asked again (false). The app refuses it at its start: its checkers
 * are built with it (`installPrebuiltCheckers`), and a probe would be reported by the policy.
 */
export function refuseGeneratedCode(refuse: boolean): void {
  generationAllowed = refuse ? false : null;
  forgetCompiled();
}

/** The checker a table's records are read with, compiled at its first use. */
export function checkerOf(plan: Plan): Checker {
  if (plan.checker === null) compile(plan);
  return plan.checker!;
}

export const planPrototypes = new WeakMap<Plan, object>();

export function decodeWithPlan(plan: Plan, json: unknown, depth: number): unknown {
  if (plan.decoder === null) compile(plan);
  return plan.decoder!(json, depth);
}

/** Checks a nested object that a lazily built record will be stored in; builds nothing. */
function checkWithPlan(plan: Plan, json: JsonObject, depth: number): void {
  const checker = checkerOf(plan);
  if (depth > MAX_DEPTH) throw tooDeepError(plan.recordName);
  checker(json, depth);
}

/** A record stored in `json`, which a read has already checked. */
function storedRecord(plan: Plan, json: JsonObject): object {
  if (plan.make === null) compile(plan);
  return plan.make!(json);
}

/** Builds a field's value from JSON that a read has already checked (not null). */
function valueBuilder(field: AnyField): ((value: unknown) => unknown) | null {
  switch (field.kind) {
    case KIND_RECORD: {
      const thunk = field.recordClass!;
      let nested: Plan | null = null;
      return (v) => {
        nested ??= planOf(thunk());
        return storedRecord(nested, v as JsonObject);
      };
    }
    case KIND_LIST: {
      const element = buildElement(field.element!);
      return (v) => (v as unknown[]).map(element);
    }
    case KIND_MAP: {
      const element = buildElement(field.element!);
      return (v) => {
        const out = new Map<string, unknown>();
        const object = v as JsonObject;
        for (const name of Object.keys(object)) out.set(name, element(object[name]));
        return out;
      };
    }
    case KIND_ENUM: {
      const table = field.enumeration!;
      return (v) => table.textToValue.get(v as string);
    }
    default:
      return null;
  }
}

function buildElement(field: AnyField): (value: unknown) => unknown {
  return valueBuilder(field) ?? ((v) => v);
}

/**
 * The getter and setter of one column on a record class's prototype. A value assigned or
 * built is kept in the record's values; else the stored JSON is read as the table says.
 */
export function columnAccessors(column: Column): PropertyDescriptor {
  const { name, key, ownOnly, field } = column;
  const nullValue = field.presence === PRESENCE_DEFAULT ? field.defaultValue : null;
  const build = valueBuilder(field);
  // Enumerations are looked up again at each read rather than kept.
  const keep = build !== null && field.kind !== KIND_ENUM;
  return {
    get(this: Stored): unknown {
      const values = this[VALUES];
      if (values !== undefined && name in values) return values[name];
      const json = this[STORE];
      if (json === null || json === undefined) return nullValue;
      const v = ownOnly && !hasOwn.call(json, key) ? undefined : json[key];
      if (v == null) return nullValue;
      if (build === null) return v;
      const value = build(v);
      if (keep) valuesOf(this)[name] = value;
      return value;
    },
    set(this: Stored, value: unknown): void {
      valuesOf(this)[name] = value;
    },
    enumerable: false,
    configurable: true,
  };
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
