/*
 * Checks the Security record and the smaller records nested in it: decoding, titles, the exercise
 * deadline, the board consent payment date and document equality. Large fixtures prove the round
 * trip, and tables of cases then cover the values a record derives from what it read. Date tests
 * switch the process time zone to New York, because day arithmetic and texts without an offset
 * depend on the local zone.
 */
import { JsonDecodingError } from '../json_model';
import { BoardConsent } from '../board_consent';
import { Document } from '../document';
import { Security } from '../security';
import { Term } from '../term';
import { VestingPeriod } from '../vesting_period';
import { VestingSplitSummary } from '../vesting_split_summary';
import { documentJson, securityJson } from './fixtures/security_fixtures';

const roundTrip = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('Security', () => {
  test('a full backend answer reads and writes back to the same JSON', () => {
    const security = Security.fromJson(securityJson);
    expect(roundTrip(security)).toEqual(securityJson);
    expect(Object.keys(security.toJson())).toHaveLength(68);
    // A custom vesting period may have a fractional length, unlike Term, whose length must be
    // whole.
    expect(security.vestingSchedule!.customVestingSchedule!.vestingPeriods![2]!.length).toBe(0.5);
    // paymentBy is computed by the record from its approval date, so this also shows that a nested
    // consent is a real record with its derived members.
    expect(security.transactionHistory![0]!.boardConsent!.paymentBy).toBe('03/15/2021');
    expect(security.stakeholder!.user!.name!.firstName).toBe('Maya');
  });

  test('a list answer reads every element in order; one bad element fails the list', () => {
    const list = Security.fromJsonList([securityJson, { ...securityJson, uuid: 'second' }]);
    expect(list.map((s) => s.uuid)).toEqual([securityJson.uuid, 'second']);
    // The text '10' is not converted, and the error points to the column inside the element that
    // failed.
    expect(() =>
      Security.fromJsonList([securityJson, { ...securityJson, numberOfShares: '10' }]),
    ).toThrow(expect.objectContaining({ record: 'Security', key: 'numberOfShares' }));
  });

  test('two securities read from identical JSON are not equal', () => {
    // Security does not compare by content, unlike Document below. Code that looks for a security
    // in a list should therefore compare uuids.
    expect(Security.fromJson(securityJson).equals(Security.fromJson(securityJson))).toBe(false);
  });

  // Options are titled by option type, certificates by class type and prefix; whatever has no
  // match falls back to the plain type. 'toString' must not find the member inherited from Object,
  // and the lower-case 'common' on a warrant still gives WARRANT. A certificate of class COMMON
  // with a null prefix keeps its brackets, giving 'Common Stock ()'.
  test.each<[string, string | null, string | null, string | null, string | null]>([
    ['OPTION', 'EMI', 'COMMON', 'CS', 'Enterprise management incentive (EMI)'],
    ['OPTION', 'ISO', null, null, 'Incentive stock option (ISO)'],
    ['OPTION', '_3_i', null, null, '3(i)'],
    ['OPTION', 'ISO_NSO_SPLIT', 'COMMON', 'CS', 'OPTION'],
    ['OPTION', null, 'PREFERRED', 'PA', 'OPTION'],
    ['OPTION', 'toString', null, null, 'OPTION'],
    ['CERTIFICATE', null, 'PREFERRED', 'PA', 'Preferred Stock (PA)'],
    ['CERTIFICATE', null, 'COMMON', 'CS', 'Common Stock (CS)'],
    ['CERTIFICATE', null, 'COMMON', null, 'Common Stock ()'],
    ['CERTIFICATE', null, 'OPTION_POOL', 'EP', 'CERTIFICATE'],
    ['WARRANT', null, 'common', 'CS', 'WARRANT'],
    [null as unknown as string, null, null, null, null],
  ])(
    'type %s, option type %s, class %s (%s) is titled %p',
    (type, optionType, classType, prefix, title) => {
      // Class type and prefix are arguments, not columns read from the security, so the caller has
      // to supply them.
      const security = Security.fromJson({ type, optionType });
      expect(security.getSecurityTitle(classType, prefix)).toBe(title);
    },
  );
});

describe('Security.isPastExerciseDeadline', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // 2024-03-10 15:00 local time in New York (the day clocks go forward).
  const now = new Date(2024, 2, 10, 15, 0, 0);
  // Places the deadline in an otherwise empty schedule; the parameter is unknown so that null and
  // unreadable texts can be passed too.
  const withDeadline = (exerciseDeadline: unknown): Security =>
    Security.fromJson({ vestingSchedule: { exerciseDeadline } });

  // A deadline that is missing or cannot be read never counts as past. For '2024-02-30' the
  // difference shows: rolled over it would become March 1, a past day, and give true, so false
  // proves that the text was rejected.
  test.each<[string, unknown, boolean]>([
    ['no schedule', undefined, false],
    ['an empty deadline', '', false],
    ['a null deadline', null, false],
    ['a later date-time', '2024-03-10T16:00:00', false],
    ['a later instant', '2024-03-10T20:00:01Z', false],
    ['yesterday', '2024-03-09', true],
    ['today without time (the midnight that began it)', '2024-03-10', true],
    ['an earlier instant today', '2024-03-10T18:59:59Z', true],
    ['tomorrow', '2024-03-11', false],
    ['an unreadable deadline, as if there were none', 'soon', false],
    ['a day that does not exist', '2024-02-30', false],
  ])('%s gives %p', (_, deadline, past) => {
    // Undefined stands for a security with no vesting schedule at all, a different path from a
    // schedule whose deadline is null.
    const security = deadline === undefined ? Security.fromJson({}) : withDeadline(deadline);
    expect(security.isPastExerciseDeadline(now)).toBe(past);
  });

  test('without an argument it compares with the current time', () => {
    // The two years lie far on either side of the present, so the result does not depend on the
    // day the test runs.
    expect(withDeadline('2000-01-01').isPastExerciseDeadline()).toBe(true);
    expect(withDeadline('2999-01-01').isPastExerciseDeadline()).toBe(false);
  });
});

describe('BoardConsent.paymentBy', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // The payment date is the approval date plus fourteen calendar days: December 20 gives January 3
  // of the next year. The October row catches counting in hours: in New York the clocks go back on
  // November 3, so 336 hours after 00:30 on October 27 is 23:30 on November 9, one day short.
  test.each<[string | null, string]>([
    ['2021-03-01', '03/15/2021'],
    ['2021-12-20', '01/03/2022'],
    // Fourteen calendar days across the spring clock change, not 336 hours.
    ['2024-03-05', '03/19/2024'],
    ['2024-03-01T00:30:00', '03/15/2024'],
    ['2024-10-27T00:30:00', '11/10/2024'],
    ['', ''],
    [null, ''],
  ])('approval %p gives %p', (approvalDate, expected) => {
    expect(BoardConsent.fromJson({ approvalDate }).paymentBy).toBe(expected);
  });
});

describe('Document and the small security records', () => {
  test('documents with the same seven texts are equal and hash alike; any difference breaks it', () => {
    const a = Document.fromJson(documentJson);
    const b = Document.fromJson({ ...documentJson });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(String(a)).toBe('Document');
    // Replaces one key at a time, so a column missing from equals is caught. No fixture value may
    // itself be 'other'.
    for (const key of Object.keys(documentJson)) {
      expect(a.equals(Document.fromJson({ ...documentJson, [key]: 'other' }))).toBe(false);
    }
    // Equal contents are not enough; a plain object that is not a Document is refused.
    expect(a.equals({ ...documentJson })).toBe(false);
  });

  test('Term length is an integer; VestingPeriod length is real', () => {
    expect(Term.fromJson({ length: 12 }).length).toBe(12);
    expect(() => Term.fromJson({ length: 12.5 })).toThrow(JsonDecodingError);
    expect(VestingPeriod.fromJson({ length: 12.5 }).length).toBe(12.5);
  });

  test('a split summary with a text count fails', () => {
    // The key keeps its unusual capitals in the error, exactly as it is spelled in the JSON.
    expect(() => VestingSplitSummary.fromJson({ vestedTotalNumberOfISOs: '1' })).toThrow(
      expect.objectContaining({ record: 'VestingSplitSummary', key: 'vestedTotalNumberOfISOs' }),
    );
  });
});
