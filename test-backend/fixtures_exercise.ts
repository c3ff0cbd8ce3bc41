/**
 * Seeded data for the option exercise: the fair market value of Acme's common stock, the employee
 * users' home addresses (with a second street line and a country) and tax ids on file, the
 * ISO/NSO split of split grants, and the withholding rates per state. Added to the base tables
 * once at start (`installExerciseFixtures`), as the dashboard's fixtures are.
 *
 * Money is worked out in whole cents (and prices in millionths), so the answers are exact.
 */
import { ORG_ACME, organizations } from './fixtures';

type Json = Record<string, unknown>;

/** Acme's common stock as the exercise flow values it (its fair market value). */
export const ACME_COMMON_FAIR_MARKET_VALUE = 2.35;

/** Home addresses and the last four of the tax id the backend holds, by user key. */
export const exerciseSettingsSeeds: Record<string, { homeAddress: Json; taxIdLastFour: string }> = {
  employee: {
    homeAddress: {
      street: '18 Harbor View Road',
      street2: 'Unit 4B',
      city: 'Portland',
      state: 'OR',
      zip: '97209-1120',
      country: 'USA',
    },
    taxIdLastFour: '4821',
  },
  grants: {
    homeAddress: {
      street: '2700 Lamar Boulevard',
      street2: 'Apartment 310',
      city: 'Austin',
      state: 'TX',
      zip: '78705-2314',
      country: 'USA',
    },
    taxIdLastFour: '7350',
  },
};

/** State income tax withheld on NSO income, in basis points; states not listed withhold 5%. */
export const stateWithholdingBasisPoints: Record<string, number> = {
  CA: 1_023,
  NY: 685,
  OR: 900,
  TX: 0,
  WA: 0,
  FL: 0,
};

/** City tax withheld, by state: New York's city income tax (the answer does not name a city). */
export const cityWithholdingBasisPoints: Record<string, number> = { NY: 388 };

export const FEDERAL_BASIS_POINTS = 2_200;
export const MEDICARE_BASIS_POINTS = 145;
export const SOCIAL_SECURITY_BASIS_POINTS = 620;

/** The ISO part of `shares` shares of a split grant: three quarters of them, rounded down. */
export const isoPartOf = (shares: number): number => Math.floor((shares * 3) / 4);

/** The ISO part of a split grant: three quarters of its shares, vested and total alike. */
export function splitSummaryOf(security: Json): Json {
  const total = (security.numberOfShares as number | null) ?? 0;
  const vested =
    ((security.vestingSummary as Json | null)?.vestedTotalNumberOfShares as number | null) ?? 0;
  const isoOf = isoPartOf;
  return {
    vestedTotalNumberOfISOs: isoOf(vested),
    vestedTotalNumberOfNSOs: vested - isoOf(vested),
    totalNumberOfSharesISO: isoOf(total),
    totalNumberOfSharesNSO: total - isoOf(total),
  };
}

export const MICROS = 1_000_000;

/** A price in whole millionths (prices carry at most six decimals here). */
export const micros = (price: number): number => Math.round(price * MICROS);

/** Basis points of an amount in cents, rounded half up to a cent. */
export const shareOf = (cents: number, basisPoints: number): number =>
  Math.floor((cents * basisPoints + 5_000) / 10_000);

/** The withholding answer for `shares` NSO shares whose spread per share is given in millionths. */
export function withholdingFor(
  spreadMicrosPerShare: number,
  shares: number,
  state: string,
  resident: boolean,
): Json {
  // Half a cent and up rounds to the next cent.
  const incomeCents = Math.max(0, Math.floor((shares * spreadMicrosPerShare + 5_000) / 10_000));
  const stateCents = resident ? shareOf(incomeCents, stateWithholdingBasisPoints[state] ?? 500) : 0;
  const cityCents = resident ? shareOf(incomeCents, cityWithholdingBasisPoints[state] ?? 0) : 0;
  const federalCents = shareOf(incomeCents, FEDERAL_BASIS_POINTS);
  const medicareCents = shareOf(incomeCents, MEDICARE_BASIS_POINTS);
  const socialSecurityCents = shareOf(incomeCents, SOCIAL_SECURITY_BASIS_POINTS);
  const dollars = (cents: number) => cents / 100;
  return {
    federalTax: dollars(federalCents),
    stateTax: dollars(stateCents),
    cityTax: dollars(cityCents),
    socialSecurityTax: dollars(socialSecurityCents),
    medicareTax: dollars(medicareCents),
    totalTaxes: dollars(
      federalCents + stateCents + cityCents + socialSecurityCents + medicareCents,
    ),
  };
}

let installed = false;

export function installExerciseFixtures(): void {
  if (installed) return;
  installed = true;
  // Acme offers its wire instructions, so the demo can show an international exercise.
  organizations[ORG_ACME]!.allowInternationalExercise = true;
  for (const shareClass of organizations[ORG_ACME]!.shareClasses as Json[]) {
    if (shareClass.classType === 'COMMON') shareClass.sharePrice ??= ACME_COMMON_FAIR_MARKET_VALUE;
  }
}
