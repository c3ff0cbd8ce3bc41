/**
 * Seeded data for the certificate, convertible and warrant pages: a stockholder of Initech whose
 * certificate came from exercising an option and was partly transferred to a second certificate,
 * a SAFE with its conversion terms, and a warrant. Added to the base tables once at start
 * (`installSecurityTypeFixtures`). The password is test data of this server only.
 */
import { demoUsers, type DemoUser } from './fixtures';
import { CLASS_INITECH_COMMON, installDashboardFixtures, ORG_INITECH } from './fixtures_dashboard';

/**
 * Builds one demo user whose five securities are object literals evaluated on load, each spreading
 * `common` first and then overriding the defaults that differ. Fixed uuids tie the records
 * together: the certificate names the option it came from, and the two certificates name each
 * other. Nothing reaches `demoUsers` until a caller runs `installSecurityTypeFixtures`, which
 * installs the dashboard fixtures and then adds the user.
 */
type Json = Record<string, unknown>;

const HANA_EMAIL = 'hana.holdings@demo.tavorin.test';
const hana = { firstName: 'Hana', lastName: 'Holdings' };
/**
 * Pads the decimal number to the twelve digits of the last uuid group, so 2 ends in 000000000002.
 * Each record needs its own number, since the links between records go by uuid.
 */
const uuidOf = (n: number) => `5eca0000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** The option the certificate was exercised from. */
export const HOLDINGS_OPTION = uuidOf(1);
/** The certificate exercised from the option; part of it went to the second certificate. */
export const HOLDINGS_CERTIFICATE = uuidOf(2);
export const HOLDINGS_TRANSFERRED_CERTIFICATE = uuidOf(3);
export const HOLDINGS_CONVERTIBLE = uuidOf(4);
export const HOLDINGS_WARRANT = uuidOf(5);

/**
 * All five securities hold this same object, not copies, so a change made through one record shows
 * in the others.
 */
const stakeholder: Json = {
  stakeholderUuid: '5a000000-0000-4000-8000-000000000020',
  entity: null,
  user: {
    name: hana,
    email: HANA_EMAIL,
    stakeholderRelationship: 'EMPLOYEE',
    address: {
      street: '4120 Freidrich Lane',
      street2: null,
      city: 'Austin',
      state: 'TX',
      zip: '78744',
      country: 'USA',
    },
    role: { organizationUuid: ORG_INITECH, name: 'Initech Systems', roles: [] },
  },
};

const accepted: Json = {
  initiatedBy: 'equity@initech.test',
  initiatedDate: '2023-03-01',
  signedBy: 'ceo@initech.test',
  signedDate: '2023-03-02',
  signedName: 'Bill Lumbergh',
  signedTitle: 'Chief Executive Officer',
  signed2Name: 'Peter Gibbons',
  signed2Title: 'Secretary',
  acceptedBy: HANA_EMAIL,
  acceptedDate: '2023-03-05',
  acceptedName: null,
};

/**
 * Callers must spread the result first, because later keys win: the option replaces the 0
 * exercised shares and the certificate the empty history. Nested objects are replaced whole, not
 * merged. The two arrays are new on each call, while `stakeholder`, `hana` and `accepted` are
 * shared.
 */
const common = (uuid: string, type: string, sequenceNumber: string, issueDate: string): Json => ({
  uuid,
  type,
  organizationUuid: ORG_INITECH,
  stakeholderName: hana,
  stakeholder,
  status: 'OUTSTANDING',
  currency: 'USD',
  sequenceNumber,
  zidAdiraStatus: 'ACCEPTED',
  boardConsent: { issueDate, approvalDate: issueDate, expirationDate: null },
  metadata: accepted,
  earlyExercise: false,
  expired: false,
  numberExercisedShares: 0,
  documents: [],
  transactionHistory: [],
});

/**
 * The 2,500 exercised shares must equal the certificate's `numberOfShares`. Vesting is complete:
 * 48 periods over four years at 250 shares each give the 12,000 granted.
 */
const option: Json = {
  ...common(HOLDINGS_OPTION, 'OPTION', 'ES-201', '2021-03-05'),
  securityClassUuid: CLASS_INITECH_COMMON,
  optionType: 'ISO',
  numberOfShares: 12_000,
  sharesOutstanding: 12_000,
  sharePrice: 0.4,
  numberExercisedShares: 2_500,
  vestingSchedule: {
    type: 'STANDARD',
    startDate: '2021-03-05',
    endDate: '2025-03-05',
    cliffDate: null,
    customVestingSchedule: null,
    terminationReason: null,
    terminationDate: null,
    exerciseDeadline: '2031-03-05',
    accelerated: false,
  },
  vestingSummary: { totalNumberOfVestedPeriods: 48, vestedTotalNumberOfShares: 12_000 },
};

/**
 * The figures depend on each other: 2,500 shares at 0.4 make the 1,000 paid in cash, and 2,500
 * less the 500 transferred leaves 2,000 outstanding.
 */
const certificate: Json = {
  ...common(HOLDINGS_CERTIFICATE, 'CERTIFICATE', 'CS-21', '2023-03-05'),
  securityClassUuid: CLASS_INITECH_COMMON,
  equityPlanUuid: CLASS_INITECH_COMMON,
  exercisedSecurityUuid: HOLDINGS_OPTION,
  numberOfShares: 2_500,
  sharesOutstanding: 2_000,
  sharePrice: 0.4,
  cashPaid: 1_000,
  debtCancelled: 0,
  valueOfIpTransferred: 0,
  notes: 'Issued on the exercise of ES-201.',
  compliance: { federalExemption: 'RULE_701', stateExemption: 'Texas 109.13(k)' },
  transactionHistory: [
    {
      type: 'TRANSFER',
      uuid: '7a600000-0000-4000-8000-000000000001',
      date: '2024-06-14',
      numberOfShares: 500,
      transferredTo: { uuid: HOLDINGS_TRANSFERRED_CERTIFICATE, name: 'Holdings Family Trust' },
    },
  ],
};

/**
 * Mirrors the certificate's TRANSFER entry: the same 500 shares, with that entry's date as the
 * issue date. Change both sides together.
 */
const transferredCertificate: Json = {
  ...common(HOLDINGS_TRANSFERRED_CERTIFICATE, 'CERTIFICATE', 'CS-22', '2024-06-14'),
  securityClassUuid: CLASS_INITECH_COMMON,
  numberOfShares: 500,
  sharesOutstanding: 500,
  sharePrice: 0.4,
  cashPaid: null,
  transferredFrom: { uuid: HOLDINGS_CERTIFICATE, name: 'Hana Holdings' },
};

/**
 * Measured by principal instead of shares, so `numberOfShares` is 0 and no share price is given.
 * The status must come after the spread, or `common` would leave it at ACCEPTED.
 */
const convertible: Json = {
  ...common(HOLDINGS_CONVERTIBLE, 'CONVERTIBLE', 'SAFE-3', '2024-02-20'),
  securityClassUuid: null,
  zidAdiraStatus: 'OUTSTANDING',
  numberOfShares: 0,
  principal: 250_000,
  // A SAFE carries no interest: its value is the principal and the other considerations.
  calculatedTotalValue: 250_000,
  totalValue: 250_000,
  otherConsiderations: 0,
  customId: 'SAFE-2024-03',
  valuationCap: 20_000_000,
  conversionDiscount: 0.2,
  changeInControlPercent: 1,
  conversionTrigger: 1_000_000,
  convertibleType: 'SAFE',
  conversionType: 'POST_MONEY',
};

/**
 * Has its own `boardConsent` because it is approved before its issue date and expires, where
 * `common` repeats the issue date and sets no expiry. The issue date is repeated here since the
 * whole object is replaced.
 */
const warrant: Json = {
  ...common(HOLDINGS_WARRANT, 'WARRANT', 'W-7', '2023-03-05'),
  securityClassUuid: null,
  numberOfShares: 1_500_000,
  sharesOutstanding: 1_500_000,
  sharePrice: 0.05,
  purchasePrice: 2_500,
  boardConsent: {
    issueDate: '2023-03-05',
    approvalDate: '2023-03-01',
    expirationDate: '2033-03-05',
  },
};

/**
 * The key must be unique among the demo users: the install checks it for duplicates, and changed
 * passwords are stored under it.
 */
const holdingsUser: DemoUser = {
  key: 'holdings',
  email: HANA_EMAIL,
  password: 'Demo-Password-20',
  description:
    'a stockholder of Initech Systems: a certificate exercised from an option and partly transferred, a SAFE and a warrant',
  identityUuid: '1e0f0000-0000-4000-8000-000000000020',
  firstName: 'Hana',
  lastName: 'Holdings',
  totpSeed: null,
  roles: [
    {
      userName: hana,
      organizationUuid: ORG_INITECH,
      firmUuid: null,
      name: 'Initech Systems',
      roles: [{ type: 'USER', description: null, firmUuid: null, name: 'USER' }],
    },
  ],
  securities: [option, certificate, transferredCertificate, convertible, warrant],
  firms: [],
  bankAccounts: [],
};

let installed = false;

/** Adds the stockholder to the base tables (Initech comes with the dashboard's); once. */
export function installSecurityTypeFixtures(): void {
  if (installed) return;
  // Set before the work starts, so a nested call returns at once; a call after a failed install
  // does not try again either.
  installed = true;
  installDashboardFixtures();
  if (!demoUsers.some((existing) => existing.key === holdingsUser.key)) {
    demoUsers.push(holdingsUser);
  }
}
