/**
 * The signer: an employee of Initech Systems whose two new securities both still await their
 * signature, so the dashboard sends them straight to the review-and-sign page; and the
 * dashboard transactions of the signer and the employee, one of every type and status. The
 * password is test data of this server only.
 */
import { demoUsers, type DemoUser } from './fixtures';
import { dashboardUsers, installDashboardFixtures, ORG_INITECH } from './fixtures_dashboard';

/**
 * Derives the signer's two securities from those of the grants dashboard user and builds a fixed
 * list of transactions on request. Importing the module is enough to seed the signer, as its last
 * statement runs the install. The install loads the dashboard fixtures first, because
 * `unsignedSecurities` reads `dashboardUsers`, and then pushes the signer to `demoUsers`. The
 * transactions take no part in this: `demoTransactions` builds new records on each call, and
 * `TRANSACTION_USERS` names the user keys they are for.
 */
type Json = Record<string, unknown>;

const sam = { firstName: 'Sam', lastName: 'Signer' };
const SAM_EMAIL = 'sam.signer@demo.tavorin.test';
/**
 * The position counts: the first uuid goes to the option, the second to the certificate.
 */
export const SIGNER_SECURITIES = [
  '5ec60000-0000-4000-8000-000000000001',
  '5ec60000-0000-4000-8000-000000000002',
];

function unsignedSecurities(): Json[] {
  const grants = dashboardUsers.find((user) => user.key === 'grants');
  // The install runs on import, so a missing grants user makes loading this module fail with this
  // message.
  if (!grants) throw new Error('the grants dashboard user is missing');
  // The grants user's first option and first certificate, made out to the signer, unsigned.
  const option = grants.securities.find((security) => security.type === 'OPTION');
  const certificate = grants.securities.find((security) => security.type === 'CERTIFICATE');
  // The order of this pair sets `n`, and `n` picks the uuid, number and document texts below. The
  // grants user must hold at least one security of each type, or the assignments fail on an
  // undefined clone.
  return [option, certificate].map((source, n) => {
    // A deep copy keeps the grants user's own records unchanged. Fields not assigned below, such
    // as the type, keep the source's values.
    const security = structuredClone(source!);
    security.uuid = SIGNER_SECURITIES[n];
    security.sequenceNumber = n === 0 ? 'ES-301' : 'CS-41';
    security.stakeholderName = { ...sam };
    security.transactionHistory = [];
    // Needs the new sequence number set above: the option's document becomes "ES-301
    // Agreement.pdf".
    security.documents = [
      {
        uuid: `${SIGNER_SECURITIES[n]!.slice(0, -4)}d0c1`,
        name: `${String(security.sequenceNumber)} Agreement.pdf`,
        description: n === 0 ? 'Stock option agreement' : 'Stock certificate',
        type: n === 0 ? 'OPTION' : 'CERTIFICATE',
        hash: null,
        extension: 'pdf',
        context: 'SECURITY',
      },
    ];
    security.zidAdiraStatus = 'PENDING_ACCEPTANCE';
    // Replaces the source's metadata whole, so no earlier acceptance stays behind. The company's
    // signature is filled in and the three accepted fields are null, in line with the pending
    // status.
    security.metadata = {
      initiatedBy: 'equity@initech.test',
      initiatedDate: '2026-12-01',
      signedBy: 'ceo@initech.test',
      signedDate: '2026-12-02',
      acceptedBy: null,
      acceptedDate: null,
      acceptedName: null,
    };
    return security;
  });
}

const bank = {
  uuid: 'ba000000-0000-4000-8000-000000000060',
  accountNumber: '****7788',
  accountType: 'CHECKING',
  accountName: 'Everyday Checking',
  financialInstitution: 'First Demo Bank',
  verificationStatus: 'VERIFIED',
};

/**
 * Transaction 1 wraps this entry in an array and transaction 2 passes it bare, so readers of
 * `sharesPerSecurity` meet both shapes.
 */
const shares = (uuid: string, name: string, numberOfShares: number): Json => ({
  numberOfShares,
  sharePrice: null,
  security: { uuid, name },
});

/**
 * `n` only forms the uuid, so it must differ for each transaction. `fields` is spread last and
 * overrides any default; whatever it omits is present as null, not absent.
 */
const transaction = (n: number, fields: Json): Json => ({
  uuid: `7b000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  status: 'COMPLETED',
  date: null,
  transactionType: 'SALE',
  numberOfSharesListed: null,
  numberOfSharesFilled: null,
  bankAccount: null,
  listPrice: null,
  sellPrice: null,
  totalFees: null,
  grossProceeds: null,
  netProceeds: null,
  exercisePrice: null,
  exerciseCost: null,
  fairMarketValue: null,
  sharesPerSecurity: null,
  taxes: null,
  ...fields,
});

/** One transaction of every kind the tab titles, with figures that add up. */
export function demoTransactions(): Json[] {
  // Proceeds use the sell price, not the list price. In transaction 1, 2,000 shares at 4.62 gross
  // 9,240; less the exercise cost of 800 (2,000 at 0.4) and fees of 27.72, that nets 8,412.28. The
  // tax parts add up to 2,972.5 and are not taken off the net. In transaction 2, 1,500 at 4.3
  // gross 6,450, less 19.35 is 6,430.65. The list is not sorted by date, and it holds both
  // spellings, CANCELLED and CANCELED.
  return [
    transaction(1, {
      transactionType: 'CASHLESS_EXERCISE',
      status: 'COMPLETED',
      date: '2026-11-18T14:05:00Z',
      numberOfSharesListed: 2_000,
      numberOfSharesFilled: 2_000,
      listPrice: 4.5,
      sellPrice: 4.62,
      grossProceeds: 9_240,
      exercisePrice: 0.4,
      fairMarketValue: 4.5,
      exerciseCost: 800,
      totalFees: 27.72,
      netProceeds: 8_412.28,
      bankAccount: bank,
      sharesPerSecurity: [shares('5ec10000-0000-4000-8000-000000000001', 'ES-101', 2_000)],
      taxes: {
        stateOfEmployment: 'CA',
        cityOfEmployment: 'San Francisco',
        federalTax: 1_804,
        stateTax: 541.2,
        cityTax: 0,
        socialSecurityTax: 508.4,
        medicareTax: 118.9,
        totalTaxes: 2_972.5,
      },
    }),
    transaction(2, {
      transactionType: 'SALE',
      status: 'COMPLETED',
      date: '2026-10-02T16:30:00Z',
      numberOfSharesListed: 1_500,
      numberOfSharesFilled: 1_500,
      listPrice: 4.25,
      sellPrice: 4.3,
      grossProceeds: 6_450,
      totalFees: 19.35,
      netProceeds: 6_430.65,
      bankAccount: bank,
      sharesPerSecurity: { ...shares('5ec10000-0000-4000-8000-000000000003', 'CS-12', 1_500) },
    }),
    transaction(3, {
      transactionType: 'SALE',
      status: 'PENDING',
      date: '2026-12-20T10:00:00Z',
      numberOfSharesListed: 12_000,
      listPrice: 5.1,
    }),
    transaction(4, {
      transactionType: 'SALE',
      status: 'CANCELLED',
      date: '2026-09-14T09:00:00Z',
      numberOfSharesListed: 1,
    }),
    transaction(5, {
      transactionType: 'SALE',
      status: 'CANCELED',
      date: '2026-08-30T09:00:00Z',
      numberOfSharesListed: 300,
    }),
    transaction(6, {
      transactionType: 'SALE',
      status: 'EXPIRED',
      date: '2026-07-01T09:00:00Z',
      numberOfSharesListed: 250,
    }),
    transaction(7, {
      transactionType: 'EXERCISE',
      status: 'COMPLETED',
      date: '2026-06-12T12:00:00Z',
      numberOfSharesListed: 1_000,
      numberOfSharesFilled: 1_000,
      exercisePrice: 0.4,
      fairMarketValue: 0.3,
      exerciseCost: 400,
    }),
    transaction(8, {
      transactionType: 'PENDING_EXERCISE',
      status: 'PENDING',
      date: '2026-12-22T08:00:00Z',
      numberOfSharesListed: 500,
    }),
    transaction(9, {
      transactionType: 'TRANSFER',
      status: 'PENDING_SETTLEMENT',
      date: '2026-05-05T08:00:00Z',
      numberOfSharesListed: 750,
    }),
    transaction(10, {
      transactionType: 'REPURCHASE',
      status: 'COMPLETED',
      date: '2026-04-04T08:00:00Z',
      numberOfSharesListed: 100,
    }),
    transaction(11, {
      transactionType: 'CANCELLATION',
      status: 'COMPLETED',
      date: '2026-03-03T08:00:00Z',
      numberOfSharesListed: 0,
    }),
    transaction(12, {
      transactionType: 'REJECTED',
      status: 'REJECTED',
      date: '2026-02-02T08:00:00Z',
      numberOfSharesListed: 40,
    }),
    transaction(13, {
      transactionType: 'PARTIAL_EXERCISE',
      status: 'COMPLETED',
      date: '2026-01-15T08:00:00Z',
      numberOfSharesListed: 600,
    }),
    transaction(14, {
      transactionType: 'PARTIAL_SALE',
      status: 'COMPLETED',
      date: '2025-12-15T08:00:00Z',
      numberOfSharesListed: 1_250_000,
    }),
  ];
}

/** The users whose TRANSACTIONS tab lists the demo transactions; others list none. */
export const TRANSACTION_USERS = new Set(['employee', 'signer']);

let installed = false;

/** Adds the signer to the base tables, after the dashboard fixtures it draws on; once. */
export function installTransactionFixtures(): void {
  if (installed) return;
  // Set first, so a nested call stops at the check above; after a failed install, later calls also
  // return without retrying.
  installed = true;
  installDashboardFixtures();
  // Built here and not as a module constant, because `unsignedSecurities` runs while this literal
  // is evaluated and needs the dashboard users in place. The key must match the entry in
  // `TRANSACTION_USERS`.
  const signer: DemoUser = {
    key: 'signer',
    email: SAM_EMAIL,
    password: 'Demo-Password-31',
    description:
      'an employee of Initech Systems whose two new securities await signature, with transactions',
    identityUuid: '1e0f0000-0000-4000-8000-000000000031',
    firstName: sam.firstName,
    lastName: sam.lastName,
    totpSeed: null,
    roles: [
      {
        userName: { ...sam },
        organizationUuid: ORG_INITECH,
        firmUuid: null,
        name: 'Initech Systems',
        roles: [{ type: 'USER', description: null, firmUuid: null, name: 'USER' }],
      },
    ],
    securities: unsignedSecurities(),
    firms: [],
    bankAccounts: [],
  };
  // The shared array is changed in place, so modules that already imported `demoUsers` see the
  // signer too.
  if (!demoUsers.some((existing) => existing.key === signer.key)) demoUsers.push(signer);
}

// Runs on import, even when a module only wants the exported constants; further calls do nothing.
installTransactionFixtures();
