/** A number format with a fixed pattern and locale. */
export interface NumberFormat {
  readonly pattern: string;
  readonly locale: string;
  format(value: number): string;
}

// Grouping and rounding come from the platform's ICU (Intl), which rounds ties away from zero.
// A value that rounds to zero is written without a minus sign.
function createFormat(
  pattern: string,
  prefix: string,
  minimumFractionDigits: number,
  maximumFractionDigits: number,
): NumberFormat {
  const digits = new Intl.NumberFormat('en-US', {
    useGrouping: true,
    minimumFractionDigits,
    maximumFractionDigits,
  });
  return {
    pattern,
    locale: 'en_US',
    format(value) {
      if (Number.isNaN(value)) return 'NaN';
      const magnitude = digits.format(Math.abs(value));
      const isZero = /^[0.,]*$/.test(magnitude);
      const sign = value < 0 && !isZero ? '-' : '';
      return `${sign}${prefix}${magnitude}`;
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
    sharesFormatInstance ??= createFormat('#,##0', '', 0, 0);
    return sharesFormatInstance;
  }

  /** "$#,##0.00###" (en_US): 12.5 gives "$12.50", 0.123456 gives "$0.12346", -3 gives "-$3.00". */
  static get sharesPriceFormat(): NumberFormat {
    sharesPriceFormatInstance ??= createFormat('$#,##0.00###', '$', 2, 5);
    return sharesPriceFormatInstance;
  }

  static getSharesFormatted(value: number): string {
    return NumberFormatters.sharesFormat.format(value);
  }

  static getSharesPriceFormatted(value: number): string {
    return NumberFormatters.sharesPriceFormat.format(value);
  }
}
