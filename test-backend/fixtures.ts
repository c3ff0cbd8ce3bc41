/**
 * Seeded data of the test backend. The passwords, TOTP seeds and codes here are test data
 * of this server only; the app never ships them.
 *
 * Every answer is a plain JSON object with exactly the keys of the app's records, so a test can
 * read each one with the record's `fromJson`.
 */

type Json = Record<string, unknown>;

/**
 * These uuids are both the keys of the tables below and the `uuid` inside their records, so a
 * change here moves both together.
 */
export const ORG_ACME = '6f1c2a10-3b1e-4c6a-9a51-0c1d2e3f4a01';
export const ORG_GLOBEX = '6f1c2a10-3b1e-4c6a-9a51-0c1d2e3f4a02';
export const FIRM_NORTHWIND = '7a2d3b20-4c2f-4d7b-8b62-1d2e3f4a5b01';
/**
 * Each fund's uuid stands in `funds` and again in `firmSecurities`; the two must agree for a fund
 * to be matched with its holdings.
 */
export const FUND_ONE = '7a2d3b20-4c2f-4d7b-8b62-1d2e3f4a5b11';
export const FUND_TWO = '7a2d3b20-4c2f-4d7b-8b62-1d2e3f4a5b12';

/**
 * One seeded person with the data the server answers for them. Identity, settings, firms and the
 * welcome message are not stored here but built from these fields by the functions further down.
 */
export interface DemoUser {
  /** A short name tests and the README use. */
  key: string;
  /**
   * Kept without surrounding blanks: `findDemoUser` trims what was typed but not this value, so a
   * blank here would make the user impossible to find. Upper and lower case do not matter.
   */
  email: string;
  password: string;
  /**
   * Shown in brackets after the password in the demo printout, so it should read as a phrase
   * saying who the user is.
   */
  description: string;
  identityUuid: string;
  firstName: string;
  lastName: string;
  /** Base32 TOTP seed; set for users whose sign-in needs the second factor. */
  totpSeed: string | null;
  /** The memberships ("roles") answer. */
  roles: Json[];
  /**
   * For a firm's administrator these include the records of what the firm holds. `firmSecurities`
   * names them by uuid only, and a uuid without a record here drops out of the firm's holdings.
   * Its share totals are typed in and not summed: 50,000 + 120,000 + 80,000 = 250,000, so a
   * changed certificate needs a changed total.
   */
  securities: Json[];
  /**
   * Keys into `firms`; empty for a user who belongs to no firm. A uuid without a record there
   * would put undefined into the answer of `firmsOf`.
   */
  firms: string[];
  bankAccounts: Json[];
}

const name = (firstName: string, lastName: string) => ({ firstName, lastName });

/**
 * Named because it is needed twice: as a key of the capitalization rows and as the uuid of the
 * Common class of Globex. If the two differed, the row would belong to no class.
 */
const CLASS_GLOBEX_COMMON = 'c0a80001-0000-4000-8000-00000000c003';

/**
 * One capitalization row per share class (ownership as a fraction of 1, as the backend sends it), where a company has more than one class: figures
 * that add up to the company's totals. A class without a row holds all of them.
 */
export const capitalizationRows: Record<string, Json> = {
  // Globex: 3,000,000 outstanding and 4,000,000 fully diluted, the option pool in Common.
  [CLASS_GLOBEX_COMMON]: {
    authorizedNumberOfShares: 3_500_000,
    sharesOutstanding: 2_000_000,
    outstandingOwnershipPercentage: 0.66667,
    fullyDilutedNumberOfShares: 3_000_000,
    fullyDilutedOwnershipPercentage: 0.75,
    moneyRaised: 200_000,
    certificateCount: 14,
    grantCount: 36,
  },
  'c0a80001-0000-4000-8000-00000000c002': {
    authorizedNumberOfShares: 1_500_000,
    sharesOutstanding: 1_000_000,
    outstandingOwnershipPercentage: 0.33333,
    fullyDilutedNumberOfShares: 1_000_000,
    fullyDilutedOwnershipPercentage: 0.25,
    moneyRaised: 2_400_000,
    certificateCount: 6,
    grantCount: 0,
  },
};

/**
 * `membership` reads the names from here while the module loads, so this table must stay above
 * `demoUsers`. The figures of Globex have to match its capitalization rows: 2,000,000 + 1,000,000
 * outstanding give 3,000,000, and 3,500,000 + 1,500,000 authorized give 5,000,000. Acme has a
 * single class and so needs no row.
 */
export const organizations: Record<string, Json> = {
  [ORG_ACME]: {
    uuid: ORG_ACME,
    name: 'Acme Robotics, Inc.',
    establishedDate: '2016-04-01',
    domain: 'acme-robotics.test',
    fullyDilutedNumberOfShares: 10_000_000,
    totalAllocatedNumberOfShares: 7_500_000,
    authorizedNumberOfShares: 12_000_000,
    sharesIssuedAndOutstanding: 6_000_000,
    shareClasses: [
      {
        uuid: 'c0a80001-0000-4000-8000-00000000c001',
        name: 'Common',
        prefix: 'CS',
        classType: 'COMMON',
      },
    ],
    logoUuid: null,
    primaryContact: {
      identityUuid: null,
      email: 'cap-table@acme-robotics.test',
      name: name('Paula', 'Primary'),
    },
    allowExercise: true,
    certificated: true,
    allowInternationalExercise: false,
  },
  [ORG_GLOBEX]: {
    uuid: ORG_GLOBEX,
    name: 'Globex Biotech',
    establishedDate: '2019-09-15',
    domain: 'globex-bio.test',
    fullyDilutedNumberOfShares: 4_000_000,
    totalAllocatedNumberOfShares: 3_000_000,
    authorizedNumberOfShares: 5_000_000,
    sharesIssuedAndOutstanding: 3_000_000,
    shareClasses: [
      {
        uuid: CLASS_GLOBEX_COMMON,
        name: 'Common',
        prefix: 'CS',
        classType: 'COMMON',
      },
      {
        uuid: 'c0a80001-0000-4000-8000-00000000c002',
        name: 'Series A Preferred',
        prefix: 'PA',
        classType: 'PREFERRED',
      },
    ],
    logoUuid: null,
    primaryContact: { email: 'investors@globex-bio.test', name: name('Greg', 'Globex') },
    allowExercise: false,
    certificated: true,
    allowInternationalExercise: false,
  },
};

/**
 * Builds one entry of a user's `roles`. A membership in a company passes its uuid and leaves the
 * firm null; a membership in a firm passes null for the company and the firm's uuid last.
 */
function membership(
  userName: Json,
  organizationUuid: string | null,
  roleTypes: string[],
  firmUuid: string | null = null,
): Json {
  // Null stands for the one seeded firm, whose name is fixed here; a second firm would need a
  // lookup. A company uuid that is not in `organizations` throws while the module loads, so a
  // mistyped one shows at once.
  const orgName =
    organizationUuid === null
      ? 'Northwind Capital'
      : (organizations[organizationUuid]!.name as string);
  // The firm's uuid is repeated in each role, and a role's name is simply its type: ['ADMIN']
  // gives one role with both type and name ADMIN.
  return {
    userName,
    organizationUuid,
    firmUuid,
    name: orgName,
    roles: roleTypes.map((type) => ({ type, description: null, firmUuid, name: type })),
  };
}

/**
 * Leaving the deadline out gives 2034-01-01, while passing null means a schedule without a
 * deadline.
 */
function vesting(startDate: string, exerciseDeadline: string | null = '2034-01-01'): Json {
  // The start must be written as YYYY-MM-DD, since the year is cut off by position: '2022-01-15'
  // gives 2022 + 4 = 2026 and, with the rest put back, '2026-01-15'.
  return {
    type: 'STANDARD',
    startDate,
    // Four years of vesting, so the dashboard's timeline has something to draw.
    endDate: `${Number(startDate.slice(0, 4)) + 4}${startDate.slice(4)}`,
    cliffDate: null,
    customVestingSchedule: null,
    terminationReason: null,
    terminationDate: null,
    exerciseDeadline,
    accelerated: false,
  };
}

/**
 * An accepted grant of which nothing has been exercised. The share class is fixed to the Common
 * class of Acme, so grants are made for that company only; another one would need the class as a
 * parameter, as `certificate` has it. `vested` is a number of shares and not a fraction: ES-1 has
 * 6,250 of 10,000.
 */
function option(
  uuid: string,
  organizationUuid: string,
  holder: Json,
  sequenceNumber: string,
  optionType: string,
  numberOfShares: number,
  vested: number,
): Json {
  // With no shares exercised, the outstanding shares equal the granted ones, so both come from the
  // same argument. Vesting starts on the issue date, and the two dates have to be changed
  // together. The vested shares are taken as given and not worked out from the schedule or today's
  // date, so answers stay the same whenever the tests run.
  return {
    uuid,
    type: 'OPTION',
    securityClassUuid: 'c0a80001-0000-4000-8000-00000000c001',
    organizationUuid,
    stakeholderName: holder,
    status: 'OUTSTANDING',
    currency: 'USD',
    numberOfShares,
    sharesOutstanding: numberOfShares,
    sharePrice: 0.85,
    sequenceNumber,
    optionType,
    zidAdiraStatus: 'ACCEPTED',
    boardConsent: { issueDate: '2022-01-15', approvalDate: '2022-01-10', expirationDate: null },
    vestingSchedule: vesting('2022-01-15'),
    vestingSummary: { totalNumberOfVestedPeriods: 24, vestedTotalNumberOfShares: vested },
    numberExercisedShares: 0,
    earlyExercise: false,
    expired: false,
    documents: [],
  };
}

/**
 * An accepted, fully outstanding stock certificate. The class is a parameter because certificates
 * are seeded for both companies, and it must be one of the share classes of the organization
 * passed; nothing checks this.
 */
function certificate(
  uuid: string,
  organizationUuid: string,
  classUuid: string,
  holder: Json,
  sequenceNumber: string,
  numberOfShares: number,
  sharePrice: number,
): Json {
  // The cash paid follows from the other two figures, so they cannot drift apart: CS-7 has 2,500
  // shares at 0.5, which makes 1,250. The one document is named after the certificate, here
  // CS-7.pdf. Unlike an option, the record has no vesting fields.
  return {
    uuid,
    type: 'CERTIFICATE',
    securityClassUuid: classUuid,
    organizationUuid,
    stakeholderName: holder,
    status: 'OUTSTANDING',
    currency: 'USD',
    numberOfShares,
    sharesOutstanding: numberOfShares,
    sharePrice,
    sequenceNumber,
    zidAdiraStatus: 'ACCEPTED',
    boardConsent: { issueDate: '2021-09-01', approvalDate: '2021-08-25', expirationDate: null },
    cashPaid: numberOfShares * sharePrice,
    documents: [
      {
        uuid: `${uuid.slice(0, -4)}d0c1`,
        name: `${sequenceNumber}.pdf`,
        description: 'Stock certificate',
        type: 'CERTIFICATE',
        hash: null,
        extension: 'pdf',
        context: 'SECURITY',
      },
    ],
  };
}

/**
 * Only the uuid and the owner differ between seeded accounts. The account belongs to a person, so
 * its organization is null, and it starts out verified and deletable.
 */
function bankAccount(uuid: string, ownerName: string): Json {
  return {
    uuid,
    organizationUuid: null,
    accountNumber: '****6789',
    accountType: 'CHECKING',
    accountName: 'Everyday Checking',
    accountLocation: 'US',
    financialInstitution: 'First Demo Bank',
    ownerName,
    routingNumber: '021000021',
    verificationStatus: 'VERIFIED',
    deletable: true,
    krncPartnerBank: null,
  };
}

/**
 * Each of these objects is shared by its user's memberships and securities. Changing one in place
 * would rename the holder in all of them, so treat them as read-only.
 */
const ella = name('Ella', 'Employee');
const max = name('Max', 'Multi');
const tara = name('Tara', 'Totp');

/**
 * Built while the module loads, so the tables and helpers it uses must stand above it. The order
 * matters to the demo printout: it takes the first user with a TOTP seed for the code command,
 * here Tara, and the first without one for the magic link, here Ella. Security uuids must differ
 * across all users, because the search for a firm's seeded record stops at the first match.
 */
export const demoUsers: DemoUser[] = [
  {
    key: 'employee',
    email: 'ella.employee@demo.tavorin.test',
    password: 'Demo-Password-1',
    description:
      'an employee of Acme Robotics with ISO, NSO and split option grants and a certificate',
    identityUuid: '1e0f0000-0000-4000-8000-000000000001',
    firstName: 'Ella',
    lastName: 'Employee',
    totpSeed: null,
    roles: [membership(ella, ORG_ACME, ['USER'])],
    securities: [
      option('5ec00000-0000-4000-8000-000000000001', ORG_ACME, ella, 'ES-1', 'ISO', 10_000, 6_250),
      option('5ec00000-0000-4000-8000-000000000002', ORG_ACME, ella, 'ES-2', 'NSO', 4_000, 4_000),
      option(
        '5ec00000-0000-4000-8000-000000000003',
        ORG_ACME,
        ella,
        'ES-3',
        'ISO_NSO_SPLIT',
        8_000,
        2_000,
      ),
      certificate(
        '5ec00000-0000-4000-8000-000000000004',
        ORG_ACME,
        'c0a80001-0000-4000-8000-00000000c001',
        ella,
        'CS-7',
        2_500,
        0.5,
      ),
    ],
    firms: [],
    bankAccounts: [bankAccount('ba000000-0000-4000-8000-000000000001', 'Ella Employee')],
  },
  {
    key: 'investor',
    email: 'ivan.investor@demo.tavorin.test',
    password: 'Demo-Password-2',
    description: 'an investor in Globex Biotech holding one preferred certificate (PA-3)',
    identityUuid: '1e0f0000-0000-4000-8000-000000000002',
    firstName: 'Ivan',
    lastName: 'Investor',
    totpSeed: null,
    roles: [membership(name('Ivan', 'Investor'), ORG_GLOBEX, ['INVESTOR'])],
    securities: [
      certificate(
        '5ec00000-0000-4000-8000-000000000011',
        ORG_GLOBEX,
        'c0a80001-0000-4000-8000-00000000c002',
        name('Ivan', 'Investor'),
        'PA-3',
        50_000,
        2.4,
      ),
    ],
    firms: [],
    bankAccounts: [],
  },
  {
    key: 'firm',
    email: 'fiona.firm@demo.tavorin.test',
    password: 'Demo-Password-3',
    description: 'an administrator of the firm Northwind Capital with two funds',
    identityUuid: '1e0f0000-0000-4000-8000-000000000003',
    firstName: 'Fiona',
    lastName: 'Firm',
    totpSeed: null,
    roles: [membership(name('Fiona', 'Firm'), null, ['ADMIN'], FIRM_NORTHWIND)],
    // What the firm holds (firmSecurities below): one certificate of its own, one per fund.
    securities: [
      certificate(
        '5ec00000-0000-4000-8000-000000000041',
        ORG_ACME,
        'c0a80001-0000-4000-8000-00000000c001',
        name('Northwind', 'Capital'),
        'CS-41',
        50_000,
        0.5,
      ),
      certificate(
        '5ec00000-0000-4000-8000-000000000042',
        ORG_GLOBEX,
        'c0a80001-0000-4000-8000-00000000c002',
        name('Northwind', 'Capital'),
        'PA-42',
        120_000,
        2.4,
      ),
      certificate(
        '5ec00000-0000-4000-8000-000000000043',
        ORG_ACME,
        'c0a80001-0000-4000-8000-00000000c001',
        name('Northwind', 'Capital'),
        'CS-43',
        80_000,
        0.5,
      ),
    ],
    firms: [FIRM_NORTHWIND],
    bankAccounts: [],
  },
  {
    key: 'multi',
    email: 'max.multi@demo.tavorin.test',
    password: 'Demo-Password-4',
    description:
      'an employee of Acme Robotics, an investor in Globex Biotech and a member of Northwind Capital: chooses an organization in "Portfolio" first',
    identityUuid: '1e0f0000-0000-4000-8000-000000000004',
    firstName: 'Max',
    lastName: 'Multi',
    totpSeed: null,
    roles: [
      membership(max, ORG_ACME, ['USER']),
      membership(max, ORG_GLOBEX, ['INVESTOR']),
      membership(max, null, ['USER'], FIRM_NORTHWIND),
    ],
    securities: [
      option('5ec00000-0000-4000-8000-000000000021', ORG_ACME, max, 'ES-21', 'ISO', 3_000, 1_500),
      certificate(
        '5ec00000-0000-4000-8000-000000000022',
        ORG_GLOBEX,
        'c0a80001-0000-4000-8000-00000000c002',
        max,
        'PA-9',
        10_000,
        2.4,
      ),
    ],
    firms: [FIRM_NORTHWIND],
    bankAccounts: [bankAccount('ba000000-0000-4000-8000-000000000004', 'Max Multi')],
  },
  {
    key: 'totp',
    email: 'tara.totp@demo.tavorin.test',
    password: 'Demo-Password-5',
    description:
      'an employee of Acme Robotics whose sign-in asks for a TOTP code after the password (see the TOTP hook below)',
    identityUuid: '1e0f0000-0000-4000-8000-000000000005',
    firstName: 'Tara',
    lastName: 'Totp',
    // Test seed of this server only (base32).
    totpSeed: 'JBSWY3DPEHPK3PXP',
    roles: [membership(tara, ORG_ACME, ['USER'])],
    securities: [
      option('5ec00000-0000-4000-8000-000000000031', ORG_ACME, tara, 'ES-31', 'ISO', 1_200, 300),
    ],
    firms: [],
    bankAccounts: [],
  },
];

/**
 * The node ids of the firm and its funds run 7001, 7002 and 7003, so no two addresses share one; a
 * new firm or fund needs a number of its own.
 */
export const firms: Record<string, Json> = {
  [FIRM_NORTHWIND]: {
    uuid: FIRM_NORTHWIND,
    name: 'Northwind Capital',
    type: 'LLC',
    address: null,
    firmAddress: { firmUuid: FIRM_NORTHWIND, fundUuid: null, nodeId: 7001 },
  },
};

/**
 * Keyed by the firm that owns the funds. `firmOfFund` searches these lists before the funds
 * created on the server and stops at the first match, so a fund belongs under one firm only.
 */
export const funds: Record<string, Json[]> = {
  [FIRM_NORTHWIND]: [
    {
      uuid: FUND_ONE,
      firmUuid: FIRM_NORTHWIND,
      name: 'Northwind Growth Fund I',
      type: 'PARTNERSHIP',
      address: null,
      firmAddress: { firmUuid: FIRM_NORTHWIND, fundUuid: FUND_ONE, nodeId: 7002 },
    },
    {
      uuid: FUND_TWO,
      firmUuid: FIRM_NORTHWIND,
      name: 'Northwind Opportunity Fund II',
      type: 'PARTNERSHIP',
      address: null,
      firmAddress: { firmUuid: FIRM_NORTHWIND, fundUuid: FUND_TWO, nodeId: 7003 },
    },
  ],
};

/** The firm's holdings: one security of its own, one in each fund. */
export const firmSecurities: Record<string, Json> = {
  [FIRM_NORTHWIND]: {
    firmUuid: FIRM_NORTHWIND,
    firmName: 'Northwind Capital',
    firmSecurities: ['5ec00000-0000-4000-8000-000000000041'],
    fundSecurities: [
      {
        fundUuid: FUND_ONE,
        fundName: 'Northwind Growth Fund I',
        fundSecurities: ['5ec00000-0000-4000-8000-000000000042'],
        numberOfShares: 120_000,
      },
      {
        fundUuid: FUND_TWO,
        fundName: 'Northwind Opportunity Fund II',
        fundSecurities: ['5ec00000-0000-4000-8000-000000000043'],
        numberOfShares: 80_000,
      },
    ],
    numberOfShares: 250_000,
  },
};

/**
 * Gives the firms in the order of the user's list, and an empty list for a user without one. The
 * records are the seeded objects themselves and not copies, so a caller that changes one changes
 * it for every member.
 */
export function firmsOf(user: DemoUser): Json[] {
  return user.firms.map((uuid) => firms[uuid]!);
}

/**
 * The sign-in address comes first, as a verified alias, followed by the aliases the caller passes.
 * Both two-factor flags depend only on whether a seed is present: true for Tara, false for Ella. A
 * second factor switched on while the server runs is not seen here.
 */
export function identityOf(user: DemoUser, aliases: Json[]): Json {
  return {
    uuid: user.identityUuid,
    twoFactorEnabled: user.totpSeed !== null,
    totpVerified: user.totpSeed !== null,
    aliases: [
      {
        uuid: `${user.identityUuid.slice(0, -4)}a11a`,
        auth: true,
        verified: true,
        value: user.email,
        type: 'Email',
      },
      ...aliases,
    ],
    type: 'USER',
    profileType: 'MEMBER',
    createdBy: null,
    createdDate: '2022-01-10T09:00:00Z',
    updatedBy: null,
    updatedDate: null,
    effectiveStartDate: '2022-01-10',
    effectiveEndDate: null,
    passwordExpired: false,
  };
}

/**
 * The node id comes from the caller, as a demo user has none. Address, tax id and signature are
 * null, which gives a profile with these parts not filled in yet.
 */
export function settingsOf(user: DemoUser, nodeId: number): Json {
  return {
    uuid: user.identityUuid,
    email: user.email,
    identityUuid: user.identityUuid,
    homeAddress: null,
    taxIdLastFour: null,
    signature: null,
    name: name(user.firstName, user.lastName),
    nodeId,
  };
}

/**
 * One list for all users, with no user named in it. Both consents carry equal creation and consent
 * times, so they count as already given.
 */
export const consents: Json[] = [
  {
    typeCode: 'TERMS',
    version: 1,
    createdDateTime: '2022-01-10T09:00:00Z',
    consentedDateTime: '2022-01-10T09:00:00Z',
  },
  {
    typeCode: 'ECOMM',
    version: 1,
    createdDateTime: '2022-01-10T09:00:00Z',
    consentedDateTime: '2022-01-10T09:00:00Z',
  },
];

/**
 * Gives a list with one unread message. It is built anew on each call, so setting a read or
 * deleted date on the result does not change what the next call returns.
 */
export function welcomeMessage(user: DemoUser): Json[] {
  // Only the first membership counts. Max belongs to two companies and a firm and gets the uuid of
  // Acme; Fiona's only membership is in a firm, so hers is null. A user without memberships gives
  // null as well, through the `?.` and `??`.
  const organizationUuid = (user.roles[0]?.organizationUuid as string | null) ?? null;
  return [
    {
      uuid: `${user.identityUuid.slice(0, -4)}4e55`,
      title: 'Welcome to Tavorin',
      organizationUuid,
      type: 'COMPANY_MESSAGE',
      sentDate: '2024-02-01T12:00:00Z',
      readDate: null,
      deletedDate: null,
      description: 'Your equity, in one place',
      message: 'Your holdings are ready to view.',
      documents: [],
    },
  ];
}

/**
 * Users seeded only for the benchmarks (long inboxes, account lists and member lists): they
 * sign in like the demo users but are not listed with them, in the printout or the README.
 */
export const benchUsers: DemoUser[] = [];

/**
 * Finds a user by e-mail whatever the case or surrounding blanks, and gives undefined for an
 * unknown one, which the caller has to handle.
 */
export function findDemoUser(email: string): DemoUser | undefined {
  const wanted = email.trim().toLowerCase();
  // The two lists are joined on each call and not once on loading, so users added to `benchUsers`
  // later are found too. If an address stood in both, the demo user would win.
  return [...demoUsers, ...benchUsers].find((user) => user.email.toLowerCase() === wanted);
}
