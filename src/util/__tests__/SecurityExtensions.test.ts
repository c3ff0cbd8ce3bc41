/*
 * Covers the display texts and tests built on securities: titles and nouns, related uuids, signing
 * state, exemption labels and vesting amounts. Securities are parsed from small JSON objects, so a
 * field left out of a case stands for a field missing in the data. Most helpers answer missing or
 * unknown input with an empty string or false, while the lookups and the exercise list use null.
 * The list helpers build on the signing state of each security to decide whether the acceptance
 * flow applies.
 */
import { Compliance } from '../../models/compliance';
import { Metadata } from '../../models/metadata';
import { Security } from '../../models/security';
import { ShareClass } from '../../models/share_class';
import { VestingPeriod } from '../../models/vesting_period';
import { VestingSchedule } from '../../models/vesting_schedule';
import { FederalExemptionExtensions } from '../FederalExemptionExtensions';
import { MetaDataExtensions } from '../MetaDataExtensions';
import {
  ConversionTypeExt,
  SecurityExtensions,
  SecurityListExtenions,
} from '../SecurityExtensions';
import { VestedPeriodExtensions, VestingScheduleExtensions } from '../VestingScheduleExtensions';

const common = ShareClass.fromJson({ classType: 'COMMON', prefix: 'CS' });
/**
 * The spread comes last, so a uuid in the case replaces the default 's1'.
 */
const security = (json: object) => Security.fromJson({ uuid: 's1', ...json });

describe('SecurityExtensions.securityText', () => {
  // The type decides where the leading text comes from. Certificates and options use the share
  // class and give nothing without one, even if a sequence number exists; convertibles use the
  // name of their term; a warrant shows its number alone. A missing part leaves no stray blank, so
  // an unlabelled class type yields just 'X-1'.
  test.each<[string, object, ShareClass | null, string]>([
    ['certificate', { type: 'CERTIFICATE', sequenceNumber: 'CS-1' }, common, 'Common Stock CS-1'],
    ['option', { type: 'OPTION', sequenceNumber: 'O-7' }, common, 'Common Stock O-7'],
    ['no share class', { type: 'CERTIFICATE', sequenceNumber: 'CS-1' }, null, ''],
    ['no sequence number', { type: 'CERTIFICATE' }, common, 'Common Stock'],
    [
      'convertible',
      { type: 'CONVERTIBLE', sequenceNumber: 'SAFE-2', convertibleTerm: { name: 'Seed SAFE' } },
      common,
      'Seed SAFE SAFE-2',
    ],
    [
      'convertible without term',
      { type: 'CONVERTIBLE', sequenceNumber: 'SAFE-2' },
      common,
      'SAFE-2',
    ],
    ['warrant', { type: 'WARRANT', sequenceNumber: 'W-3' }, common, 'W-3'],
    ['other type', { type: 'RSU', sequenceNumber: 'R-1' }, common, ''],
    [
      'unknown class type',
      { type: 'CERTIFICATE', sequenceNumber: 'X-1' },
      ShareClass.fromJson({ classType: 'SERIES_Z' }),
      'X-1',
    ],
  ])('%s', (_, json, shareClass, expected) => {
    expect(SecurityExtensions.securityText(security(json), shareClass)).toBe(expected);
  });
});

describe('SecurityExtensions tests and nouns', () => {
  // The exercised uuid wins over the converted one, but an empty string counts as missing and lets
  // the converted uuid through.
  test.each([
    [{ exercisedSecurityUuid: 'e', convertedSecurityUuid: 'c' }, 'e'],
    [{ exercisedSecurityUuid: '', convertedSecurityUuid: 'c' }, 'c'],
    [{ convertedSecurityUuid: '' }, ''],
    [{}, ''],
  ])('relatedSecurityUuid of %j is %j', (json, expected) => {
    const s = security(json);
    expect(SecurityExtensions.relatedSecurityUuid(s)).toBe(expected);
    // The test must agree with the getter: it is true exactly when the uuid found is not empty.
    expect(SecurityExtensions.hasRelatedSecurityUuid(s)).toBe(expected !== '');
  });

  // The last row mixes MILESTONE with CLIFF and still counts, so the periods need not all be
  // milestones. Each missing level of the nested schedule gives false instead of an error.
  test.each([
    [{}, false],
    [{ vestingSchedule: {} }, false],
    [{ vestingSchedule: { customVestingSchedule: { vestingPeriods: [] } } }, false],
    [
      { vestingSchedule: { customVestingSchedule: { vestingPeriods: [{ periodType: 'CLIFF' }] } } },
      false,
    ],
    [
      {
        vestingSchedule: {
          customVestingSchedule: {
            vestingPeriods: [{ periodType: 'MILESTONE' }, { periodType: 'CLIFF' }],
          },
        },
      },
      true,
    ],
  ])('isMileStones of %j is %s', (json, expected) => {
    expect(SecurityExtensions.isMileStones(security(json))).toBe(expected);
  });

  // The two nouns differ for OPTION alone among these rows. An unlisted type and null share the
  // neutral 'security'.
  test.each([
    ['CERTIFICATE', 'certificate', 'certificate'],
    ['OPTION', 'option', 'option grant'],
    ['CONVERTIBLE', 'convertible', 'convertible'],
    ['WARRANT', 'warrant', 'warrant'],
    ['RSU', 'security', 'security'],
    [null, 'security', 'security'],
  ])('%s is a %s (%s on acceptance)', (type, noun, acceptanceNoun) => {
    const s = security({ type });
    expect(SecurityExtensions.securityTypeDisplay(s)).toBe(noun);
    expect(SecurityExtensions.securityTypeToAcceptanceDisplay(s)).toBe(acceptanceNoun);
  });

  it('lists the exercises of the history in order, null without a history', () => {
    // Null tells a security without a history apart from one whose history was read.
    expect(SecurityExtensions.transactionHistoryExercises(security({}))).toBeNull();
    // Completed and pending exercises are both picked up and the transfer between them is skipped.
    // Fields absent from an entry come out as null in the exercise made from it.
    const s = security({
      transactionHistory: [
        { uuid: 't1', type: 'EXERCISE', zidAdiraStatus: 'OUTSTANDING' },
        { uuid: 't2', type: 'TRANSFER' },
        { uuid: 't3', type: 'PENDING_EXERCISE', exerciseType: 'OFFLINE_WIRE' },
      ],
    });
    const exercises = SecurityExtensions.transactionHistoryExercises(s)!;
    expect(exercises.map((e) => [e.uuid, e.zidAdiraStatus, e.exerciseType])).toEqual([
      ['t1', 'OUTSTANDING', null],
      ['t3', null, 'OFFLINE_WIRE'],
    ]);
  });

  // Codes match by exact case, so 'pre_money' gets no label.
  test.each([
    ['PRE_MONEY', 'Pre Money'],
    ['POST_MONEY', 'Post Money'],
    ['pre_money', ''],
    [null, ''],
  ])('conversionTypeDesc(%s) is %j', (code, expected) => {
    expect(ConversionTypeExt.conversionTypeDesc(code)).toBe(expected);
  });

  it('convertibleType appends " Type"', () => {
    expect(ConversionTypeExt.convertibleType('SAFE')).toBe('SAFE Type');
  });
});

describe('SecurityListExtenions', () => {
  // A security counts as unsigned when it has metadata whose acceptedBy is null or empty. One
  // without metadata is kept apart because its signing state is unknown.
  const unsigned = security({ uuid: 'u', metadata: { acceptedBy: null } });
  const unsignedEmpty = security({ uuid: 'e', metadata: { acceptedBy: '' } });
  const accepted = security({ uuid: 'a', metadata: { acceptedBy: 'id-1' } });
  const noMetadata = security({ uuid: 'n' });

  // The acceptance flow needs a list that is not empty and in which every security is unsigned.
  // One accepted entry, or one without metadata, turns the route off even though 'u' is still
  // reported as unsigned.
  test.each<[string, Security[], string[], boolean]>([
    ['empty list', [], [], false],
    ['all unsigned', [unsigned, unsignedEmpty], ['u', 'e'], true],
    ['one accepted', [unsigned, accepted], ['u'], false],
    ['one without metadata', [unsigned, noMetadata], ['u'], false],
    ['only accepted', [accepted], [], false],
  ])('%s', (_, list, unsignedUuids, route) => {
    expect(SecurityListExtenions.unsignedSecurities(list).map((s) => s.uuid)).toEqual(
      unsignedUuids,
    );
    expect(SecurityListExtenions.shouldRouteToAcceptanceFlow(list)).toBe(route);
    expect(SecurityListExtenions.hasSecurity(list)).toBe(list.length > 0);
  });

  it('getSecurity finds the first with the uuid', () => {
    // The twin shares the uuid 'u' but comes later, so the identity check below proves that the
    // first match is returned.
    const twin = security({ uuid: 'u', type: 'WARRANT' });
    expect(SecurityListExtenions.getSecurity([accepted, unsigned, twin], 'u')).toBe(unsigned);
    expect(SecurityListExtenions.getSecurity([accepted], 'x')).toBeNull();
  });
});

describe('MetaDataExtensions', () => {
  it('tells signers and joins name and title on two lines', () => {
    // The blank in acceptedBy counts as a signature because values are not trimmed, whereas the
    // empty signed2Name counts as no signer.
    const metadata = Metadata.fromJson({
      acceptedBy: ' ',
      signedName: 'Ann Lee',
      signedTitle: 'CEO',
      signed2Name: '',
    });
    expect(MetaDataExtensions.hasAcceptedSignature(metadata)).toBe(true);
    expect(MetaDataExtensions.hasPrimarySigner(metadata)).toBe(true);
    expect(MetaDataExtensions.hasSecondarySigner(metadata)).toBe(false);
    expect(MetaDataExtensions.primarySignerNameTitle(metadata)).toBe('Ann Lee\nCEO');
    // The line break stays even with both parts missing, so this text is not empty;
    // hasSecondarySigner is the way to tell that nobody signed.
    expect(MetaDataExtensions.secondarySignerNameTitle(metadata)).toBe('\n');
  });
});

describe('FederalExemptionExtensions.federalExemptionDisplay', () => {
  // The labels cannot be derived by swapping underscores: 'SECTION_4_a_1_1_2' has to read
  // 4(a)(1-1/2). Case matters as well, since 'REG_D_506_b' is known and 'REG_D_506_B' gives an
  // empty text.
  test.each<[string | null, string]>([
    ['SECTION_4_a_2', 'Section 4(a)(2)'],
    ['SECTION_4_a_1_1_2', 'Section 4(a)(1-1/2)'],
    ['RULE_144', 'Rule 144'],
    ['RULE_701', 'Rule 701'],
    ['REG_D_506_b', 'Reg D - 506(b)'],
    ['REG_A_506_c', 'Reg A - 506(c)'],
    ['REG_D_506', 'Reg D - 506'],
    ['REG_D_505', 'Reg D - 505'],
    ['REG_D_504', 'Reg D - 504'],
    ['REG_S', 'Reg S'],
    ['REG_A_TIER_1', 'Reg A (Tier 1)'],
    ['REG_A_TIER_2', 'Reg A (Tier 2)'],
    ['REG_CF', 'Reg CF'],
    ['NON_US', 'Non-U.S.'],
    ['OTHER', 'Other'],
    ['REG_D_506_B', ''],
    [null, ''],
  ])('%s is %j', (code, expected) => {
    const compliance = Compliance.fromJson({ federalExemption: code });
    expect(FederalExemptionExtensions.federalExemptionDisplay(compliance)).toBe(expected);
  });
});

describe('vesting displays', () => {
  const withShares = (numberOfShares: number | null) => security({ numberOfShares });
  const period = (json: object) => VestingPeriod.fromJson(json);

  // A cliff shows shares times percentage and ignores the length: 1000 × 0.25 is 250. A monthly
  // period divides that product by its length, so 1200 × 0.5 / 12 gives 50 and 1000 / 3 rounds to
  // 333. A missing or zero length yields an empty text in place of a division by zero.
  test.each<[string, number | null, object, string]>([
    ['a cliff', 1000, { periodType: 'CLIFF', percentage: 0.25, length: 12 }, '250'],
    ['monthly', 1200, { periodType: 'MONTH_TO_MONTH', percentage: 0.5, length: 12 }, '50 / month'],
    ['rounded', 1000, { periodType: 'MONTH_TO_MONTH', percentage: 1, length: 3 }, '333 / month'],
    ['rounded up', 1000, { periodType: 'CLIFF', percentage: 0.3333335 }, '333'],
    ['no grouping', 1200000, { periodType: 'CLIFF', percentage: 1 }, '1200000'],
    // Binary floats make 100 × 0.145 14.4999…, which would round down.
    ['half a share on the exact product', 100, { periodType: 'CLIFF', percentage: 0.145 }, '15'],
    ['no length', 1200, { periodType: 'MONTH_TO_MONTH', percentage: 0.5 }, ''],
    ['zero length', 1200, { periodType: 'MONTH_TO_MONTH', percentage: 0.5, length: 0 }, ''],
    ['no shares', null, { periodType: 'CLIFF', percentage: 0.5 }, ''],
    ['no percentage', 1200, { periodType: 'CLIFF' }, ''],
  ])('cumulativeVestedDisplay: %s', (_, shares, json, expected) => {
    expect(VestedPeriodExtensions.cumulativeVestedDisplay(withShares(shares), period(json))).toBe(
      expected,
    );
  });

  // A period counts as described when it has a milestone text that is not empty and no length;
  // adding length 1 to the same period turns the result to false.
  test.each([
    [{}, false],
    [{ customVestingSchedule: { vestingPeriods: [] } }, false],
    [{ customVestingSchedule: { vestingPeriods: [{ milestoneDescription: 'Launch' }] } }, true],
    [
      {
        customVestingSchedule: { vestingPeriods: [{ milestoneDescription: 'Launch', length: 1 }] },
      },
      false,
    ],
    [{ customVestingSchedule: { vestingPeriods: [{ milestoneDescription: '' }] } }, false],
  ])('hasCustomVestingDescriptions of %j is %s', (json, expected) => {
    expect(
      VestingScheduleExtensions.hasCustomVestingDescriptions(VestingSchedule.fromJson(json)),
    ).toBe(expected);
  });
});
