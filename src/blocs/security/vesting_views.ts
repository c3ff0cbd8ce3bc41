import type { Security } from '../../models/security';
import type { Vesting } from '../../models/vesting';
import type { VestingPeriod } from '../../models/vesting_period';
import type { VestingSchedule } from '../../models/vesting_schedule';
import { DateFormatters, parseBackendDate } from '../../util/date_formatters';
import { ExactDecimal } from '../../util/exact_decimal';
import { SecurityExtensions } from '../../util/SecurityExtensions';
import {
  VestedPeriodExtensions,
  VestingScheduleExtensions,
} from '../../util/VestingScheduleExtensions';
import { countText, percentText, plainCountText, shareOfWhole } from '../../util/money_text';
import { pendingExerciseShares } from './exercise_gate';

/** Whole shares with thousands commas; a missing count shows "--". */
export function sharesText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '--';
  return countText(value);
}

/** The standard date, or "" for a missing date or one that can't be read. */
export function standardDate(iso: string | null | undefined): string {
  try {
    return DateFormatters.getStandardFormat(iso);
  } catch {
    return '';
  }
}

// ------------------------------------------------------- vesting progress

export interface VestingProgress {
  total: number;
  exercised: number;
  vested: number;
  pending: number;
  /** "25%": the vested share of the grant, 0% for an empty grant. */
  percentText: string;
}

export function vestingProgress(security: Security): VestingProgress {
  const total = security.numberOfShares ?? 0;
  const vested = security.vestingSummary?.vestedTotalNumberOfShares ?? 0;
  return {
    total,
    exercised: security.numberExercisedShares ?? 0,
    vested,
    pending: pendingExerciseShares(security),
    percentText: percentText(shareOfWhole(vested, total, 0), 0),
  };
}

// -------------------------------------------------------- vesting summary

const scheduleNames: Readonly<Record<string, string>> = {
  FULLY_VESTED: 'Fully Vested',
  THIRTY_SIX_MONTH_ONE_YEAR_CLIFF: '1/36 monthly, 1 year cliff',
  THIRTY_SIX_MONTH: '1/36 monthly, no cliff',
  FOURTY_EIGHT_MONTH_ONE_YEAR_CLIFF: '1/48 monthly, 1 year cliff',
  FOURTY_EIGHT_MONTH: '1/48 monthly, no cliff',
  TWENTY_FOUR_MONTH: '1/24 monthly, no cliff',
};

/** The schedule's name: a standard type in words, else the custom schedule's name, else "". */
export function vestingTypeName(schedule: VestingSchedule | null): string {
  const type = schedule?.type ?? null;
  if (type !== null && Object.prototype.hasOwnProperty.call(scheduleNames, type)) {
    return scheduleNames[type]!;
  }
  return schedule?.customVestingSchedule?.name ?? '';
}

/**
 * The first entry, in list order, that vests after `now`. An entry without a readable date ends
 * the search with no next entry, as the list is in date order and the rest can't be trusted.
 */
export function nextVestingEntry(list: readonly Vesting[], now: Date = new Date()): Vesting | null {
  for (const entry of list) {
    if (!entry.date) return null;
    let date: Date;
    try {
      date = parseBackendDate(entry.date);
    } catch {
      return null;
    }
    if (date.getTime() > now.getTime()) return entry;
  }
  return null;
}

export interface LabelledValue {
  label: string;
  value: string;
}

/** The summary's label and value pairs, in order. */
export function vestingSummaryRows(
  security: Security,
  list: readonly Vesting[],
  now: Date = new Date(),
): LabelledValue[] {
  const schedule = security.vestingSchedule;
  const rows: LabelledValue[] = [
    { label: 'Schedule Name', value: vestingTypeName(schedule) },
    { label: 'Start Date', value: standardDate(schedule?.startDate) },
    { label: 'Fully vested date', value: standardDate(schedule?.endDate) },
    { label: 'Frequency', value: 'Monthly' },
  ];
  if (schedule?.terminationDate) {
    rows.push({ label: 'Termination date', value: standardDate(schedule.terminationDate) });
  }
  if (schedule?.exerciseDeadline) {
    rows.push({ label: 'Exercise deadline', value: standardDate(schedule.exerciseDeadline) });
  }
  if (!security.isPastExerciseDeadline(now)) {
    const next = nextVestingEntry(list, now);
    rows.push({ label: 'Next vesting date', value: next ? standardDate(next.date) : '' });
    rows.push({
      label: 'Next vesting amount',
      value:
        next && next.schedulePeriodShares !== null ? sharesText(next.schedulePeriodShares) : '',
    });
  }
  return rows;
}

// -------------------------------------------------------- schedule tables

export interface CustomPeriodTable {
  headers: [string, string, string, string];
  rows: [string, string, string, string][];
}

const periodNames: Readonly<Record<string, string>> = {
  MILESTONE: 'Milestone',
  CLIFF: 'Cliff',
  MONTH_TO_MONTH: 'Month to month',
};

function periodRow(security: Security, period: VestingPeriod): [string, string, string, string] {
  const type = period.periodType ?? '';
  const name = Object.prototype.hasOwnProperty.call(periodNames, type) ? periodNames[type]! : '';
  const description =
    period.milestoneDescription ?? (period.length === null ? '--' : plainCountText(period.length));
  const amount =
    period.percentage === null
      ? '--'
      : percentText(ExactDecimal.of(period.percentage).times(100), 0);
  const vested =
    type === 'MILESTONE'
      ? standardDate(period.vestingDate)
      : VestedPeriodExtensions.cumulativeVestedDisplay(security, period);
  return [name, description, amount, vested];
}

/** The custom schedule's periods as a table; null when the grant has no custom schedule. */
export function customPeriodTable(security: Security): CustomPeriodTable | null {
  const schedule = security.vestingSchedule;
  const custom = schedule?.customVestingSchedule;
  if (!schedule || !custom) return null;
  return {
    headers: [
      'Period',
      VestingScheduleExtensions.hasCustomVestingDescriptions(schedule) ? 'Description' : 'Length',
      'Vested amount',
      SecurityExtensions.isMileStones(security) ? 'Vesting date' : 'Cumulative\nvested',
    ],
    rows: (custom.vestingPeriods ?? []).map((period) => periodRow(security, period)),
  };
}

/** The dated vesting rows: every entry but the first, which is the schedule's starting point. */
export function vestingListRows(list: readonly Vesting[]): [string, string, string][] {
  return list
    .slice(1)
    .map((entry) => [
      standardDate(entry.date),
      sharesText(entry.schedulePeriodShares),
      sharesText(entry.scheduleTotalShares),
    ]);
}
