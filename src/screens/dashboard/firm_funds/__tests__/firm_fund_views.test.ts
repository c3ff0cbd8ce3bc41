/*
 * Pins down the helpers that turn loaded securities, companies and holdings into the texts, rows
 * and groups of the firm pages. One shared set of two companies and seven securities feeds the
 * fund and company page cases, with gaps built in: share classes that no company has, a security
 * of an unlisted company and one without shares. Cases refer to securities by uuid, so changing a
 * share count, type or class in the shared set shifts the expected totals and rows further down.
 * The ownership cases build their own holdings and take only the company size from the set.
 */
import { FirmSecuritiesResponse } from '../../../../models/firm_securities_response';
import { HoldingSummary } from '../../../../models/holding_summary';
import { Organization } from '../../../../models/organization';
import { Security } from '../../../../models/security';
import {
  acceptSecuritiesText,
  companySecurityGroups,
  fundCompanyNames,
  fundDetailEntries,
  fundShareTotal,
  ownershipText,
  sharesText,
} from '../firm_fund_views';

/**
 * The size of 10,000 serves only the ownership cases; it isn't meant to agree with the larger
 * share counts of the securities below. The single share class is what lets i-1 and i-2 keep their
 * rows on the fund page.
 */
const initech = Organization.fromJson({
  uuid: 'org-i',
  name: 'Initech',
  fullyDilutedNumberOfShares: 10_000,
  shareClasses: [{ uuid: 'class-seed', classType: 'PREFERRED' }],
});
/**
 * Has no fully diluted count, which leads to the "--% ownership" text, and no share classes, so
 * its certificate g-2 can't find one.
 */
const globex = Organization.fromJson({ uuid: 'org-g', name: 'Globex', shareClasses: [] });

/**
 * The extra fields are spread last, so a `type` given there replaces the default CERTIFICATE.
 */
const security = (uuid: string, organizationUuid: string, json: Record<string, unknown> = {}) =>
  Security.fromJson({ uuid, organizationUuid, type: 'CERTIFICATE', ...json });

/**
 * i-3 and g-2 name share classes that their companies lack, i-4 points to i-1 as its related
 * security, g-1 has no share count, and x-1 belongs to a company in neither fixture.
 */
const securities = [
  security('i-1', 'org-i', { securityClassUuid: 'class-seed', sharesOutstanding: 250_000 }),
  security('i-2', 'org-i', { securityClassUuid: 'class-seed', sharesOutstanding: 120_000 }),
  security('i-3', 'org-i', { type: 'OPTION', securityClassUuid: 'gone', sharesOutstanding: 5 }),
  security('i-4', 'org-i', {
    type: 'WARRANT',
    sharesOutstanding: 15_000,
    exercisedSecurityUuid: 'i-1',
  }),
  security('g-1', 'org-g', { type: 'CONVERTIBLE' }),
  security('g-2', 'org-g', { securityClassUuid: 'missing', sharesOutstanding: 1 }),
  security('x-1', 'org-unknown', { type: 'WARRANT', sharesOutstanding: 7 }),
];

describe('texts', () => {
  // The wording switches at two: both the noun and the verb change between the first and second
  // case.
  test.each([
    [1, 'You have been issued 1 security that is pending acceptance.'],
    [2, 'You have been issued 2 securities that are pending acceptance.'],
    [3, 'You have been issued 3 securities that are pending acceptance.'],
  ])('%i pending: %s', (count, text) => {
    expect(acceptSecuritiesText(count)).toBe(text);
  });

  // Zero takes the plural, and large counts stay free of thousands separators.
  test.each([
    [0, '0 shares'],
    [1, '1 share'],
    [2500, '2500 shares'],
    [1_234_567, '1234567 shares'],
  ])('%d shares read "%s"', (count, text) => {
    expect(sharesText(count)).toBe(text);
  });
});

describe('fund rows', () => {
  // Totals and names skip different things. For x-1 and i-1 the total is 7 + 250,000 = 250,007,
  // although the company of x-1 is unknown and adds no name. For g-1, i-4 and i-1 it is 0 + 15,000
  // + 250,000 = 265,000, and the two securities of org-i give one name.
  test.each([
    {
      case: 'one company, several securities',
      uuids: ['i-1', 'i-2'],
      total: 370_000,
      names: 'Initech',
    },
    {
      case: 'two companies in order',
      uuids: ['g-1', 'i-4', 'i-1'],
      total: 265_000,
      names: 'Globex, Initech',
    },
    { case: 'no loaded security', uuids: ['nope', 'none'], total: 0, names: '' },
    {
      case: 'a security of an unknown company',
      uuids: ['x-1', 'i-1'],
      total: 250_007,
      names: 'Initech',
    },
    { case: 'a convertible without shares', uuids: ['g-1'], total: 0, names: 'Globex' },
  ])('$case', ({ uuids, total, names }) => {
    expect(fundShareTotal(uuids, securities)).toBe(total);
    // Companies are passed in the opposite order to the one expected in the two-company case,
    // which shows that the names follow the uuids and not the company list.
    expect(fundCompanyNames(uuids, securities, [initech, globex])).toBe(names);
  });

  test('the fund page leaves out what it cannot show, and finds related securities', () => {
    // The uuids are deliberately out of the order of `securities`, since the rows must follow the
    // fund's own order. 'nope' matches no security and is passed over.
    const entries = fundDetailEntries(
      ['i-4', 'i-3', 'g-2', 'g-1', 'x-1', 'nope', 'i-1'],
      [initech, globex],
      securities,
    );
    // The option and the certificate without their class and the unknown company's warrant go.
    expect(entries.map((entry) => entry.security.uuid)).toEqual(['i-4', 'g-1', 'i-1']);
    // The warrant's related security is looked up by uuid among all the securities passed in, so
    // it is found even though it comes later in the fund's list.
    expect(entries[0]!.associatedSecurity?.uuid).toBe('i-1');
    expect(entries[2]!.shareClass?.uuid).toBe('class-seed');
    // A missing share class drops only certificates and options; a convertible keeps its row with
    // null in its place.
    expect(entries[1]!.shareClass).toBeNull();
  });
});

describe('company rows', () => {
  // With 10,000 shares in full, 2,500 give 25.000% and a single share gives 0.010%, so three
  // decimals are kept even when they are zeros.
  test.each([
    { case: 'a quarter', shares: 2500, organization: initech, text: '25.000% ownership' },
    { case: 'a small part', shares: 1, organization: initech, text: '0.010% ownership' },
    { case: 'no holding summary', shares: null, organization: initech, text: '--% ownership' },
    { case: 'an unknown company size', shares: 2500, organization: globex, text: '--% ownership' },
  ])('$case: $text', ({ shares, organization, text }) => {
    // Null stands for a company without a holding summary, which must read as unknown and not as
    // 0%.
    const holding = shares === null ? null : HoldingSummary.fromJson({ sharesOutstanding: shares });
    expect(ownershipText(holding, organization)).toBe(text);
  });
});

describe('company page groups', () => {
  // The case's fields are spread over the defaults. Cases that omit `firmSecurities` also cover a
  // response without that list, which yields no firm group.
  const response = (json: Record<string, unknown>) =>
    FirmSecuritiesResponse.fromJson({ firmUuid: 'firm-1', numberOfShares: 0, ...json });
  // Only securities of org-i are passed, as the page expects, so a fund's g-1 finds no match and
  // leaves its group without rows.
  const initechSecurities = securities.filter((entry) => entry.organizationUuid === 'org-i');
  // Reduces each group to its title and uuids, so a failure shows plain lists instead of whole
  // models.
  const groupsOf = (json: Record<string, unknown>) =>
    companySecurityGroups(response(json), initech, initechSecurities).map((group) => [
      group.title,
      group.entries.map((entry) => entry.security.uuid),
    ]);

  // Titles come out capitalized word by word with underscores as spaces, hence "Ii". In the last
  // case fund a is listed twice: its second list, i-2, replaces i-1, yet the group stays ahead of
  // fund b because a Map keeps a key's first position.
  test.each([
    {
      case: 'firm securities first, then the funds',
      json: {
        firmSecurities: ['i-4'],
        fundSecurities: [
          { fundUuid: 'a', fundName: 'SEED_FUND_I', numberOfShares: 0, fundSecurities: ['i-1'] },
          { fundUuid: 'b', fundName: 'GROWTH_FUND_II', numberOfShares: 0, fundSecurities: ['i-2'] },
        ],
      },
      groups: [
        ['Firm Securities', ['i-4']],
        ['Seed Fund I', ['i-1']],
        ['Growth Fund Ii', ['i-2']],
      ],
    },
    {
      case: 'no firm-held securities start with the first fund',
      json: {
        firmSecurities: [],
        fundSecurities: [
          { fundUuid: 'b', fundName: 'GROWTH_FUND_II', numberOfShares: 0, fundSecurities: ['i-2'] },
        ],
      },
      groups: [['Growth Fund Ii', ['i-2']]],
    },
    {
      case: 'a fund of another company shows its title alone; an empty fund shows nothing',
      json: {
        fundSecurities: [
          { fundUuid: 'a', fundName: 'Other', numberOfShares: 0, fundSecurities: ['g-1'] },
          { fundUuid: 'b', fundName: 'Empty', numberOfShares: 0, fundSecurities: [] },
          { fundUuid: 'c', fundName: null, numberOfShares: 0, fundSecurities: ['i-1'] },
        ],
      },
      groups: [
        ['Other', []],
        ['', ['i-1']],
      ],
    },
    {
      case: 'two funds of one name each keep their group',
      json: {
        fundSecurities: [
          { fundUuid: 'a', fundName: 'Twin', numberOfShares: 0, fundSecurities: ['i-1'] },
          { fundUuid: 'b', fundName: 'Solo', numberOfShares: 0, fundSecurities: ['i-4'] },
          { fundUuid: 'c', fundName: 'Twin', numberOfShares: 0, fundSecurities: ['i-2'] },
        ],
      },
      groups: [
        ['Twin', ['i-1']],
        ['Solo', ['i-4']],
        ['Twin', ['i-2']],
      ],
    },
    {
      case: 'a fund listed again replaces its list and keeps its place; a fund named as the firm group is its own',
      json: {
        firmSecurities: ['i-4'],
        fundSecurities: [
          { fundUuid: 'a', fundName: 'Twin', numberOfShares: 0, fundSecurities: ['i-1'] },
          {
            fundUuid: 'b',
            fundName: 'FIRM SECURITIES',
            numberOfShares: 0,
            fundSecurities: ['i-1'],
          },
          { fundUuid: 'a', fundName: 'Twin', numberOfShares: 0, fundSecurities: ['i-2'] },
        ],
      },
      groups: [
        ['Firm Securities', ['i-4']],
        ['Twin', ['i-2']],
        ['Firm Securities', ['i-1']],
      ],
    },
  ])('$case', ({ json, groups }) => {
    // Arrays are compared in order, so this checks the sequence of groups and of the rows within
    // them as well as their content.
    expect(groupsOf(json)).toEqual(groups);
  });
});
