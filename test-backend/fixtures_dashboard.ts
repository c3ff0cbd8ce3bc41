/**
 * Seeded data for the dashboard: users whose holdings exercise each dashboard kind. Kept apart
 * from fixtures.ts and added to its tables once at start (`installDashboardFixtures`), so the
 * two files can change independently. The passwords are test data of this server only.
 *
 * Unlike the base users' securities, these carry board consents with issue dates and signature
 * trails, as the backend sends them, so the dashboard's order and acceptance rules apply.
 */
import {
  capitalizationRows,
  demoUsers,
  firmSecurities,
  firms,
  funds,
  ORG_GLOBEX,
  organizations,
  type DemoUser,
} from './fixtures';

type Json = Record<string, unknown>;

/**
 * The benchmark users are members of this organization too, so the id is used outside this module.
 */
export const ORG_INITECH = '6f1c2a10-3b1e-4c6a-9a51-0c1d2e3f4a03';
export const FIRM_CONTOSO = '7a2d3b20-4c2f-4d7b-8b62-1d2e3f4a5b02';
export const FUND_CONTOSO_A = '7a2d3b20-4c2f-4d7b-8b62-1d2e3f4a5b21';
export const FUND_CONTOSO_B = '7a2d3b20-4c2f-4d7b-8b62-1d2e3f4a5b22';

/**
 * The share class ids tie three places together: the organization's class list, the capitalization
 * rows and each security's `securityClassUuid`.
 */
export const CLASS_INITECH_COMMON = 'c0a80001-0000-4000-8000-00000000c031';
export const CLASS_INITECH_SEED = 'c0a80001-0000-4000-8000-00000000c032';
/** A class the organization no longer lists: its securities never reach the dashboard. */
export const CLASS_INITECH_RETIRED = 'c0a80001-0000-4000-8000-00000000c039';
/**
 * Must equal the constant of the same name in fixtures_acceptance.ts, since both stand for one
 * share class.
 */
const CLASS_GLOBEX_PREFERRED = 'c0a80001-0000-4000-8000-00000000c002';

/** The number of generated securities of the bulk user. */
export const BULK_SECURITY_COUNT = 5000;

/**
 * Firms as holders use this shape as well, with the firm's name split over the two fields.
 */
const name = (firstName: string, lastName: string) => ({ firstName, lastName });

/**
 * The totals are typed in, not computed, and have to match the capitalization rows below:
 * authorized 20,000,000 + 5,000,000, outstanding 8,000,000 + 3,000,000, fully diluted 17,000,000 +
 * 3,000,000. The ownership shares there follow from the same figures, such as 8 / 11 = 0.72727 and
 * 17 / 20 = 0.85. The retired class is deliberately absent from the class list.
 */
const initech: Json = {
  uuid: ORG_INITECH,
  name: 'Initech Systems',
  establishedDate: '2018-02-12',
  domain: 'initech.test',
  fullyDilutedNumberOfShares: 20_000_000,
  totalAllocatedNumberOfShares: 14_000_000,
  authorizedNumberOfShares: 25_000_000,
  sharesIssuedAndOutstanding: 11_000_000,
  shareClasses: [
    {
      uuid: CLASS_INITECH_COMMON,
      name: 'Common',
      prefix: 'cs',
      classType: 'COMMON',
      parValue: 0.0001,
      sharePrice: 1.2,
      terminationPeriods: [],
    },
    {
      uuid: CLASS_INITECH_SEED,
      name: 'Series Seed Preferred',
      prefix: 'SS',
      classType: 'PREFERRED',
      parValue: 0.0001,
      sharePrice: 3.75,
      terminationPeriods: [],
    },
  ],
  logoUuid: null,
  primaryContact: { email: 'equity@initech.test', name: name('Bill', 'Lumbergh') },
  allowExercise: true,
  certificated: true,
  allowInternationalExercise: true,
};

// Initech: 11,000,000 outstanding and 20,000,000 fully diluted, the option pool in Common.
const initechCapitalization: Record<string, Json> = {
  [CLASS_INITECH_COMMON]: {
    authorizedNumberOfShares: 20_000_000,
    sharesOutstanding: 8_000_000,
    outstandingOwnershipPercentage: 0.72727,
    fullyDilutedNumberOfShares: 17_000_000,
    fullyDilutedOwnershipPercentage: 0.85,
    moneyRaised: 400_000,
    certificateCount: 21,
    grantCount: 118,
  },
  [CLASS_INITECH_SEED]: {
    authorizedNumberOfShares: 5_000_000,
    sharesOutstanding: 3_000_000,
    outstandingOwnershipPercentage: 0.27273,
    fullyDilutedNumberOfShares: 3_000_000,
    fullyDilutedOwnershipPercentage: 0.15,
    moneyRaised: 11_250_000,
    certificateCount: 9,
    grantCount: 0,
  },
};

/**
 * The dates are the same for every security, whatever its issue date; the accepting address is the
 * one part that varies.
 */
const signedTrail = (email: string): Json => ({
  initiatedBy: 'equity@initech.test',
  initiatedDate: '2021-03-01',
  signedBy: 'ceo@initech.test',
  signedDate: '2021-03-02',
  acceptedBy: email,
  acceptedDate: '2021-03-05',
  acceptedName: null,
});

/**
 * Issue and approval fall on the same day, and a null expiration means that no end date is
 * recorded.
 */
const boardConsent = (issueDate: string): Json => ({
  issueDate,
  approvalDate: issueDate,
  expirationDate: null,
});

/**
 * Holds what differs between pending exercises. `pendingExercise` derives the cost and value from
 * the share count and fixes the rest.
 */
interface PendingExerciseSeed {
  /**
   * The id of the exercise itself, not of the grant.
   */
  uuid: string;
  /**
   * Has to be the id of the grant whose `transactions` list holds the exercise, because the link
   * is stored on both sides.
   */
  securityUuid: string;
  /** The grant's own number, which the pending-orders rows show. */
  sequenceNumber: string;
  shares: number;
  /**
   * Fills both `date` and `requestedDate`. For a wire awaiting payment, `installConsistentFigures`
   * also takes it as the board consent's dates.
   */
  date: string;
  /** "PENDING_PAYMENT_CONFIRMATION" with a wire is the exercise awaiting "CONFIRM WIRE". */
  zidAdiraStatus: string;
  exerciseType: 'OFFLINE_WIRE' | 'ACH';
}

/**
 * The amounts are multiplied in whole cents and divided once, which avoids drift such as 3 * 0.4 =
 * 1.2000000000000002. 1,000 shares cost 1,000 * 40 / 100 = 400 and are worth 1,200. The price of
 * 0.4 repeats the option price in `securityOf`, so the two change together. The type
 * `PENDING_EXERCISE` is what the consistency step and `availableToExercise` look for.
 */
function pendingExercise(seed: PendingExerciseSeed): Json {
  // `gabe` is a constant declared further down, so this function may run only after that
  // declaration; an earlier call would throw a ReferenceError.
  return {
    uuid: seed.uuid,
    txUuid: null,
    date: seed.date,
    requestedDate: seed.date,
    sequenceNumber: seed.sequenceNumber,
    numberOfShares: seed.shares,
    sharePrice: 0.4,
    // Whole cents: 0.4 a share.
    totalCost: (seed.shares * 40) / 100,
    // The value of the shares at the common class's 1.20 a share, and who exercised them.
    fairMarketValue: (seed.shares * 120) / 100,
    totalTaxes: 0,
    stakeholderName: gabe,
    status: 'PENDING',
    zidAdiraStatus: seed.zidAdiraStatus,
    type: 'PENDING_EXERCISE',
    securityUuid: seed.securityUuid,
    exerciseType: seed.exerciseType,
    documents: [],
  };
}

/**
 * The input from which `securityOf` builds a complete security. `type` decides which groups of
 * fields get values and which stay null.
 */
interface SecuritySeed {
  uuid: string;
  type: 'OPTION' | 'CERTIFICATE' | 'WARRANT' | 'CONVERTIBLE';
  organizationUuid: string;
  /**
   * Null for the warrants and convertibles in this file, which belong to no share class.
   */
  classUuid: string | null;
  holder: Json;
  /**
   * Recorded as the address that accepted the security, which need not be the holder's: the firm's
   * securities are accepted by its administrator.
   */
  email: string;
  sequenceNumber: string;
  shares: number;
  /**
   * Must have the form YYYY-MM-DD, because the vesting end date is made by cutting off the first
   * four characters.
   */
  issueDate: string;
  /**
   * Read for options alone, where leaving it out means `ISO`.
   */
  optionType?: string;
  transactions?: Json[];
}

/**
 * Options get a price of 0.4, a four-year schedule and half their shares vested, rounded down;
 * other types get 1.2 a share and the cash paid. A grant of 20,000 shares issued in 2021 ends in
 * 2025 with 10,000 vested, while a certificate of 3,000 shares shows 3,600 paid. The vested figure
 * is a starting value: `installConsistentFigures` raises it to the whole grant once the last
 * vesting date has passed. Convertibles carry a fixed 250,000, independent of their share count.
 */
function securityOf(seed: SecuritySeed): Json {
  const isOption = seed.type === 'OPTION';
  return {
    uuid: seed.uuid,
    type: seed.type,
    securityClassUuid: seed.classUuid,
    organizationUuid: seed.organizationUuid,
    stakeholderName: seed.holder,
    status: 'OUTSTANDING',
    currency: 'USD',
    numberOfShares: seed.shares,
    sharesOutstanding: seed.shares,
    sharesIssued: seed.shares,
    sharePrice: isOption ? 0.4 : 1.2,
    sequenceNumber: seed.sequenceNumber,
    optionType: isOption ? (seed.optionType ?? 'ISO') : null,
    zidAdiraStatus: 'ACCEPTED',
    boardConsent: boardConsent(seed.issueDate),
    metadata: signedTrail(seed.email),
    vestingSchedule: isOption
      ? {
          type: 'STANDARD',
          startDate: seed.issueDate,
          // Four years of vesting, so the dashboard's timeline has something to draw.
          endDate: `${Number(seed.issueDate.slice(0, 4)) + 4}${seed.issueDate.slice(4)}`,
          cliffDate: null,
          customVestingSchedule: null,
          terminationReason: null,
          terminationDate: null,
          exerciseDeadline: '2034-01-01',
          accelerated: false,
        }
      : null,
    vestingSummary: isOption
      ? { totalNumberOfVestedPeriods: 48, vestedTotalNumberOfShares: Math.floor(seed.shares / 2) }
      : null,
    numberExercisedShares: 0,
    cashPaid: isOption ? null : seed.shares * 1.2,
    principal: seed.type === 'CONVERTIBLE' ? 250_000 : null,
    totalValue: seed.type === 'CONVERTIBLE' ? 250_000 : null,
    calculatedTotalValue: seed.type === 'CONVERTIBLE' ? 250_000 : null,
    convertibleType: seed.type === 'CONVERTIBLE' ? 'SAFE' : null,
    conversionType: seed.type === 'CONVERTIBLE' ? 'PRE_MONEY' : null,
    earlyExercise: false,
    expired: false,
    transactionHistory: seed.transactions ?? [],
    documents: [],
  };
}

/**
 * A membership belongs to an organization or to a firm, and the callers here pass null for the
 * other. The firm id is repeated in every role entry. Each role type becomes one entry and doubles
 * as its name, so the `viewer` user's two types give two entries.
 */
function membership(
  userName: Json,
  organizationUuid: string | null,
  orgName: string,
  roleTypes: string[],
  firmUuid: string | null = null,
): Json {
  return {
    userName,
    organizationUuid,
    firmUuid,
    name: orgName,
    roles: roleTypes.map((type) => ({ type, description: null, firmUuid, name: type })),
  };
}

/**
 * `status` can make the account unverified despite the function's name. Number and name travel in
 * one object, so a caller who overrides one has to supply both.
 */
function verifiedAccount(
  uuid: string,
  ownerName: string,
  status = 'VERIFIED',
  account: { number: string; name: string } = { number: '****4321', name: 'Main Checking' },
): Json {
  return {
    uuid,
    organizationUuid: null,
    accountNumber: account.number,
    accountType: 'CHECKING',
    accountName: account.name,
    accountLocation: 'US',
    financialInstitution: 'First Demo Bank',
    ownerName,
    routingNumber: '021000021',
    verificationStatus: status,
    deletable: true,
    krncPartnerBank: null,
  };
}

/**
 * The prefix must be the full eight characters of the first group, and `n` fills the last group in
 * decimal. Each user's securities have a prefix of their own, from 5ec10000 to 5ec40000, so
 * numbering can restart per user without a clash.
 */
const uuidOf = (prefix: string, n: number) =>
  `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;

// ---- the employee with grants in several classes and pending exercises

const gabe = name('Gabe', 'Grants');
const GABE_EMAIL = 'gabe.grants@demo.tavorin.test';
/**
 * Used for the grant and again for the `securityUuid` of its pending exercises, so both must be
 * given the same number.
 */
const gabeSecurity = (n: number) => uuidOf('5ec10000', n);

/**
 * The pending exercises lower what can still be exercised: ES-101 by 1,000 + 500 = 1,500 shares
 * and ES-102 by 2,000. Of the three, just the first is a wire awaiting payment, so it is the one
 * that receives a board consent in the consistency step.
 */
const grantsUser: DemoUser = {
  key: 'grants',
  email: GABE_EMAIL,
  password: 'Demo-Password-6',
  description:
    'an employee of Initech Systems with options, common and preferred certificates, a warrant, three pending exercises (one wire to confirm), and a grant of a retired class that the dashboard leaves out by design',
  identityUuid: '1e0f0000-0000-4000-8000-000000000006',
  firstName: 'Gabe',
  lastName: 'Grants',
  totpSeed: null,
  roles: [membership(gabe, ORG_INITECH, 'Initech Systems', ['USER'])],
  securities: [
    securityOf({
      uuid: gabeSecurity(1),
      type: 'OPTION',
      organizationUuid: ORG_INITECH,
      classUuid: CLASS_INITECH_COMMON,
      holder: gabe,
      email: GABE_EMAIL,
      sequenceNumber: 'ES-101',
      shares: 20_000,
      issueDate: '2021-03-01',
      optionType: 'ISO',
      transactions: [
        pendingExercise({
          uuid: uuidOf('7a000000', 1),
          securityUuid: gabeSecurity(1),
          sequenceNumber: 'ES-101',
          shares: 1_000,
          date: '2024-04-02',
          zidAdiraStatus: 'PENDING_PAYMENT_CONFIRMATION',
          exerciseType: 'OFFLINE_WIRE',
        }),
        pendingExercise({
          uuid: uuidOf('7a000000', 2),
          securityUuid: gabeSecurity(1),
          sequenceNumber: 'ES-101',
          shares: 500,
          date: '2024-04-20',
          zidAdiraStatus: 'PENDING_APPROVAL',
          exerciseType: 'ACH',
        }),
      ],
    }),
    securityOf({
      uuid: gabeSecurity(2),
      type: 'OPTION',
      organizationUuid: ORG_INITECH,
      classUuid: CLASS_INITECH_COMMON,
      holder: gabe,
      email: GABE_EMAIL,
      sequenceNumber: 'ES-102',
      shares: 8_000,
      issueDate: '2023-07-15',
      optionType: 'NSO',
      transactions: [
        pendingExercise({
          uuid: uuidOf('7a000000', 3),
          securityUuid: gabeSecurity(2),
          sequenceNumber: 'ES-102',
          shares: 2_000,
          date: '2024-05-01',
          zidAdiraStatus: 'PENDING_OFFICER_SIGNATURE',
          exerciseType: 'ACH',
        }),
      ],
    }),
    securityOf({
      uuid: gabeSecurity(3),
      type: 'CERTIFICATE',
      organizationUuid: ORG_INITECH,
      classUuid: CLASS_INITECH_COMMON,
      holder: gabe,
      email: GABE_EMAIL,
      sequenceNumber: 'CS-12',
      shares: 3_000,
      issueDate: '2022-01-10',
    }),
    securityOf({
      uuid: gabeSecurity(4),
      type: 'CERTIFICATE',
      organizationUuid: ORG_INITECH,
      classUuid: CLASS_INITECH_SEED,
      holder: gabe,
      email: GABE_EMAIL,
      sequenceNumber: 'SS-3',
      shares: 1_500,
      issueDate: '2020-11-30',
    }),
    securityOf({
      uuid: gabeSecurity(5),
      type: 'WARRANT',
      organizationUuid: ORG_INITECH,
      classUuid: null,
      holder: gabe,
      email: GABE_EMAIL,
      sequenceNumber: 'W-1',
      shares: 2_000,
      issueDate: '2022-09-01',
    }),
    securityOf({
      uuid: gabeSecurity(6),
      type: 'OPTION',
      organizationUuid: ORG_INITECH,
      classUuid: CLASS_INITECH_RETIRED,
      holder: gabe,
      email: GABE_EMAIL,
      sequenceNumber: 'ES-009',
      shares: 1_000,
      issueDate: '2019-05-05',
    }),
  ],
  firms: [],
  bankAccounts: [
    verifiedAccount('ba000000-0000-4000-8000-000000000006', 'Gabe Grants'),
    // A second account of his own, still being verified (not a copy of the first).
    verifiedAccount('ba000000-0000-4000-8000-000000000016', 'Gabe Grants', 'PENDING', {
      number: '****8890',
      name: 'Joint Checking',
    }),
  ],
};

// ---- the investor viewer of Globex

const vera = name('Vera', 'Viewer');
const VERA_EMAIL = 'vera.viewer@demo.tavorin.test';

const viewerCertificate = securityOf({
  uuid: uuidOf('5ec20000', 1),
  type: 'CERTIFICATE',
  organizationUuid: ORG_GLOBEX,
  classUuid: CLASS_GLOBEX_PREFERRED,
  holder: vera,
  email: VERA_EMAIL,
  sequenceNumber: 'PA-14',
  shares: 40_000,
  issueDate: '2021-06-01',
});
// `securityOf` always starts with an empty document list, so the documents are set afterwards. The
// two contexts differ on purpose: the investor update belongs to the organization, the certificate
// to the security.
viewerCertificate.documents = [
  {
    uuid: uuidOf('d0c20000', 1),
    name: 'Globex Q4 investor update.pdf',
    description: 'Quarterly investor update',
    type: 'INVESTOR_UPDATE',
    hash: null,
    extension: 'pdf',
    context: 'ORGANIZATION',
  },
  {
    uuid: uuidOf('d0c20000', 2),
    name: 'PA-14.pdf',
    description: 'Stock certificate',
    type: 'CERTIFICATE',
    hash: null,
    extension: 'pdf',
    context: 'SECURITY',
  },
];

const viewerUser: DemoUser = {
  key: 'viewer',
  email: VERA_EMAIL,
  password: 'Demo-Password-7',
  description:
    'an investor viewer of Globex Biotech: its overview, capitalization and investor documents',
  identityUuid: '1e0f0000-0000-4000-8000-000000000007',
  firstName: 'Vera',
  lastName: 'Viewer',
  totpSeed: null,
  roles: [membership(vera, ORG_GLOBEX, 'Globex Biotech', ['INVESTOR_DETAIL', 'INVESTOR'])],
  securities: [viewerCertificate],
  firms: [],
  bankAccounts: [],
};

// ---- the firm user with two funds

const felix = name('Felix', 'Funds');
const FELIX_EMAIL = 'felix.funds@demo.tavorin.test';
/**
 * Gives the ids in both `fundSeeds` and `contosoSecurities`, so a number means the same security
 * in both.
 */
const fundSecurity = (n: number) => uuidOf('5ec30000', n);

/**
 * The columns are number, organization, class, type, shares and issue date. The number becomes the
 * security's id and its CV- sequence number. The convertible has zero shares because its worth
 * lies in the principal.
 */
const fundSeeds: [number, string, string | null, SecuritySeed['type'], number, string][] = [
  [1, ORG_INITECH, CLASS_INITECH_SEED, 'CERTIFICATE', 250_000, '2020-11-30'],
  [2, ORG_INITECH, CLASS_INITECH_SEED, 'CERTIFICATE', 120_000, '2021-08-12'],
  [3, ORG_GLOBEX, CLASS_GLOBEX_PREFERRED, 'CERTIFICATE', 60_000, '2022-02-01'],
  [4, ORG_GLOBEX, null, 'CONVERTIBLE', 0, '2023-03-20'],
  [5, ORG_INITECH, null, 'WARRANT', 15_000, '2023-10-05'],
];

/**
 * The holder on each security is the firm, even for those a fund owns. Which fund holds what is
 * recorded in `contosoSecurities` alone.
 */
const fundsUser: DemoUser = {
  key: 'funds',
  email: FELIX_EMAIL,
  password: 'Demo-Password-8',
  description:
    'an administrator of the firm Contoso Ventures whose two funds hold securities in Initech and Globex',
  identityUuid: '1e0f0000-0000-4000-8000-000000000008',
  firstName: 'Felix',
  lastName: 'Funds',
  totpSeed: null,
  roles: [membership(felix, null, 'Contoso Ventures', ['ADMIN'], FIRM_CONTOSO)],
  securities: fundSeeds.map(([n, organizationUuid, classUuid, type, shares, issueDate]) =>
    securityOf({
      uuid: fundSecurity(n),
      type,
      organizationUuid,
      classUuid,
      holder: name('Contoso', 'Ventures'),
      email: FELIX_EMAIL,
      sequenceNumber: `CV-${n}`,
      shares,
      issueDate,
    }),
  ),
  firms: [FIRM_CONTOSO],
  bankAccounts: [verifiedAccount('ba000000-0000-4000-8000-000000000008', 'Contoso Ventures')],
};

/**
 * A null `fundUuid` in the address marks it as the firm's own; the funds below put their own id
 * there. Node ids 7101 to 7103 are distinct across the three.
 */
const contosoFirm: Json = {
  uuid: FIRM_CONTOSO,
  name: 'Contoso Ventures',
  type: 'LLC',
  address: null,
  firmAddress: { firmUuid: FIRM_CONTOSO, fundUuid: null, nodeId: 7101 },
};

const contosoFunds: Json[] = [
  {
    uuid: FUND_CONTOSO_A,
    firmUuid: FIRM_CONTOSO,
    name: 'Contoso Seed Fund I',
    type: 'PARTNERSHIP',
    address: null,
    firmAddress: { firmUuid: FIRM_CONTOSO, fundUuid: FUND_CONTOSO_A, nodeId: 7102 },
  },
  {
    uuid: FUND_CONTOSO_B,
    firmUuid: FIRM_CONTOSO,
    name: 'Contoso Growth Fund II',
    type: 'PARTNERSHIP',
    address: null,
    firmAddress: { firmUuid: FIRM_CONTOSO, fundUuid: FUND_CONTOSO_B, nodeId: 7103 },
  },
];

/**
 * Splits the five seeds between the firm and its two funds, each seed in exactly one list. The
 * sums are typed in and must follow `fundSeeds`: 250,000 + 60,000 = 310,000 for the first fund,
 * 120,000 + 0 for the second, and with the firm's own 15,000 a total of 445,000.
 */
const contosoSecurities: Json = {
  firmUuid: FIRM_CONTOSO,
  firmName: 'Contoso Ventures',
  firmSecurities: [fundSecurity(5)],
  fundSecurities: [
    {
      fundUuid: FUND_CONTOSO_A,
      fundName: 'Contoso Seed Fund I',
      fundSecurities: [fundSecurity(1), fundSecurity(3)],
      numberOfShares: 310_000,
    },
    {
      fundUuid: FUND_CONTOSO_B,
      fundName: 'Contoso Growth Fund II',
      fundSecurities: [fundSecurity(2), fundSecurity(4)],
      numberOfShares: 120_000,
    },
  ],
  numberOfShares: 445_000,
};

// ---- the user with thousands of securities

const bea = name('Bea', 'Bulk');
const BEA_EMAIL = 'bea.bulk@demo.tavorin.test';

/**
 * Options are listed twice to get two fifths of the total: 2,000 of 5,000, with 1,000 of each
 * other type.
 */
const BULK_TYPES: SecuritySeed['type'][] = [
  'OPTION',
  'OPTION',
  'CERTIFICATE',
  'WARRANT',
  'CONVERTIBLE',
];
/**
 * Applies to options and certificates. Every third number falls on the retired class, which makes
 * 1,000 of those 3,000 securities ones that the dashboard leaves out.
 */
const BULK_CLASSES = [CLASS_INITECH_COMMON, CLASS_INITECH_SEED, CLASS_INITECH_RETIRED];

/** Deterministic, spread over 2012-2024 and not in issue order, with repeated dates. */
function bulkSecurity(n: number): Json {
  // For n = 7 the index is 2, a certificate, and 7 % 3 = 1 puts it in the seed class with 100 + 7
  // * 10 = 170 shares.
  const type = BULK_TYPES[n % BULK_TYPES.length]!;
  // The multipliers share no factor with their moduli, so every year, month and day in range
  // occurs. n = 7 gives year 2012 + 49 % 13 = 2022, month 1 + 35 % 12 = 12 and day 1 + 21 % 28 =
  // 22. The combination repeats after 1,092 securities, so each date occurs four or five times
  // among the 5,000.
  const year = 2012 + ((n * 7) % 13);
  const month = String(1 + ((n * 5) % 12)).padStart(2, '0');
  // Days stop at 28, so the date exists in every month, February included.
  const day = String(1 + ((n * 3) % 28)).padStart(2, '0');
  return securityOf({
    uuid: uuidOf('5ec40000', n),
    type,
    organizationUuid: ORG_INITECH,
    classUuid: type === 'WARRANT' || type === 'CONVERTIBLE' ? null : BULK_CLASSES[n % 3]!,
    holder: bea,
    email: BEA_EMAIL,
    sequenceNumber: `BK-${n}`,
    shares: 100 + (n % 50) * 10,
    issueDate: `${year}-${month}-${day}`,
  });
}

/**
 * All the securities are built when the module loads, not when the fixtures are installed. The
 * fixed `en-US` locale keeps the count in the description as 5,000 on any machine.
 */
const bulkUser: DemoUser = {
  key: 'bulk',
  email: BEA_EMAIL,
  password: 'Demo-Password-9',
  description: `an employee of Initech Systems with ${BULK_SECURITY_COUNT.toLocaleString('en-US')} generated securities`,
  identityUuid: '1e0f0000-0000-4000-8000-000000000009',
  firstName: 'Bea',
  lastName: 'Bulk',
  totpSeed: null,
  roles: [membership(bea, ORG_INITECH, 'Initech Systems', ['USER'])],
  securities: Array.from({ length: BULK_SECURITY_COUNT }, (_, n) => bulkSecurity(n)),
  firms: [],
  bankAccounts: [],
};

/**
 * The order here is the order in which the users join `demoUsers`.
 */
export const dashboardUsers: readonly DemoUser[] = [grantsUser, viewerUser, fundsUser, bulkUser];

let installed = false;

/** Adds the users, the organization, the firm and its funds to the base tables; once. */
export function installDashboardFixtures(): void {
  // Makes repeated calls harmless, so a module that needs these tables can call this itself, as
  // fixtures_acceptance.ts does.
  if (installed) return;
  installed = true;
  organizations[ORG_INITECH] = initech;
  // Merges by class id, so the rows of other organizations' classes stay in place.
  Object.assign(capitalizationRows, initechCapitalization);
  // The tables receive the objects themselves, not copies, so a later change made through a table
  // also alters the constants above.
  firms[FIRM_CONTOSO] = contosoFirm;
  funds[FIRM_CONTOSO] = contosoFunds;
  firmSecurities[FIRM_CONTOSO] = contosoSecurities;
  for (const user of dashboardUsers) {
    // Checks the key as well as the flag: a user already listed under the same key is kept and the
    // one from here is left out.
    if (!demoUsers.some((existing) => existing.key === user.key)) demoUsers.push(user);
  }
}
