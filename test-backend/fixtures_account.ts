import { createHash } from 'node:crypto';

import { FIRM_NORTHWIND, funds, settingsOf, type DemoUser } from './fixtures';
import { exerciseSettingsSeeds } from './fixtures_exercise';

type Json = Record<string, unknown>;

/**
 * What demo users have on file besides their name: the typed signature, and a home address and
 * tax id's last four where the exercise fixtures give none (those are the exercise flow's
 * personal details, one set for both).
 */
const accountSeeds: Record<
  string,
  { homeAddress?: Json | null; taxIdLastFour?: string | null; signature: string | null }
> = {
  employee: { signature: 'Ella Employee' },
  grants: { signature: 'Gabe Grants' },
  investor: {
    homeAddress: {
      street: '77 Harbor Road',
      street2: null,
      city: 'Boston',
      state: 'ma',
      zip: '02110',
      country: 'USA',
    },
    taxIdLastFour: '8765',
    signature: 'Ivan Investor',
  },
  firm: { signature: 'Fiona Firm' },
};

/** The settings a user starts with; `nodeId` as the settings route has always given it. */
export function seededSettings(user: DemoUser): Json {
  const settings = settingsOf(user, 1000 + user.securities.length);
  const exercise = exerciseSettingsSeeds[user.key];
  const seed = accountSeeds[user.key];
  const homeAddress = exercise?.homeAddress ?? seed?.homeAddress ?? null;
  return {
    ...settings,
    homeAddress: homeAddress === null ? null : { ...homeAddress },
    taxIdLastFour: exercise?.taxIdLastFour ?? seed?.taxIdLastFour ?? null,
    signature: seed?.signature ?? null,
  };
}

/** A stable network address per owner, so screenshots and tests see the same one every run. */
export function walletAddress(ownerUuid: string): string {
  return `0x${createHash('sha256').update(ownerUuid).digest('hex').slice(0, 40)}`;
}

function wallet(uuid: string, accountName: string, type: string): Json {
  return { uuid, accountAddress: walletAddress(uuid), accountName, type };
}

const firmNames: Record<string, string> = { [FIRM_NORTHWIND]: 'Northwind Capital' };

/**
 * The wallets visible in the request context: the user's own, and in a firm's context also the
 * firm's and its funds' (the app picks what it shows).
 */
export function walletsOf(user: DemoUser, firmUuid: string | null): Json[] {
  const own = wallet(user.identityUuid, `${user.firstName} ${user.lastName}`, 'USER');
  if (firmUuid === null || !user.firms.includes(firmUuid)) return [own];
  const fundWallets = (funds[firmUuid] ?? []).map((fund) =>
    wallet(fund.uuid as string, fund.name as string, 'FUND'),
  );
  return [own, wallet(firmUuid, firmNames[firmUuid] ?? 'Firm', 'FIRM'), ...fundWallets];
}
