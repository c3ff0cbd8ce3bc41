// The record checkers built with the app: current with the record tables, used where generated
// code is refused (the web build), and never applied to a table they were not made from.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { recordPlans } from '../../../scripts/checker_table';
import { prebuiltCheckersText } from '../../../scripts/make_checkers';
import {
  checkerOf,
  installPrebuiltCheckers,
  planOf,
  refuseGeneratedCode,
  useInterpretedDecoders,
} from '../json/decoders';
import { defineRecord, JsonDecodingError } from '../json_model';
import { integer, text } from '../json/fields';
import { PREBUILT_CHECKERS } from '../json/prebuilt_checkers';
import { Security } from '../security';
import { securityJson } from './fixtures/security_fixtures';

const BUILT = path.resolve(__dirname, '../json/prebuilt_checkers.js');

// As the route table's chunk does when it arrives.
beforeAll(() => installPrebuiltCheckers(PREBUILT_CHECKERS));
afterAll(() => installPrebuiltCheckers({}));

afterEach(() => {
  refuseGeneratedCode(false);
  useInterpretedDecoders(false);
});

test('the built checkers are those of the record tables as they stand', () => {
  // When this fails, a record table changed: run `npm run make:checkers` and commit the file.
  expect(readFileSync(BUILT, 'utf8')).toBe(prebuiltCheckersText());
});

test('where generated code is refused, every table is checked by its built checker', () => {
  refuseGeneratedCode(true);
  const interpreted = recordPlans().filter((plan) => checkerOf(plan).name !== 'check');
  expect(interpreted.map((plan) => plan.recordName)).toEqual([]);
  // And they give the reading's verdicts: a sound security reads, a damaged one is refused.
  expect(Security.fromJson(securityJson).uuid).toBe(securityJson.uuid);
  expect(() => Security.fromJson({ ...securityJson, numberOfShares: '12' })).toThrow(
    JsonDecodingError,
  );
  expect(() => Security.fromJson({ ...securityJson, boardConsent: { issueDate: 7 } })).toThrow(
    JsonDecodingError,
  );
});

test('a table whose built checker is out of date is interpreted, never checked by the old code', () => {
  refuseGeneratedCode(true);
  // Same record name as a built table, other columns: the built entry must not apply.
  class Stale extends defineRecord('Security', { uuid: text().required(), extra: integer() }) {}
  expect(checkerOf(planOf(Stale)).name).not.toBe('check');
  expect(Stale.fromJson({ uuid: 'a', extra: 2 }).extra).toBe(2);
  expect(() => Stale.fromJson({ uuid: 'a', extra: 'two' })).toThrow(JsonDecodingError);
  expect(() => Stale.fromJson({ extra: 2 })).toThrow(JsonDecodingError);
});
