/*
 * Builds the securities that still wait for acceptance, and the two demo users who can accept
 * them. The securities sit in their own table under a user's key, while the users' own
 * `securities` lists stay empty, so nothing here counts as a holding yet. Importing the module
 * does the work: it installs the dashboard fixtures first, then appends both users to the shared
 * `demoUsers` table. A document lookup later reads the same pending table by user key and document
 * id.
 */
import { demoUsers, FIRM_NORTHWIND, ORG_ACME, ORG_GLOBEX, type DemoUser } from './fixtures';
import { FIRM_CONTOSO, installDashboardFixtures } from './fixtures_dashboard';

type Json = Record<string, unknown>;

export const ALMA_EMAIL = 'alma.accept@demo.tavorin.test';
export const CORA_EMAIL = 'cora.convert@demo.tavorin.test';
const alma = { firstName: 'Alma', lastName: 'Accept' };
const cora = { firstName: 'Cora', lastName: 'Convert' };

/**
 * Written as a literal; the benchmark grants in fixtures_bench.ts carry the same id, so a change
 * has to reach both.
 */
const CLASS_ACME_COMMON = 'c0a80001-0000-4000-8000-00000000c001';
/**
 * fixtures_dashboard.ts keeps its own unexported constant with this value. The two must stay equal
 * for these securities to belong to the same share class.
 */
const CLASS_GLOBEX_PREFERRED = 'c0a80001-0000-4000-8000-00000000c002';

/**
 * Every document made here has the type `CERTIFICATE`, the SAFE and the rights agreement included;
 * just the id, name and description vary.
 */
function document(uuid: string, name: string, description: string): Json {
  return {
    uuid,
    name,
    description,
    type: 'CERTIFICATE',
    hash: null,
    extension: 'pdf',
    context: 'SECURITY',
  };
}

/**
 * One share count fills both the issued and the outstanding figure, and one date serves as
 * approval date in the metadata and as both board consent dates. The status `PENDING` sets these
 * apart from the dashboard securities, which are built as `ACCEPTED`. The holder is fixed, so the
 * result suits that one firm.
 */
function newCertificate(
  uuid: string,
  organizationUuid: string,
  securityClassUuid: string,
  sequenceNumber: string,
  numberOfShares: number,
  sharePrice: number,
  approvedDate: string,
  documents: Json[],
): Json {
  return {
    uuid,
    type: 'CERTIFICATE',
    securityClassUuid,
    organizationUuid,
    stakeholderName: { firstName: 'Northwind', lastName: 'Capital' },
    status: 'OUTSTANDING',
    currency: 'USD',
    numberOfShares,
    sharesOutstanding: numberOfShares,
    sharePrice,
    sequenceNumber,
    number: sequenceNumber,
    zidAdiraStatus: 'PENDING',
    metadata: { approvedDate },
    boardConsent: { issueDate: approvedDate, approvalDate: approvedDate, expirationDate: null },
    documents,
  };
}

/**
 * The term's id is the convertible's id with its last four characters replaced by 7e01, so an id
 * ending in 0061 gives a term ending in 7e01. Convertibles whose ids differ just in those four
 * characters would share a term id, and the document id is fixed too.
 */
function newConvertible(uuid: string, organizationUuid: string, sequenceNumber: string): Json {
  return {
    uuid,
    type: 'CONVERTIBLE',
    securityClassUuid: null,
    organizationUuid,
    stakeholderName: { firstName: 'Contoso', lastName: 'Ventures' },
    status: 'OUTSTANDING',
    currency: 'USD',
    principal: 250_000,
    // A SAFE carries no interest: its value is its principal, on every page.
    totalValue: 250_000,
    calculatedTotalValue: 250_000,
    conversionDiscount: 0.2,
    valuationCap: 10_000_000,
    convertibleType: 'SAFE',
    conversionType: 'POST_MONEY',
    sequenceNumber,
    number: sequenceNumber,
    zidAdiraStatus: 'PENDING',
    convertibleTerm: { uuid: `${uuid.slice(0, -4)}7e01`, name: 'Seed SAFE', type: 'SAFE' },
    metadata: { approvedDate: '2026-11-20' },
    boardConsent: { issueDate: '2026-11-18', approvalDate: '2026-11-20', expirationDate: null },
    documents: [
      document('5ec00000-0000-4000-8000-00000000d061', 'CN-61 SAFE.pdf', 'Simple agreement'),
    ],
  };
}

/** By demo user key: the securities issued to the user's firm that wait for acceptance. */
export const unacceptedSecurities: Record<string, Json[]> = {
  accept: [
    newCertificate(
      '5ec00000-0000-4000-8000-000000000051',
      ORG_ACME,
      CLASS_ACME_COMMON,
      'CS-51',
      25_000,
      1.25,
      '2026-12-01',
      [document('5ec00000-0000-4000-8000-00000000d051', 'CS-51.pdf', 'Stock certificate')],
    ),
    newCertificate(
      '5ec00000-0000-4000-8000-000000000052',
      ORG_GLOBEX,
      CLASS_GLOBEX_PREFERRED,
      'PA-52',
      40_000,
      3.1,
      '2026-12-08',
      [
        document('5ec00000-0000-4000-8000-00000000d052', 'PA-52.pdf', 'Stock certificate'),
        document(
          '5ec00000-0000-4000-8000-00000000d053',
          'Investor rights agreement.pdf',
          'Investor rights agreement',
        ),
      ],
    ),
  ],
  convert: [newConvertible('5ec00000-0000-4000-8000-000000000061', ORG_ACME, 'CN-61')],
};

/** A Northwind administrator whose firm has two new certificates to accept. */
export const acceptUser: DemoUser = {
  key: 'accept',
  email: ALMA_EMAIL,
  password: 'Demo-Password-11',
  description:
    'an administrator of Northwind Capital with two new certificates to accept for the firm or a fund',
  identityUuid: '1e0f0000-0000-4000-8000-000000000011',
  firstName: alma.firstName,
  lastName: alma.lastName,
  totpSeed: null,
  roles: [
    {
      userName: { ...alma },
      organizationUuid: null,
      firmUuid: FIRM_NORTHWIND,
      name: 'Northwind Capital',
      roles: [{ type: 'ADMIN', description: null, firmUuid: FIRM_NORTHWIND, name: 'ADMIN' }],
    },
  ],
  securities: [],
  firms: [FIRM_NORTHWIND],
  bankAccounts: [],
};

/** An administrator of two firms with one new convertible: no chooser, two firm tiles. */
export const convertUser: DemoUser = {
  key: 'convert',
  email: CORA_EMAIL,
  password: 'Demo-Password-12',
  description:
    'an administrator of Northwind Capital and Contoso Ventures with one new convertible to accept',
  identityUuid: '1e0f0000-0000-4000-8000-000000000012',
  firstName: cora.firstName,
  lastName: cora.lastName,
  totpSeed: null,
  roles: [FIRM_NORTHWIND, FIRM_CONTOSO].map((firmUuid) => ({
    userName: { ...cora },
    organizationUuid: null,
    firmUuid,
    name: firmUuid === FIRM_NORTHWIND ? 'Northwind Capital' : 'Contoso Ventures',
    roles: [{ type: 'ADMIN', description: null, firmUuid, name: 'ADMIN' }],
  })),
  securities: [],
  firms: [FIRM_NORTHWIND, FIRM_CONTOSO],
  bankAccounts: [],
};

// The second user's firm list names Contoso, which the dashboard fixtures add.
installDashboardFixtures();
// Runs after the dashboard install, so these users follow the dashboard users in the table when
// that call is what adds them.
for (const user of [acceptUser, convertUser]) {
  // An entry that already has the key wins and the new one is skipped, which keeps keys unique in
  // `demoUsers`.
  if (!demoUsers.some((existing) => existing.key === user.key)) demoUsers.push(user);
}

/** A document of a security waiting for acceptance, so the signing screen can open it. */
export function unacceptedDocument(key: string, uuid: string): Json | null {
  // The search covers just the securities under the given key: the document ending in d053 is
  // found for `accept`, but the same id under `convert` gives null. An unknown key or a security
  // without documents counts as an empty list, and the last `??` turns a failed `find` into null.
  return (
    (unacceptedSecurities[key] ?? [])
      .flatMap((security) => (security.documents as Json[]) ?? [])
      .find((candidate) => candidate.uuid === uuid) ?? null
  );
}
