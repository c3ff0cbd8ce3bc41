import { firmSecurities, firms, funds, type DemoUser } from '../fixtures';
import { acceptedHoldingsOf, firmHoldingRecords } from '../firm_holdings';
import { json, status, type RouteRequest, type RouteResponse } from '../http_types';
import type { BackendState } from '../state';

type Json = Record<string, unknown>;

/** Per server: the held securities moved to another fund, by security uuid to fund uuid. */
const movesByState = new WeakMap<BackendState, Map<string, string>>();

function movesOf(state: BackendState): Map<string, string> {
  let moves = movesByState.get(state);
  if (!moves) {
    moves = new Map();
    movesByState.set(state, moves);
  }
  return moves;
}

export function resetFundChanges(state: BackendState): void {
  movesByState.delete(state);
}

interface FundHolding {
  fundUuid: string;
  fundName: string | null;
  fundSecurities: string[];
  numberOfShares: number;
}

function fundsOf(state: BackendState, firmUuid: string): Json[] {
  return [...(funds[firmUuid] ?? []), ...(state.firmChanges?.createdFunds[firmUuid] ?? [])];
}

/**
 * The firm's holdings as GET /firms/{firm}/security answers them, with what happened on this
 * server: a security accepted for the firm or a fund joins that list, a moved security leaves
 * the firm's own list or its old fund for the new one, and the share counts follow.
 */
export function heldSecuritiesOf(state: BackendState, _user: DemoUser, firmUuid: string): Json {
  const seed = firmSecurities[firmUuid];
  const accepted = acceptedHoldingsOf(state, firmUuid);
  const moves = movesOf(state);
  if (!seed && accepted.length === 0) return {};
  const records = firmHoldingRecords(state, firmUuid);
  const shares = (uuid: string): number => {
    const security = records.find((entry) => entry.uuid === uuid);
    return typeof security?.numberOfShares === 'number' ? security.numberOfShares : 0;
  };
  const holdingOf = (holdings: FundHolding[], fundUuid: string): FundHolding => {
    let holding = holdings.find((entry) => entry.fundUuid === fundUuid);
    if (!holding) {
      const fund = fundsOf(state, firmUuid).find((entry) => entry.uuid === fundUuid);
      holding = {
        fundUuid,
        fundName: (fund?.name as string) ?? null,
        fundSecurities: [],
        numberOfShares: 0,
      };
      holdings.push(holding);
    }
    return holding;
  };
  const own = ((seed?.firmSecurities as string[] | undefined) ?? []).filter(
    (uuid) => !moves.has(uuid),
  );
  const holdings: FundHolding[] = ((seed?.fundSecurities as FundHolding[] | undefined) ?? []).map(
    (entry) => ({
      ...entry,
      fundSecurities: entry.fundSecurities.filter((uuid) => !moves.has(uuid)),
    }),
  );
  for (const holding of accepted) {
    const uuid = holding.record.uuid as string;
    if (moves.has(uuid)) continue;
    if (holding.fundUuid === null) own.push(uuid);
    else holdingOf(holdings, holding.fundUuid).fundSecurities.push(uuid);
  }
  for (const [securityUuid, fundUuid] of moves) {
    holdingOf(holdings, fundUuid).fundSecurities.push(securityUuid);
  }
  for (const holding of holdings) {
    holding.numberOfShares = holding.fundSecurities.reduce((sum, uuid) => sum + shares(uuid), 0);
  }
  // A fund left without securities is deleted, as the change-of-fund text tells the user.
  const kept = holdings.filter((h) => h.fundSecurities.length > 0);
  return {
    firmUuid,
    firmName: (seed?.firmName as string | undefined) ?? firms[firmUuid]?.name ?? null,
    ...seed,
    firmSecurities: own,
    fundSecurities: kept,
    numberOfShares:
      own.reduce((sum, uuid) => sum + shares(uuid), 0) +
      kept.reduce((sum, holding) => sum + holding.numberOfShares, 0),
  };
}

function holdsSecurity(holdings: Json, securityUuid: string): boolean {
  const own = (holdings.firmSecurities as string[] | undefined) ?? [];
  const inFunds = ((holdings.fundSecurities as FundHolding[] | undefined) ?? []).some((entry) =>
    entry.fundSecurities.includes(securityUuid),
  );
  return own.includes(securityUuid) || inFunds;
}

/**
 * PUT /funds/{fund}/security/{security} for a security the user's firm already holds: moves it
 * to that fund of the same firm. "failNextFundChange" (POST /__test/flags) refuses the next
 * move with 500; a fund of another firm or a security the firm does not hold answers 404.
 */
export function moveHeldSecurity(
  request: RouteRequest,
  user: DemoUser,
  fundUuid: string,
  securityUuid: string,
): RouteResponse {
  const firmUuid = user.firms.find(
    (firm) =>
      holdsSecurity(heldSecuritiesOf(request.state, user, firm), securityUuid) &&
      fundsOf(request.state, firm).some((fund) => fund.uuid === fundUuid),
  );
  if (firmUuid === undefined) return status(404);
  if (request.state.flags.failNextFundChange === true) {
    delete request.state.flags.failNextFundChange;
    return json({ status: 500, error: 'Internal Server Error' }, 500);
  }
  movesOf(request.state).set(securityUuid, fundUuid);
  return json({ firmUuid, fundUuid, securityUuid });
}
