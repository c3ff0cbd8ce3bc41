/**
 * Exact decimal arithmetic for money and share counts. Each number is taken at its shortest
 * decimal text (what `String` prints, the value the backend sent), so 50 + 12.25 is 62.25 and
 * 3 × 0.1 is 0.3, where binary floats would drift. Values are a whole-number mantissa and a
 * count of decimals; products keep every digit, nothing is rounded until `toFixed`.
 */
export class ExactDecimal {
  static readonly ZERO = new ExactDecimal(0n, 0);

  private constructor(
    /** The value times 10^scale. */
    private readonly units: bigint,
    private readonly scale: number,
  ) {}

  /** The decimal a finite number prints as; throws on NaN and infinities. */
  static of(value: number): ExactDecimal {
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite amount: ${value}`);
    return ExactDecimal.parse(String(value));
  }

  /**
   * A decimal text ("12.50", "-0.004", "1e-7", "9007199254740993"), every digit kept: what a
   * count too large for a double is read from. Throws on anything else.
   */
  static parse(text: string): ExactDecimal {
    const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(text.trim());
    if (match === null) throw new RangeError(`Unreadable amount: ${text}`);
    const [, sign, whole, fraction = '', exponentText = '0'] = match;
    const exponent = Number(exponentText);
    let digits = `${whole}${fraction}`;
    let scale = fraction.length - exponent;
    if (scale < 0) {
      digits += '0'.repeat(-scale);
      scale = 0;
    }
    const units = BigInt(digits);
    return new ExactDecimal(sign === '-' ? -units : units, scale);
  }

  /** The sum of the given numbers, exactly. */
  static sum(...values: readonly number[]): ExactDecimal {
    return values.reduce((total, value) => total.plus(value), ExactDecimal.ZERO);
  }

  private static aligned(a: ExactDecimal, b: ExactDecimal): [bigint, bigint, number] {
    const scale = Math.max(a.scale, b.scale);
    return [
      a.units * 10n ** BigInt(scale - a.scale),
      b.units * 10n ** BigInt(scale - b.scale),
      scale,
    ];
  }

  private static from(other: ExactDecimal | number): ExactDecimal {
    return other instanceof ExactDecimal ? other : ExactDecimal.of(other);
  }

  plus(other: ExactDecimal | number): ExactDecimal {
    const [a, b, scale] = ExactDecimal.aligned(this, ExactDecimal.from(other));
    return new ExactDecimal(a + b, scale);
  }

  minus(other: ExactDecimal | number): ExactDecimal {
    const [a, b, scale] = ExactDecimal.aligned(this, ExactDecimal.from(other));
    return new ExactDecimal(a - b, scale);
  }

  times(other: ExactDecimal | number): ExactDecimal {
    const factor = ExactDecimal.from(other);
    return new ExactDecimal(this.units * factor.units, this.scale + factor.scale);
  }

  /**
   * This value divided by `other`, rounded once to `digits` decimals (halves away from zero).
   * Throws on a zero divisor.
   */
  dividedBy(other: ExactDecimal | number, digits: number): ExactDecimal {
    const divisor = ExactDecimal.from(other);
    if (divisor.units === 0n) throw new RangeError('Division by zero');
    // units / 10^scale ÷ (d / 10^ds) at `digits` decimals is
    // units × 10^(digits + ds) / (d × 10^scale), kept as a fraction until the one rounding.
    let numerator = this.units * 10n ** BigInt(digits + divisor.scale);
    let denominator = divisor.units * 10n ** BigInt(this.scale);
    if (denominator < 0n) {
      numerator = -numerator;
      denominator = -denominator;
    }
    const negative = numerator < 0n;
    const magnitude = negative ? -numerator : numerator;
    let quotient = magnitude / denominator;
    if ((magnitude % denominator) * 2n >= denominator) quotient += 1n;
    return new ExactDecimal(negative ? -quotient : quotient, digits);
  }

  get isZero(): boolean {
    return this.units === 0n;
  }

  get isNegative(): boolean {
    return this.units < 0n;
  }

  /** This value, or 0 when it is below 0 (a taxable amount never goes negative). */
  atLeastZero(): ExactDecimal {
    return this.isNegative ? ExactDecimal.ZERO : this;
  }

  /** Rounded to `digits` decimals, halves away from zero, as the screens' formats round. */
  toFixed(digits: number): string {
    const negative = this.units < 0n;
    const magnitude = negative ? -this.units : this.units;
    let scaled: bigint;
    if (digits >= this.scale) {
      scaled = magnitude * 10n ** BigInt(digits - this.scale);
    } else {
      const divisor = 10n ** BigInt(this.scale - digits);
      scaled = magnitude / divisor;
      if ((magnitude % divisor) * 2n >= divisor) scaled += 1n;
    }
    const text = scaled.toString().padStart(digits + 1, '0');
    const whole = text.slice(0, text.length - digits);
    const fraction = digits > 0 ? `.${text.slice(text.length - digits)}` : '';
    const sign = negative && scaled !== 0n ? '-' : '';
    return `${sign}${whole}${fraction}`;
  }

  /** The exact text, without trailing zeros ("62.25", "150", "-0.5"). */
  toString(): string {
    const text = this.toFixed(this.scale);
    return this.scale > 0 ? text.replace(/\.?0+$/, '') : text;
  }

  /** The nearest double: the value the states carry and the backend is sent. */
  toNumber(): number {
    return Number(this.toString());
  }
}
