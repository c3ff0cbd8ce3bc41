// defineRecord: a record class from its field table, reading through the compiled decoders.
import {
  columnAccessors,
  decodeRecordList,
  decodeWithPlan,
  ownValue,
  PLAN,
  planPrototypes,
  STORE,
  valuesOf,
  type Column,
  type Plan,
} from './decoders';
import {
  PRESENCE_DEFAULT,
  type FieldTable,
  type RecordClass,
  type RecordInit,
  type RecordValues,
} from './fields';
import type { JsonMap, JsonObject } from './json_values';
import { hashText, mapText, valueHash, valuesEqual, writeRecord } from './writers';

const hasOwn = Object.prototype.hasOwnProperty;

/** Keys that objects inherit from Object.prototype; such columns are read as own properties. */
const INHERITED_KEYS: ReadonlySet<string> = new Set(Object.getOwnPropertyNames(Object.prototype));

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

/**
 * A record's field values by field name, as a plain object: what a copy with a few fields
 * changed starts from (`new Address({ ...recordFields(address), country })`). The fields are
 * getters on the class, so spreading the record itself copies none of them.
 */
export function recordFields<R extends JsonRecord>(record: R): Omit<R, keyof JsonRecord> {
  const plan = (classOf(record) as { [PLAN]?: Plan })[PLAN];
  if (plan === undefined) throw new TypeError('not a record made by defineRecord');
  const out: Record<string, unknown> = {};
  const values = record as unknown as Record<string, unknown>;
  for (const column of plan.columns) out[column.name] = values[column.name];
  return out as Omit<R, keyof JsonRecord>;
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
      // Made by hand: no JSON to read from, every field is held among the record's values.
      (this as unknown as { [STORE]: null })[STORE] = null;
      ownPlan(new.target);
      const values = valuesOf(this);
      for (const column of columns) {
        const value = column.ownOnly ? ownValue(init, column.name) : init[column.name];
        values[column.name] =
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

  // The fields are getters over the JSON the record was read from (decoders.ts).
  const accessors = new Map<string, PropertyDescriptor>();
  for (const column of columns) {
    const descriptor = columnAccessors(column);
    accessors.set(column.name, descriptor);
    Object.defineProperty(Base.prototype, column.name, descriptor);
  }

  /**
   * A subclass's prototype has a "constructor" of its own (and could name a method like a
   * field), which would hide the field's getter below it. Such a name gets the field's getter
   * on the subclass's prototype, falling back to the hidden member on anything but a record.
   */
  function unshadowFields(prototype: object): void {
    for (const [name, descriptor] of accessors) {
      let hidden: PropertyDescriptor | undefined;
      for (let p = prototype; p !== Base.prototype; p = Object.getPrototypeOf(p) as object) {
        hidden = Object.getOwnPropertyDescriptor(p, name);
        if (hidden !== undefined) break;
      }
      if (hidden === undefined) continue;
      const member = hidden;
      Object.defineProperty(prototype, name, {
        get(this: object): unknown {
          if (hasOwn.call(this, STORE)) return descriptor.get!.call(this);
          return member.get ? member.get.call(this) : member.value;
        },
        set(this: object, value: unknown): void {
          if (hasOwn.call(this, STORE)) descriptor.set!.call(this, value);
          else if (member.set) member.set.call(this, value);
        },
        enumerable: false,
        configurable: true,
      });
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
        make: null,
        checker: null,
        eager: null,
      };
      const prototype = (cls as { prototype: object }).prototype;
      planPrototypes.set(plan, prototype);
      plans.set(key, plan);
      unshadowFields(prototype);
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
