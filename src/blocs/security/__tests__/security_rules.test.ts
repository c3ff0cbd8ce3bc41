/*
 * Checks the text and numbers that the security pages display: how many options can be exercised,
 * the vesting rows, the overview and detail sections, and the names given to shared documents.
 * Cases build a model from plain JSON with fromJson, pass it to a pure function and compare the
 * complete output, mostly as "label=value" strings. Many of them start from one base grant and
 * override only the fields they are about. Where the outcome depends on today's date, a fixed date
 * is passed in, so results don't change with the day of the run.
 */
import { Organization } from '../../../models/organization';
import { Security } from '../../../models/security';
import { ShareClass } from '../../../models/share_class';
import { Vesting } from '../../../models/vesting';
import { Document } from '../../../models/document';
import { FileUtils } from '../../../util/FileUtils';
import { availableToExercise, exerciseButtonText, isExerciseEnabled } from '../exercise_gate';
import {
  exerciseCertificates,
  grantDetailsSections,
  overviewFigures,
  stakeholderSections,
} from '../security_detail_rows';
import { sharedFileName } from '../security_documents';
import {
  customPeriodTable,
  nextVestingEntry,
  vestingListRows,
  vestingProgress,
  vestingSummaryRows,
  vestingTypeName,
} from '../vesting_views';

/**
 * A history entry that reserves shares without having exercised them yet. It reduces what is
 * available, and its sum is what vestingProgress reports as pending.
 */
const pending = (numberOfShares: number) => ({ type: 'PENDING_EXERCISE', numberOfShares });

/** The grant of the availability table: 4800 options, 1200 vested, 300 exercised, 100 pending. */
function grant(fields: Record<string, unknown> = {}): Security {
  // The overrides are spread last, so they win over the defaults. The spread is shallow: passing
  // vestingSummary or transactionHistory replaces the whole nested value instead of merging into
  // it. The 300 exercised shares stand both in numberExercisedShares and as an EXERCISE entry,
  // which lets the table notice if they were subtracted twice.
  return Security.fromJson({
    uuid: 'grant-1',
    type: 'OPTION',
    organizationUuid: 'org-1',
    numberOfShares: 4800,
    numberExercisedShares: 300,
    vestingSummary: { vestedTotalNumberOfShares: 1200 },
    transactionHistory: [pending(100), { type: 'EXERCISE', numberOfShares: 300 }],
    zidAdiraStatus: 'ACCEPTED',
    ...fields,
  });
}

describe('exercise gate', () => {
  // Plain case: 1200 vested - 300 exercised - 100 pending = 800; counting the EXERCISE entry as
  // well would give 500. Early exercise starts from the 4800 granted: 4800 - 300 - 100 = 4400. The
  // label depends on whether unvested shares remain, so a fully vested early-exercise grant keeps
  // 4400 but reads plain EXERCISE. The result is not clamped: 1200 - 1300 - 100 = -200. Null
  // inputs count as 0.
  test.each([
    ['vested less exercised less pending', {}, 800, 'EXERCISE'],
    ['early exercise starts from the whole grant', { earlyExercise: true }, 4400, 'EARLY EXERCISE'],
    [
      'early exercise with everything vested is a plain exercise',
      { earlyExercise: true, vestingSummary: { vestedTotalNumberOfShares: 4800 } },
      4400,
      'EXERCISE',
    ],
    ['nothing left', { numberExercisedShares: 1100 }, 0, 'EXERCISE'],
    ['more exercised than vested', { numberExercisedShares: 1300 }, -200, 'EXERCISE'],
    [
      'no summary, no history',
      { vestingSummary: null, transactionHistory: null, numberExercisedShares: null },
      0,
      'EXERCISE',
    ],
  ])('%s', (_case, fields, available, label) => {
    const security = grant(fields);
    expect(availableToExercise(security)).toBe(available);
    expect(exerciseButtonText(security)).toBe(label);
  });

  // A state in which every condition holds. Each row below breaks exactly one thing, so a false
  // result can be traced to that single condition.
  const ready = { available: 800, hasBankAccounts: true, allowExercise: true };
  test.each([
    ['every condition holds', {}, {}, true],
    ['0 available', { available: 0 }, {}, false],
    ['negative availability', { available: -5 }, {}, false],
    ['no usable bank account', { hasBankAccounts: false }, {}, false],
    ['the organization does not allow exercise', { allowExercise: false }, {}, false],
    ['the permission is missing', { allowExercise: null }, {}, false],
    ['an expired grant', {}, { expired: true }, false],
    ['a grant awaiting acceptance', {}, { zidAdiraStatus: 'PENDING_ACCEPTANCE' }, false],
  ])('enable rule: %s', (_case, conditions, fields, enabled) => {
    // The row's conditions are spread after the baseline and replace it, while its fields go into
    // the grant itself. Expiry and acceptance status are read from the security; the other
    // conditions come in from the caller. A null allowExercise disables the button just as false
    // does.
    expect(isExerciseEnabled(grant(fields), { ...ready, ...conditions })).toBe(enabled);
  });
});

describe('vesting', () => {
  // A grant of 0 shares has to read 0% and not the NaN that 0 / 0 would produce. The other row is
  // 1200 / 4800 = 25%.
  test.each([
    [0, 0, '0%'],
    [4800, 1200, '25%'],
  ])('progress of %d shares with %d vested is %s', (numberOfShares, vested, text) => {
    const progress = vestingProgress(
      grant({ numberOfShares, vestingSummary: { vestedTotalNumberOfShares: vested } }),
    );
    expect(progress.percentText).toBe(text);
    // Pending comes from the transaction history of the base grant, so it stays 100 whatever the
    // share counts of the row are.
    expect(progress.pending).toBe(100);
  });

  // Months count from 0 in the Date constructor, so this is 1 June 2025, local midnight. Entries
  // dated 2025-05-31 are past and 2025-06-15 is still to come.
  const now = new Date(2025, 5, 1);
  // The share count grows with the position (100, 200, 300), so the number found identifies the
  // entry that was picked.
  const list = (...dates: (string | null)[]) =>
    dates.map((date, index) =>
      Vesting.fromJson({ date, schedulePeriodShares: 100 * (index + 1), scheduleTotalShares: 1 }),
    );

  // The search runs in list order and stops at the first entry whose date is missing or
  // unreadable. In those two rows the July entry is after now, yet the answer is null because the
  // search never gets past the second entry. Skipping bad dates instead would return 300.
  test.each([
    ['the first entry after now', list('2025-01-15', '2025-06-15', '2025-07-15'), 200],
    ['none after now', list('2024-01-15', '2025-05-31'), null],
    ['an entry without a date ends the search', list('2025-01-15', null, '2025-07-15'), null],
    ['an unreadable date ends the search', list('2025-01-15', 'soon', '2025-07-15'), null],
    ['a single entry can be the next one', list('2025-09-01'), 100],
  ])('next vesting entry: %s', (_case, entries, shares) => {
    // No match becomes null here, whichever empty value the function returns, because toBe tells
    // null and undefined apart.
    expect(nextVestingEntry(entries, now)?.schedulePeriodShares ?? null).toBe(shares);
  });

  test('the list skips its first entry; the summary drops the next-vesting pairs once past the deadline', () => {
    const entries = list('2025-01-15', '2025-07-15');
    // With a single entry the list is empty, as the first entry is left out. With two, only the
    // July one shows, carrying the 200 shares of the second position and the total of 1 that the
    // helper sets.
    expect(vestingListRows(entries.slice(0, 1))).toEqual([]);
    expect(vestingListRows(entries)).toEqual([['07/15/2025', '200', '1']]);

    // A schedule without type, name or deadline. The summary still has its rows: the name and the
    // fully vested date are blank, the frequency reads Monthly, and there is no deadline row at
    // all.
    const open = grant({ vestingSchedule: { startDate: '2022-01-15', exerciseDeadline: null } });
    const labels = (security: Security) =>
      vestingSummaryRows(security, entries, now).map((row) => `${row.label}=${row.value}`);
    expect(labels(open)).toEqual([
      'Schedule Name=',
      'Start Date=01/15/2022',
      'Fully vested date=',
      'Frequency=Monthly',
      'Next vesting date=07/15/2025',
      'Next vesting amount=200',
    ]);
    // The deadline of 31 March lies before the fixed now of 1 June. The same entries still contain
    // a July vesting, so the missing "Next vesting" rows can only come from the deadline.
    const past = grant({
      vestingSchedule: { type: 'TWENTY_FOUR_MONTH', exerciseDeadline: '2025-03-31' },
    });
    expect(labels(past)).toContain('Exercise deadline=03/31/2025');
    expect(labels(past).some((row) => row.startsWith('Next vesting'))).toBe(false);
  });

  test('custom periods: a cliff of 25% and 75% monthly over 36 months on 4800 shares', () => {
    const security = grant({
      vestingSchedule: {
        type: 'CUSTOM',
        customVestingSchedule: {
          name: 'Cliff, then monthly',
          vestingPeriods: [
            { periodType: 'CLIFF', percentage: 0.25, length: 12 },
            { periodType: 'MONTH_TO_MONTH', percentage: 0.75, length: 36 },
            { periodType: 'SOMETHING', percentage: null, length: null },
          ],
        },
      },
    });
    // The last column depends on the kind of period. The cliff shows its share of the grant, 25%
    // of 4800 = 1200. The monthly period shows a rate: 75% of 4800 = 3600, over 36 months = 100 /
    // month. An unknown period type keeps its row, with a blank name and amount and "--" for the
    // missing length and percentage.
    expect(customPeriodTable(security)).toEqual({
      headers: ['Period', 'Length', 'Vested amount', 'Cumulative\nvested'],
      rows: [
        ['Cliff', '12', '25%', '1200'],
        ['Month to month', '36', '75%', '100 / month'],
        ['', '--', '--', ''],
      ],
    });
    // A custom schedule is named by its own name, and an unknown type gives an empty string rather
    // than the raw code. The table exists for custom schedules only; other types get null.
    expect(vestingTypeName(security.vestingSchedule)).toBe('Cliff, then monthly');
    expect(vestingTypeName(grant({ vestingSchedule: { type: 'ODD' } }).vestingSchedule)).toBe('');
    expect(customPeriodTable(grant({ vestingSchedule: { type: 'FULLY_VESTED' } }))).toBeNull();
  });
});

describe('overview and detail rows', () => {
  // The trailing space after SPLIT is part of the expected text, and toBe compares it exactly. The
  // %j in the title prints the value in quotes, which makes that space visible in the test output.
  // A type without a text gives an empty string.
  test.each([
    ['ISO_NSO_SPLIT', 'ISO/NSO SPLIT '],
    ['ISO', 'ISO'],
    ['EMI', ''],
  ])('option type %s reads %j', (optionType, text) => {
    expect(overviewFigures(grant({ optionType })).type).toBe(text);
  });

  test('prices keep their digits; the certificates page shows them without grouping', () => {
    // Whole amounts are padded to two decimals and grouped, while 0.0001 keeps all four decimals;
    // rounding to cents would show it as zero. Without a sequence number the heading is "--".
    const figures = overviewFigures(grant({ sharePrice: 1250, sequenceNumber: null }));
    expect(figures.pricePerShare).toBe('$1,250.00');
    expect(figures.heading).toBe('--');
    expect(overviewFigures(grant({ sharePrice: 0.0001 })).pricePerShare).toBe('$0.0001');
    const certificates = exerciseCertificates(
      grant({
        transactionHistory: [
          {
            type: 'EXERCISE',
            sequenceNumber: 'CS-1',
            numberOfShares: 10,
            sharePrice: 1250,
            totalCost: 12500,
          },
          pending(5),
          { type: 'EXERCISE', sequenceNumber: null, numberOfShares: null, sharePrice: null },
        ],
      }),
    );
    // The key is removed first, as only the displayed values matter here. The pending entry
    // produces no certificate. An exercise without data still gets its row, with null in each
    // field instead of a formatted zero.
    expect(certificates.map(({ key: _key, ...rest }) => rest)).toEqual([
      {
        certificate: 'CS-1',
        exerciseAmount: '10',
        exercisePrice: '$1250.00',
        cashPaid: '$12500.00',
      },
      { certificate: null, exerciseAmount: null, exercisePrice: null, cashPaid: null },
    ]);
  });

  test('grant details: quantities, issuer and termination periods; dates as the backend wrote them', () => {
    // The issue date is 23:30 UTC on purpose. The page must show the day as written, 01/15/2022;
    // converting to local time in a zone east of UTC could turn it into the 16th.
    const security = grant({
      numberOfShares: 10_000,
      numberExercisedShares: 2500,
      sharePrice: 0.85,
      currency: 'USD',
      boardConsent: { issueDate: '2022-01-15T23:30:00Z', approvalDate: null },
    });
    const organization = Organization.fromJson({ uuid: 'org-1', name: 'Acme Robotics' });
    const shareClass = ShareClass.fromJson({
      uuid: 'c-1',
      classType: 'COMMON',
      prefix: 'CS',
      terminationPeriods: [
        { terminationType: 'DEATH', term: { length: 12, periodType: 'MONTHS' } },
      ],
    });
    const rows = grantDetailsSections(security, organization, shareClass).map((section) => [
      section.title,
      section.rows.map((row) => `${row.label}=${row.value}`),
    ]);
    // Quantity and exercised quantity are grouped, but the remaining quantity, 10000 - 2500 =
    // 7500, is written plain. Dates that are missing keep their row with an empty value.
    expect(rows).toEqual([
      [
        'Quantities',
        [
          'Quantity=10,000 Options',
          'Exercised quantity=2,500',
          'Remaining quantity=7500',
          'Exercise price=$0.85 (USD)',
        ],
      ],
      [
        'Issuer',
        [
          'Issued by=Acme Robotics',
          'Issued from=Common Stock (CS)',
          'Issue date=01/15/2022',
          'Approval date=',
          'Expiration Date=',
        ],
      ],
      ['post-termination exercise periods', ['Death=12 months']],
    ]);
    // Without a share class there are no termination periods to show, so the third section is left
    // out instead of appearing empty.
    expect(grantDetailsSections(security, organization, null)).toHaveLength(2);
  });

  test('a grant of one option at a sub-cent price', () => {
    // One share takes the singular "Option", and 0.0125 keeps its four decimals. No currency is
    // set, so the price has no "(USD)" suffix.
    const security = grant({ numberOfShares: 1, numberExercisedShares: 0, sharePrice: 0.0125 });
    const organization = Organization.fromJson({ uuid: 'org-1', name: 'Acme Robotics' });
    const [quantities] = grantDetailsSections(security, organization, null);
    expect(quantities?.rows.map((row) => `${row.label}=${row.value}`)).toEqual([
      'Quantity=1 Option',
      'Exercised quantity=0',
      'Remaining quantity=1',
      'Exercise price=$0.0125',
    ]);
  });

  // The section title follows the security type, with "Security Holder" for a warrant. A missing
  // field reads "None entered", except the e-mail, which stays empty. An entity supplies name,
  // e-mail and address through the same rows as a user.
  test.each([
    [
      'a user employee',
      {
        type: 'OPTION',
        customId: 'E-1',
        stakeholder: {
          user: {
            email: 'ella@x.test',
            name: { firstName: 'Ella', lastName: 'E' },
            stakeholderRelationship: 'EMPLOYEE',
            address: {
              street: '1 Main',
              city: 'Oakland',
              state: 'CA',
              zip: '94607',
              country: 'USA',
            },
          },
        },
      },
      [
        'Option Grant Holder',
        'Name=Ella E',
        'Email=ella@x.test',
        'Relationship=Employee',
        'Custom ID=E-1',
        'Address=1 Main',
        'City=Oakland',
        'State=CA',
        'Zip code=94607',
        'Country=USA',
      ],
    ],
    [
      'an entity',
      {
        type: 'CERTIFICATE',
        stakeholder: { entity: { name: 'Fund I', email: 'f@x.test', address: { city: 'Austin' } } },
      },
      [
        'Certificate Holder',
        'Name=Fund I',
        'Email=f@x.test',
        'Relationship=None entered',
        'Custom ID=None entered',
        'Address=None entered',
        'City=Austin',
        'State=None entered',
        'Zip code=None entered',
        'Country=None entered',
      ],
    ],
    [
      'a user without e-mail or address',
      { type: 'WARRANT', stakeholder: { user: { name: { firstName: 'Al', lastName: 'B' } } } },
      [
        'Security Holder',
        'Name=Al B',
        'Email=',
        'Relationship=None entered',
        'Custom ID=None entered',
        'Address=None entered',
        'City=None entered',
        'State=None entered',
        'Zip code=None entered',
        'Country=None entered',
      ],
    ],
  ])('stakeholder page of %s', (_case, fields, expected) => {
    // Built straight from the row's fields and not through grant(), so no default such as the
    // OPTION type can leak into the expected title.
    const sections = stakeholderSections(Security.fromJson(fields));
    // Only the first section's title is compared; the rows of all sections are joined into one
    // list in page order.
    expect([
      sections[0]!.title,
      ...sections.flatMap((section) => section.rows.map((row) => `${row.label}=${row.value}`)),
    ]).toEqual(expected);
  });
});

describe('document file names', () => {
  // The extension is appended only if the name lacks it, and the check ignores case, so report.CSV
  // stays as it is. An exe extension is not appended. Path parts are still present at this step,
  // since sharedFileName deals with the extension and not with the path.
  test.each([
    ['ES-1 Vesting Detail', 'csv', 'ES-1 Vesting Detail.csv'],
    ['report.CSV', 'csv', 'report.CSV'],
    ['notes', 'exe', 'notes'],
    ['../../x.pdf', 'pdf', '../../x.pdf'],
  ])('%j with extension %j is shared as %j before it is made safe', (name, extension, shared) => {
    expect(sharedFileName(new Document({ name, extension }))).toBe(shared);
  });

  // Both slash styles end a folder part, so only the last part remains. Control characters are
  // dropped, as is U+202E, which reverses the direction in which the following text is displayed.
  // A name ending in .exe gets .bin added.
  test.each([
    ['../../x.pdf', 'x.pdf'],
    ['..\\..\\evil\u0000name\u0007.csv', 'evilname.csv'],
    ['\u202Efdp.exe', 'fdp.exe.bin'],
  ])('the hostile name %j is written as the base name %j', (name, written) => {
    expect(FileUtils.safeFileName(name)).toBe(written);
  });
});
