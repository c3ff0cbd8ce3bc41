import { decodeRecord, type RecordClass } from '../models/json_model';
import type { JsonObject } from './base_response';

type Readable<R> = RecordClass<R>;

/**
 * The converter of a single-object result: a JSON null fails the call, since the caller was
 * promised a record.
 */
export function objectConverter<R>(model: Readable<R>): (json: JsonObject | null) => R {
  return (json) => {
    if (json === null) throw new TypeError('Expected a JSON object, got null');
    return decodeRecord(model, json);
  };
}

/** A single-object converter that reads a JSON null as the empty object. */
export function objectOrEmptyConverter<R>(model: Readable<R>): (json: JsonObject | null) => R {
  return (json) => decodeRecord(model, json ?? {});
}

/** Each element of a JSON list read as a record; a null list is the empty list. */
export function listParser<R>(model: Readable<R>): (json: unknown[] | null) => R[] {
  return (json) => parseList(model, json);
}

/** A list parser for endpoints that promise a list: a JSON null fails the call. */
export function requiredListParser<R>(model: Readable<R>): (json: unknown[] | null) => R[] {
  return (json) => {
    if (json === null) throw new TypeError('Expected a JSON list, got null');
    return parseList(model, json);
  };
}

export function parseList<R>(model: Readable<R>, json: unknown[] | null | undefined): R[] {
  if (json === null || json === undefined) return [];
  const out: R[] = [];
  for (const element of json) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new TypeError('Expected every list element to be a JSON object');
    }
    out.push(decodeRecord(model, element));
  }
  return out;
}

/**
 * A path segment built from data: always percent-encoded, so it cannot leave its segment. "."
 * and ".." are no value's own text but a step along the path, so their dots are encoded too;
 * the client refuses to send such a segment, since URL parsers still read "%2E%2E" as "..".
 */
export function segment(value: string | number): string {
  const encoded = encodeURIComponent(String(value));
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}
