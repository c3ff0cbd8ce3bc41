/*
 * Tests three holdings graphs on two levels: the plain functions that turn share counts, grants
 * and a holding summary into weights, rows and texts, and the rendered components that show those
 * results. The vesting table sends the same four numbers through the model and the component, so
 * the bar on screen is checked against the model. The timeline tests go from calendar years to
 * rows and then to the spoken summary, and the ownership tests go from formatted texts to ring
 * slices. Inputs are built with the models' `fromJson`, and each case renders its own tree.
 */
import { act, render, screen } from '@testing-library/react-native';

import { HoldingSummary } from '../../models/holding_summary';
import { Organization } from '../../models/organization';
import { Security } from '../../models/security';
import {
  calendarYearOf,
  EmployeeGraph,
  employeeTimeline,
  employeeTimelineSummary,
} from '../EmployeeGraph';
import { InvestorGraph, investorGraphTexts, ownershipRing } from '../InvestorGraph';
import { VestingGraph, vestingGraphModel } from '../VestingGraph';

/**
 * The sequence number is derived from the uuid, so a grant made as 'a' is expected on screen and
 * in spoken labels as "ES-a". The type defaults to OPTION because other types are left off the
 * timeline; a null end date makes an open grant.
 */
function grant(uuid: string, startDate: string | null, endDate: string | null, type = 'OPTION') {
  return Security.fromJson({
    uuid,
    type,
    sequenceNumber: `ES-${uuid}`,
    vestingSchedule: { type: 'STANDARD', startDate, endDate },
  });
}

type Node = ReturnType<typeof screen.getByText>;

const holdings = (sharesOutstanding: number, totalCost: number) =>
  HoldingSummary.fromJson({ sharesOutstanding, totalCost });

describe('VestingGraph', () => {
  // The numbers are total, exercised, vested, exercising. Vested includes the shares already
  // exercised or being exercised, so the first row shows 600 - 200 - 100 = 300 vested and 1000 -
  // 600 = 400 unvested, and its weights are percentages of 1000. Weights are rounded one by one
  // and need not add up to 100: thirds give 33 + 33 + 33 = 99. When 300 - 500 - 100 falls below
  // zero, vested stops at 0. A total of 0 gives zero weights instead of a division by zero.
  test.each([
    [
      'part exercised, part exercising',
      [1000, 200, 600, 100],
      { exercised: 20, exercising: 10, vested: 30, unvested: 40 },
      ['200 exercised', '100 exercising', '300 vested', '400 unvested'],
    ],
    [
      'thirds, nothing exercising',
      [3, 1, 2, 0],
      { exercised: 33, vested: 33, unvested: 33 },
      ['1 exercised', '1 vested', '1 unvested'],
    ],
    [
      'nothing vested yet',
      [5000, 0, 0, 0],
      { exercised: 0, vested: 0, unvested: 100 },
      ['0 exercised', '0 vested', '5,000 unvested'],
    ],
    [
      'fully exercised',
      [1000, 1000, 1000, 0],
      { exercised: 100, vested: 0, unvested: 0 },
      ['1,000 exercised', '0 vested', '0 unvested'],
    ],
    [
      'all zero',
      [0, 0, 0, 0],
      { exercised: 0, vested: 0, unvested: 0 },
      ['0 exercised', '0 vested', '0 unvested'],
    ],
    [
      'more exercised than vested never draws or reads below zero',
      [1000, 500, 300, 100],
      { exercised: 50, exercising: 10, vested: 0, unvested: 70 },
      ['500 exercised', '100 exercising', '0 vested', '700 unvested'],
    ],
    [
      'no total but exercised shares: no widths',
      [0, 10, 10, 0],
      { exercised: 0, vested: 0, unvested: 0 },
      ['10 exercised', '0 vested', '-10 unvested'],
    ],
  ])('%s', (_name, [total, exercised, vested, exercising], weights, legend) => {
    const model = vestingGraphModel(total!, exercised!, vested!, exercising!);
    // Comparing whole objects also checks which kinds exist: with nothing exercising the model
    // must leave that segment out, since an entry of weight 0 would fail here. The other three
    // kinds stay even at 0.
    expect(Object.fromEntries(model.segments.map((s) => [s.kind, s.weight]))).toEqual(weights);

    render(
      <VestingGraph
        total={total!}
        exercised={exercised!}
        vested={vested!}
        exercising={exercising!}
      />,
    );
    for (const text of legend) expect(screen.getByText(text)).toBeTruthy();
    // The legend line must vanish along with the segment, while "0 vested" and "0 exercised"
    // remain. The single-match query also throws if two texts end in "exercising".
    expect(screen.queryByText(/exercising$/) !== null).toBe(exercising! > 0);
    // Only segments with weight take part of the bar, in order.
    const drawn = model.segments.filter((s) => s.weight > 0).map((s) => s.kind);
    // The query must tolerate an empty result, because the all-zero case draws no segment at all;
    // a `getAll` query would throw there. The anchored prefix keeps the legend's swatches out of
    // the list.
    expect(screen.queryAllByTestId(/^vesting-segment-/).map((node) => node.props.testID)).toEqual(
      drawn.map((kind) => `vesting-segment-${kind}`),
    );
  });
});

test('VestingGraph: every segment fills from a pattern of its own, however many graphs are mounted', () => {
  // A graph hidden in another tab or beneath a screen must not lend the others its patterns.
  render(
    <>
      <VestingGraph total={1000} exercised={200} vested={600} exercising={100} />
      <VestingGraph total={1000} exercised={200} vested={600} exercising={100} />
    </>,
  );
  // Only the exercising and vested kinds are collected, from the bar and from the legend: two
  // kinds, in two places, in two graphs, which makes the 8 expected below.
  const segments = [
    ...screen.getAllByTestId('vesting-segment-exercising'),
    ...screen.getAllByTestId('vesting-segment-vested'),
    ...screen.getAllByTestId(/^vesting-swatch-(exercising|vested)$/),
  ];
  expect(segments).toHaveLength(8);
  const ids = segments.map((segment) => {
    // Walks everything beneath one segment for a fill that refers to a pattern, such as
    // `url(#p1)`.
    const fills = segment.findAll((node: Node) => /^url\(#/.test(String(node.props.fill ?? '')));
    // Host elements have a string as their type, so this keeps just the component elements that
    // carry an id.
    const defined = segment.findAll(
      (node: Node) => typeof node.props.id === 'string' && typeof node.type !== 'string',
    );
    // Cuts the leading `url(#` and the closing bracket, so `url(#p1)` becomes `p1`. A segment
    // without a pattern fill has no first entry and fails the test here.
    const id = String(fills[0]!.props.fill).slice('url(#'.length, -1);
    // The pattern must be defined inside the same segment that uses it; a definition found
    // elsewhere in the tree does not count.
    expect(defined.map((node: Node) => node.props.id)).toContain(id);
    return id;
  });
  // A set drops duplicates, so equal sizes mean that no two of the eight share an id, even across
  // the two graphs.
  expect(new Set(ids).size).toBe(ids.length);
});

describe('EmployeeGraph timeline', () => {
  test('grants across years share one axis', () => {
    const timeline = employeeTimeline([
      grant('a', '2019-01-15', '2023-01-15'),
      grant('b', '2020-06-01', '2024-06-01'),
      grant('c', '2021-03-01', '2026-03-01'),
    ])!;
    // The axis runs from the earliest start year to the latest end year, and its cells are the
    // steps between them: 2026 - 2019 = 7. Months play no part. Grant b has a gap of 2020 - 2019 =
    // 1, a bar of 2024 - 2020 = 4 and a trailing gap of 2026 - 2024 = 2.
    expect(timeline).toMatchObject({ earliestYear: 2019, latestYear: 2026, cells: 7 });
    expect(timeline.rows.map((r) => [r.leadingGap, r.bar, r.trailingGap])).toEqual([
      [0, 4, 3],
      [1, 4, 2],
      [2, 5, 0],
    ]);
    // Each row must fill the whole axis, or its bar would no longer line up with the year labels
    // that the rows share.
    for (const row of timeline.rows) expect(row.leadingGap + row.bar + row.trailingGap).toBe(7);
  });

  test('grants within one year, without an end date, or not options are not drawn', () => {
    const timeline = employeeTimeline([
      grant('same-year', '2021-03-01', '2021-11-30'),
      grant('open', '2020-01-01', null),
      grant('cert', '2018-01-01', '2030-01-01', 'CERTIFICATE'),
      grant('kept', '2020-01-01', '2022-01-01'),
    ]);
    expect(timeline?.rows.map((r) => r.security.uuid)).toEqual(['kept']);
    // With no drawable grant left the result is null rather than an empty timeline, so callers
    // must handle null before reading rows.
    expect(employeeTimeline([grant('same-year', '2021-03-01', '2021-11-30')])).toBeNull();
  });

  // A text with an offset is converted first: 01:00 at +02:00 on New Year's Day is 23:00 UTC the
  // day before, hence 2021. A timestamp without an offset keeps the year it is written with.
  // Surrounding blanks are ignored, and unusable text gives null.
  test.each([
    ['2021-12-31', 2021],
    ['2021-12-31T23:30:00', 2021],
    // An instant counts in UTC, whatever the device's zone.
    ['2022-01-01T02:00:00Z', 2022],
    ['2022-01-01T01:00:00+02:00', 2021],
    ['garbage', null],
    // Bare dates count only when they name a real day.
    ['2024-02-29', 2024],
    ['2023-02-29', null],
    ['2021-13-01', null],
    ['2021-00-10', null],
    ['2021-04-31', null],
    ['2021-04-00', null],
    [' 2021-04-30 ', 2021],
  ])('year of %s is %s', (text, year) => {
    expect(calendarYearOf(text)).toBe(year);
  });

  test('renders the total, one bar per grant and the axis labels', () => {
    render(
      <EmployeeGraph
        securities={[
          grant('a', '2019-01-15', '2023-01-15'),
          grant('c', '2021-03-01', '2026-03-01'),
        ]}
        holdings={holdings(12500, 0)}
      />,
    );
    expect(screen.getByTestId('EMPLOYEE_GRAPH')).toBeTruthy();
    expect(screen.getByText('Total securities')).toBeTruthy();
    expect(screen.getByTestId('employee-graph-total').props.children).toBe('12,500');
    expect(screen.getAllByTestId('employee-graph-bar')).toHaveLength(2);
    expect(screen.getByText('ES-a')).toBeTruthy();
    expect(screen.getAllByTestId('employee-graph-axis-cell')).toHaveLength(7);
    expect(screen.getByText('2019')).toBeTruthy();
    expect(screen.getByText('2026')).toBeTruthy();
    // First row: no leading gap; last row: no trailing gap.
    const first = screen.getByTestId('employee-graph-row-0');
    // A gap of zero is left out of the tree instead of being drawn with no width. ES-a starts in
    // the axis's first year and ES-c ends in its last.
    expect(first.findAllByProps({ testID: 'employee-graph-leading-gap' })).toHaveLength(0);
    const last = screen.getByTestId('employee-graph-row-1');
    expect(last.findAllByProps({ testID: 'employee-graph-trailing-gap' })).toHaveLength(0);
  });

  test("the timeline says in words what its bars draw: the span and each grant's years", () => {
    render(
      <EmployeeGraph
        securities={[
          grant('a', '2019-01-15', '2023-01-15'),
          grant('c', '2021-03-01', '2026-03-01'),
        ]}
        holdings={holdings(12500, 0)}
      />,
    );
    expect(screen.getByTestId('employee-graph-summary').props.accessibilityLabel).toBe(
      'Vesting timeline from 2019 to 2026: ES-a vests from 2019 to 2023; ES-c vests from 2021 to 2026.',
    );
    expect(
      screen.getAllByTestId('employee-graph-bar').map((bar) => bar.props.accessibilityLabel),
    ).toEqual(['ES-a vests from 2019 to 2023', 'ES-c vests from 2021 to 2026']);
  });

  // Grants are numbered from g0, so g11 is the twelfth and last one named. Beyond that only a
  // count follows: 13 - 12 = 1 takes the singular, 40 - 12 = 28 the plural.
  test.each([
    [12, 'ES-g11 vests from 2020 to 2024.'],
    [13, 'ES-g11 vests from 2020 to 2024; and 1 more grant.'],
    [40, 'ES-g11 vests from 2020 to 2024; and 28 more grants.'],
  ])('a long timeline of %i grants names twelve and counts the rest', (count, ending) => {
    const grants = Array.from({ length: count }, (_, index) =>
      grant(`g${index}`, '2020-02-01', '2024-02-01'),
    );
    const summary = employeeTimelineSummary(employeeTimeline(grants)!);
    expect(summary.startsWith('Vesting timeline from 2020 to 2024: ES-g0 vests')).toBe(true);
    expect(summary.endsWith(ending)).toBe(true);
  });

  test('nothing to draw shows the empty placeholder', () => {
    render(<EmployeeGraph securities={[grant('x', '2021-01-01', '2021-06-01')]} holdings={null} />);
    expect(screen.getByTestId('EMPTY_EMPLOYEE_GRAPH')).toBeTruthy();
  });
});

describe('InvestorGraph ownership ring', () => {
  const company = (fullyDilutedNumberOfShares: number | null) =>
    Organization.fromJson({ uuid: 'o', name: 'Acme', fullyDilutedNumberOfShares });

  // Ownership is shares held over the fully diluted count, as a percentage with three decimals: 1
  // of 3 gives 33.333, and 999 of 1,000,000 is 0.0999, which rounds to 0.100. A count of zero or
  // null gives 0.000 instead of a failed division, and a missing summary reads as zero shares and
  // zero cost.
  test.each([
    [
      'one share of three',
      3,
      holdings(1, 0),
      { ownership: '33.333', totalHoldings: '1', totalCost: '$0.00' },
    ],
    [
      'everything',
      1000,
      holdings(1000, 1234567.891),
      { ownership: '100.000', totalHoldings: '1,000', totalCost: '$1,234,567.89' },
    ],
    [
      '999 shares',
      1_000_000,
      holdings(999, 12.5),
      { ownership: '0.100', totalHoldings: '999', totalCost: '$12.50' },
    ],
    [
      'no fully diluted count',
      0,
      holdings(10, 1),
      { ownership: '0.000', totalHoldings: '10', totalCost: '$1.00' },
    ],
    ['no summary', null, null, { ownership: '0.000', totalHoldings: '0', totalCost: '$0.00' }],
  ])('%s', (_name, fullyDiluted, summary, texts) => {
    expect(investorGraphTexts(company(fullyDiluted), summary)).toEqual(texts);
  });

  test('the ring carries the rounded ownership; a full ring has a zero remainder', () => {
    // The ring takes the already rounded text, so its slices agree with the printed percentage.
    // The remainder is written as a subtraction because the comparison is exact and a typed
    // decimal could differ in its last floating-point digits.
    expect(ownershipRing('33.333').map((s) => [s.name, s.value])).toEqual([
      ['completed', 33.333],
      ['remaining', 100 - 33.333],
    ]);
    expect(ownershipRing('100.000').map((s) => s.value)).toEqual([100, 0]);
  });

  test('shows the percentage in the hole and the two totals', () => {
    // The fake clock has to be in place before the render, so that the timers the ring starts
    // belong to it and can be advanced below.
    jest.useFakeTimers();
    const view = render(<InvestorGraph organization={company(3)} holdings={holdings(1, 0)} />);
    expect(screen.getByTestId('INVESTOR_GRAPH')).toBeTruthy();
    expect(screen.getByText('33.333%')).toBeTruthy();
    expect(screen.getByText('Ownership')).toBeTruthy();
    expect(screen.getByText('TOTAL HOLDINGS')).toBeTruthy();
    expect(screen.getByText('$0.00')).toBeTruthy();
    expect(screen.getByLabelText('Ownership 33.333%')).toBeTruthy();
    // The ring's 500 ms animation finishes inside the test.
    act(() => jest.advanceTimersByTime(600));
    // Unmounting comes before the real clock returns, so whatever the component cleans up still
    // meets the clock it was started on.
    view.unmount();
    jest.useRealTimers();
  });
});
