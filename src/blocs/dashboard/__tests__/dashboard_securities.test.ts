/*
 * Checks how the dashboard orders and narrows a list of securities: by issue date, by the
 * organization's share classes and by kind. Records are decoded from the fixture JSON, run through
 * the function under test and compared by uuid, so a wrong order shows as a list of ids. The date
 * sort is also held to stability, to an untouched input and to not building nested records. The
 * kind order is checked a second time through `DashboardLoaded`, which has to keep its own list in
 * incoming order.
 */
import { BoardConsent } from '../../../models/board_consent';
import { VALUES } from '../../../models/json/decoders';
import { Security } from '../../../models/security';
import { ShareClass } from '../../../models/share_class';
import { DashboardLoaded } from '../dashboard_states';
import {
  filterSecuritiesByShareClasses,
  MissingIssueDateError,
  orderSecuritiesByKind,
  sortSecuritiesByIssueDate,
} from '../dashboard_securities';
import { DashboardType } from '../dashboard_view_types';
import {
  CLASS_COMMON,
  commonClass,
  security,
  securityUuid,
  shareClass,
} from './dashboard_fixtures';

type Kind = 'OPTION' | 'CERTIFICATE' | 'WARRANT' | 'CONVERTIBLE';

/**
 * The number is the identity of a security throughout these tests, since its uuid is derived from
 * it. Options left out fall to the fixture's defaults: an OPTION of the common class, issued
 * 2023-01-10.
 */
const make = (
  n: number,
  options: { type?: Kind; classUuid?: string | null; issueDate?: string | null } = {},
) => Security.fromJson(security({ uuid: securityUuid(n), ...options }));
const uuids = (list: readonly Security[]) => list.map((item) => item.uuid);

describe('sortSecuritiesByIssueDate', () => {
  test('5,000 securities: newest first, equal dates in their incoming order, input untouched', () => {
    // Years run from 2010 to 2022 and months from 01 to 09, so the text always has two-digit parts
    // and compares like a date. The pattern repeats after 13 * 9 = 117 items: 0 and 117 both get
    // 2010-01-15, which gives each date over forty ties to test stability with.
    const list = Array.from({ length: 5000 }, (_, index) =>
      make(index, { issueDate: `20${10 + ((index * 7) % 13)}-0${1 + (index % 9)}-15` }),
    );
    // A copy, because comparing the list with itself would hide a sort done in place.
    const incoming = [...list];
    const sorted = sortSecuritiesByIssueDate(list);
    expect(list).toEqual(incoming);
    for (let index = 1; index < sorted.length; index += 1) {
      const previous = sorted[index - 1]!;
      const current = sorted[index]!;
      const a = previous.boardConsent!.issueDate!;
      const b = current.boardConsent!.issueDate!;
      expect(a >= b).toBe(true);
      if (a === b) expect(incoming.indexOf(previous)).toBeLessThan(incoming.indexOf(current));
    }
  });

  // The rule is text order, not calendar order. In the second row `2024-3-1` comes first, since
  // `3` is greater than `0` at the month, then the text with a time, which extends `2024-03-01`
  // and so is greater than it. Parsing the dates would give another result.
  test.each<[string, readonly string[]]>([
    ['plain dates, many equal', ['2024-03-01', '2023-12-31', '2024-03-01', '2019-07-04']],
    ['one date of another shape', ['2024-03-01', '2024-03-01T09:00:00Z', '2024-3-1', '2024-02-29']],
    [
      'texts that only look like dates',
      ['2024-03-0a', '2024/03/01', '', '9999-99-99', '0000-00-00'],
    ],
  ])('%s: the order of the text comparison, stable', (_, texts) => {
    // Many securities drawn from the texts, against the rule itself: the greater text first,
    // equal texts in their incoming order.
    const dates = Array.from(
      { length: 300 },
      (_, index) => texts[(index * 7 + (index >> 3)) % texts.length]!,
    );
    const list = dates.map((issueDate, index) => make(index, { issueDate }));
    const expected = list
      .map((item, index) => ({ item, index, date: dates[index]! }))
      .sort((a, b) => (b.date > a.date ? 1 : b.date < a.date ? -1 : a.index - b.index))
      .map(({ item }) => item.uuid);
    // The expected order comes from the `dates` array rather than from the records, and its index
    // tie-break spells out stability instead of relying on the built-in sort.
    expect(uuids(sortSecuritiesByIssueDate(list))).toEqual(expected);
  });

  test.each([
    ['without an issue date', { issueDate: null }],
    ['without a board consent', 'no board consent'],
  ])('a security %s stops the sort before anything moves', (_, variant) => {
    const undated =
      variant === 'no board consent'
        ? Security.fromJson({ ...security({ uuid: securityUuid(2) }), boardConsent: null })
        : make(2, variant as { issueDate: null });
    const list = [
      make(1, { issueDate: '2020-01-01' }),
      undated,
      make(3, { issueDate: '2024-01-01' }),
    ];
    // The bloc catches this error, reports it and goes on with the securities in their incoming
    // order.
    expect(() => sortSecuritiesByIssueDate(list)).toThrow(MissingIssueDateError);
  });

  test('reads the dates without building the board consents, yet sees one set since', () => {
    const read = [make(1, { issueDate: '2020-01-01' }), make(2, { issueDate: '2022-01-01' })];
    // Its JSON date would put it last; the consent assigned next, dated 2030, has to put it first.
    // A sort that read only the JSON would return 2, 1, 3.
    const changed = make(3, { issueDate: '2019-01-01' });
    changed.boardConsent = BoardConsent.fromJson({ issueDate: '2030-01-01' });
    const sorted = sortSecuritiesByIssueDate([...read, changed]);
    expect(uuids(sorted)).toEqual([securityUuid(3), securityUuid(2), securityUuid(1)]);
    // Reading `boardConsent` in this test would build it and defeat the check, so the stored
    // values are inspected directly.
    for (const security of read) expect(builtValues(security)).not.toHaveProperty('boardConsent');
  });
});

/** The nested values a record has built or been given so far. */
const builtValues = (record: object) => ({ ...(record as { [VALUES]?: object })[VALUES] });

describe('filterSecuritiesByShareClasses', () => {
  // The five differ in what the filter looks at: a listed class, a class no row lists, an option
  // without a class, and two kinds that have no class by nature.
  const option = make(1, { classUuid: CLASS_COMMON });
  const otherOption = make(2, { classUuid: 'class-y' });
  const classless = make(3, { classUuid: null });
  const warrant = make(4, { type: 'WARRANT', classUuid: null });
  const convertible = make(5, { type: 'CONVERTIBLE', classUuid: null });
  const all = [option, otherOption, classless, warrant, convertible];

  // Warrants and convertibles stay without a matching class, but only where the class list has an
  // entry: null and empty lists drop them too. In the last row the classless option is kept
  // because its null class equals the null uuid of the listed class.
  test.each([
    ['absent classes', null, []],
    ['no classes', [], []],
    ['the common class', [commonClass], [option, warrant, convertible]],
    [
      'a class without uuid',
      [{ ...shareClass('x', 'Legacy', 'LG', 'COMMON'), uuid: null }],
      [classless, warrant, convertible],
    ],
  ])('%s', (_, classes, kept) => {
    const shareClasses = classes === null ? null : classes.map((item) => ShareClass.fromJson(item));
    expect(uuids(filterSecuritiesByShareClasses(all, shareClasses))).toEqual(uuids(kept));
  });
});

describe('orderSecuritiesByKind', () => {
  test('options, then certificates, then the rest, each in incoming order; once per loaded state', () => {
    const list = [
      make(1, { type: 'WARRANT' }),
      make(2, { type: 'CERTIFICATE' }),
      make(3),
      make(4, { type: 'CONVERTIBLE' }),
      make(5),
      make(6, { type: 'CERTIFICATE' }),
    ];
    expect(uuids(orderSecuritiesByKind(list))).toEqual(
      [3, 5, 2, 6, 1, 4].map((n) => securityUuid(n)),
    );
    const state = new DashboardLoaded({
      securities: list,
      dashboardType: DashboardType.USER,
      holdings: new Map(),
      isViewer: false,
    });
    // `toBe` compares identity: a second read has to return the same array, not an equal one
    // sorted again.
    expect(state.securitiesByKind).toBe(state.securitiesByKind);
    // Grouping by kind must work on a copy, or the state's date order would be lost.
    expect(uuids(state.securities)).toEqual([1, 2, 3, 4, 5, 6].map((n) => securityUuid(n)));
  });
});
