/*
 * Builds three extra demo employees from an existing user and supplies the consents, question
 * catalogue and stored answers that go with them and the other users. The users are built while
 * the module loads, but they join the shared `demoUsers` table only when the install function
 * runs. Consents and stored answers are kept apart from the user records and found by the user's
 * `key`, so renaming a key means changing it there too.
 */
import { consents as datedConsents, demoUsers, findDemoUser, type DemoUser } from './fixtures';

type Json = Record<string, unknown>;

const NINA_EMAIL = 'nina.new@demo.tavorin.test';
const PAUL_EMAIL = 'paul.policy@demo.tavorin.test';

/** A user modelled on the TOTP-free Acme employee: the same one role, one grant of their own. */
function acmeEmployee(
  key: string,
  email: string,
  password: string,
  description: string,
  serial: string,
  firstName: string,
  lastName: string,
): DemoUser {
  // Runs at module load, so the template user must already be in the base table; without it,
  // reading `base.roles` throws on import.
  const base = findDemoUser('tara.totp@demo.tavorin.test')!;
  const userName = { firstName, lastName };
  const roles = base.roles.map((role) => ({ ...structuredClone(role), userName }));
  // The serial must be two digits to fill the last uuid group to twelve: '21' gives a grant ending
  // in 000000000221, numbered ES-221. Every copied grant gets the same uuid and number, so the
  // template may hold only one. Cloning keeps nested values separate from the template's.
  const securities = base.securities.map((security) => ({
    ...structuredClone(security),
    uuid: `5ec00000-0000-4000-8000-0000000002${serial}`,
    stakeholderName: userName,
    sequenceNumber: `ES-2${serial}`,
  }));
  return {
    key,
    email,
    password,
    description,
    identityUuid: `1e0f0000-0000-4000-8000-0000000000${serial}`,
    firstName,
    lastName,
    totpSeed: null,
    roles,
    securities,
    firms: [],
    bankAccounts: [],
  };
}

export const securityUsers: readonly DemoUser[] = [
  acmeEmployee(
    'fresh',
    NINA_EMAIL,
    'Demo-Password-21',
    'an employee of Acme Robotics who never consented: sets a password and agrees to both policies first',
    '21',
    'Nina',
    'New',
  ),
  acmeEmployee(
    'policy',
    PAUL_EMAIL,
    'Demo-Password-22',
    'an employee of Acme Robotics whose updated Electronic Communications Policy awaits acceptance',
    '22',
    'Paul',
    'Policy',
  ),
  acmeEmployee(
    'twoFactorSetup',
    'sara.setup@demo.tavorin.test',
    'Demo-Password-23',
    'an employee of Acme Robotics without two-factor sign-in or security questions: sets both up',
    '23',
    'Sara',
    'Setup',
  ),
];

/**
 * A null `consentedDateTime` marks a policy version that still awaits the user's agreement.
 */
const undated = (typeCode: string, version: number): Json => ({
  typeCode,
  version,
  createdDateTime: '2024-05-01T09:00:00Z',
  consentedDateTime: null,
});

/** The consents each user starts with; users not listed have consented to everything. */
export function seededConsents(user: DemoUser): Json[] {
  switch (user.key) {
    case 'fresh':
      return [undated('TERMS', 3), undated('ECOMM', 2)];
    case 'policy':
      // Keeps the first shared consent as already given and leaves only ECOMM version 2 open.
      // Spreading copies each record, so setting a date on one user's consent leaves the shared
      // fixture unchanged.
      return [datedConsents[0]!, undated('ECOMM', 2)].map((consent) => ({ ...consent }));
    default:
      return datedConsents.map((consent) => ({ ...consent }));
  }
}

let installed = false;

/** Adds the users to the base table; once. */
export function installSecurityFixtures(): void {
  if (installed) return;
  installed = true;
  for (const user of securityUsers) {
    // A user whose key is already in the table is skipped, and the existing entry stays.
    if (!demoUsers.some((existing) => existing.key === user.key)) demoUsers.push(user);
  }
}

/** The service's catalogue of security questions. */
export const securityQuestionCatalogue: readonly Json[] = [
  ['5e9a0000-0000-4000-8000-000000000001', 'What was the name of your first pet?', 1],
  ['5e9a0000-0000-4000-8000-000000000002', 'In what city were you born?', 1],
  ['5e9a0000-0000-4000-8000-000000000003', 'What was the make of your first car?', 1],
  ['5e9a0000-0000-4000-8000-000000000004', 'What is the name of the street you grew up on?', 2],
  ['5e9a0000-0000-4000-8000-000000000005', 'What was the name of your elementary school?', 2],
  ['5e9a0000-0000-4000-8000-000000000006', 'What is your favorite book?', 3],
].map(([uuid, question, tier]) => ({ uuid, question, tier }));

/** Answers on file at start, by user key: the TOTP user can reset two-factor sign-in. */
export const seededSecurityAnswers: Readonly<
  Record<string, readonly { securityQuestionUuid: string; answer: string }[]>
> = {
  totp: [
    { securityQuestionUuid: '5e9a0000-0000-4000-8000-000000000001', answer: 'Rex' },
    { securityQuestionUuid: '5e9a0000-0000-4000-8000-000000000002', answer: 'Oslo' },
    { securityQuestionUuid: '5e9a0000-0000-4000-8000-000000000003', answer: 'Volvo' },
  ],
};
