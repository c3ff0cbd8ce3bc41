// defineRecord: a record class from its field table, reading through the compiled decoders.
import {
  decodeRecordList,
  decodeWithPlan,
  ownValue,
  PLAN,
  planPrototypes,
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
