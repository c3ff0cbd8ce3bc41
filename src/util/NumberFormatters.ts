import { countText, priceText } from './money_text';

/** A number format with a fixed pattern and locale. */
export interface NumberFormat {
  readonly pattern: string;
  readonly locale: string;
  format(value: number): string;
}

// Rounding is exact, half away from zero, on the decimal the number prints as (`ExactDecimal`);
// a value that rounds to zero is written without a minus sign.
function createFormat(pattern: string, write: (value: number) => string): NumberFormat {
  return {
    pattern,
    locale: 'en_US',
    format(value) {
      if (Number.isNaN(value)) return 'NaN';
      if (!Number.isFinite(value)) return value > 0 ? '∞' : '-∞';
      return write(value);
    },
  };
}

let sharesFormatInstance: NumberFormat | null = null;
let sharesPriceFormatInstance: NumberFormat | null = null;

/** Share counts and share prices as the screens show them. */
export class NumberFormatters {
  private constructor() {}

  /** "#,##0" (en_US): 999.6 gives "1,000". */
  static get sharesFormat(): NumberFormat {
    sharesFormatInstance ??= createFormat('#,##0', (value) => countText(value));
    return sharesFormatInstance;
  }

  /** "$#,##0.00###" (en_US): 12.5 gives "$12.50", 0.123456 gives "$0.12346", -3 gives "-$3.00". */
  static get sharesPriceFormat(): NumberFormat {
    sharesPriceFormatInstance ??= createFormat('$#,##0.00###', (value) => priceText(value));
    return sharesPriceFormatInstance;
  }

  static getSharesFormatted(value: number): string {
    return NumberFormatters.sharesFormat.format(value);
  }

  static getSharesPriceFormatted(value: number): string {
    return NumberFormatters.sharesPriceFormat.format(value);
  }
}
