/*
 * Covers the labels for share classes and termination periods, the search for an organization's
 * common stock and the test for wire exercises. Unknown codes are the main concern: a class type
 * without a label becomes empty text, while an unknown termination code is shown as it is. Missing
 * lists and fields must not raise errors.
 */
import { Exercise } from '../../models/exercise';
import { Organization } from '../../models/organization';
import { ShareClass } from '../../models/share_class';
import { TerminationPeriod } from '../../models/termination_period';
import { ExerciseExtensions } from '../ExerciseExtensions';
import {
  OrgnizationExtensions,
  ShareClassExtensions,
  TerminataionExtensions,
} from '../ShareClassExtensions';

describe('ShareClassExtensions', () => {
  // class type, prefix, description, with prefix
  test.each<[string | null, string | null, string, string]>([
    ['COMMON', 'CS', 'Common Stock', 'Common Stock (CS)'],
    ['PREFERRED', 'PA', 'Preferred Stock', 'Preferred Stock (PA)'],
    ['OPTION_POOL', 'OP', 'Option Pool', 'Option Pool (OP)'],
    [null, 'X', '', ' (X)'],
    ['COMMON', null, 'Common Stock', 'Common Stock'],
    // An unlabelled class type must not fail the screen that shows it.
    ['SERIES_Z', 'Z', '', ' (Z)'],
    ['common', 'c', '', ' (c)'],
  ])('%s with prefix %s', (classType, prefix, description, withPrefix) => {
    // The prefix follows in parentheses after a blank, and both disappear when it is null. An
    // empty description keeps that blank, giving ' (X)'. Lookup is by exact case, so 'common' has
    // no label.
    const shareClass = ShareClass.fromJson({ classType, prefix });
    expect(ShareClassExtensions.securityClassDescription(shareClass)).toBe(description);
    expect(ShareClassExtensions.classTypeDescriptionWithPrefix(shareClass)).toBe(withPrefix);
  });

  // A missing list and an empty one are treated alike.
  test.each([
    [{}, false],
    [{ terminationPeriods: [] }, false],
    [{ terminationPeriods: [{ terminationType: 'DEATH' }] }, true],
  ])('hasTerminationPeriods of %j is %s', (json, expected) => {
    expect(ShareClassExtensions.hasTerminationPeriods(ShareClass.fromJson(json))).toBe(expected);
  });

  // The preferred class stands first, so taking the first element would fail, and c2 shows that
  // the earlier of two common classes wins. No classes at all and no common class both give null.
  it('commonStock is the first common class', () => {
    const organization = Organization.fromJson({
      shareClasses: [
        { uuid: 'p', classType: 'PREFERRED' },
        { uuid: 'c1', classType: 'COMMON' },
        { uuid: 'c2', classType: 'COMMON' },
      ],
    });
    expect(OrgnizationExtensions.commonStock(organization)?.uuid).toBe('c1');
    expect(OrgnizationExtensions.commonStock(Organization.fromJson({}))).toBeNull();
    expect(
      OrgnizationExtensions.commonStock(
        Organization.fromJson({ shareClasses: [{ classType: 'PREFERRED' }] }),
      ),
    ).toBeNull();
  });
});

describe('TerminataionExtensions', () => {
  // An unlisted code such as 'LAYOFF' passes through unchanged and null stays null, so a caller
  // still has to handle null.
  test.each<[string | null, string | null]>([
    ['VOLUNTARY_TERMINATION', 'Voluntary'],
    ['INVOLUNTARY_TERMINATION', 'Involuntary'],
    ['TERMINATION_WITH_CAUSE', 'Termination with Cause'],
    ['DEATH', 'Death'],
    ['DISABILITY', 'Disability'],
    ['RETIREMENT', 'Retirement'],
    ['LAYOFF', 'LAYOFF'],
    [null, null],
  ])('terminationTypeDisplay(%s) is %j', (code, expected) => {
    const period = TerminationPeriod.fromJson({ terminationType: code });
    expect(TerminataionExtensions.terminationTypeDisplay(period)).toBe(expected);
  });

  // Length and lower-cased unit are joined by a blank, and either may be missing without leaving
  // one behind. The unit is not adjusted to the number, hence '1 years'.
  test.each([
    [{ term: { length: 3, periodType: 'MONTHS' } }, '3 months'],
    [{ term: { length: 1, periodType: 'YEARS' } }, '1 years'],
    [{ term: { periodType: 'MONTHS' } }, 'months'],
    [{ term: { length: 90 } }, '90'],
    [{}, ''],
  ])('terminationPeriodDescDisplay(%j) is %j', (json, expected) => {
    const period = TerminationPeriod.fromJson(json);
    expect(TerminataionExtensions.terminationPeriodDescDisplay(period)).toBe(expected);
  });
});

describe('ExerciseExtensions.isWire', () => {
  // Both values must match: the wire type with another status is false, and so is the right status
  // with ACH.
  test.each([
    ['PENDING_PAYMENT_CONFIRMATION', 'OFFLINE_WIRE', true],
    ['PENDING_PAYMENT_CONFIRMATION', 'ACH', false],
    ['PENDING_PAYMENT', 'OFFLINE_WIRE', false],
    [null, null, false],
  ])('%s / %s is %s', (zidAdiraStatus, exerciseType, expected) => {
    expect(ExerciseExtensions.isWire(new Exercise({ zidAdiraStatus, exerciseType }))).toBe(
      expected,
    );
  });
});
