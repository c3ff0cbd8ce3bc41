/*
 * Checks the functions that turn securities, organizations and firm holdings into dashboard rows,
 * counts and banner decisions. Models are built with fromJson from small JSON objects that name
 * just the fields a case depends on, then handed to the function under test. Results are mostly
 * reduced to titles, uuids or indexes before comparison, so a failure shows the order or grouping
 * that broke. The cases share no state that they change, so they can run in any order.
 */
import { FirmFundType } from '../../../blocs/dashboard/dashboard_view_types';
import { FirmSecuritiesResponse } from '../../../models/firm_securities_response';
import { Organization } from '../../../models/organization';
import { Security } from '../../../models/security';
import { UserSecondaryResponse } from '../../../models/user_secondary_response';
import { VestingSchedule } from '../../../models/vesting_schedule';
import {
  employeeGraphSecurities,
  firmListRows,
  linkAsksForBanner,
  pendingCount,
  pendingCountText,
  pendingOrders,
  securityListRows,
  shareClassOf,
  shouldShowSecondaryBanner,
  type SecurityListRow,
} from '../dashboard_sections';

/**
 * The default boardConsent stands before the spread, so a caller that passes its own replaces the
 * whole object. Every call builds a new Security, which lets tests find a row again by object
 * identity.
 */
function security(json: Record<string, unknown>): Security {
  return Security.fromJson({ boardConsent: { issueDate: '2022-01-01' }, ...json });
}

/**
 * Prefixes are lower case here while the expected group titles show them in upper case, as in
 * "Common Stock (CS)", so the list code has to do the conversion. Several tests share this object
 * and none changes it.
 */
const organization = Organization.fromJson({
  uuid: 'org-1',
  name: 'Acme',
  shareClasses: [
    { uuid: 'class-common', name: 'Common Stock', prefix: 'cs' },
    { uuid: 'class-pref', name: 'Series A Preferred', prefix: 'pa' },
  ],
});

/**
 * Flattens rows to strings so that one comparison covers titles, totals and order. A group without
 * a total leaves a trailing space, which trim removes: title "Warrant" with a null total gives "#
 * Warrant". The "# " mark keeps groups apart from security uuids.
 */
function titles(rows: SecurityListRow[]): string[] {
  return rows.map((row) =>
    row.kind === 'group' ? `# ${row.title} ${row.total ?? ''}`.trim() : (row.security.uuid ?? ''),
  );
}

describe('secondary-sale banner rule', () => {
  // Leaves the eligibleToParticipate key out when no value is given, so an absent flag is tested
  // separately from an explicit false.
  const status = (active: Record<string, unknown> | null, eligible?: boolean) =>
    UserSecondaryResponse.fromJson({
      activeSecondary: active,
      ...(eligible === undefined ? {} : { eligibleToParticipate: eligible }),
    });

  // Columns are name, secondary status, whether the link asked for the banner, and the expected
  // result. The banner needs an active sale and eligibility, plus either a public sale or a link
  // that asks. The link cannot make up for missing eligibility, and a sale without a public flag
  // is treated like a private one.
  test.each([
    ['no status at all', null, true, false],
    ['no active sale', status(null, true), true, false],
    ['eligible, public sale', status({ public: true }, true), false, true],
    ['eligible, private sale, link asked', status({ public: false }, true), true, true],
    ['eligible, private sale, no link', status({ public: false }, true), false, false],
    ['eligible, sale without a public flag, no link', status({}, true), false, false],
    ['not eligible, public sale', status({ public: true }, false), true, false],
    ['eligibility absent, public sale', status({ public: true }), true, false],
  ])('%s', (_name, secondary, showBanner, shown) => {
    expect(shouldShowSecondaryBanner(secondary, showBanner)).toBe(shown);
  });

  test.each([
    ['https://app.tavorin.test/x?link=https%3A%2F%2Fa.test%2Fs%3FshowBanner%3Dtrue', true],
    ['https://app.tavorin.test/x?link=https%3A%2F%2Fa.test%2Fs%3FshowBanner%3Dfalse', false],
    ['https://app.tavorin.test/x?link=https%3A%2F%2Fa.test%2Fs', false],
    ['https://app.tavorin.test/x?showBanner=true', false],
    ['https://app.tavorin.test/x?link=not%20an%20address', false],
    ['not a link', false],
  ])('link %s asks for the banner: %s', (uri, expected) => {
    expect(linkAsksForBanner(uri)).toBe(expected);
  });
});

describe('pending count', () => {
  // The same entry is listed twice in some histories and has no uuid, so the count of 2 shows that
  // entries are counted without removing duplicates.
  const pendingExercise = { type: 'PENDING_EXERCISE', numberOfShares: 10 };
  // A security awaiting acceptance adds exactly 1, whatever its history holds; otherwise it adds
  // its number of PENDING_EXERCISE entries. In the summing case that is 1 for a, 1 for b and 0 for
  // c, whose history is null, so 2.
  test.each([
    ['nothing pending', [security({ uuid: 'a', transactionHistory: [{ type: 'EXERCISE' }] })], 0],
    [
      'two pending exercises of one grant',
      [security({ uuid: 'a', transactionHistory: [pendingExercise, pendingExercise] })],
      2,
    ],
    [
      'awaiting acceptance counts one',
      [security({ uuid: 'a', zidAdiraStatus: 'PENDING_ACCEPTANCE' })],
      1,
    ],
    [
      'awaiting acceptance counts one even with pending exercises',
      [
        security({
          uuid: 'a',
          zidAdiraStatus: 'PENDING_ACCEPTANCE',
          transactionHistory: [pendingExercise, pendingExercise],
        }),
      ],
      1,
    ],
    [
      'sums over securities',
      [
        security({ uuid: 'a', transactionHistory: [pendingExercise] }),
        security({ uuid: 'b', zidAdiraStatus: 'PENDING_ACCEPTANCE' }),
        security({ uuid: 'c', transactionHistory: null }),
      ],
      2,
    ],
  ])('%s', (_name, securities, count) => {
    // This first count runs before the test has read transactionHistory, so it covers securities
    // fresh from JSON.
    expect(pendingCount(securities)).toBe(count);
    // The same once the histories were built, or replaced by hand.
    for (const entry of securities) void entry.transactionHistory;
    expect(pendingCount(securities)).toBe(count);
  });

  // Guards against counting from the original JSON, or from a remembered result, once the property
  // has been assigned. The count must go 1, 0, 2 on one and the same object.
  test('a history replaced after the read counts as replaced', () => {
    const grant = security({ uuid: 'a', transactionHistory: [pendingExercise] });
    expect(pendingCount([grant])).toBe(1);
    grant.transactionHistory = null;
    expect(pendingCount([grant])).toBe(0);
    // A throwaway security parses the two entries, so the assigned value has the model's own type
    // instead of raw JSON.
    grant.transactionHistory = security({
      transactionHistory: [pendingExercise, pendingExercise],
    }).transactionHistory;
    expect(pendingCount([grant])).toBe(2);
  });

  test.each([
    [1, '1 order pending'],
    [3, '3 orders pending'],
  ])('%i is written "%s"', (count, text) => {
    expect(pendingCountText(count)).toBe(text);
  });
});

describe('securities list groups and totals', () => {
  // Input order matters here: cs-2 comes after pa-1 yet must join cs-1 in the group that was
  // opened earlier.
  test('groups in order of first member, with totals, warrants and convertibles untotalled', () => {
    const rows = securityListRows(
      [
        security({ uuid: 'opt-1', type: 'OPTION', sharesOutstanding: 1000 }),
        security({ uuid: 'opt-2', type: 'OPTION', sharesOutstanding: 500 }),
        security({
          uuid: 'cs-1',
          type: 'CERTIFICATE',
          securityClassUuid: 'class-common',
          sharesOutstanding: 1500,
        }),
        security({
          uuid: 'pa-1',
          type: 'CERTIFICATE',
          securityClassUuid: 'class-pref',
          sharesOutstanding: 200,
        }),
        security({
          uuid: 'cs-2',
          type: 'CERTIFICATE',
          securityClassUuid: 'class-common',
          sharesOutstanding: 1500.4,
        }),
        security({ uuid: 'w-1', type: 'WARRANT', sharesOutstanding: 7 }),
        security({ uuid: 'c-1', type: 'CONVERTIBLE' }),
        security({
          uuid: 'pend',
          type: 'CERTIFICATE',
          securityClassUuid: 'class-common',
          zidAdiraStatus: 'PENDING_ACCEPTANCE',
          sharesOutstanding: 99,
        }),
      ],
      organization,
    );
    // Equity Awards is 1000 + 500. Common Stock is 1500 + 1500.4 = 3000.4, shown as 3,000. The
    // pending certificate appears nowhere, and its 99 shares would otherwise make that total
    // 3,099. The warrant group stays without a total although w-1 has 7 shares.
    expect(titles(rows)).toEqual([
      '# Equity Awards 1,500',
      'opt-1',
      'opt-2',
      '# Common Stock (CS) 3,000',
      'cs-1',
      'cs-2',
      '# Series A Preferred (PA) 200',
      'pa-1',
      '# Warrant',
      'w-1',
      '# Convertible',
      'c-1',
    ]);
  });

  // The Warrant group is a fallback for warrants whose class is not found. Once the class is
  // listed, the class decides both the title and whether a total is shown.
  test('a warrant of a listed class is grouped under that class, with a total', () => {
    const rows = securityListRows(
      [
        security({
          uuid: 'w-1',
          type: 'WARRANT',
          securityClassUuid: 'class-pref',
          sharesOutstanding: 1234567,
        }),
      ],
      organization,
    );
    expect(titles(rows)).toEqual(['# Series A Preferred (PA) 1,234,567', 'w-1']);
  });

  // The association runs from exercisedSecurityUuid to the uuid of another security in the same
  // list. The link goes one way: the option's own row has no associated security.
  test('each row carries its share class and its related security', () => {
    const option = security({ uuid: 'opt-1', type: 'OPTION' });
    const certificate = security({
      uuid: 'cs-1',
      type: 'CERTIFICATE',
      securityClassUuid: 'class-common',
      exercisedSecurityUuid: 'opt-1',
    });
    const rows = securityListRows([option, certificate], organization);
    // Compares objects, not uuids, so this also requires the row to hold the very security that
    // was passed in.
    const row = rows.find((entry) => entry.kind === 'security' && entry.security === certificate);
    expect(row).toMatchObject({ shareClass: { uuid: 'class-common' }, associatedSecurity: option });
    const optionRow = rows.find((entry) => entry.kind === 'security' && entry.security === option);
    expect(optionRow).toMatchObject({ shareClass: null, associatedSecurity: null });
  });

  // Two edge cases of class lookup: with a repeated uuid the first class wins, so "Shadow Common"
  // must not appear, and a security without a class uuid matches the class that has none either.
  test('classes are matched as shareClassOf does: first of equal uuids, absent uuid to absent', () => {
    const classes = Organization.fromJson({
      uuid: 'org-2',
      shareClasses: [
        { uuid: 'class-common', name: 'Common Stock', prefix: 'cs' },
        { uuid: 'class-common', name: 'Shadow Common', prefix: 'sc' },
        { name: 'Unnamed Class' },
      ],
    });
    const common = security({
      uuid: 'cs-1',
      type: 'CERTIFICATE',
      securityClassUuid: 'class-common',
    });
    const classless = security({ uuid: 'x-1', type: 'CERTIFICATE' });
    const rows = securityListRows([common, classless], classes);
    // A class without a prefix gets no parentheses, and securities without sharesOutstanding add
    // up to 0, not to an empty total.
    expect(titles(rows)).toEqual(['# Common Stock (CS) 0', 'cs-1', '# Unnamed Class 0', 'x-1']);
    for (const row of rows) {
      if (row.kind === 'security') {
        // toBe demands the same class object that shareClassOf returns, which keeps the list's
        // lookup and the single lookup in step.
        expect(row.shareClass).toBe(shareClassOf(row.security, classes));
      }
    }
  });

  test('a group of one share says "1 share"', () => {
    const rows = securityListRows(
      [security({ uuid: 's-1', type: 'OPTION', sharesOutstanding: 1 })],
      organization,
    );
    expect(rows[0]).toMatchObject({ kind: 'group', total: '1', totalShares: '1 share' });
  });

  test('keys stay unique across thousands of rows', () => {
    // The 3,000 securities share just ten uuids, s-0 to s-9, so a key made from the uuid alone
    // would repeat and fail the check below.
    const many = Array.from({ length: 3000 }, (_, index) =>
      security({ uuid: `s-${index % 10}`, type: 'OPTION', sharesOutstanding: 1 }),
    );
    const rows = securityListRows(many, organization);
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
    expect(rows[0]).toMatchObject({ kind: 'group', total: '3,000', totalShares: '3,000 shares' });
  });
});

test('a generated list of 2,000 securities groups in first-member order and keeps each group in list order', () => {
  // The option names a listed class but still belongs to Equity Awards, so for options the type
  // outranks the class. The convertible names a class the organization lacks and falls back to its
  // type's title.
  const kinds = [
    { type: 'OPTION', securityClassUuid: 'class-common', title: 'Equity Awards' },
    { type: 'CERTIFICATE', securityClassUuid: 'class-common', title: 'Common Stock (CS)' },
    { type: 'WARRANT', securityClassUuid: null, title: 'Warrant' },
    { type: 'CERTIFICATE', securityClassUuid: 'class-pref', title: 'Series A Preferred (PA)' },
    { type: 'CONVERTIBLE', securityClassUuid: 'class-gone', title: 'Convertible' },
  ];
  const generated = Array.from({ length: 2000 }, (_, index) => {
    // The title is taken out of the JSON and kept beside the security as the expected group. The
    // modulo keeps the index inside the array, which is why the non-null assertion holds.
    const { title, ...kind } = kinds[index % kinds.length]!;
    return {
      title,
      security: security({
        uuid: `s-${index}`,
        ...kind,
        sharesOutstanding: index,
        zidAdiraStatus: index % 7 === 0 ? 'PENDING_ACCEPTANCE' : 'ACCEPTED',
        exercisedSecurityUuid: index % 11 === 0 && index > 0 ? `s-${index - 1}` : null,
      }),
    };
  });
  const rows = securityListRows(
    generated.map((entry) => entry.security),
    organization,
  );

  // Every seventh security, starting with index 0, awaits acceptance and must be left out. The
  // first one listed is therefore index 1, a Common Stock certificate, and Equity Awards first
  // appears at index 5, after the other four groups.
  const listed = generated.filter((_, index) => index % 7 !== 0);
  // The first security is awaiting acceptance: the options' group comes after the others'.
  const expected = [...new Set(listed.map((entry) => entry.title))].map((title) => {
    // filter keeps the generated order, so the uuids also state the order expected inside the
    // group.
    const members = listed.filter((entry) => entry.title === title);
    return {
      title,
      sum: members.reduce((total, entry) => total + (entry.security.sharesOutstanding ?? 0), 0),
      uuids: members.map((entry) => entry.security.uuid),
    };
  });
  // Keeps each group's position in the flat list, since a group's members are the rows between it
  // and the next group.
  const groups = rows.flatMap((row, index) => (row.kind === 'group' ? [{ row, index }] : []));
  expect(groups.map(({ row }) => row.title)).toEqual(expected.map((group) => group.title));
  groups.forEach(({ row, index }, position) => {
    // The last group has no successor, so its members run to the end of the list.
    const end = groups[position + 1]?.index ?? rows.length;
    const members = rows.slice(index + 1, end);
    expect(
      members.map((member) => (member.kind === 'security' ? member.security.uuid : null)),
    ).toEqual(expected[position]!.uuids);
    const plain = row.title === 'Warrant' || row.title === 'Convertible';
    expect(row.total).toBe(plain ? null : expected[position]!.sum.toLocaleString('en-US'));
  });
  for (const row of rows) {
    if (row.kind !== 'security') continue;
    // Drops the "s-" to get back the generated index, from which the expected association is
    // worked out.
    const index = Number(row.security.uuid!.slice(2));
    // The related security is looked up in the whole input, not among the listed rows: s-22 must
    // point to s-21, which has no row because 21 is divisible by 7.
    expect(row.associatedSecurity?.uuid ?? null).toBe(
      index % 11 === 0 && index > 0 ? `s-${index - 1}` : null,
    );
  }
});

describe('employee graph selection', () => {
  // Besides the two exclusions in the title, d drops out for having no schedule and e for not
  // being an option. An explicit accelerated: false, as in f, does not exclude.
  test('keeps options whose schedule is neither fully vested nor accelerated', () => {
    const kept = employeeGraphSecurities([
      security({ uuid: 'a', type: 'OPTION', vestingSchedule: { type: 'STANDARD' } }),
      security({ uuid: 'b', type: 'OPTION', vestingSchedule: { type: 'FULLY_VESTED' } }),
      security({
        uuid: 'c',
        type: 'OPTION',
        vestingSchedule: { type: 'STANDARD', accelerated: true },
      }),
      security({ uuid: 'd', type: 'OPTION' }),
      security({ uuid: 'e', type: 'CERTIFICATE', vestingSchedule: { type: 'STANDARD' } }),
      security({
        uuid: 'f',
        type: 'OPTION',
        vestingSchedule: { type: 'CUSTOM', accelerated: false },
      }),
    ]);
    expect(kept.map((entry) => entry.uuid)).toEqual(['a', 'f']);
  });

  // The selection must follow the current vestingSchedule, not the one parsed from JSON: h gains a
  // schedule and is kept, i becomes fully vested and j loses its schedule, so both go. An empty
  // schedule object still counts as a schedule.
  test('sees a schedule without a type, and schedules given or taken after the read', () => {
    const untyped = security({ uuid: 'g', type: 'OPTION', vestingSchedule: {} });
    const given = security({ uuid: 'h', type: 'OPTION' });
    given.vestingSchedule = VestingSchedule.fromJson({ type: 'STANDARD' });
    const vested = security({ uuid: 'i', type: 'OPTION', vestingSchedule: { type: 'STANDARD' } });
    vested.vestingSchedule = VestingSchedule.fromJson({ type: 'FULLY_VESTED' });
    const taken = security({ uuid: 'j', type: 'OPTION', vestingSchedule: { type: 'STANDARD' } });
    taken.vestingSchedule = null;
    const kept = employeeGraphSecurities([untyped, given, vested, taken]);
    expect(kept.map((entry) => entry.uuid)).toEqual(['g', 'h']);
  });
});

describe('pending orders page', () => {
  // The certificate is passed first but has no pending exercise, so it shows up just in
  // awaitingAcceptance. The finished exercise x-0 is skipped without disturbing the order of x-1
  // and x-2 around it.
  test('exercises in list order (options first), in history order, then securities awaiting acceptance', () => {
    const certificate = security({
      uuid: 'cert',
      type: 'CERTIFICATE',
      zidAdiraStatus: 'PENDING_ACCEPTANCE',
    });
    const option = security({
      uuid: 'opt',
      type: 'OPTION',
      transactionHistory: [
        { uuid: 'x-1', type: 'PENDING_EXERCISE' },
        { uuid: 'x-0', type: 'EXERCISE' },
        { uuid: 'x-2', type: 'PENDING_EXERCISE' },
      ],
    });
    const { exercises, awaitingAcceptance } = pendingOrders([certificate, option]);
    expect(exercises.map((entry) => [entry.exercise.uuid, entry.security.uuid])).toEqual([
      ['x-1', 'opt'],
      ['x-2', 'opt'],
    ]);
    expect(awaitingAcceptance).toEqual([certificate]);
  });
});

describe('firm lists', () => {
  // The two funds are fixed and the firm's own securities vary. Fund II holds nothing, yet the
  // cases expect a row for it.
  const firm = (firmSecurities: string[]) =>
    FirmSecuritiesResponse.fromJson({
      firmUuid: 'f',
      numberOfShares: 0,
      firmSecurities,
      fundSecurities: [
        { fundUuid: 'f1', fundName: 'Fund I', numberOfShares: 0, fundSecurities: ['s1'] },
        { fundUuid: 'f2', fundName: 'Fund II', numberOfShares: 0, fundSecurities: [] },
      ],
    });

  // A fund's index is its position plus 2, whether or not the firm row is present, so code that
  // uses the index must not take it for the row's place in the list. With no firm securities, the
  // row at place 0 has index 2.
  test.each([
    [
      'with firm securities',
      ['s0'],
      [
        ['firm', 0, 'Firm Securities'],
        ['fund', 2, 'Fund I'],
        ['fund', 3, 'Fund II'],
      ],
    ],
    [
      'without firm securities the first fund still has index 2',
      [],
      [
        ['fund', 2, 'Fund I'],
        ['fund', 3, 'Fund II'],
      ],
    ],
  ])('fund view %s', (_name, own, expected) => {
    // Fund view is built from the firm response alone, so the organization and security lists can
    // be empty.
    const rows = firmListRows(FirmFundType.FUND_VIEW, [], [], firm(own));
    expect(
      rows.map((row) => [row.kind, row.index, row.kind === 'company' ? '' : row.title]),
    ).toEqual(expected);
  });

  // Rows follow the order of the organizations, not of the securities: b comes second in the input
  // but lands in row 0 because it belongs to org-1. This view also has to work with a null firm
  // response.
  test('company view: one row per organization with its securities', () => {
    const other = Organization.fromJson({ uuid: 'org-2', name: 'Beta' });
    const rows = firmListRows(
      FirmFundType.COMPANY_VIEW,
      [organization, other],
      [
        security({ uuid: 'a', organizationUuid: 'org-2' }),
        security({ uuid: 'b', organizationUuid: 'org-1' }),
      ],
      null,
    );
    expect(
      rows.map((row) =>
        row.kind === 'company' ? [row.index, row.securities.map((s) => s.uuid)] : null,
      ),
    ).toEqual([
      [0, ['b']],
      [1, ['a']],
    ]);
  });
});
