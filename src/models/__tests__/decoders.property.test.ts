// Every reader, fed random JSON and damaged copies of real backend answers, returns a record of
// its class or throws JsonDecodingError: never another error, never a hang, never a changed
// prototype. The generated and the portable decoders must agree on every payload.
import * as fc from 'fast-check';

import { JsonDecodingError, useInterpretedDecoders, type RecordClass } from '../json_model';
import { Alias } from '../alias';
import { BoardConsent } from '../board_consent';
import { CapitalizationResponse } from '../capitalization_response';
import { ChallengeResponseType } from '../challenge_response_type';
import { Compliance } from '../compliance';
import { ConfirmChallengeResponseType } from '../confirm_challenge_response_type';
import { ConvertibleTerm } from '../convertible_term';
import { Document } from '../document';
import { ExerciseResponse } from '../exercise_response';
import { FirstFactorResponse } from '../first_factor_response';
import { HoldingSummary } from '../holding_summary';
import { Identity } from '../identity';
import { JwtResponse } from '../jwt_response';
import { MagicLinkLoginResponse } from '../magic_link_login_response';
import { Metadata } from '../metadata';
import { NSOTaxWithholdingResponse } from '../nso_tax_withholding_response';
import { Organization } from '../organization';
import { Security } from '../security';
import { SecurityQuestionResponse } from '../security_question_response';
import { ShareClass } from '../share_class';
import { ShareClassCapitalizationResponse } from '../share_class_capitalization_response';
import { SharesPerSecurityResponse } from '../shares_per_security_response';
import { SharesReferenceResponse } from '../shares_reference_response';
import { Term } from '../term';
import { TotpGetResponse } from '../totp_get_response';
import { Transaction } from '../transaction';
import { TwoFactorOptions } from '../two_factor_options';
import { UnacceptedSecuritiesResponse } from '../unaccepted_securities_response';
import { Vesting } from '../vesting';
import { VestingSchedule } from '../vesting_schedule';
import { VestingSplitSummary } from '../vesting_split_summary';
import { VestingSummary } from '../vesting_summary';
import {
  capitalizationJson,
  documentJson,
  exerciseResponseJson,
  organizationJson,
  securityJson,
  transactionJson,
} from './fixtures/security_fixtures';
import { firstFactorJson, identityJson, securityQuestionsJson } from './fixtures/identity_fixtures';

/**
 * One row of the reader table. Single and list readers share this shape, so the tests below run
 * both through the same code and differ only where `list` is set.
 */
export interface DecoderCase {
  /** Shown in failures. */
  readonly name: string;
  /** Instances the decoder must return. */
  readonly cls: RecordClass<unknown>;
  /**
   * Takes raw JSON of any shape; it must return what `cls` and `list` promise or throw
   * JsonDecodingError.
   */
  readonly decode: (json: unknown) => unknown;
  /** Valid backend answers that the mutations start from. */
  readonly fixtures: readonly unknown[];
  /** A list decoder returns an array of `cls`. */
  readonly list?: boolean;
}

/**
 * Requires both static readers, so any class in the table can be given to `one` or to `many`.
 */
type Readable = RecordClass<unknown> & {
  fromJson(json: unknown): unknown;
  fromJsonList(json: unknown): unknown[];
};

const one = (cls: Readable, fixtures: readonly unknown[]): DecoderCase => ({
  name: cls.recordName,
  cls,
  decode: (json) => cls.fromJson(json),
  fixtures,
});

/**
 * Here each fixture is itself a whole array: [[securityJson, securityJson]] is one payload holding
 * two records, not two payloads.
 */
const many = (cls: Readable, fixtures: readonly unknown[]): DecoderCase => ({
  name: `${cls.recordName}[]`,
  cls,
  decode: (json) => cls.fromJsonList(json),
  fixtures,
  list: true,
});

/**
 * Held in a constant because its inner `referenceResponse` also serves as the fixture of
 * SharesReferenceResponse.
 */
const shares = {
  numberOfShares: 250,
  sharePrice: 2.5,
  referenceResponse: { uuid: 'r1', name: 'Common Stock' },
  security: { uuid: 's1', name: 'CS-12' },
};

/** Every reader with valid answers to damage; extend it with new records. */
export const decoderCases: readonly DecoderCase[] = [
  one(Security, [securityJson, { ...securityJson, type: 'CERTIFICATE', transactionHistory: [] }]),
  many(Security, [[securityJson, securityJson]]),
  one(Transaction, [transactionJson]),
  one(Document, [documentJson]),
  many(Document, [[documentJson, documentJson]]),
  one(VestingSchedule, [securityJson.vestingSchedule]),
  many(Vesting, [
    [
      {
        date: '2022-03-01',
        schedulePeriodShares: 12000,
        scheduleTotalShares: 12000,
        vestedPeriodShares: 12000,
        vestedTotalShares: 12000,
      },
    ],
  ]),
  one(VestingSummary, [securityJson.vestingSummary]),
  one(VestingSplitSummary, [
    {
      vestedTotalNumberOfISOs: 100,
      vestedTotalNumberOfNSOs: 50.5,
      totalNumberOfSharesISO: 400,
      totalNumberOfSharesNSO: 200,
    },
  ]),
  one(ConvertibleTerm, [securityJson.convertibleTerm]),
  one(Metadata, [securityJson.metadata]),
  one(Compliance, [securityJson.compliance]),
  one(BoardConsent, [securityJson.boardConsent]),
  one(Term, [{ length: 12, periodType: 'MONTHS' }]),
  one(ExerciseResponse, [exerciseResponseJson]),
  one(NSOTaxWithholdingResponse, [transactionJson.nsoTaxWithholding]),
  one(UnacceptedSecuritiesResponse, [
    { organizations: { [organizationJson.uuid]: organizationJson }, securities: [securityJson] },
  ]),
  one(Organization, [organizationJson, { ...organizationJson, uuid: null }]),
  one(ShareClass, [organizationJson.shareClasses[0]]),
  one(CapitalizationResponse, [capitalizationJson]),
  one(ShareClassCapitalizationResponse, [capitalizationJson.shareClasses[0]]),
  one(HoldingSummary, [{ sharesOutstanding: 46500, totalCost: 19530 }]),
  one(SharesPerSecurityResponse, [shares]),
  one(SharesReferenceResponse, [shares.referenceResponse]),
  one(FirstFactorResponse, [firstFactorJson, { jwt: 'x.y.z', errors: [], twoFactorOptions: null }]),
  one(TwoFactorOptions, [firstFactorJson.twoFactorOptions]),
  one(Alias, [identityJson.aliases[0]]),
  one(Identity, [identityJson]),
  one(JwtResponse, [{ jwt: 'x.y.z', errors: ['Invalid code'] }]),
  one(MagicLinkLoginResponse, [
    { jwtToken: null, magicLinkToken: 'mlt', redeemEndPoint: '/redeem' },
  ]),
  one(ChallengeResponseType, [{ uuid: 'c1', challenge: 'QUJD' }]),
  one(ConfirmChallengeResponseType, [{ jwt: 'x.y.z' }]),
  one(TotpGetResponse, [{ url: 'https://qr.example/chart?chl=otpauth%3A%2F%2Ftotp' }]),
  many(SecurityQuestionResponse, [securityQuestionsJson]),
];

/**
 * `^` binds tighter than `??`, so the clock mixed with a random number is used only when
 * PROPERTY_SEED is unset. The result is a 32-bit integer, possibly negative. Repeating a run also
 * needs the same order of `decoderCases`, because the position of a case is added to the seed.
 */
const SEED = Number(process.env.PROPERTY_SEED ?? Date.now() ^ (Math.random() * 0x7fffffff));
/**
 * Rounded up so that the total never falls below 12000. With the 34 cases above, 12000 / 34 is
 * about 352.9, which gives 353 payloads per case and 12002 in all.
 */
const PAYLOADS_PER_CASE = Math.ceil(12000 / decoderCases.length);

/**
 * The names are joined into one string, so a plain `toBe` can compare them later. Both baselines
 * are taken at load, before a decoder has run.
 */
const prototypeNames = Object.getOwnPropertyNames(Object.prototype).sort().join(',');
const arrayPrototypeNames = Object.getOwnPropertyNames(Array.prototype).sort().join(',');

/** What one decode came to, comparable across the two decoder kinds. */
function outcome(decoderCase: DecoderCase, json: unknown): string {
  let result: unknown;
  try {
    result = decoderCase.decode(json);
  } catch (error) {
    // Any other error is a failure of the decoder itself. It is rethrown with the case and payload
    // in the message, because `fc.sample` only draws values and reports nothing about them.
    if (!(error instanceof JsonDecodingError)) {
      throw new Error(`${decoderCase.name} threw ${String(error)} for ${JSON.stringify(json)}`);
    }
    // The message is part of the outcome, so the two decoder kinds must refuse a payload with the
    // same words and not merely both refuse it.
    return `error ${error.message}`;
  }
  // A single result is wrapped so that one loop checks both shapes. An empty list passes, as it
  // holds nothing of the wrong class.
  const records = decoderCase.list ? (result as unknown[]) : [result];
  if (decoderCase.list) expect(Array.isArray(result)).toBe(true);
  for (const item of records) {
    if (!(item instanceof (decoderCase.cls as unknown as new () => unknown))) {
      throw new Error(`${decoderCase.name} returned something that is not a record`);
    }
  }
  // A record read from JSON can always be written back.
  return `ok ${JSON.stringify(result)}`;
}

/**
 * Called once after each pass over the samples, so a failure points to the reader and the decoder
 * kind but not to a single payload.
 */
function checkPrototypes(): void {
  expect(Object.getOwnPropertyNames(Object.prototype).sort().join(',')).toBe(prototypeNames);
  expect(Object.getOwnPropertyNames(Array.prototype).sort().join(',')).toBe(arrayPrototypeNames);
  // The "__proto__" and "constructor" payloads carry a `polluted` key; if it were merged into
  // Object.prototype, a fresh object would show it here.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
}

/**
 * One act of damage for `damage`. The first path number picks the key and the rest lead down to
 * the container. `value` is generated for each kind, but only 'set' and 'proto' use it.
 */
type Step = { kind: 'drop' | 'null' | 'set' | 'proto' | 'nest'; path: number[]; value: unknown };

/**
 * Values that are wrong in many places: empty and mixed containers, whole and fractional numbers,
 * an enumeration name in both cases, a date, and objects that try to reach a prototype.
 */
const oddValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom<unknown>(
    '',
    0,
    3.0,
    3.5,
    -1,
    1e308,
    true,
    false,
    [],
    {},
    [null],
    ['x', 1],
    'TOTP',
    'totp',
    '2021-03-05',
    JSON.parse('{"__proto__": {"polluted": true}}'),
    JSON.parse('{"constructor": {"prototype": {"polluted": true}}}'),
  ),
);

/**
 * 'set' is listed twice and is therefore drawn twice as often as each other kind.
 */
const step: fc.Arbitrary<Step> = fc.record({
  kind: fc.constantFrom<Step['kind']>('drop', 'null', 'set', 'set', 'proto', 'nest'),
  path: fc.array(fc.nat(), { minLength: 0, maxLength: 5 }),
  value: oddValue,
});

/**
 * Each level adds one container, and both keys of an object level point to the same inner value.
 * Memory thus grows in line with the depth, but anything that walks both keys doubles its work at
 * each object level. Depth 2 gives {documents: [v], user: [v]} with a single shared [v].
 */
function nested(depth: number): unknown {
  let value: unknown = { uuid: 'deep' };
  for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { documents: value, user: value };
  return value;
}

/** Applies each step at a container picked by its path (indexes taken modulo the size). */
function damage(fixture: unknown, steps: readonly Step[]): unknown {
  // Copied once, before the steps, so the fixture stays intact. The copy must not move into the
  // loop: after a 'nest' step, writing the shared levels of `nested` out as JSON would take
  // exponential time.
  const root = JSON.parse(JSON.stringify(fixture)) as unknown;
  for (const { kind, path, value } of steps) {
    let container: unknown = root;
    // Follows the path from its second number and stops before a scalar, null or an empty
    // container. For {a: 1, b: {c: 2, d: 3}} and path [4, 1, 0], 1 % 2 leads to b, 0 % 2 meets the
    // scalar c and stops there, and 4 % 2 below then picks c as the key to damage.
    for (const index of path.slice(1)) {
      if (container === null || typeof container !== 'object') break;
      const keys = Object.keys(container);
      if (keys.length === 0) break;
      const next = (container as Record<string, unknown>)[keys[index % keys.length]!];
      if (next === null || typeof next !== 'object') break;
      container = next;
    }
    if (container === null || typeof container !== 'object') continue;
    const target = container as Record<string, unknown>;
    const keys = Object.keys(target);
    // An empty path falls back to the first key of the root. In an empty container the key 'extra'
    // lets 'set', 'null' and 'nest' add something, while 'drop' has nothing to remove.
    const key = keys.length === 0 ? 'extra' : keys[(path[0] ?? 0) % keys.length]!;
    switch (kind) {
      case 'drop':
        // Splicing shortens the array, so the elements after the gap move up; `delete` would leave
        // a hole instead.
        if (Array.isArray(target)) target.splice(Number(key), 1);
        else delete target[key];
        break;
      case 'null':
        target[key] = null;
        break;
      case 'set':
        target[key] = value;
        break;
      case 'proto':
        // An own "__proto__" key, as JSON.parse makes it.
        Object.defineProperty(target, '__proto__', {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
        break;
      case 'nest':
        // Replaces the value rather than wrapping it. The path length selects the depth: lengths 0
        // and 3 give 2000, 1 and 4 give 5000, 2 and 5 give 8000.
        target[key] = nested(2000 + (path.length % 3) * 3000);
        break;
    }
  }
  return root;
}

/**
 * Four payloads in six are damaged fixtures, which get past the outer checks of a reader more
 * often than random JSON does. The dictionary branch lies between the two, with keys that records
 * really use but odd values behind them.
 */
const payloadFor = (decoderCase: DecoderCase): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
    {
      weight: 1,
      arbitrary: fc.dictionary(
        fc.constantFrom('uuid', 'name', 'type', 'documents', 'aliases', 'length', '__proto__'),
        oddValue,
      ),
    },
    {
      weight: 4,
      arbitrary: fc
        .tuple(
          fc.constantFrom(...decoderCase.fixtures),
          fc.array(step, { minLength: 1, maxLength: 4 }),
        )
        .map(([fixture, steps]) => damage(fixture, steps)),
    },
  );

describe('decoders under random and damaged input', () => {
  // The choice of decoder kind outlasts a test, and the comparison ends with the interpreted kind
  // switched on. The hook restores the setting even when that test throws halfway.
  afterAll(() => useInterpretedDecoders(false));

  test('the fixtures themselves read', () => {
    for (const decoderCase of decoderCases) {
      for (const fixture of decoderCase.fixtures) {
        // `outcome` reports a refusal as text instead of throwing, so the prefix has to be
        // checked. A fixture that did not read would leave its damaged copies with little to show.
        expect(outcome(decoderCase, fixture)).toMatch(/^ok /);
      }
    }
  });

  test('every payload gives a record or JsonDecodingError, alike in both decoder kinds', () => {
    const started = Date.now();
    let payloads = 0;
    let records = 0;
    decoderCases.forEach((decoderCase, index) => {
      // Drawn once per case, so both decoder kinds get the very same payloads. Adding the index
      // gives each case its own sequence while a single printed seed still repeats them all.
      const samples = fc.sample(payloadFor(decoderCase), {
        seed: SEED + index,
        numRuns: PAYLOADS_PER_CASE,
      });
      // All samples go through one kind before the switch to the other, which leaves two lists
      // whose equal positions belong to the same payload.
      useInterpretedDecoders(false);
      const generated = samples.map((json) => outcome(decoderCase, json));
      checkPrototypes();
      useInterpretedDecoders(true);
      const portable = samples.map((json) => outcome(decoderCase, json));
      checkPrototypes();
      for (let i = 0; i < samples.length; i++) {
        // Compares the written record or the error message, so a difference in key order, in a
        // value or in wording counts as a disagreement. The seed in the message allows the run to
        // be repeated.
        if (generated[i] !== portable[i]) {
          throw new Error(
            `${decoderCase.name} decoders disagree (seed ${SEED}) on ${JSON.stringify(samples[i])}:\n` +
              `${generated[i]}\n${portable[i]}`,
          );
        }
        // Counting one list is enough, because the two outcomes have just been found equal.
        if (generated[i]!.startsWith('ok ')) records++;
      }
      payloads += samples.length;
    });
    // Printed on success too, so the seed of any run is on record.
    console.log(
      `decoder properties: ${payloads} payloads over ${decoderCases.length} decoders, ` +
        `${records} read as records, seed ${SEED} (PROPERTY_SEED=${SEED} repeats it), ` +
        `${Date.now() - started} ms`,
    );
    // Guards the volume of the test: lowering the 12000 above too far, or emptying the table,
    // fails here instead of passing with little tested.
    expect(payloads).toBeGreaterThanOrEqual(10000);
    // Both outcomes must occur, or the mutations are not reaching the decoders.
    expect(records).toBeGreaterThan(0);
    // At least one payload must be refused; otherwise the error path would have gone unused.
    expect(records).toBeLessThan(payloads);
  }, 30000);
});
