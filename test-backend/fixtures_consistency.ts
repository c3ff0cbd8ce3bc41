/**
 * The last step of seeding, once every fixture file has added its part: figures that two pages
 * show of the same thing are made to agree. A grant's exercised and pending shares are split
 * into their ISO and NSO parts as its option type says (the grant overview counts the whole,
 * the share-count page each part), and a wire exercise awaiting its payment gets the board
 * consent whose approval dates the payment. A grant whose vesting schedule has run its course
 * by today is fully vested, as its schedule page says. Fields a fixture set itself are kept.
 */
import { benchUsers, demoUsers } from './fixtures';
import { isoPartOf } from './fixtures_exercise';
import { vestingHistoryOf } from './fixtures_securities';

type Json = Record<string, unknown>;

const count = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** The ISO and NSO parts of `shares` shares of a grant of this option type. */
export function optionParts(optionType: unknown, shares: number): { iso: number; nso: number } {
  switch (optionType) {
    case 'ISO':
      return { iso: shares, nso: 0 };
    case 'ISO_NSO_SPLIT': {
      const iso = isoPartOf(shares);
      return { iso, nso: shares - iso };
    }
    default:
      // NSO, and grants of any other (or no) option type, which the flow treats as NSO.
      return { iso: 0, nso: shares };
  }
}

/** A schedule that ended (its last vesting date is past) has vested the whole grant. */
function vestedAsScheduled(security: Json, today: string): void {
  const history = vestingHistoryOf(security);
  const last = history.at(-1)?.date;
  const summary = security.vestingSummary as Json | null | undefined;
  if (typeof last !== 'string' || last > today || !summary) return;
  security.vestingSummary = { ...summary, vestedTotalNumberOfShares: security.numberOfShares };
}

function splitExercised(security: Json): void {
  const parts = optionParts(security.optionType, count(security.numberExercisedShares));
  security.numberExercisedShares ??= 0;
  security.numberExercisedSharesISO ??= parts.iso;
  security.numberExercisedSharesNSO ??= parts.nso;
}

function splitPending(security: Json, exercise: Json): void {
  const parts = optionParts(security.optionType, count(exercise.numberOfShares));
  exercise.numberOfSharesISO ??= parts.iso;
  exercise.numberOfSharesNSO ??= parts.nso;
  const awaitsWire =
    exercise.exerciseType === 'OFFLINE_WIRE' &&
    exercise.zidAdiraStatus === 'PENDING_PAYMENT_CONFIRMATION';
  if (awaitsWire && exercise.boardConsent == null) {
    const approved = (exercise.requestedDate ?? exercise.date) as string;
    exercise.boardConsent = { issueDate: approved, approvalDate: approved, expirationDate: null };
  }
}

let installed = false;

export function installConsistentFigures(): void {
  if (installed) return;
  installed = true;
  const today = new Date().toISOString().slice(0, 10);
  for (const user of [...demoUsers, ...benchUsers]) {
    for (const security of user.securities) {
      if (security.type !== 'OPTION') continue;
      vestedAsScheduled(security, today);
      splitExercised(security);
      for (const entry of (security.transactionHistory as Json[] | undefined) ?? []) {
        if (entry.type === 'PENDING_EXERCISE') splitPending(security, entry);
      }
    }
  }
}

/**
 * Options of the grant still available to exercise: the whole grant when it may be exercised
 * early, else what has vested, less what was exercised and what is pending (seeded, and
 * `posted` in this run). The grant overview shows the same figure.
 */
export function availableToExercise(security: Json, posted: readonly Json[]): number {
  const vested = count((security.vestingSummary as Json | null)?.vestedTotalNumberOfShares);
  const base = security.earlyExercise === true ? count(security.numberOfShares) : vested;
  const pending = [...((security.transactionHistory as Json[] | undefined) ?? []), ...posted]
    .filter((entry) => entry.type === 'PENDING_EXERCISE')
    .reduce((sum, entry) => sum + count(entry.numberOfShares), 0);
  return base - count(security.numberExercisedShares) - pending;
}
