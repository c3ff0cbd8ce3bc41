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
