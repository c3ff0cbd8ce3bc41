import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import type { HoldingSummary } from '../models/holding_summary';
import { nestedValueOf } from '../models/json/stored_fields';
import type { Security } from '../models/security';
import { parseBackendDate } from '../util/date_formatters';
import { NumberFormatters } from '../util/NumberFormatters';

const BAR_FILL = 0xff295863;
const BAR_OUTLINE = 0xff03dad5;
const AXIS_LINE = 0xff4c5879;
export const EMPLOYEE_BAR_HEIGHT = 30;
export const EMPLOYEE_GRAPH_DISCLOSURE =
  'This timeline represents the amount of time it will take to be fully vested in your options.';

// A zoned text ("…Z", "…+02:00") counts in UTC, a zone-less one as written:
// either way the year is the one the text was parsed to, never shifted to local time.
const ZONED = /T.*([Zz]|[+-]\d{2}(:?\d{2})?)$/;

/** A bare calendar date, the form the backend writes vesting dates in. */
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar year of a backend date text, or null when it does not parse. */
export function calendarYearOf(text: string | null | undefined): number | null {
  if (!text) return null;
  // A bare date is its own year once it names a real day: no date needs building for it.
  const plain = DATE_ONLY.exec(text);
  if (plain !== null) {
    const year = Number(plain[1]);
    const month = Number(plain[2]);
    const day = Number(plain[3]);
    const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
    return month >= 1 && month <= 12 && day >= 1 && day <= days ? year : null;
  }
  try {
    const date = parseBackendDate(text);
    return ZONED.test(text.trim()) ? date.getUTCFullYear() : date.getFullYear();
  } catch {
    return null;
  }
}

/** One grant's row: a leading gap, the bar and a trailing gap, in years. */
export interface TimelineRow {
  security: Security;
  label: string;
  /** The calendar years the bar starts and ends in. */
  startYear: number;
  endYear: number;
  leadingGap: number;
  bar: number;
  trailingGap: number;
}

export interface EmployeeTimeline {
  earliestYear: number;
  latestYear: number;
  /** latest − earliest: the axis's cells, and the units every row spans. */
  cells: number;
  rows: TimelineRow[];
}

/**
 * The grants to draw and the common year axis. Only options with a start and
 * an end date in different calendar years are drawn; null when none is left.
 */
export function employeeTimeline(securities: readonly Security[]): EmployeeTimeline | null {
  const kept: { security: Security; start: number; end: number }[] = [];
  // Thousands of grants share a few dates: each distinct text is parsed once.
  const years = new Map<string | null | undefined, number | null>();
  const yearOf = (text: string | null | undefined): number | null => {
    let year = years.get(text);
    if (year === undefined) {
      year = calendarYearOf(text);
      years.set(text, year);
    }
    return year;
  };
  for (const security of securities) {
    if (security.type !== 'OPTION') continue;
    // Read where they are stored, without building each grant's schedule.
    const start = yearOf(nestedValueOf(security, 'vestingSchedule', 'startDate') as string | null);
    const end = yearOf(nestedValueOf(security, 'vestingSchedule', 'endDate') as string | null);
    if (start === null || end === null || !(start < end)) continue;
    kept.push({ security, start, end });
  }
  if (kept.length === 0) return null;
  // A loop, not Math.min(...spread): a spread of many thousand arguments can exhaust the stack.
  let earliestYear = Infinity;
  let latestYear = -Infinity;
  for (const entry of kept) {
    if (entry.start < earliestYear) earliestYear = entry.start;
    if (entry.end > latestYear) latestYear = entry.end;
  }
  return {
    earliestYear,
    latestYear,
    cells: latestYear - earliestYear,
    rows: kept.map(({ security, start, end }) => ({
      security,
      label: security.sequenceNumber ?? '',
      startYear: start,
      endYear: end,
      leadingGap: start - earliestYear,
      bar: end - start,
      trailingGap: latestYear - end,
    })),
  };
}

/** Grants named one by one in the timeline's summary; more are counted. */
const SUMMARY_GRANTS = 12;

function rowText(row: TimelineRow): string {
  return `${row.label} vests from ${row.startYear} to ${row.endYear}`;
}

/**
 * The timeline said in words, for assistive technology: its span and each grant's vesting
 * years (the first few by name, the rest counted), since the drawn bars say them only by
 * their length and only a window of them is drawn at a time in a long list.
 */
export function employeeTimelineSummary(timeline: EmployeeTimeline): string {
  const named = timeline.rows.slice(0, SUMMARY_GRANTS).map(rowText);
  const more = timeline.rows.length - named.length;
  if (more > 0) named.push(`and ${more} more ${more === 1 ? 'grant' : 'grants'}`);
  return (
    `Vesting timeline from ${timeline.earliestYear} to ${timeline.latestYear}: ` +
    `${named.join('; ')}.`
  );
}

export interface EmployeeGraphProps {
  securities: readonly Security[];
  holdings: HoldingSummary | null;
}

/** One grant's row of the timeline; 20 below it. */
export function EmployeeTimelineBar({ row, index }: { row: TimelineRow; index: number }) {
  return (
    <View style={[styles.row, { marginBottom: 20 }]} testID={`employee-graph-row-${index}`}>
      {row.leadingGap > 0 ? (
        <View testID="employee-graph-leading-gap" style={{ flex: row.leadingGap }} />
      ) : null}
      <View
        testID="employee-graph-bar"
        accessible
        accessibilityRole="image"
        accessibilityLabel={rowText(row)}
        style={[styles.bar, { flex: row.bar }]}
      >
        <Text style={styles.barText} numberOfLines={1} ellipsizeMode="tail">
          {row.label}
        </Text>
      </View>
      {row.trailingGap > 0 ? (
        <View testID="employee-graph-trailing-gap" style={{ flex: row.trailingGap }} />
      ) : null}
    </View>
  );
}

/** "Total securities" and the holdings' count, read on every render. */
export function EmployeeGraphTotal({
  holdings,
  testID,
}: {
  holdings: HoldingSummary | null;
  testID?: string;
}) {
  const total = NumberFormatters.getSharesFormatted(holdings?.sharesOutstanding ?? 0);
  return (
    <View
      testID={testID}
      style={styles.header}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Total securities ${total}`}
    >
      <Text style={withColor(CustomTextTheme.body, Palette.white)}>Total securities</Text>
      <Text testID="employee-graph-total" style={withColor(CustomTextTheme.ol_24, Palette.white)}>
        {total}
      </Text>
    </View>
  );
}

/**
 * The year axis under the bars, its end years, and the disclosure. The axis stands for the
 * whole timeline to assistive technology: its name is the timeline's summary.
 */
export function EmployeeTimelineAxis({ timeline }: { timeline: EmployeeTimeline }) {
  return (
    <View>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={employeeTimelineSummary(timeline)}
        testID="employee-graph-summary"
      >
        <View style={styles.axis} testID="employee-graph-axis">
          {Array.from({ length: timeline.cells }, (_, index) => (
            <View key={index} testID="employee-graph-axis-cell" style={styles.cell} />
          ))}
        </View>
        <View style={styles.years}>
          <Text style={CustomTextTheme.or_12g}>{timeline.earliestYear}</Text>
          <Text style={CustomTextTheme.or_12g}>{timeline.latestYear}</Text>
        </View>
      </View>
      <Text style={[CustomTextTheme.or_12g, { marginTop: 16 }]}>{EMPLOYEE_GRAPH_DISCLOSURE}</Text>
    </View>
  );
}

/**
 * The employee's total securities and a vesting timeline with one bar per
 * option grant over a common year axis. The grants and the axis are chosen
 * once, when the graph is first shown; the total is read on every render.
 * A screen with a long list lays the same pieces out as list rows instead.
 */
export function EmployeeGraph({ securities, holdings }: EmployeeGraphProps) {
  const [timeline] = useState(() => employeeTimeline(securities));
  if (timeline === null) return <View testID="EMPTY_EMPLOYEE_GRAPH" />;
  return (
    <View testID="EMPLOYEE_GRAPH">
      <EmployeeGraphTotal holdings={holdings} />
      {timeline.rows.map((row, index) => (
        <EmployeeTimelineBar key={row.security.uuid ?? index} row={row} index={index} />
      ))}
      <EmployeeTimelineAxis timeline={timeline} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 20,
  },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  bar: {
    height: EMPLOYEE_BAR_HEIGHT,
    backgroundColor: argb(BAR_FILL),
    borderWidth: 1,
    borderColor: argb(BAR_OUTLINE),
    justifyContent: 'center',
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  barText: withColor(CustomTextTheme.or_12, Palette.white),
  axis: { flexDirection: 'row', height: 10, alignSelf: 'stretch' },
  cell: {
    flex: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: argb(AXIS_LINE),
  },
  years: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
});
