import type { FirmUser } from '../../../models/firm_user';
import type { Fund } from '../../../models/fund';

/** What step 1 typed, handed on from step to step with the member being changed. */
export interface MemberDetails {
  firstName: string;
  lastName: string;
  email: string;
  roleName: string;
  /** The member being changed; none when a new member is added. */
  firmUser: FirmUser | null;
}

/** The ticks of the fund step as a fund list arrives: the member's own funds, in list order. */
export function initialFundChoice(
  funds: readonly Fund[],
  member: FirmUser | null,
): { flags: boolean[]; chosen: Fund[] } {
  const own = member?.fundUuids ?? [];
  const flags = funds.map((fund) => fund.uuid !== null && own.includes(fund.uuid));
  return { flags, chosen: funds.filter((_fund, index) => flags[index]) };
}

/** A tick appends its fund at the end; an untick takes it out. Each fund is in the list once. */
export function toggleFundChoice(chosen: readonly Fund[], fund: Fund, on: boolean): Fund[] {
  const without = chosen.filter((entry) => !entry.equals(fund));
  return on ? [...without, fund] : without;
}

/** What the confirmation sends: an administrator gets every fund, so none is listed. */
export function memberPermissions(selectedFunds: readonly Fund[] | null): {
  fundUuids: string[];
  administrator: boolean;
} {
  return {
    fundUuids: (selectedFunds ?? []).map((fund) => fund.uuid ?? ''),
    administrator: selectedFunds === null,
  };
}
