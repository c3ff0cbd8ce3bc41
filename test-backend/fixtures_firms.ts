/**
 * Seeded members of the demo firms, as the backend lists them: the administrators who sign in,
 * and fund managers with role names and funds. Copied into each running server's state, so
 * the members a test adds or changes are gone after the reset hook.
 */
import { FIRM_NORTHWIND, FUND_ONE, FUND_TWO } from './fixtures';
import { FIRM_CONTOSO, FUND_CONTOSO_A, FUND_CONTOSO_B } from './fixtures_dashboard';

type Json = Record<string, unknown>;

function member(
  n: string,
  firmUuid: string,
  firstName: string,
  lastName: string,
  email: string,
  role: 'ADMIN' | 'USER',
  roleName: string | null,
  fundUuids: string[],
  identityUuid: string | null = null,
): Json {
  return {
    uuid: `f1a00000-0000-4000-8000-0000000000${n}`,
    roleUuid: `f1b00000-0000-4000-8000-0000000000${n}`,
    email,
    identityUuid,
    firmUuid,
    name: { firstName, lastName },
    fundUuids,
    role,
    roleName,
    firmUserRoles: [],
  };
}

export const firmMembers: Record<string, Json[]> = {
  [FIRM_CONTOSO]: [
    member(
      '01',
      FIRM_CONTOSO,
      'Felix',
      'Funds',
      'felix.funds@demo.tavorin.test',
      'ADMIN',
      'Managing Partner',
      [],
      '1e0f0000-0000-4000-8000-000000000008',
    ),
    member('02', FIRM_CONTOSO, 'Dana', 'Delgado', 'dana.delgado@contoso.test', 'USER', 'Analyst', [
      FUND_CONTOSO_A,
    ]),
    member('03', FIRM_CONTOSO, 'Omar', 'Okafor', 'omar.okafor@contoso.test', 'USER', null, [
      FUND_CONTOSO_A,
      FUND_CONTOSO_B,
    ]),
  ],
  [FIRM_NORTHWIND]: [
    member(
      '11',
      FIRM_NORTHWIND,
      'Fiona',
      'Firm',
      'fiona.firm@demo.tavorin.test',
      'ADMIN',
      'Principal',
      [],
      '1e0f0000-0000-4000-8000-000000000003',
    ),
    member(
      '12',
      FIRM_NORTHWIND,
      'Max',
      'Multi',
      'max.multi@demo.tavorin.test',
      'USER',
      'Associate',
      [FUND_ONE, FUND_TWO],
      '1e0f0000-0000-4000-8000-000000000004',
    ),
  ],
};
