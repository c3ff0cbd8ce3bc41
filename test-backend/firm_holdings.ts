/**
 * What each demo firm holds: the seeded holdings (`firmSecurities`, whose security records sit
 * with the firm's administrator who holds them), and the securities accepted for the firm or one
 * of its funds on this server. Every member of a firm sees the same holdings, whoever signs in.
 */
import { demoUsers, firmSecurities, funds } from './fixtures';
import type { BackendState } from './state';

type Json = Record<string, unknown>;

interface AcceptedHolding {
  firmUuid: string;
  /** null for the firm's own holding. */
  fundUuid: string | null;
  record: Json;
}

const acceptedByState = new WeakMap<BackendState, Map<string, AcceptedHolding>>();

export function resetFirmHoldings(state: BackendState): void {
  acceptedByState.delete(state);
}

function acceptedOf(state: BackendState): Map<string, AcceptedHolding> {
  let accepted = acceptedByState.get(state);
  if (!accepted) {
    accepted = new Map();
    acceptedByState.set(state, accepted);
  }
  return accepted;
}

/** The uuids the seed lists for the firm: its own first, then each fund's. */
function seededUuids(firmUuid: string): string[] {
  const seed = firmSecurities[firmUuid];
  if (!seed) return [];
  const own = (seed.firmSecurities as string[] | undefined) ?? [];
  const inFunds = ((seed.fundSecurities as Json[] | undefined) ?? []).flatMap(
    (entry) => (entry.fundSecurities as string[] | undefined) ?? [],
  );
  return [...own, ...inFunds];
}

function seededRecord(uuid: string): Json | null {
  for (const user of demoUsers) {
    const found = user.securities.find((security) => security.uuid === uuid);
    if (found) return found;
  }
  return null;
}

/** The firm a fund belongs to, among the seeded funds and those created on this server. */
export function firmOfFund(state: BackendState, fundUuid: string): string | null {
  for (const [firmUuid, list] of Object.entries(funds)) {
    if (list.some((fund) => fund.uuid === fundUuid)) return firmUuid;
  }
  for (const [firmUuid, list] of Object.entries(state.firmChanges?.createdFunds ?? {})) {
    if (list.some((fund) => fund.uuid === fundUuid)) return firmUuid;
  }
  return null;
}

/** An accepted security joins its firm's holdings, or the fund's it was assigned to. */
export function recordAcceptedHolding(
  state: BackendState,
  target: string,
  record: Json,
  firms: readonly string[],
): void {
  const firmUuid = firms.includes(target) ? target : firmOfFund(state, target);
  if (firmUuid === null) return;
  acceptedOf(state).set(record.uuid as string, {
    firmUuid,
    fundUuid: firmUuid === target ? null : target,
    record: { ...record, zidAdiraStatus: 'ACCEPTED' },
  });
}

/** The firm's accepted holdings of this server, in the order they were accepted. */
export function acceptedHoldingsOf(state: BackendState, firmUuid: string): AcceptedHolding[] {
  return [...acceptedOf(state).values()].filter((holding) => holding.firmUuid === firmUuid);
}

/** Every security record the firm holds: the seeded ones, then those accepted here. */
export function firmHoldingRecords(state: BackendState, firmUuid: string): Json[] {
  const seeded = seededUuids(firmUuid)
    .map(seededRecord)
    .filter((record): record is Json => record !== null);
  return [...seeded, ...acceptedHoldingsOf(state, firmUuid).map((holding) => holding.record)];
}
