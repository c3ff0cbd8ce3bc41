import { demoUsers, FIRM_NORTHWIND, ORG_ACME, ORG_GLOBEX, type DemoUser } from './fixtures';

type Json = Record<string, unknown>;

export const ALMA_EMAIL = 'alma.accept@demo.tavorin.test';
const alma = { firstName: 'Alma', lastName: 'Accept' };

function newCertificate(
  uuid: string,
  organizationUuid: string,
  sequenceNumber: string,
  numberOfShares: number,
): Json {
  return {
    uuid,
    type: 'CERTIFICATE',
    securityClassUuid: null,
    organizationUuid,
    stakeholderName: { firstName: 'Northwind', lastName: 'Capital' },
    status: 'OUTSTANDING',
    currency: 'USD',
    numberOfShares,
    sharesOutstanding: numberOfShares,
    sharePrice: 1.25,
    sequenceNumber,
    number: sequenceNumber,
    zidAdiraStatus: 'PENDING',
    documents: [],
  };
}

/** By demo user key: the securities issued to the user's firm that wait for acceptance. */
export const unacceptedSecurities: Record<string, Json[]> = {
  accept: [
    newCertificate('5ec00000-0000-4000-8000-000000000051', ORG_ACME, 'CS-51', 25_000),
    newCertificate('5ec00000-0000-4000-8000-000000000052', ORG_GLOBEX, 'PA-52', 40_000),
  ],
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

if (!demoUsers.some((existing) => existing.key === acceptUser.key)) demoUsers.push(acceptUser);
