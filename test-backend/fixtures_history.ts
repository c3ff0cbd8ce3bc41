/**
 * Seeded transaction history for the security pages: the employee's NSO grant ES-2 (past its
 * exercise deadline, so nothing new is exercised from it) gets an entry of every kind its history
 * page opens: the issue, exercises with and without tax withholding, a full and a partial cashless
 * exercise, a partial and a pending sale with their sell orders, a transfer and a repurchase with
 * their agreements, and a cancellation. The grants user's pending exercises cover the pending
 * and wire rows. Added once at start (`installHistoryFixtures`).
 */
import { demoUsers } from './fixtures';
import { installSecurityFixtures } from './fixtures_securities';

type Json = Record<string, unknown>;

/** The employee's NSO grant whose history reaches every transaction page. */
export const GRANT_WITH_HISTORY = '5ec00000-0000-4000-8000-000000000002';

export const PARTIAL_SALE_ORDER = '0dde0000-0000-4000-8000-000000000001';
export const PENDING_SALE_ORDER = '0dde0000-0000-4000-8000-000000000002';
export const TRANSFER_AGREEMENT = 'a9ee0000-0000-4000-8000-000000000001';
export const REPURCHASE_AGREEMENT = 'a9ee0000-0000-4000-8000-000000000002';

const entryUuid = (n: number) => `7f000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** The sell orders behind the grant's sales, as the secondary service answers them. */
export const sellOrders: Readonly<Record<string, Json>> = {
  [PARTIAL_SALE_ORDER]: {
    uuid: PARTIAL_SALE_ORDER,
    listPrice: 6,
    salePrice: 6.1,
    grossProceeds: 1830,
    fees: 5.49,
    netProceeds: 1824.51,
    totalSharesListed: 500,
    numberOfSharesListed: 500,
    numberOfShares: 300,
    totalSharesFilled: 300,
    status: 'COMPLETED',
  },
  [PENDING_SALE_ORDER]: {
    uuid: PENDING_SALE_ORDER,
    listPrice: 6.5,
    estimatedTotalProceeds: 1296.1,
    totalSharesListed: 200,
    numberOfSharesListed: 200,
    numberOfShares: 0,
    totalSharesFilled: 0,
    status: 'PENDING',
  },
};

const PRICE = 0.85;

/** An exercise of the grant at its price; the cost in whole cents. */
function exercise(n: number, fields: Json): Json {
  const shares = fields.numberOfShares as number;
  return {
    uuid: entryUuid(n),
    status: 'COMPLETED',
    zidAdiraStatus: 'OUTSTANDING',
    securityUuid: GRANT_WITH_HISTORY,
    sharePrice: PRICE,
    totalCost: Math.round(shares * PRICE * 100) / 100,
    exerciseType: 'ACH',
    documents: [],
    ...fields,
    requestedDate: fields.date,
  };
}

/** The history in the backend's own order (not by date): the page sorts it. */
const history: Json[] = [
  {
    uuid: entryUuid(1),
    type: 'ISSUE',
    date: '2022-01-15',
    numberOfShares: 4_000,
    status: 'COMPLETED',
  },
  exercise(3, {
    type: 'EXERCISE',
    date: '2023-08-01',
    sequenceNumber: 'CS-22',
    numberOfShares: 400,
    numberOfSharesISO: 0,
    numberOfSharesNSO: 400,
    fairMarketValue: 4,
    // 22% federal, 5% state and FICA on the 1,260.00 of ordinary income.
    totalTaxes: 436.59,
    nsoTaxWithholding: {
      employedDuringVestingPeriod: true,
      residentDuringVestingPeriod: true,
      stateOfEmployment: 'CA',
      cityOfEmployment: null,
      federalTax: 277.2,
      stateTax: 63,
      cityTax: 0,
      socialSecurityTax: 78.12,
      medicareTax: 18.27,
      totalTaxes: 436.59,
    },
    boardConsent: { issueDate: '2023-08-10', approvalDate: '2023-08-10', expirationDate: null },
  }),
  exercise(2, {
    type: 'EXERCISE',
    date: '2023-02-10',
    sequenceNumber: 'CS-21',
    numberOfShares: 100,
    fairMarketValue: 3.5,
    boardConsent: { issueDate: '2023-02-20', approvalDate: '2023-02-20', expirationDate: null },
  }),
  exercise(4, {
    type: 'CASHLESS_EXERCISE',
    exerciseType: 'CASHLESS',
    date: '2024-03-01',
    numberOfShares: 1_000,
    fairMarketValue: 5,
    sale: {
      listPrice: 5.25,
      salePrice: 5.25,
      numberOfSharesListed: 1_000,
      numberOfShares: 1_000,
      grossProceeds: 5_250,
      fees: 15.75,
      netProceeds: 4_384.25,
      status: 'COMPLETED',
    },
  }),
  exercise(5, {
    type: 'CASHLESS_EXERCISE',
    exerciseType: 'CASHLESS',
    date: '2024-06-03',
    numberOfShares: 600,
    fairMarketValue: 5.2,
    sale: {
      listPrice: 5.5,
      salePrice: 5.4,
      numberOfSharesListed: 1_000,
      numberOfShares: 600,
      grossProceeds: 3_240,
      fees: 9.72,
      netProceeds: 2_720.28,
      status: 'COMPLETED',
    },
  }),
  {
    uuid: entryUuid(6),
    type: 'SALE',
    txUuid: PARTIAL_SALE_ORDER,
    date: '2024-09-16',
    numberOfShares: -300,
    numberOfSharesListed: 500,
    status: 'COMPLETED',
    listPrice: 6,
    salePrice: 6.1,
    fees: 5.49,
    netProceeds: 1_824.51,
    sale: { grossProceeds: 1_830, fees: 5.49, netProceeds: 1_824.51, status: 'COMPLETED' },
  },
  {
    uuid: entryUuid(7),
    type: 'TRANSFER',
    date: '2024-11-04',
    numberOfShares: -250,
    realizedValue: 1_500,
    notes: 'Gift to the Employee Family Trust',
    status: 'COMPLETED',
    transferAgreement: {
      uuid: TRANSFER_AGREEMENT,
      name: 'ES-2 Transfer Agreement',
      description: 'Stock transfer agreement',
      type: 'TRANSFER',
      hash: null,
      extension: 'pdf',
      context: 'TRANSACTION',
    },
  },
  {
    uuid: entryUuid(8),
    type: 'REPURCHASE',
    date: '2025-01-15',
    numberOfShares: -150,
    realizedValue: 127.5,
    notes: 'Repurchased at the exercise price after termination',
    status: 'COMPLETED',
    transferAgreement: {
      uuid: REPURCHASE_AGREEMENT,
      name: 'ES-2 Repurchase Notice',
      description: 'Repurchase notice',
      type: 'REPURCHASE',
      hash: null,
      extension: 'txt',
      context: 'TRANSACTION',
    },
  },
  {
    uuid: entryUuid(9),
    type: 'SALE',
    txUuid: PENDING_SALE_ORDER,
    date: '2025-02-03',
    numberOfShares: -200,
    numberOfSharesListed: 200,
    status: 'PENDING',
    listPrice: 6.5,
    estimatedTotalProceeds: 1_296.1,
    fees: 3.9,
  },
  {
    uuid: entryUuid(10),
    type: 'CANCELLATION',
    date: '2025-03-31',
    numberOfShares: -1_000,
    realizedValue: 0,
    notes: 'Unexercised options cancelled at the exercise deadline',
    status: 'COMPLETED',
  },
];

/** The agreement documents of the users' histories, by uuid, with the history that lists them. */
export function agreementOf(securities: readonly Json[], uuid: string): Json | undefined {
  for (const security of securities) {
    for (const entry of (security.transactionHistory as Json[] | undefined) ?? []) {
      const agreement = entry.transferAgreement as Json | null | undefined;
      if (agreement?.uuid === uuid) return agreement;
    }
  }
  return undefined;
}

let installed = false;

export function installHistoryFixtures(): void {
  if (installed) return;
  installed = true;
  installSecurityFixtures();
  const grant = demoUsers
    .flatMap((user) => user.securities)
    .find((security) => security.uuid === GRANT_WITH_HISTORY);
  if (!grant) throw new Error('the grant with a history is missing');
  grant.transactionHistory = structuredClone(history);
  grant.vestingSchedule = {
    ...(grant.vestingSchedule as Json),
    terminationReason: 'Voluntary termination',
  };
}
