import type { Security } from '../models/security';
import type { VestingPeriod } from '../models/vesting_period';
import type { VestingSchedule } from '../models/vesting_schedule';

/** Tests on a vesting schedule. */
export const VestingScheduleExtensions = {
  /** The first custom period is a described milestone without a length. */
  hasCustomVestingDescriptions(schedule: VestingSchedule): boolean {
    const first = schedule.customVestingSchedule?.vestingPeriods?.[0];
    if (first === undefined) return false;
    return !!first.milestoneDescription && first.length === null;
  },
};

// Nearest whole number without grouping; -0 shows as "0".
function wholeNumber(value: number): string {
  const rounded = Math.round(value);
  return rounded === 0 ? '0' : rounded.toFixed(0);
}

/** The amount vesting in one period of a custom schedule. */
export const VestedPeriodExtensions = {
  /**
   * "250" for a cliff, "50 / month" otherwise (shares × fraction ÷ months). "" when the shares,
   * the fraction or a usable length is missing, rather than a misleading 0 or "Infinity".
   */
  cumulativeVestedDisplay(security: Security, period: VestingPeriod): string {
    const shares = security.numberOfShares;
    const fraction = period.percentage;
    if (shares === null || fraction === null) return '';
    const product = shares * fraction;
    if (period.periodType === 'CLIFF') return Number.isFinite(product) ? wholeNumber(product) : '';
    const length = period.length;
    if (length === null) return '';
    const perMonth = product / length;
    if (!Number.isFinite(perMonth)) return '';
    return `${wholeNumber(perMonth)} / month`;
  },
};
