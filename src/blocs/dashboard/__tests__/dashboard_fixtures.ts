/**
 * Backend answers for the dashboard tests, shaped like the cap-table service's JSON (the keys
 * the records read, with the nulls the backend sends).
 */

import { bankAccountJson } from '../../../test_support/backend_json';

export { bankAccountJson as bankAccount };

/**
 * Values are `unknown`, so the compiler doesn't check these objects against the records: a
 * misspelled key still compiles and can surface only once a record decodes it.
 */
type Json = Record<string, unknown>;

export const ORG_ACME = '6f1c2a10-3b1e-4c6a-9a51-0c1d2e3f4a01';
export const ORG_GLOBEX = '6f1c2a10-3b1e-4c6a-9a51-0c1d2e3f4a02';
export const FIRM_NORTHWIND = '7a2d3b20-4c2f-4d7b-8b62-1d2e3f4a5b01';
export const FUND_ONE = '7a2d3b20-4c2f-4d7b-8b62-1d2e3f4a5b11';
export const CLASS_COMMON = 'c0a80001-0000-4000-8000-00000000c001';
export const CLASS_PREFERRED = 'c0a80001-0000-4000-8000-00000000c002';
export const IDENTITY = '1e0f0000-0000-4000-8000-000000000001';

const ella = { firstName: 'Ella', lastName: 'Employee' };

/**
 * Only the four arguments vary; par value and share price are the same for each class, so a test
 * that depends on prices has to override them on the result, as the filter test does with `uuid`.
 */
export function shareClass(uuid: string, name: string, prefix: string, classType: string): Json {
  return {
    uuid,
    classType,
    prefix,
    parValue: 0.0001,
    sharePrice: 0.85,
    name,
    terminationPeriods: [],
  };
}

/**
 * `acme` lists this class alone and `security()` falls back to the same class and organization, so
 * a plain `security({ uuid })` is matched by Acme's classes. `globex` lists the preferred class
 * instead, so a Globex security has to name both its class and its organization. These objects are
 * shared between tests: copy one before changing it.
 */
export const commonClass = shareClass(CLASS_COMMON, 'Common', 'CS', 'COMMON');
export const preferredClass = shareClass(CLASS_PREFERRED, 'Series A Preferred', 'PA', 'PREFERRED');

/**
 * Null for `shareClasses` is a case of its own: the bloc hands it on to the share-class filter,
 * which then keeps no security, just as for an empty list. The share counts are fixed figures, not
 * sums over securities.
 */
export function organization(uuid: string, name: string, shareClasses: Json[] | null): Json {
  return {
    uuid,
    name,
    establishedDate: '2016-04-01',
    domain: 'acme-robotics.test',
    fullyDilutedNumberOfShares: 10_000_000,
    totalAllocatedNumberOfShares: 7_500_000,
    authorizedNumberOfShares: 12_000_000,
    sharesIssuedAndOutstanding: 6_000_000,
    shareClasses,
    logoUuid: null,
    primaryContact: {
      email: 'cap-table@acme-robotics.test',
      name: { firstName: 'Paula', lastName: 'Primary' },
    },
    allowExercise: true,
    certificated: true,
    allowInternationalExercise: false,
  };
}

export const acme = organization(ORG_ACME, 'Acme Robotics, Inc.', [commonClass]);
export const globex = organization(ORG_GLOBEX, 'Globex Biotech', [preferredClass]);

/**
 * A non-null `firmUuid` sends the bloc down the firm/fund path before it looks at the organization
 * or the roles, and it is copied into each role as well. Null `roleTypes` gives an entry without a
 * role list, which differs from an empty array. The display name is Globex's only for
 * `ORG_GLOBEX`; another organization, or none, gets Acme's.
 */
export function roleEntry(
  organizationUuid: string | null,
  roleTypes: string[] | null,
  firmUuid: string | null = null,
): Json {
  return {
    userName: ella,
    organizationUuid,
    firmUuid,
    name: organizationUuid === ORG_GLOBEX ? 'Globex Biotech' : 'Acme Robotics, Inc.',
    roles:
      roleTypes === null
        ? null
        : roleTypes.map((type) => ({ type, description: null, firmUuid, name: type })),
  };
}

/**
 * The default `metadata` of `security()`, passed by reference: changing it in one test would
 * change the securities built from it elsewhere.
 */
export const signed = {
  initiatedBy: 'admin@acme-robotics.test',
  initiatedDate: '2023-01-10',
  signedBy: 'ceo@acme-robotics.test',
  signedDate: '2023-01-11',
  acceptedBy: 'ella.employee@demo.tavorin.test',
  acceptedDate: '2023-01-12',
  acceptedName: 'Ella Employee',
};

/**
 * Same as `signed` up to the company's signature; just the three accepted fields are null, so the
 * stakeholder's acceptance is what is outstanding.
 */
export const unsigned = {
  initiatedBy: 'admin@acme-robotics.test',
  initiatedDate: '2023-01-10',
  signedBy: 'ceo@acme-robotics.test',
  signedDate: '2023-01-11',
  acceptedBy: null,
  acceptedDate: null,
  acceptedName: null,
};

export interface SecurityOptions {
  uuid: string;
  type?: 'OPTION' | 'CERTIFICATE' | 'WARRANT' | 'CONVERTIBLE';
  /**
   * Here, as for `organizationUuid` and `metadata`, leaving the option out and passing null
   * differ: omitted takes the default, null is sent as null.
   */
  classUuid?: string | null;
  organizationUuid?: string | null;
  /** The board consent's issue date; null sends a board consent without one; undefined none. */
  issueDate?: string | null;
  metadata?: Json | null;
  zidAdiraStatus?: string;
}

/**
 * An omitted `issueDate` yields the full default consent issued 2023-01-10, and null keeps a
 * consent whose issue and expiration dates are null. No option removes the consent itself; a test
 * overrides `boardConsent` on the result for that. The `=== undefined` checks let an explicit null
 * through, where `??` would replace it with the default.
 */
export function security(options: SecurityOptions): Json {
  // Resolved once because two later fields depend on it: only an OPTION gets an option type and a
  // vesting schedule; the other kinds carry null for both.
  const type = options.type ?? 'OPTION';
  return {
    uuid: options.uuid,
    type,
    securityClassUuid: options.classUuid === undefined ? CLASS_COMMON : options.classUuid,
    organizationUuid: options.organizationUuid === undefined ? ORG_ACME : options.organizationUuid,
    stakeholderName: ella,
    status: 'OUTSTANDING',
    currency: 'USD',
    numberOfShares: 10_000,
    sharePrice: 0.85,
    sequenceNumber: `ES-${options.uuid.slice(-3)}`,
    optionType: type === 'OPTION' ? 'ISO' : null,
    zidAdiraStatus: options.zidAdiraStatus ?? 'ACCEPTED',
    boardConsent:
      options.issueDate === undefined
        ? { issueDate: '2023-01-10', approvalDate: '2023-01-05', expirationDate: '2033-01-10' }
        : { issueDate: options.issueDate, approvalDate: '2023-01-05', expirationDate: null },
    metadata: options.metadata === undefined ? signed : options.metadata,
    vestingSchedule:
      type === 'OPTION'
        ? {
            type: 'STANDARD',
            startDate: '2022-01-15',
            exerciseDeadline: '2034-01-01',
            accelerated: false,
          }
        : null,
    transactionHistory: [],
    documents: [],
  };
}

/**
 * Pads the decimal number to the twelve digits of the last group, so 51 ends in `000000000051` and
 * its sequence number in `security()` becomes `ES-051`. Only the last three characters go into
 * that number, so 51 and 1051 share `ES-051` while their uuids differ.
 */
export function securityUuid(n: number): string {
  return `5ec00000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

export const holdingSummary = { sharesOutstanding: 22_000, totalCost: 1_250.5 };

/**
 * The fee is given twice and must agree: 150 basis points are 1.5 percent.
 */
export const secondaryStatus = {
  activeSecondary: {
    uuid: '5ecd0000-0000-4000-8000-000000000001',
    organizationUuid: ORG_ACME,
    orderBookUuid: null,
    start: '2024-05-01T00:00:00Z',
    end: '2024-06-01T00:00:00Z',
    feeInBasisPoints: 150,
    feeDisplayPercent: '1.5%',
    bannedFromSecondary: false,
    registrationStartDate: '2024-04-15',
    public: false,
  },
  entities: [],
  trustedContact: null,
  blockchainAccountProps: null,
  approved: true,
  eligibleToParticipate: true,
  wallet: null,
};

/**
 * `createdDateTime` is the same for each consent, so versions can't be told apart by age. Null for
 * `consentedDateTime` describes a consent that was created but not given.
 */
export function consent(typeCode: string, consentedDateTime: string | null, version = 1): Json {
  return {
    typeCode,
    version,
    createdDateTime: '2022-01-10T09:00:00Z',
    consentedDateTime,
  };
}

/**
 * These are the two type codes the bloc looks up when it builds the consents route.
 */
export const givenConsents = [
  consent('TERMS', '2022-01-10T09:00:00Z'),
  consent('ECOMM', '2022-01-10T09:00:00Z'),
];

/**
 * The parameter isn't called `securityUuid` because that would hide the function above.
 */
export function message(uuid: string, securityUuidValue: string, deletedDate: string | null): Json {
  return {
    uuid,
    title: 'Your option grant is ready to sign',
    organizationUuid: ORG_ACME,
    type: 'OPTION_SIGNATURE_REQUIRED',
    sentDate: '2024-02-01T12:00:00Z',
    readDate: null,
    deletedDate,
    description: 'Option grant',
    message: 'Please review and sign your option grant.',
    documents: [],
    securityUuid: securityUuidValue,
  };
}

/**
 * The lists hold uuids, not securities: 41 belongs to the firm itself and 42 to its fund. The
 * share numbers are fixed and don't follow from the 10,000 shares that `security()` gives each
 * security.
 */
export function firmSecurities(firmUuid: string): Json {
  return {
    firmUuid,
    firmName: 'Northwind Capital',
    firmSecurities: [securityUuid(41)],
    fundSecurities: [
      {
        fundUuid: FUND_ONE,
        fundName: 'Northwind Growth Fund I',
        fundSecurities: [securityUuid(42)],
        numberOfShares: 120_000,
      },
    ],
    numberOfShares: 250_000,
  };
}

/**
 * The map key, the security's `organizationUuid` and the uuid inside `globex` have to be the same.
 * Status and metadata are both overridden because `security()` sets them independently: `unsigned`
 * alone would leave the status at ACCEPTED.
 */
export const unacceptedSecurities = {
  organizations: { [ORG_GLOBEX]: globex },
  securities: [
    security({
      uuid: securityUuid(51),
      type: 'CERTIFICATE',
      classUuid: CLASS_PREFERRED,
      organizationUuid: ORG_GLOBEX,
      metadata: unsigned,
      zidAdiraStatus: 'PENDING_ACCEPTANCE',
    }),
  ],
};

/**
 * With a single class its outstanding ownership is 100 percent, while 3,000,000 shares at 75
 * percent imply a fully diluted total of 4,000,000. All figures are literals, so changing one
 * means adjusting the others by hand.
 */
export const capitalization = {
  uuid: ORG_GLOBEX,
  shareClasses: [
    {
      uuid: CLASS_PREFERRED,
      prefix: 'PA',
      name: 'Series A Preferred',
      classType: 'PREFERRED',
      authorizedNumberOfShares: 5_000_000,
      sharesOutstanding: 3_000_000,
      outstandingOwnershipPercentage: 100,
      fullyDilutedNumberOfShares: 3_000_000,
      fullyDilutedOwnershipPercentage: 75,
      moneyRaised: 7_200_000,
      certificateCount: 12,
      grantCount: 0,
    },
  ],
  optionPools: [],
};

export const investorDocuments = [
  {
    uuid: 'd0c00000-0000-4000-8000-000000000001',
    name: 'Q4 investor update.pdf',
    description: 'Quarterly update',
    type: 'INVESTOR_UPDATE',
    hash: null,
    extension: 'pdf',
    context: 'ORGANIZATION',
  },
];
