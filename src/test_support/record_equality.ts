// Records keep their fields as getters over the JSON they were read from, so they have no own
// field properties for `toEqual` to compare. This lets the matchers see a record as the plain
// object of its field values, compared like any other object; `toStrictEqual` still asks for
// the same class.
import { expect } from '@jest/globals';

import { recordFields, type JsonRecord } from '../models/json_model';
import { PLAN } from '../models/json/decoders';

function isRecord(value: unknown): value is JsonRecord {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as { constructor?: unknown } | null;
  const cls = prototype === null ? undefined : prototype.constructor;
  return typeof cls === 'function' && PLAN in cls;
}

type Tester = (a: unknown, b: unknown, customTesters: Tester[]) => boolean | undefined;

function recordEquality(
  this: { equals: (a: unknown, b: unknown, testers: Tester[]) => boolean },
  a: unknown,
  b: unknown,
  customTesters: Tester[],
): boolean | undefined {
  const aIsRecord = isRecord(a);
  const bIsRecord = isRecord(b);
  if (!aIsRecord && !bIsRecord) return undefined;
  const strict = customTesters.some((tester) => tester.name === 'typeEquality');
  if (strict && Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  return this.equals(
    aIsRecord ? recordFields(a) : a,
    bIsRecord ? recordFields(b) : b,
    customTesters,
  );
}

expect.addEqualityTesters([recordEquality as unknown as Tester]);
