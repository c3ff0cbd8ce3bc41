/**
 * Seeded data for the secondary sale: a company running a public sale, its employee who may
 * sell, the seller documents and the partner-bank account. Added to the base tables once at
 * start (`installSecondaryFixtures`). The password is test data of this server only.
 *
 * The sale's dates are worked out at each answer, relative to now, so the sale is always in
 * the phase the test asked for: pre-registration (the default) or open with the seller
 * approved (POST /__test/flags {"secondaryPhase": "approved"}).
 */
import { demoUsers, funds, organizations, type DemoUser } from './fixtures';

type Json = Record<string, unknown>;

export const ORG_HOOLI = '6f1c2a10-3b1e-4c6a-9a51-0c1d2e3f4a05';
export const SALE_HOOLI = '5a1e0000-0000-4000-8000-000000000001';
export const ORDER_BOOK_HOOLI = '0b0c0000-0000-4000-8000-000000000001';
const CLASS_HOOLI_COMMON = 'c0a80001-0000-4000-8000-00000000c051';

export const NDA_DOCUMENT = 'd0c50000-0000-4000-8000-000000000001';
export const SELLER_TERMS_DOCUMENT = 'd0c50000-0000-4000-8000-000000000002';
export const RISK_DOCUMENT = 'd0c50000-0000-4000-8000-000000000003';

/** After the account creation, this many account checks still find none; the next finds it. */
export const PARTNER_ACCOUNT_AFTER_CHECKS = 3;

const DAY = 24 * 60 * 60 * 1000;
const name = (firstName: string, lastName: string) => ({ firstName, lastName });

const hooli: Json = {
  uuid: ORG_HOOLI,
  name: 'Hooli Networks',
  establishedDate: '2015-06-01',
  domain: 'hooli-networks.test',
  fullyDilutedNumberOfShares: 40_000_000,
  totalAllocatedNumberOfShares: 30_000_000,
  authorizedNumberOfShares: 50_000_000,
  sharesIssuedAndOutstanding: 28_000_000,
  shareClasses: [{ uuid: CLASS_HOOLI_COMMON, name: 'Common', prefix: 'CS', classType: 'COMMON' }],
  logoUuid: null,
  primaryContact: { email: 'equity@hooli-networks.test', name: name('Gavin', 'Belson') },
  allowExercise: true,
  certificated: true,
  allowInternationalExercise: false,
};

const sam = name('Sam', 'Seller');

const sellerUser: DemoUser = {
  key: 'seller',
  email: 'sam.seller@demo.tavorin.test',
  password: 'Demo-Password-13',
  description:
    'an employee of Hooli Networks, which runs a public secondary sale (pre-registration; POST /__test/flags {"secondaryPhase": "approved"} opens it with Sam approved)',
  identityUuid: '1e0f0000-0000-4000-8000-000000000010',
  firstName: 'Sam',
  lastName: 'Seller',
  totpSeed: null,
  roles: [
    {
      userName: sam,
      organizationUuid: ORG_HOOLI,
      firmUuid: null,
      name: 'Hooli Networks',
      roles: [{ type: 'USER', description: null, firmUuid: null, name: 'USER' }],
    },
  ],
  securities: [
    {
      uuid: '5ec50000-0000-4000-8000-000000000001',
      type: 'CERTIFICATE',
      securityClassUuid: CLASS_HOOLI_COMMON,
      organizationUuid: ORG_HOOLI,
      stakeholderName: sam,
      status: 'OUTSTANDING',
      currency: 'USD',
      numberOfShares: 12_000,
      sharesOutstanding: 12_000,
      sharePrice: 1.1,
      sequenceNumber: 'CS-12',
      zidAdiraStatus: 'ACCEPTED',
      boardConsent: { issueDate: '2020-03-02', approvalDate: '2020-02-25', expirationDate: null },
      cashPaid: 13_200,
      documents: [],
    },
  ],
  firms: [],
  bankAccounts: [],
};

/** Pre-registration; the sale open and the seller not yet approved ("open"); open and approved. */
export type SecondaryPhase = 'preRegistration' | 'open' | 'approved';

export function secondaryPhaseOf(flags: Record<string, unknown>): SecondaryPhase {
  if (flags.secondaryPhase === 'approved') return 'approved';
  return flags.secondaryPhase === 'open' ? 'open' : 'preRegistration';
}

/** The running sale: pre-registration opened yesterday, or the sale itself opened yesterday. */
export function activeSecondary(phase: SecondaryPhase, now = Date.now()): Json {
  const iso = (offset: number) => new Date(now + offset).toISOString();
  const open = phase !== 'preRegistration';
  return {
    uuid: SALE_HOOLI,
    organizationUuid: ORG_HOOLI,
    orderBookUuid: ORDER_BOOK_HOOLI,
    registrationStartDate: iso(open ? -15 * DAY : -DAY),
    start: iso(open ? -DAY : 14 * DAY),
    end: iso(open ? 30 * DAY : 45 * DAY),
    feeInBasisPoints: 150,
    feeDisplayPercent: '1.5%',
    bannedFromSecondary: false,
    public: true,
  };
}

/** The seller documents of the sale; `signingRequired` ones are signed, the others accepted. */
export const sellerDocuments: Json[] = [
  {
    documentUuid: NDA_DOCUMENT,
    name: 'Non-Disclosure Agreement',
    signingRequired: true,
    category: 'AGREEMENT',
    type: 'NDA',
    order: 1,
  },
  {
    documentUuid: SELLER_TERMS_DOCUMENT,
    name: 'Seller Terms and Conditions',
    signingRequired: true,
    category: 'AGREEMENT',
    type: 'SELLER_AGREEMENT',
    order: 2,
  },
  {
    documentUuid: RISK_DOCUMENT,
    name: 'Risk Disclosure',
    signingRequired: false,
    category: 'DISCLOSURE',
    type: 'DISCLOSURE',
    order: 3,
  },
];

/** The firm's and its funds' standing in the sale: the firm and the first fund may sell. */
export function firmEntities(firmUuid: string): Json[] {
  const fundEntries = (funds[firmUuid] ?? []).map((fund, index) => ({
    wallet: { uuid: fund.uuid, accountName: fund.name },
    approved: index === 0,
    blockchainAccountProps: null,
    eligibleToParticipate: index === 0,
    trustedContact: null,
  }));
  return [
    {
      wallet: { uuid: firmUuid, accountName: 'Northwind Capital' },
      approved: false,
      blockchainAccountProps: null,
      eligibleToParticipate: true,
      trustedContact: null,
    },
    ...fundEntries,
  ];
}

let installed = false;

/** Adds the company and its seller to the base tables; once. */
export function installSecondaryFixtures(): void {
  if (installed) return;
  installed = true;
  organizations[ORG_HOOLI] = hooli;
  if (!demoUsers.some((existing) => existing.key === sellerUser.key)) demoUsers.push(sellerUser);
}

/** The sale's data room: two categories, a spreadsheet among the files and one outside link. */
export const dataRoom: Json = {
  title: 'Hooli Networks Data Room',
  description: 'Company materials for sellers in the Hooli Networks secondary sale.',
  teamDescription:
    'Hooli Networks builds compression software for data centres. Its team of 240 works from Palo Alto and Austin.',
  attributes: {
    'Most Recent Valuation': '$1.2B',
    Employees: '240',
    'Total Capital Raised': '$310M',
  },
  documents: [
    {
      documentUuid: 'd0c50000-0000-4000-8000-000000000011',
      name: 'Annual Report 2025',
      category: 'Financials',
    },
    {
      documentUuid: 'd0c50000-0000-4000-8000-000000000012',
      name: 'Cap Table Summary',
      category: 'Financials',
    },
    {
      name: 'Company Website',
      category: 'About',
      externalLink: 'https://hooli-networks.test/about',
    },
    { documentUuid: 'd0c50000-0000-4000-8000-000000000013', name: 'Draft Notes' },
  ],
};

/** The data-room file that is a spreadsheet rather than a PDF. */
export const DATA_ROOM_SPREADSHEET = 'd0c50000-0000-4000-8000-000000000012';
