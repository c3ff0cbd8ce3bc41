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
 * How many records of a list nested in `record` (its field `outer`, a list of records whose
 * JSON keys are the field names) hold `value` in their field `inner`, 0 without the list:
 * from the built or assigned list when there is one, else from the JSON the read has already
 * checked. Counts without building the list or a list of its values, across thousands.
 */
export function nestedListCount(
  record: object,
  outer: string,
  inner: string,
  value: unknown,
): number {
  const stored = record as Stored;
  const values = stored[VALUES];
  const json = stored[STORE];
  const built = (values !== undefined && outer in values) || json === null || json === undefined;
  const list = built ? (record as Record<string, unknown>)[outer] : ownValue(json, outer);
  if (!Array.isArray(list)) return 0;
  let count = 0;
  for (const entry of list as unknown[]) {
    const found = built
      ? (entry as Record<string, unknown>)[inner]
      : ownValue(entry as JsonObject, inner);
    if ((found ?? null) === value) count += 1;
  }
  return count;
}
