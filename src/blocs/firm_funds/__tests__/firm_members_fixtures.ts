/** Backend-shaped members and funds of one firm, shared by the firm holders' tests. */
export const BASE = '/service-cap-table-firm/secure/api/v1';
export const FIRM = '7d1e2f30-4a5b-4c6d-9e8f-000000000001';
export const FUND_A = 'f0000000-0000-4000-8000-00000000000a';
export const FUND_B = 'f0000000-0000-4000-8000-00000000000b';
export const FUND_C = 'f0000000-0000-4000-8000-00000000000c';

/**
 * The number fills the last character of both ids, so 0 to 9 keep the regular length, while 10
 * would make the last group 13 characters long. Passing null for the role name or the funds keeps
 * null, whereas leaving them out gives the defaults.
 */
export function member(
  n: number,
  {
    email = `member${n}@northwind.test`,
    role = 'USER',
    roleName = 'Analyst' as string | null,
    fundUuids = [FUND_A] as string[] | null,
  } = {},
) {
  return {
    uuid: `a0000000-0000-4000-8000-00000000000${n}`,
    roleUuid: `b0000000-0000-4000-8000-00000000000${n}`,
    email,
    identityUuid: null,
    firmUuid: FIRM,
    name: { firstName: `First${n}`, lastName: `Last${n}` },
    fundUuids,
    role,
    roleName,
    firmUserRoles: [],
  };
}

/**
 * The fund id is repeated inside the address, so both places name the same fund.
 */
export function fund(uuid: string, name: string) {
  return {
    uuid,
    firmUuid: FIRM,
    name,
    type: 'PARTNERSHIP',
    address: null,
    firmAddress: { firmUuid: FIRM, fundUuid: uuid, nodeId: 7002 },
  };
}
