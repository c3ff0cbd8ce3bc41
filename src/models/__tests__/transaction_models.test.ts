/*
 * Checks transactions, the exercise derived from them, the request bodies of an exercise and the
 * answers that carry exercises or unaccepted securities. Data moves in both directions: backend
 * JSON is decoded and written back, while requests are built by constructor and compared as text.
 * Between the two stands the exercise getter, which turns a decoded transaction into a separate
 * record that shares its nested objects. The rest pins whole-number counts, the map of
 * organizations and how one bad nested record fails an entire answer.
 */
import { JsonDecodingError } from '../json_model';
import { AcceptSecurityRequest } from '../accept_security_request';
import { Exercise } from '../exercise';
import { ExerciseNSOTaxRequest } from '../exercise_nso_tax_request';
import { ExerciseRequest } from '../exercise_request';
import { ExerciseResponse } from '../exercise_response';
import { Organization } from '../organization';
import { Security } from '../security';
import { Transaction } from '../transaction';
import { UnacceptedSecuritiesResponse } from '../unaccepted_securities_response';
import { WireInstructionConfirmRequest } from '../wire_instruction_confirm_request';
import { WireSentConfirmationData } from '../wire_sent_confirmation_data';
import {
  exerciseResponseJson,
  organizationJson,
  securityJson,
  transactionJson,
} from './fixtures/security_fixtures';

const roundTrip = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('Transaction', () => {
  test('a backend answer reads and writes back to the same JSON', () => {
    expect(roundTrip(Transaction.fromJson(transactionJson))).toEqual(transactionJson);
  });

  // All four counts follow the same rule, so a column changed to accept real numbers is reported
  // under its own name.
  test.each(['numberOfShares', 'numberOfSharesListed', 'numberOfSharesISO', 'numberOfSharesNSO'])(
    'the share count %s is an integer: 100 and 100.0 read, 100.5 fails',
    (key) => {
      expect(Transaction.fromJson({ [key]: 100 })).toHaveProperty(key, 100);
      expect(Transaction.fromJson(JSON.parse(`{"${key}": 100.0}`))).toHaveProperty(key, 100);
      expect(() => Transaction.fromJson({ [key]: 100.5 })).toThrow(
        expect.objectContaining({ record: 'Transaction', key }),
      );
    },
  );

  test('exercise copies the table, shares nested records and leaves the three extras null', () => {
    const transaction = Transaction.fromJson(transactionJson);
    const exercise = transaction.exercise;
    expect(exercise).toBeInstanceOf(Exercise);
    expect(exercise.numberOfShares).toBe(1500);
    expect(exercise.numberOfSharesISO).toBe(1000);
    expect(exercise.numberOfSharesNSO).toBe(500);
    expect(exercise.stakeholderName).toBe(transaction.stakeholderName);
    // Nested records and the document list are passed on by reference, not copied. A change made
    // to one of them through the exercise would also be visible in the transaction.
    expect(exercise.boardConsent).toBe(transaction.boardConsent);
    expect(exercise.nsoTaxWithholding).toBe(transaction.nsoTaxWithholding);
    expect(exercise.documents).toBe(transaction.documents);
    // These columns have no counterpart to copy from, so they start as null and have to be filled
    // from elsewhere.
    expect([
      exercise.fundTransferAddress,
      exercise.internationalExercise,
      exercise.wireInstructions,
    ]).toEqual([null, null, null]);
    // toMatchObject checks only the listed keys; the count of 22 below guards against columns
    // being added or lost.
    expect(exercise.toJson()).toMatchObject({
      uuid: transactionJson.uuid,
      securityUuid: transactionJson.securityUuid,
      status: 'COMPLETED',
      requestedDate: '2023-04-17',
      date: '2023-04-18T14:05:00Z',
      sequenceNumber: '12',
      sharePrice: 0.42,
      fairMarketValue: 1.1,
      totalCost: 630,
      totalTaxes: 372.37,
      zidAdiraStatus: 'PENDING_PAYMENT_CONFIRMATION',
      exerciseType: 'OFFLINE_WIRE',
    });
    expect(Object.keys(exercise.toJson())).toHaveLength(22);
    // Each access builds a new Exercise. Keep the result in a variable when setting something on
    // it or comparing by identity, because a second access returns another object.
    expect(transaction.exercise).not.toBe(exercise);
  });

  test('an exercise of a transaction without NSO count has a null NSO count', () => {
    // Removes the key completely, so the null below comes from an absent count and not from one
    // sent as null.
    const { numberOfSharesNSO: _, ...withoutNso } = transactionJson;
    expect(Transaction.fromJson(withoutNso).exercise.numberOfSharesNSO).toBeNull();
    // Even a transaction with no data yields an exercise. Its count is null, not 0, so an unknown
    // count stays apart from none.
    expect(Transaction.fromJson({}).exercise.toJson().numberOfShares).toBeNull();
  });
});

describe('exercise requests', () => {
  // Parts that were not given are left out of the body, whereas given ones are written even when
  // falsy: the count 0 and the flag false both appear. A truthiness test in the writer would lose
  // them. The last row passes its arguments in a different order from the expected text, so the
  // key order is the writer's own. It also shows that the nested tax request writes a missing city
  // as null and does not omit it.
  test.each<[string, ExerciseRequest, string]>([
    [
      'only the ISO count',
      new ExerciseRequest({ numberOfSharesISO: 100 }),
      '{"numberOfSharesISO":100}',
    ],
    [
      'ISO count and bank account',
      new ExerciseRequest({ numberOfSharesISO: 100, bankAccountUuid: 'ba1' }),
      '{"numberOfSharesISO":100,"bankAccountUuid":"ba1"}',
    ],
    [
      'international without bank account',
      new ExerciseRequest({ numberOfSharesISO: 0, internationalExercise: true }),
      '{"numberOfSharesISO":0,"internationalExercise":true}',
    ],
    [
      'every part',
      new ExerciseRequest({
        internationalExercise: false,
        bankAccountUuid: 'ba1',
        nsoTax: new ExerciseNSOTaxRequest({
          employedDuringVestingPeriod: true,
          residentDuringVestingPeriod: false,
          stateOfEmployment: 'CA',
        }),
        numberOfSharesNSO: 50.5,
        numberOfSharesISO: 100,
      }),
      '{"numberOfSharesISO":100,"numberOfSharesNSO":50.5,"nsoTax":{"employedDuringVestingPeriod":true,' +
        '"residentDuringVestingPeriod":false,"stateOfEmployment":"CA","cityOfEmployment":null},' +
        '"bankAccountUuid":"ba1","internationalExercise":false}',
    ],
  ])('%s', (_, request, json) => {
    // The body is compared as text because toEqual would overlook both the key order and a key
    // holding undefined.
    expect(JSON.stringify(request)).toBe(json);
  });

  test('the other request bodies write their one key', () => {
    expect(new AcceptSecurityRequest({ acceptedName: 'Maya Okafor' }).toJson()).toEqual({
      acceptedName: 'Maya Okafor',
    });
    expect(new WireInstructionConfirmRequest({ date: '2023-04-20' }).toJson()).toEqual({
      date: '2023-04-20',
    });
  });
});

describe('ExerciseResponse and UnacceptedSecuritiesResponse', () => {
  test('an exercise answer reads and writes back; its one integer key refuses a fraction', () => {
    const response = ExerciseResponse.fromJson(exerciseResponseJson);
    expect(roundTrip(response)).toEqual(exerciseResponseJson);
    expect(response.wireInstructions!.uuid).toBe(exerciseResponseJson.wireInstructions.uuid);
    // The ISO count refuses 1.5 while numberOfShares on the same record accepts it. On a
    // Transaction both are whole numbers, so the two tables must not be assumed alike.
    expect(() => ExerciseResponse.fromJson({ numberOfSharesISO: 1.5 })).toThrow(JsonDecodingError);
    expect(ExerciseResponse.fromJson({ numberOfShares: 1.5 }).numberOfShares).toBe(1.5);
  });

  test('organizations are read into a map under their own keys', () => {
    const json = {
      organizations: { 'org-1': organizationJson, 'org-2': { name: 'Other' } },
      securities: [securityJson],
    };
    const response = UnacceptedSecuritiesResponse.fromJson(json);
    // Spreading the keys checks the order as well: the map keeps the order in which the answer
    // listed the organizations.
    expect([...response.organizations!.keys()]).toEqual(['org-1', 'org-2']);
    expect(response.organizations!.get('org-2')).toBeInstanceOf(Organization);
    // The key 'org-2' is not copied into the record. An organization sent without a uuid keeps the
    // default, so the map key is the only link back to it.
    expect(response.organizations!.get('org-2')!.uuid).toBe('');
    expect(response.securities![0]).toBeInstanceOf(Security);
    // 'org-2' was sent with a name only but is written with its other columns filled in. Its
    // expected form is therefore made by a round trip of its own, placed after the spread so that
    // it replaces the short one.
    expect(roundTrip(response)).toEqual({
      ...json,
      organizations: {
        ...json.organizations,
        'org-2': roundTrip(Organization.fromJson({ name: 'Other' })),
      },
    });
  });

  // An empty map and null are different answers: the first says that there are no organizations,
  // the second that the key was not sent.
  test.each<[string, object, unknown]>([
    ['an empty object gives an empty map', { organizations: {} }, new Map()],
    ['no key gives null', {}, null],
  ])('%s', (_, json, expected) => {
    expect(UnacceptedSecuritiesResponse.fromJson(json).organizations).toEqual(expected);
  });

  // A null organization is refused, not stored as null, so code reading the map need not check its
  // values for null.
  test.each<[string, object]>([
    ['a bad organization', { organizations: { a: { allowExercise: 'yes' } } }],
    ['a null organization', { organizations: { a: null } }],
    ['a bad security', { securities: [{ deleted: 'no' }] }],
  ])('%s fails the whole answer', (_, json) => {
    expect(() => UnacceptedSecuritiesResponse.fromJson(json)).toThrow(JsonDecodingError);
  });
});

test('wire-sent confirmation data keeps the empty sequence number', () => {
  // Only the uuid is sent, so the exercise has no sequence number and the fallback after ??
  // supplies a text for it.
  const exercise = Transaction.fromJson({ uuid: 'e1' }).exercise;
  // The arguments are positional and both are texts, so swapping them would compile; the two
  // checks below would notice.
  const data = new WireSentConfirmationData(exercise.sequenceNumber ?? '', exercise.uuid ?? '');
  expect(data.sequenceNumber).toBe('');
  expect(data.exerciseUuid).toBe('e1');
});
