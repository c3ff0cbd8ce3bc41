import { ownValue, STORE, VALUES } from './decoders';
import type { JsonObject } from './json_values';

type Stored = { [STORE]?: JsonObject | null; [VALUES]?: Record<string, unknown> };

/**
 * A value of a record nested in `record` (its field `outer`, whose JSON key is the same),
 * read without building the nested record: the built or assigned one when there is one, else
 * the JSON the read has already checked. For fields read across thousands of records (a sort
 * key), where building every nested record costs more than the reading.
 */
export function nestedValueOf(record: object, outer: string, inner: string): unknown {
  const stored = record as Stored;
  const values = stored[VALUES];
  const json = stored[STORE];
  if ((values !== undefined && outer in values) || json === null || json === undefined) {
    const nested = (record as Record<string, unknown>)[outer];
    return nested === null || nested === undefined
      ? null
      : ((nested as Record<string, unknown>)[inner] ?? null);
  }
  const nested = ownValue(json, outer);
  if (nested === null || typeof nested !== 'object') return null;
  return ownValue(nested as JsonObject, inner) ?? null;
}

/**
 * Whether `record` holds a nested record in its field `outer` (whose JSON key is the same),
 * told without building it, as `nestedValueOf` reads.
 */
export function hasNestedRecord(record: object, outer: string): boolean {
  const stored = record as Stored;
  const values = stored[VALUES];
  const json = stored[STORE];
  if ((values !== undefined && outer in values) || json === null || json === undefined) {
    const nested = (record as Record<string, unknown>)[outer];
    return nested !== null && nested !== undefined;
  }
  const nested = ownValue(json, outer);
  return nested !== null && typeof nested === 'object';
}

/**
 * A value of each record of a list nested in `record` (its field `outer`, a list of records, whose
 * JSON keys are the field names), in list order, without building the list: from the built or
 * assigned list when there is one, else from the JSON the read has already checked. Null when
 * the list is absent. For counting across thousands of records.
 */
export function nestedListValuesOf(record: object, outer: string, inner: string): unknown[] | null {
  const stored = record as Stored;
  const values = stored[VALUES];
  const json = stored[STORE];
  if ((values !== undefined && outer in values) || json === null || json === undefined) {
    const list = (record as Record<string, unknown>)[outer];
    if (!Array.isArray(list)) return null;
    return list.map((entry) => (entry as Record<string, unknown>)[inner] ?? null);
  }
  const list = ownValue(json, outer);
  if (!Array.isArray(list)) return null;
  return list.map((entry) => ownValue(entry as JsonObject, inner) ?? null);
}
