import { randomBytes } from 'node:crypto';

import type { DemoUser } from './fixtures';
import type { BackendState } from './state';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** One user's two-factor set-up on one server, as far as it differs from the fixtures. */
interface TwoFactorEntry {
  /** The key offered by the last QR request, not yet switched on. */
  offeredSeed: string | null;
  /** Whether a code of the offered key was accepted since it was offered. */
  offeredVerified: boolean;
  /** The key sign-in asks a code of: the fixture's until switched on or off here. */
  activeSeed: string | null;
}

const byState = new WeakMap<BackendState, Map<string, TwoFactorEntry>>();

function entryOf(state: BackendState, user: DemoUser): TwoFactorEntry {
  let byUser = byState.get(state);
  if (!byUser) {
    byUser = new Map();
    byState.set(state, byUser);
  }
  let entry = byUser.get(user.key);
  if (!entry) {
    entry = { offeredSeed: null, offeredVerified: false, activeSeed: user.totpSeed };
    byUser.set(user.key, entry);
  }
  return entry;
}

export function resetTwoFactor(state: BackendState): void {
  byState.delete(state);
}

/** A new random key, base32 as authenticator apps read it (160 bits). */
function newSeed(): string {
  let bits = 0;
  let value = 0;
  let seed = '';
  for (const byte of randomBytes(20)) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      seed += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  return seed;
}

/** The key whose codes sign the user in; null when two-factor sign-in is off. */
export function activeSeedOf(state: BackendState, user: DemoUser): string | null {
  return entryOf(state, user).activeSeed;
}

/** Offers a new key to set up; it replaces any key offered before. */
export function offerSeed(state: BackendState, user: DemoUser): string {
  const entry = entryOf(state, user);
  entry.offeredSeed = newSeed();
  entry.offeredVerified = false;
  return entry.offeredSeed;
}

/** The key a code is checked against during set-up: the offered one, else the active one. */
export function setupSeedOf(state: BackendState, user: DemoUser): string | null {
  const entry = entryOf(state, user);
  return entry.offeredSeed ?? entry.activeSeed;
}

export function markOfferedVerified(state: BackendState, user: DemoUser): void {
  entryOf(state, user).offeredVerified = true;
}

/**
 * Switches two-factor sign-in on (only with a verified offered key, or when it is on already)
 * or off. False when switching on has no verified key to use.
 */
export function switchTwoFactor(state: BackendState, user: DemoUser, enabled: boolean): boolean {
  const entry = entryOf(state, user);
  if (!enabled) {
    entry.activeSeed = null;
    entry.offeredSeed = null;
    entry.offeredVerified = false;
    return true;
  }
  if (entry.offeredSeed !== null && entry.offeredVerified) {
    entry.activeSeed = entry.offeredSeed;
    entry.offeredSeed = null;
    entry.offeredVerified = false;
    return true;
  }
  return entry.activeSeed !== null;
}
