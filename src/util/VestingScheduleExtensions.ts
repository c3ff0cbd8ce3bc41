import type { Security } from '../models/security';
import type { VestingPeriod } from '../models/vesting_period';
import type { VestingSchedule } from '../models/vesting_schedule';
import { ExactDecimal } from './exact_decimal';
import { plainCountText } from './money_text';

/** Tests on a vesting schedule. */
export const VestingScheduleExtensions = {
  /** The first custom period is a described milestone without a length. */
  hasCustomVestingDescriptions(schedule: VestingSchedule): boolean {
    const first = schedule.customVestingSchedule?.vestingPeriods?.[0];
    if (first === undefined) return false;
    return !!first.milestoneDescription && first.length === null;
  },
};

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
    // Worked exactly: 150 × 0.01 is 1.5 and rounds to 2, whatever binary floats make of it.
    const product = ExactDecimal.of(shares).times(fraction);
    if (period.periodType === 'CLIFF') return plainCountText(product);
    const length = period.length;
    if (length === null || length === 0) return '';
    return `${plainCountText(product.dividedBy(length, 0))} / month`;
  },
};
