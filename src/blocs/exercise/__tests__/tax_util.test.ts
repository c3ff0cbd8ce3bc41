/*
 * Checks how the option type places the spread of an exercise: at year end for ISO, today for NSO,
 * and in both for a split, EMI or absent type.
 */
import { TaxUtil } from '../tax_util';
import { security, shareClass } from './exercise_fixtures';

describe('TaxUtil', () => {
  // 100 shares at an exercise price of 0.50 with a fair market value of 2.00: a spread of 150.
  test.each([
    ['ISO', 0, 150],
    ['NSO', 150, 0],
    ['ISO_NSO_SPLIT', 150, 150],
    ['EMI', 150, 150],
    [null, 150, 150],
  ])('%s: owed today %s, end of year %s', (optionType, today, endOfYear) => {
    const grant = security({ optionType });
    expect(TaxUtil.getTaxesOwedToday(100, grant, shareClass())).toBe(today);
    expect(TaxUtil.getEndOfYearTaxes(100, grant, shareClass())).toBe(endOfYear);
  });

  test.each([
    ['below the exercise price', 0.4, 0],
    ['at the exercise price', 0.5, 0],
    ['with digits binary floats drift on', 0.7, 20],
  ])('a fair market value %s', (_, fairMarketValue, amount) => {
    const grant = security({ optionType: 'ISO_NSO_SPLIT' });
    // toBe compares exactly, so the amount can't come from plain float arithmetic: 100 * (0.7 -
    // 0.5) gives 19.999999999999996, not 20. At 0.4 the spread would be -10 and must come out as
    // 0.
    expect(TaxUtil.getTaxAmount(100, grant, shareClass({ sharePrice: fairMarketValue }))).toBe(
      amount,
    );
  });

  test('an ISO grant owes nothing today without a share class; its end-of-year spread needs one', () => {
    const grant = security({ optionType: 'ISO' });
    // Passing null here means the ISO answer must be settled before the share class is required.
    expect(TaxUtil.getTaxesOwedToday(100, grant, null)).toBe(0);
    expect(() => TaxUtil.getEndOfYearTaxes(100, grant, null)).toThrow(TypeError);
    expect(() => TaxUtil.getTaxAmount(100, security({ sharePrice: null }), shareClass())).toThrow(
      TypeError,
    );
  });
});
