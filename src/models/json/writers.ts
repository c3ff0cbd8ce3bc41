// Writers: a record's ordered map, and the value equality, hash and text form records share.
import { KIND_ENUM, KIND_LIST, KIND_MAP, type AnyField } from './fields';
import type { Plan } from './decoders';
import type { JsonMap } from './json_values';

/**
 * Converts by field kind and recurses through `field.element`, so enums inside maps or lists
 * become text too. An enum value absent from `valueToText` is written as null.
 */
export function writeValue(field: AnyField, value: unknown): unknown {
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
      // Elements of other kinds need no conversion, so the record's own array is returned, not a
      // copy: changing the output's list changes the record's.
      if (element.kind !== KIND_ENUM && element.kind !== KIND_MAP) return value;
      return (value as unknown[]).map((item) => writeValue(element, item));
    }
    default:
      return value;
  }
}

export function writeRecord(plan: Plan, record: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const column of plan.columns) {
    const value = record[column.name];
    // With `omitWhenNull` the key is left out altogether; without it, an absent value is written
    // as an explicit null.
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
    // Sizes already match, so checking the keys of `a` alone is enough. Entry order plays no part,
    // and `has` tells a missing key from one holding undefined.
    for (const [k, v] of a) if (!b.has(k) || !valuesEqual(v, b.get(k))) return false;
    return true;
  }
  const equals = (a as { equals?: unknown }).equals;
  if (typeof equals === 'function') return (equals as (o: unknown) => boolean).call(a, b);
  return false;
}

/**
 * Multiplies by 31 and adds each UTF-16 unit, wrapping to a signed 32-bit integer: "ab" gives 97 *
 * 31 + 98 = 3105.
 */
export function hashText(value: string): number {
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
      // Integers wrap to 32 bits, and 0 and -0 both give 0, as they must because `===` holds them
      // equal. Fractions, NaN and infinities hash by their text.
      return Number.isInteger(value) ? value | 0 : hashText(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object': {
      if (Array.isArray(value)) {
        let h = 1;
        // Order counts here, as in list equality: [1, 2] gives 994, [2, 1] gives 1024.
        for (const item of value) h = (Math.imul(h, 31) + valueHash(item)) | 0;
        return h;
      }
      if (value instanceof Map) {
        let h = 0;
        // Adding the entry hashes makes the result independent of insertion order, which
        // `valuesEqual` ignores: a=1, b=2 gives 96 + 96 = 192 either way round.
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
    // Maps from `writeValue` have no prototype and so no `toString`; calling `String` on one would
    // throw.
    if (typeof (value as { toString?: unknown }).toString === 'function') {
      const own = String(value);
      // This is the default text of a plain object, which falls through to be listed key by key.
      if (own !== '[object Object]') return own;
    }
    return mapText(value as JsonMap);
  }
  return String(value);
}
