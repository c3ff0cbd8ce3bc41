/**
 * Seeded data for the option exercise: the fair market value of Acme's common stock, the employee
 * users' home addresses (with a second street line and a country) and tax ids on file, the
 * ISO/NSO split of split grants, the withholding rates per state, a user with a grant of each
 * way through the flow, and Pia Penny, whose one grant is priced below a cent. Added to the base
 * tables once at start (`installExerciseFixtures`), as the dashboard's fixtures are.
 *
 * Money is worked out in whole cents (and prices in millionths), so the answers are exact.
 */
import { demoUsers, ORG_ACME, organizations, type DemoUser } from './fixtures';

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
  paths: {
    homeAddress: {
      street: '401 Alder Street',
      street2: null,
      city: 'Portland',
      state: 'OR',
      zip: '97204-1503',
      country: 'USA',
    },
    taxIdLastFour: '3344',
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
  penny: {
    homeAddress: {
      street: '410 Copper Lane',
      street2: null,
      city: 'Salem',
      state: 'OR',
      zip: '97301',
      country: 'USA',
    },
    taxIdLastFour: '1903',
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

/** Pia Penny's one ISO grant, ES-401, whose strike price is below a cent. */
export const SUB_CENT_GRANT = '5ec70000-0000-4000-8000-000000000001';
export const SUB_CENT_STRIKE_PRICE = 0.0125;

const pia = { firstName: 'Pia', lastName: 'Penny' };

const subCentUser: DemoUser = {
  key: 'penny',
  email: 'pia.penny@demo.tavorin.test',
  password: 'Demo-Password-40',
  description: 'an employee of Acme Robotics with one ISO grant at a strike price below a cent',
  identityUuid: '1e0f0000-0000-4000-8000-000000000040',
  firstName: pia.firstName,
  lastName: pia.lastName,
  totpSeed: null,
  roles: [
    {
      userName: { ...pia },
      organizationUuid: ORG_ACME,
      firmUuid: null,
      name: 'Acme Robotics, Inc.',
      roles: [{ type: 'USER', description: null, firmUuid: null, name: 'USER' }],
    },
  ],
  securities: [
    {
      uuid: SUB_CENT_GRANT,
      type: 'OPTION',
      securityClassUuid: 'c0a80001-0000-4000-8000-00000000c001',
      organizationUuid: ORG_ACME,
      stakeholderName: { ...pia },
      status: 'OUTSTANDING',
      currency: 'USD',
      numberOfShares: 4_000,
      sharesOutstanding: 4_000,
      sharePrice: SUB_CENT_STRIKE_PRICE,
      sequenceNumber: 'ES-401',
      optionType: 'ISO',
      zidAdiraStatus: 'ACCEPTED',
      boardConsent: { issueDate: '2023-02-01', approvalDate: '2023-01-25', expirationDate: null },
      vestingSchedule: {
        type: 'STANDARD',
        startDate: '2023-02-01',
        endDate: '2027-02-01',
        cliffDate: null,
        customVestingSchedule: null,
        terminationReason: null,
        terminationDate: null,
        exerciseDeadline: '2033-02-01',
        accelerated: false,
      },
      vestingSummary: { totalNumberOfVestedPeriods: 36, vestedTotalNumberOfShares: 3_000 },
      numberExercisedShares: 0,
      earlyExercise: false,
      expired: false,
      documents: [],
    },
  ],
  firms: [],
  bankAccounts: [
    {
      uuid: 'ba000000-0000-4000-8000-000000000040',
      organizationUuid: null,
      accountNumber: '****4040',
      accountType: 'CHECKING',
      accountName: 'Everyday Checking',
      accountLocation: 'US',
      financialInstitution: 'First Demo Bank',
      ownerName: 'Pia Penny',
      routingNumber: '021000021',
      verificationStatus: 'VERIFIED',
      deletable: true,
      krncPartnerBank: null,
    },
  ],
};

// ---- a grant of each way through the exercise flow, with figures of their own

const pat = { firstName: 'Pat', lastName: 'Paths' };
const PAT_EMAIL = 'pat.paths@demo.tavorin.test';
const pathsGrant = (n: number) => `5ec71000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** The paths user's grants by the way they are exercised; "amt" has no option type at all. */
export const PATHS_GRANTS = {
  iso: pathsGrant(1),
  nso: pathsGrant(2),
  split: pathsGrant(3),
  amt: pathsGrant(4),
} as const;

/** 4,000 options at $0.85 of Acme's common stock, half of them vested, none exercised. */
function pathsOption(uuid: string, sequenceNumber: string, optionType: string | null): Json {
  return {
    uuid,
    type: 'OPTION',
    securityClassUuid: 'c0a80001-0000-4000-8000-00000000c001',
    organizationUuid: ORG_ACME,
    stakeholderName: pat,
    status: 'OUTSTANDING',
    currency: 'USD',
    numberOfShares: 4_000,
    sharesOutstanding: 4_000,
    sharePrice: 0.85,
    sequenceNumber,
    optionType,
    zidAdiraStatus: 'ACCEPTED',
    boardConsent: { issueDate: '2023-02-01', approvalDate: '2023-01-25', expirationDate: null },
    vestingSchedule: {
      type: 'STANDARD',
      startDate: '2023-02-01',
      endDate: '2027-02-01',
      cliffDate: null,
      customVestingSchedule: null,
      terminationReason: null,
      terminationDate: null,
      exerciseDeadline: '2034-01-01',
      accelerated: false,
    },
    vestingSummary: { totalNumberOfVestedPeriods: 24, vestedTotalNumberOfShares: 2_000 },
    numberExercisedShares: 0,
    numberExercisedSharesISO: 0,
    numberExercisedSharesNSO: 0,
    earlyExercise: false,
    expired: false,
    transactionHistory: [],
    documents: [],
  };
}

export const pathsUser: DemoUser = {
  key: 'paths',
  email: PAT_EMAIL,
  password: 'Demo-Password-41',
  description:
    'an employee of Acme Robotics with one option grant of each exercise path: ISO, NSO, split, and one without an option type',
  identityUuid: '1e0f0000-0000-4000-8000-000000000041',
  firstName: pat.firstName,
  lastName: pat.lastName,
  totpSeed: null,
  roles: [
    {
      userName: pat,
      organizationUuid: ORG_ACME,
      firmUuid: null,
      name: 'Acme Robotics, Inc.',
      roles: [{ type: 'USER', description: null, firmUuid: null, name: 'USER' }],
    },
  ],
  securities: [
    pathsOption(PATHS_GRANTS.iso, 'ES-401', 'ISO'),
    pathsOption(PATHS_GRANTS.nso, 'ES-402', 'NSO'),
    pathsOption(PATHS_GRANTS.split, 'ES-403', 'ISO_NSO_SPLIT'),
    pathsOption(PATHS_GRANTS.amt, 'ES-404', null),
  ],
  firms: [],
  bankAccounts: [
    {
      uuid: 'ba000000-0000-4000-8000-000000000041',
      organizationUuid: null,
      accountNumber: '****4141',
      accountType: 'CHECKING',
      accountName: 'Everyday Checking',
      accountLocation: 'US',
      financialInstitution: 'First Demo Bank',
      ownerName: 'Pat Paths',
      routingNumber: '021000021',
      verificationStatus: 'VERIFIED',
      deletable: true,
      krncPartnerBank: null,
    },
  ],
};

let installed = false;

export function installExerciseFixtures(): void {
  if (installed) return;
  installed = true;
  // Acme offers its wire instructions, so the demo can show an international exercise.
  organizations[ORG_ACME]!.allowInternationalExercise = true;
  if (!demoUsers.some((existing) => existing.key === pathsUser.key)) demoUsers.push(pathsUser);
  if (!demoUsers.some((existing) => existing.key === subCentUser.key)) demoUsers.push(subCentUser);
  for (const shareClass of organizations[ORG_ACME]!.shareClasses as Json[]) {
    if (shareClass.classType === 'COMMON') shareClass.sharePrice ??= ACME_COMMON_FAIR_MARKET_VALUE;
  }
}
