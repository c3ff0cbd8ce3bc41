/**
 * Users for the list benchmarks (bench/lists): pairs that differ only in how many rows a list
 * holds, 10 against 1,000. The inbox users are employees with that many messages and bank
 * accounts; the exercise users are employees of Acme with one exercisable grant and that many
 * verified bank accounts to pay from; the firm users administer a firm of that many members, the
 * funds users one of that many funds. Not demo users: they are
 * left out of the printout and the README. The passwords are test data of this server only.
 */
import { benchUsers, firms, funds, ORG_ACME, type DemoUser } from './fixtures';
import { ORG_INITECH } from './fixtures_dashboard';
import { firmMembers } from './fixtures_firms';
import { generatedInboxes, message } from './fixtures_messages';

type Json = Record<string, unknown>;

/** The list lengths the benchmarks compare. */
export const BENCH_SIZES = [10, 1000] as const;

/**
 * Picked by message number modulo the list length of eight, so message 9 has the same topic as
 * message 1.
 */
const TOPICS = [
  'Quarterly equity update',
  'Board meeting summary',
  'Vesting schedule reminder',
  'Tax season checklist',
  'Company all-hands notes',
  'Benefits enrolment window',
  'Option pool refresh',
  'Tender offer information',
];

/**
 * Pads the decimal digits of `n` to the twelve characters of a uuid's last group; it does not
 * convert to base 16. 1000 becomes 000000001000, which is still valid there because decimal digits
 * are hexadecimal digits too.
 */
const hex = (n: number) => String(n).padStart(12, '0');

/** Message `n` of a generated inbox: a company message, every third one unread. */
function benchMessage(userKey: string, n: number): Json {
  // `n` counts from zero while the visible number is `n + 1`: for n = 8 the topic index is 0 and
  // the title ends in #9. The unread ones are n = 0, 3, 6 and so on, which makes 4 of 10 and 334
  // of 1,000.
  const topic = TOPICS[n % TOPICS.length]!;
  const generated = message(n + 1, 'COMPANY_MESSAGE', `${topic} #${n + 1}`, {
    read: n % 3 !== 0,
    description: `${topic} for ${userKey}: message number ${n + 1} of the generated inbox.`,
  });
  // Replaces the id that `message` gave. The first group is e55b plus four digits, so `n` has to
  // stay below 10,000 for it to keep its eight characters.
  return { ...generated, uuid: `e55b${String(n).padStart(4, '0')}-0000-4000-8000-${hex(n)}` };
}

/**
 * `prefix` is the first uuid group and must be eight characters long. Account numbers run from
 * ****1000 at n = 0 to ****9999 at n = 8,999 and then start over, so they are unique within a list
 * of up to 9,000 accounts.
 */
function benchAccount(owner: string, n: number, prefix = 'bab00000'): Json {
  return {
    uuid: `${prefix}-0000-4000-8000-${hex(n)}`,
    organizationUuid: null,
    accountNumber: `****${String(1000 + (n % 9000)).padStart(4, '0')}`,
    accountType: n % 2 === 0 ? 'CHECKING' : 'SAVINGS',
    accountName: `Account ${n + 1}`,
    accountLocation: 'US',
    financialInstitution: 'First Demo Bank',
    ownerName: owner,
    routingNumber: '021000021',
    verificationStatus: 'VERIFIED',
    deletable: true,
    krncPartnerBank: null,
  };
}

/**
 * `variant` is a single hexadecimal digit that separates two firms of the same size: size 10 gives
 * f1c00010 by default and f1c10010 with variant 1. The role id differs from the member id just in
 * its f1d start. Sizes of more than four digits would make the first group too long.
 */
function benchMember(firmUuid: string, size: number, n: number, variant = '0'): Json {
  return {
    uuid: `f1c${variant}${String(size).padStart(4, '0')}-0000-4000-8000-${hex(n)}`,
    roleUuid: `f1d${variant}${String(size).padStart(4, '0')}-0000-4000-8000-${hex(n)}`,
    email: `member.${n + 1}@bench-firm-${size}.test`,
    identityUuid: null,
    firmUuid,
    name: { firstName: `Member`, lastName: `Number ${n + 1}` },
    fundUuids: [],
    role: 'USER',
    roleName: n % 4 === 0 ? 'Analyst' : null,
    firmUserRoles: [],
  };
}

/**
 * The identity ids of the four user kinds start at 900,000, 910,000, 920,000 and 930,000 plus the
 * size, so sizes below 10,000 cannot make two kinds collide.
 */
function inboxUser(size: number): DemoUser {
  const key = `inbox${size}`;
  const firstName = 'Ines';
  const lastName = `Inbox ${size}`;
  // Stores a function, so the messages are built when it is called and not at startup. The bank
  // accounts below are built at once.
  generatedInboxes.set(key, () => Array.from({ length: size }, (_, n) => benchMessage(key, n)));
  return {
    key,
    email: `ines.inbox${size}@bench.tavorin.test`,
    password: `Bench-Inbox-${size}`,
    description: `an employee of Initech Systems with ${size} messages and ${size} bank accounts`,
    identityUuid: `1e0f0000-0000-4000-8000-${hex(900_000 + size)}`,
    firstName,
    lastName,
    totpSeed: null,
    roles: [
      {
        userName: { firstName, lastName },
        organizationUuid: ORG_INITECH,
        firmUuid: null,
        name: 'Initech Systems',
        roles: [{ type: 'USER', description: null, firmUuid: null, name: 'USER' }],
      },
    ],
    securities: [],
    firms: [],
    bankAccounts: Array.from({ length: size }, (_, n) =>
      benchAccount(`${firstName} ${lastName}`, n),
    ),
  };
}

/** An ISO grant of Acme, half vested, nothing exercised: the exercise flow may start on it. */
function benchGrant(size: number, holder: Json): Json {
  // The schedule covers 48 months, and 24 vested periods with 5,000 of 10,000 shares put it
  // halfway. With no early exercise, nothing exercised and no pending entries,
  // `availableToExercise` gives 5,000 for these figures.
  return {
    uuid: `5ecb0000-0000-4000-8000-${hex(size)}`,
    type: 'OPTION',
    securityClassUuid: 'c0a80001-0000-4000-8000-00000000c001',
    organizationUuid: ORG_ACME,
    stakeholderName: holder,
    status: 'OUTSTANDING',
    currency: 'USD',
    numberOfShares: 10_000,
    sharesOutstanding: 10_000,
    sharePrice: 0.85,
    sequenceNumber: `BX-${size}`,
    optionType: 'ISO',
    zidAdiraStatus: 'ACCEPTED',
    boardConsent: { issueDate: '2025-01-15', approvalDate: '2025-01-10', expirationDate: null },
    vestingSchedule: {
      type: 'STANDARD',
      startDate: '2025-01-15',
      endDate: '2029-01-15',
      cliffDate: null,
      customVestingSchedule: null,
      terminationReason: null,
      terminationDate: null,
      exerciseDeadline: '2034-01-01',
      accelerated: false,
    },
    vestingSummary: { totalNumberOfVestedPeriods: 24, vestedTotalNumberOfShares: 5_000 },
    numberExercisedShares: 0,
    earlyExercise: false,
    expired: false,
    documents: [],
  };
}

/**
 * The accounts get a prefix made from the size, bac00010 or bac01000, so their ids differ between
 * the exercise users and from the inbox users' default prefix.
 */
function exerciseUser(size: number): DemoUser {
  const key = `exercise${size}`;
  const firstName = 'Exa';
  const lastName = `Exercise ${size}`;
  const holder = { firstName, lastName };
  return {
    key,
    email: `exa.exercise${size}@bench.tavorin.test`,
    password: `Bench-Exercise-${size}`,
    description: `an employee of Acme Robotics with an exercisable grant and ${size} bank accounts`,
    identityUuid: `1e0f0000-0000-4000-8000-${hex(920_000 + size)}`,
    firstName,
    lastName,
    totpSeed: null,
    roles: [
      {
        userName: holder,
        organizationUuid: ORG_ACME,
        firmUuid: null,
        name: 'Acme Robotics, Inc.',
        roles: [{ type: 'USER', description: null, firmUuid: null, name: 'USER' }],
      },
    ],
    securities: [benchGrant(size, holder)],
    firms: [],
    bankAccounts: Array.from({ length: size }, (_, n) =>
      benchAccount(`${firstName} ${lastName}`, n, `bac${String(size).padStart(5, '0')}`),
    ),
  };
}

/**
 * Besides returning the user, this writes the firm, its empty fund list and its members into the
 * shared tables under the same firm id.
 */
function firmUser(size: number): DemoUser {
  const key = `firm${size}`;
  const firmUuid = `7a2d3b20-4c2f-4d7b-8b62-${hex(800_000 + size)}`;
  const firstName = 'Fred';
  const lastName = `Firm ${size}`;
  const identityUuid = `1e0f0000-0000-4000-8000-${hex(910_000 + size)}`;
  firms[firmUuid] = {
    uuid: firmUuid,
    name: `Bench Partners ${size}`,
    type: 'LLC',
    address: null,
    firmAddress: { firmUuid, fundUuid: null, nodeId: 7900 + size },
  };
  funds[firmUuid] = [];
  const email = `fred.firm${size}@bench.tavorin.test`;
  // The administrator is member 0 with the personal fields overridden, so the spread has to come
  // first. The others are numbered from 1, which makes `size` members in all: one administrator
  // and nine more for size 10.
  firmMembers[firmUuid] = [
    {
      ...benchMember(firmUuid, size, 0),
      email,
      identityUuid,
      name: { firstName, lastName },
      role: 'ADMIN',
      roleName: 'Administrator',
    },
    ...Array.from({ length: size - 1 }, (_, n) => benchMember(firmUuid, size, n + 1)),
  ];
  return {
    key,
    email,
    password: `Bench-Firm-${size}`,
    description: `an administrator of a firm of ${size} members`,
    identityUuid,
    firstName,
    lastName,
    totpSeed: null,
    roles: [
      {
        userName: { firstName, lastName },
        organizationUuid: null,
        firmUuid,
        name: `Bench Partners ${size}`,
        roles: [{ type: 'ADMIN', description: null, firmUuid, name: 'ADMIN' }],
      },
    ],
    securities: [],
    firms: [firmUuid],
    bankAccounts: [],
  };
}

/**
 * Node ids start at 20,000 + size * 10: the firm of 10 funds uses 20,100 to 20,109 and the firm of
 * 1,000 uses 30,000 to 30,999, so the two ranges stay apart.
 */
function benchFund(firmUuid: string, size: number, n: number): Json {
  const uuid = `f0d00000-${String(size).padStart(4, '0')}-4000-8000-${hex(n)}`;
  return {
    uuid,
    firmUuid,
    name: `Bench Fund ${n + 1}`,
    type: 'PARTNERSHIP',
    address: null,
    firmAddress: { firmUuid, fundUuid: uuid, nodeId: 20_000 + size * 10 + n },
  };
}

/** An administrator of a firm of three members and `size` funds. */
function fundsUser(size: number): DemoUser {
  // The offset of 850,000, against 800,000 in `firmUser`, keeps the two kinds of firm apart at
  // equal sizes.
  const firmUuid = `7a2d3b20-4c2f-4d7b-8b62-${hex(850_000 + size)}`;
  const firstName = 'Fran';
  const lastName = `Funds ${size}`;
  const identityUuid = `1e0f0000-0000-4000-8000-${hex(930_000 + size)}`;
  const firmName = `Bench Fund Partners ${size}`;
  firms[firmUuid] = {
    uuid: firmUuid,
    name: firmName,
    type: 'LLC',
    address: null,
    firmAddress: { firmUuid, fundUuid: null, nodeId: 7950 + size },
  };
  funds[firmUuid] = Array.from({ length: size }, (_, n) => benchFund(firmUuid, size, n));
  const email = `fran.funds${size}@bench.tavorin.test`;
  // The member count stays at three whatever the size, so the number of funds is what differs
  // between the two firms. Variant 1 keeps these member ids distinct from those of `firmUser`.
  firmMembers[firmUuid] = [
    {
      ...benchMember(firmUuid, size, 0, '1'),
      email,
      identityUuid,
      name: { firstName, lastName },
      role: 'ADMIN',
      roleName: 'Administrator',
    },
    ...Array.from({ length: 2 }, (_, n) => benchMember(firmUuid, size, n + 1, '1')),
  ];
  return {
    key: `funds${size}`,
    email,
    password: `Bench-Funds-${size}`,
    description: `an administrator of a firm of ${size} funds`,
    identityUuid,
    firstName,
    lastName,
    totpSeed: null,
    roles: [
      {
        userName: { firstName, lastName },
        organizationUuid: null,
        firmUuid,
        name: firmName,
        roles: [{ type: 'ADMIN', description: null, firmUuid, name: 'ADMIN' }],
      },
    ],
    securities: [],
    firms: [firmUuid],
    bankAccounts: [],
  };
}

let installed = false;

/** Adds the benchmark users; once. */
export function installBenchFixtures(): void {
  // Users are pushed without a check for an existing key, so this flag is what prevents duplicates
  // on a second call.
  if (installed) return;
  installed = true;
  for (const size of BENCH_SIZES) {
    // Adds four users per size, eight in all. Building the arguments also fills the inbox, firm,
    // fund and member tables.
    benchUsers.push(inboxUser(size), exerciseUser(size), firmUser(size), fundsUser(size));
  }
}

// Importing the module is enough to install the users. It has to happen before
// `installConsistentFigures`, which goes through `benchUsers` once and would miss later additions.
installBenchFixtures();
