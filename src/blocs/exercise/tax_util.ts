import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import { ExactDecimal } from '../../util/exact_decimal';
import { Logger } from '../../util/logger';
import { required } from './exercise_text';

const TAG = 'TaxUtil';

/**
 * The exercise flow's taxable spreads: shares × (fair market value − exercise price), never below
 * 0 and computed exactly. An ISO grant owes nothing on the day and carries the spread to the end of
 * the year; an NSO grant is the reverse; split and other grants get the spread from both.
 */
export class TaxUtil {
  private constructor() {}

  static getTaxAmount(
    numberOfSharesToExercise: number,
    security: Security,
    shareClass: ShareClass | null,
  ): number {
    Logger.consoleLog(TAG, `numberOfSharesToExercise ${numberOfSharesToExercise}`);
    Logger.consoleLog(TAG, `security.sharePrice ${security.sharePrice ?? 'null'}`);
    Logger.consoleLog(TAG, `shareClass.sharePrice ${shareClass?.sharePrice ?? 'null'}`);
    const spread = TaxUtil.spread(numberOfSharesToExercise, security, shareClass);
    Logger.consoleLog(
      TAG,
      `(numberOfSharesToExercise *(shareClass.sharePrice - security.sharePrice)): ${spread.toString()}`,
    );
    return spread.atLeastZero().toNumber();
  }

  /** The spread on the day of exercise: 0 for an ISO grant (no share class needed then). */
  static getTaxesOwedToday(
    numberOfSharesToExercise: number,
    security: Security,
    shareClass: ShareClass | null,
  ): number {
    if (security.optionType === 'ISO') return 0;
    return TaxUtil.getTaxAmount(numberOfSharesToExercise, security, shareClass);
  }

  /** The spread counted at the end of the year (the AMT spread): 0 for an NSO grant. */
  static getEndOfYearTaxes(
    numberOfSharesToExercise: number,
    security: Security,
    shareClass: ShareClass | null,
  ): number {
    if (security.optionType === 'NSO') return 0;
    return TaxUtil.getTaxAmount(numberOfSharesToExercise, security, shareClass);
  }

  /** shares × (S − P), exact and not floored; throws when either price is absent. */
  static spread(
    numberOfShares: number,
    security: Security,
    shareClass: ShareClass | null,
  ): ExactDecimal {
    const fairMarketValue = required(shareClass?.sharePrice, 'The share class price');
    const exercisePrice = required(security.sharePrice, 'The exercise price');
    return ExactDecimal.of(numberOfShares).times(
      ExactDecimal.of(fairMarketValue).minus(exercisePrice),
    );
  }

  /** shares × price, exact. */
  static cost(numberOfShares: number, price: number): number {
    return ExactDecimal.of(numberOfShares).times(price).toNumber();
  }
}
