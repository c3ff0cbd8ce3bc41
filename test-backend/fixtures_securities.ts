/**
 * Seeded data for the security pages: the employee's grants get what their overview, sheet and
 * detail pages read (a stakeholder with an address, documents, a legend, exercises, vesting
 * schedules), and the generated vesting histories and document contents that the security routes
 * serve. Added to the base fixtures once at start (`installSecurityFixtures`), so the two files
 * change independently; the grants' types, counts and dates stay as the dashboard expects them.
 */
import { demoUsers, ORG_ACME, organizations } from './fixtures';
import { installDashboardFixtures } from './fixtures_dashboard';
import { exerciseSettingsSeeds } from './fixtures_exercise';

type Json = Record<string, unknown>;

export const EMPLOYEE_EMAIL = 'ella.employee@demo.tavorin.test';

/** The employee's ISO grant: documents (a PDF and a CSV), a stakeholder, one exercise. */
export const GRANT_WITH_DOCUMENTS = '5ec00000-0000-4000-8000-000000000001';
/** The employee's NSO grant, past its exercise deadline. */
export const GRANT_PAST_DEADLINE = '5ec00000-0000-4000-8000-000000000002';
/** The employee's split grant, on a custom schedule. */
export const GRANT_CUSTOM_SCHEDULE = '5ec00000-0000-4000-8000-000000000003';
/** The grants user's NSO grant ES-102, which may be exercised early. */
export const GRANT_EARLY_EXERCISE = '5ec10000-0000-4000-8000-000000000002';
/** A well-formed uuid that no demo user holds. */
export const SECURITY_NOT_FOUND = '5ec00000-0000-4000-8000-0000000000ff';

export const AGREEMENT_PDF = 'd0c00000-0000-4000-8000-000000000001';
export const VESTING_CSV = 'd0c00000-0000-4000-8000-000000000002';

// The employee's one address: the home address her settings hold too.
const address = { ...exerciseSettingsSeeds.employee!.homeAddress };

const LEGEND =
  'The options and the shares issued on their exercise have not been registered under the ' +
  'Securities Act of 1933 and may not be sold or transferred without registration or an exemption.';

function stakeholderOf(email: string, firstName: string, lastName: string): Json {
  return {
    stakeholderUuid: '57a4e000-0000-4000-8000-000000000001',
    entity: null,
    user: {
      identityUuid: '1e0f0000-0000-4000-8000-000000000001',
      email,
      name: { firstName, lastName },
      address,
      stakeholderRelationship: 'EMPLOYEE',
    },
  };
}

function document(uuid: string, name: string, extension: string, description: string): Json {
  return { uuid, name, description, type: 'SECURITY', hash: null, extension, context: 'SECURITY' };
}

function exerciseEntry(uuid: string, sequenceNumber: string, shares: number, price: number): Json {
  return {
    uuid,
    type: 'EXERCISE',
    date: '2024-03-15',
    sequenceNumber,
    numberOfShares: shares,
    sharePrice: price,
    totalCost: shares * price,
    status: 'COMPLETE',
  };
}

const grantChanges: Record<string, Json> = {
  [GRANT_WITH_DOCUMENTS]: {
    customId: 'EMP-0042',
    legend: LEGEND,
    numberExercisedShares: 500,
    documents: [
      document(AGREEMENT_PDF, 'ES-1 Stock Option Agreement.pdf', 'pdf', 'Stock Option Agreement'),
      document(VESTING_CSV, 'ES-1 Vesting Detail', 'csv', 'Vesting detail'),
    ],
    transactionHistory: [exerciseEntry('7e000000-0000-4000-8000-000000000001', 'CS-12', 500, 0.85)],
    schedule: { type: 'FOURTY_EIGHT_MONTH_ONE_YEAR_CLIFF' },
  },
  [GRANT_PAST_DEADLINE]: {
    schedule: {
      type: 'TWENTY_FOUR_MONTH',
      terminationDate: '2024-12-31',
      exerciseDeadline: '2025-03-31',
    },
  },
  [GRANT_CUSTOM_SCHEDULE]: {
    schedule: {
      type: 'CUSTOM',
      customVestingSchedule: {
        uuid: 'c0570000-0000-4000-8000-000000000001',
        name: 'One-year cliff, then monthly',
        vestingPeriods: [
          {
            uuid: 'be710000-0000-4000-8000-000000000001',
            periodType: 'CLIFF',
            percentage: 0.25,
            milestoneDescription: null,
            vestingDate: null,
            length: 12,
          },
          {
            uuid: 'be710000-0000-4000-8000-000000000002',
            periodType: 'MONTH_TO_MONTH',
            percentage: 0.75,
            milestoneDescription: null,
            vestingDate: null,
            length: 36,
          },
        ],
      },
    },
  },
};

/**
 * The employee's securities that her messages ask her to sign (the grant ES-2 and the
 * certificate CS-7): issued and signed by the company, not yet accepted by her.
 */
const AWAITING_SIGNATURE = new Set([GRANT_PAST_DEADLINE, '5ec00000-0000-4000-8000-000000000004']);

/** Who issued and signed the security, and, once she accepted it, the employee's acceptance. */
function signatureTrail(email: string, accepted: boolean): Json {
  return {
    initiatedBy: 'equity@acme.test',
    initiatedDate: '2022-01-10',
    signedBy: 'ceo@acme.test',
    signedDate: '2022-01-12',
    acceptedBy: accepted ? email : null,
    acceptedDate: accepted ? '2022-01-20' : null,
    acceptedName: accepted ? 'Ella Employee' : null,
  };
}

// ------------------------------------------------------- generated content

function addMonths(iso: string, months: number): string {
  const [year, month, day] = iso.slice(0, 10).split('-').map(Number) as [number, number, number];
  const total = year * 12 + (month - 1) + months;
  const y = Math.floor(total / 12);
  const m = (total % 12) + 1;
  const lastDay = new Date(Date.UTC(y, m, 0)).getUTCDate();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${y}-${pad(m)}-${pad(Math.min(day, lastDay))}`;
}

/** Months of vesting and of the cliff, by schedule type; a custom schedule reads its periods. */
function scheduleShape(schedule: Json): { months: number; cliff: number } {
  switch (schedule.type) {
    case 'FULLY_VESTED':
      return { months: 0, cliff: 0 };
    case 'THIRTY_SIX_MONTH_ONE_YEAR_CLIFF':
      return { months: 36, cliff: 12 };
    case 'THIRTY_SIX_MONTH':
      return { months: 36, cliff: 0 };
    case 'FOURTY_EIGHT_MONTH':
      return { months: 48, cliff: 0 };
    case 'TWENTY_FOUR_MONTH':
      return { months: 24, cliff: 0 };
    default: {
      const periods = ((schedule.customVestingSchedule as Json | null)?.vestingPeriods ??
        []) as Json[];
      const cliff = periods.find((period) => period.periodType === 'CLIFF');
      const months = periods.reduce((sum, period) => sum + ((period.length as number) ?? 0), 0);
      return months > 0
        ? { months, cliff: (cliff?.length as number) ?? 0 }
        : { months: 48, cliff: 12 };
    }
  }
}

/**
 * The grant's vesting history as the backend lists it: the grant date first (nothing vested),
 * then the cliff, then one entry a month, each with the period's and the cumulative shares.
 */
export function vestingHistoryOf(security: Json): Json[] {
  const schedule = (security.vestingSchedule as Json | null) ?? null;
  const total = (security.numberOfShares as number) ?? 0;
  const start = (schedule?.startDate as string | null) ?? null;
  if (schedule === null || start === null) return [];
  const entry = (date: string, period: number, cumulative: number): Json => ({
    date,
    schedulePeriodShares: period,
    scheduleTotalShares: cumulative,
    vestedPeriodShares: period,
    vestedTotalShares: cumulative,
  });
  const list = [entry(start, 0, 0)];
  const { months, cliff } = scheduleShape(schedule);
  if (months === 0) return [...list, entry(start, total, total)];
  let vested = 0;
  for (let month = Math.max(cliff, 1); month <= months; month += 1) {
    const cumulative = Math.round((total * month) / months);
    list.push(entry(addMonths(start, month), cumulative - vested, cumulative));
    vested = cumulative;
  }
  return list;
}

/**
 * The bytes of a document that is not a PDF (the base download route serves every other one as a
 * PDF): a CSV of the security's vesting history.
 */
export function csvDocumentContent(security: Json): Buffer {
  const rows = vestingHistoryOf(security).map(
    (entry) =>
      `${String(entry.date)},${String(entry.schedulePeriodShares)},${String(entry.scheduleTotalShares)}`,
  );
  return Buffer.from(['date,period shares,cumulative shares', ...rows].join('\n') + '\n');
}

// ---------------------------------------------------------------- install

let installed = false;

export function installSecurityFixtures(): void {
  if (installed) return;
  installed = true;
  const common = (organizations[ORG_ACME]!.shareClasses as Json[])[0]!;
  common.terminationPeriods = [
    { terminationType: 'VOLUNTARY_TERMINATION', term: { length: 3, periodType: 'MONTHS' } },
    { terminationType: 'DEATH', term: { length: 12, periodType: 'MONTHS' } },
  ];
  installDashboardFixtures();
  const early = demoUsers
    .flatMap((user) => user.securities)
    .find((security) => security.uuid === GRANT_EARLY_EXERCISE);
  if (!early) throw new Error('the early-exercise grant is missing');
  early.earlyExercise = true;
  const employee = demoUsers.find((user) => user.email === EMPLOYEE_EMAIL);
  if (!employee) throw new Error('the employee demo user is missing');
  for (const security of employee.securities) {
    security.stakeholder = stakeholderOf(employee.email, employee.firstName, employee.lastName);
    security.metadata = signatureTrail(
      employee.email,
      !AWAITING_SIGNATURE.has(security.uuid as string),
    );
    const change = grantChanges[security.uuid as string];
    if (!change) continue;
    const { schedule, ...fields } = change;
    Object.assign(security, fields);
    security.vestingSchedule = { ...(security.vestingSchedule as Json), ...(schedule as Json) };
  }
}
