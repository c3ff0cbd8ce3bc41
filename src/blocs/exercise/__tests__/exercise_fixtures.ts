/**
 * Backend-shaped records of the exercise flow: an Acme option grant, its share class, a user's
 * settings and bank accounts. Each builder takes the fields a case changes.
 */
import { AccountTypeResponse } from '../../../models/account_type_response';
import { Organization } from '../../../models/organization';
import { Security } from '../../../models/security';
import { ShareClass } from '../../../models/share_class';
import { UserSettings } from '../../../models/user_settings';
import { bankAccountJson } from '../../../test_support/backend_json';

export { bankAccountJson };

type Json = Record<string, unknown>;

/**
 * The organization record, the security and the organization path share this id; changing it in
 * one place alone would break the lookups between them.
 */
export const ORG_ACME = '6f1c2a10-3b1e-4c6a-9a51-0c1d2e3f4a01';
export const CLASS_COMMON = 'c0a80001-0000-4000-8000-00000000c001';
export const SECURITY_UUID = '5ec00000-0000-4000-8000-000000000001';
export const ACCOUNT_UUID = 'ba000000-0000-4000-8000-000000000001';

export const V1 = '/service-zidadira/secure/api/v1';
export const V2 = '/service-zidadira/secure/api/v2';
/**
 * Paths carry no query string. `requestsTo` strips the query before comparing, so `securities`
 * also matches a request with `organizationUuid` attached.
 */
export const paths = {
  organization: `${V1}/organizations/${ORG_ACME}`,
  securities: `${V1}/securities`,
  splitSummary: `${V1}/securities/${SECURITY_UUID}/vesting-split-summary`,
  withholding: `${V1}/securities/${SECURITY_UUID}/options/tax-withholdings`,
  exercise: `${V1}/securities/${SECURITY_UUID}/options/exercise`,
  settings: `${V2}/users/settings`,
  bankAccounts: `${V1}/bank-accounts`,
};

/**
 * Overrides are spread last and shallowly: a given `vestingSummary` replaces the whole object, so
 * its `totalNumberOfVestedPeriods` is gone unless repeated. A null override stays null.
 */
export function securityJson(fields: Json = {}): Json {
  return {
    uuid: SECURITY_UUID,
    type: 'OPTION',
    securityClassUuid: CLASS_COMMON,
    organizationUuid: ORG_ACME,
    sequenceNumber: 'ES-1',
    optionType: 'ISO',
    numberOfShares: 10_000,
    sharePrice: 0.5,
    earlyExercise: false,
    vestingSummary: { totalNumberOfVestedPeriods: 24, vestedTotalNumberOfShares: 1_000 },
    numberExercisedSharesISO: 0,
    numberExercisedSharesNSO: 0,
    transactionHistory: [],
    ...fields,
  };
}

export const security = (fields: Json = {}) => Security.fromJson(securityJson(fields));

/**
 * The uuid is built from the arguments, so two calls with equal arguments give two records with
 * the same uuid, such as `tx-100-0-PENDING_EXERCISE`.
 */
export function pendingExercise(iso: number, nso: number, type = 'PENDING_EXERCISE'): Json {
  return { uuid: `tx-${iso}-${nso}-${type}`, type, numberOfSharesISO: iso, numberOfSharesNSO: nso };
}

/**
 * The price of 2 lies above the security's 0.5, which gives each exercised share an income of 1.5
 * by default.
 */
export function shareClassJson(fields: Json = {}): Json {
  return {
    uuid: CLASS_COMMON,
    classType: 'COMMON',
    prefix: 'CS',
    name: 'Common',
    sharePrice: 2,
    ...fields,
  };
}

export const shareClass = (fields: Json = {}) => ShareClass.fromJson(shareClassJson(fields));

/**
 * The class the security refers to comes second, so code that merely takes the first class of the
 * list is caught.
 */
export function organizationJson(fields: Json = {}): Json {
  return {
    uuid: ORG_ACME,
    name: 'Acme Robotics, Inc.',
    shareClasses: [
      shareClassJson({ uuid: 'c0a80001-0000-4000-8000-00000000c0ff' }),
      shareClassJson(),
    ],
    allowExercise: true,
    allowInternationalExercise: true,
    ...fields,
  };
}

export const organization = (fields: Json = {}) => Organization.fromJson(organizationJson(fields));

/**
 * `settingsJson` holds just the last four digits of this value, as `taxIdLastFour`; keep the two
 * in step.
 */
export const SECRET_TAX_ID = '123-45-6789';
export const SECRET_STREET = '742 Evergreen Terrace';
export const SECRET_STREET2 = 'Apartment 12B';
export const SECRET_SIGNATURE = 'Ella Q. Employee';

/**
 * The state is in lower case and the zip has its four-digit extension, unlike the plain address
 * the flow tests type into the page.
 */
export function settingsJson(fields: Json = {}): Json {
  return {
    uuid: 'us000000-0000-4000-8000-000000000001',
    email: 'ella.employee@demo.tavorin.test',
    identityUuid: '1e0f0000-0000-4000-8000-000000000001',
    homeAddress: {
      street: SECRET_STREET,
      street2: SECRET_STREET2,
      city: 'Springfield',
      state: 'or',
      zip: '97403-1234',
      country: 'USA',
    },
    taxIdLastFour: '6789',
    signature: SECRET_SIGNATURE,
    name: { firstName: 'Ella', lastName: 'Employee' },
    nodeId: 1004,
    ...fields,
  };
}

export const settings = (fields: Json = {}) => UserSettings.fromJson(settingsJson(fields));

/**
 * An explicit null status is kept, because the default applies to `undefined` only.
 */
export const bankAccount = (uuid = ACCOUNT_UUID, status: string | null = 'VERIFIED') =>
  AccountTypeResponse.fromJson(bankAccountJson(uuid, status));

/**
 * `totalTaxes` is the sum of the five parts, 33 + 13.5 + 0 + 9.3 + 2.18 = 57.98. It is a fixed
 * number, so a case that overrides one part must override the total too.
 */
export function withholdingJson(fields: Json = {}): Json {
  return {
    employedDuringVestingPeriod: true,
    residentDuringVestingPeriod: true,
    stateOfEmployment: 'OR',
    cityOfEmployment: null,
    federalTax: 33,
    stateTax: 13.5,
    cityTax: 0,
    socialSecurityTax: 9.3,
    medicareTax: 2.18,
    totalTaxes: 57.98,
    ...fields,
  };
}
