/*
 * Renders the tax box with different props and checks its title, its two amount rows and the
 * explanation that folds out. The amounts are passed in already computed, while the worked line is
 * built from the prices and the share count.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TaxCalcInfo, type TaxCalcInfoProps } from '../TaxCalcInfo';

/**
 * The amounts used below agree with these: 0.1 x 1,000 = 100 before tax and (2.5 - 0.1) x 1,000 =
 * 2,400 taxable.
 */
const prices = { shares: 1000, fairMarketValue: 2.5, exercisePrice: 0.1 };

describe('TaxCalcInfo', () => {
  test.each<[string, Partial<TaxCalcInfoProps>, string, boolean]>([
    ['an ISO page', { isISO: true }, 'Taxable exercise income', true],
    ['an NSO page', { isISO: false }, 'Taxable ordinary income', true],
    [
      'a split box with its own title',
      { isISO: true, title: 'ISO taxable exercise income (AMT)' },
      'ISO taxable exercise income (AMT)',
      false,
    ],
  ])(
    '%s: its title, and a pre-tax row only without a given title',
    (_name, props, title, pretax) => {
      // The spread comes last, so the isISO of the row overrides the false given before it.
      render(<TaxCalcInfo {...prices} isISO={false} {...props} />);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByTestId('tax-calc-info-pretax') !== null).toBe(pretax);
    },
  );

  test('nothing typed yet: both rows read $0.00', () => {
    // Prices and amounts are left out altogether, so missing numbers must be shown as zero.
    render(<TaxCalcInfo shares={0} isISO />);
    expect(screen.getByTestId('tax-calc-info-pretax')).toHaveTextContent('$0.00');
    expect(screen.getByTestId('tax-calc-info-taxable')).toHaveTextContent('$0.00');
  });

  test('"Learn more" shows the worked line; it stays open while the page redraws; "Close" folds it', () => {
    const { rerender } = render(
      <TaxCalcInfo {...prices} preTaxCost={100} taxableIncome={2400} isISO />,
    );
    expect(screen.queryByTestId('tax-calc-info-worked')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Learn more' }));
    expect(screen.getByTestId('tax-calc-info-worked')).toHaveTextContent(
      '($2.50  \u2013  $0.10) x 1,000',
    );
    // A new count redraws the box with the explanation still open, worked for the new count.
    rerender(<TaxCalcInfo {...prices} shares={1200} taxableIncome={2880} isISO />);
    // rerender keeps the same component instance, so the open state survives. The new amount fits
    // the new count: 2.4 x 1,200 = 2,880.
    expect(screen.getByTestId('tax-calc-info-worked')).toHaveTextContent(/\) x 1,200$/);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('tax-calc-info-worked')).toBeNull();
    expect(screen.getByRole('button', { name: 'Learn more' })).toBeTruthy();
  });
});
