/**
 * A user with 50 generated securities: the small counterpart of the bulk user, for comparing
 * how the dashboard scales. Its securities are the bulk user's first 50 generated records
 * (same types, classes and spread of issue dates), renumbered and made out to this user, so the
 * two lists differ in length only. The password is test data of this server only.
 */
import { demoUsers, type DemoUser } from './fixtures';
import { dashboardUsers, installDashboardFixtures, ORG_INITECH } from './fixtures_dashboard';

type Json = Record<string, unknown>;

/** The number of generated securities of this user. */
export const FIFTY_SECURITY_COUNT = 50;

const finn = { firstName: 'Finn', lastName: 'Fifty' };
const FINN_EMAIL = 'finn.fifty@demo.tavorin.test';

const uuidOf = (n: number) => `5ec50000-0000-4000-8000-${String(n).padStart(12, '0')}`;

function fiftySecurities(): Json[] {
  const bulk = dashboardUsers.find((user) => user.key === 'bulk');
  if (!bulk) throw new Error('the bulk dashboard user is missing');
  return bulk.securities.slice(0, FIFTY_SECURITY_COUNT).map((generated, n) => {
    const security = structuredClone(generated);
    security.uuid = uuidOf(n);
    security.sequenceNumber = `FF-${n}`;
    security.stakeholderName = { ...finn };
    security.metadata = { ...(security.metadata as Json), acceptedBy: FINN_EMAIL };
    return security;
  });
}

let installed = false;

/** Adds the user to the base tables, after the dashboard fixtures it draws on; once. */
export function installFiftyFixtures(): void {
  if (installed) return;
  installed = true;
  installDashboardFixtures();
  const fiftyUser: DemoUser = {
    key: 'fifty',
    email: FINN_EMAIL,
    password: 'Demo-Password-10',
    description: `an employee of Initech Systems with ${FIFTY_SECURITY_COUNT} generated securities`,
    identityUuid: '1e0f0000-0000-4000-8000-000000000010',
    firstName: finn.firstName,
    lastName: finn.lastName,
    totpSeed: null,
    roles: [
      {
        userName: { ...finn },
        organizationUuid: ORG_INITECH,
        firmUuid: null,
        name: 'Initech Systems',
        roles: [{ type: 'USER', description: null, firmUuid: null, name: 'USER' }],
      },
    ],
    securities: fiftySecurities(),
    firms: [],
    bankAccounts: [],
  };
  if (!demoUsers.some((existing) => existing.key === fiftyUser.key)) demoUsers.push(fiftyUser);
}

installFiftyFixtures();
