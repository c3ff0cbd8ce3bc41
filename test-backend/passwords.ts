import type { DemoUser } from './fixtures';
import type { BackendState } from './state';

/** Passwords changed since the last reset, by user key; every other user has the seeded one. */
const changedByState = new WeakMap<BackendState, Map<string, string>>();

export function passwordOf(state: BackendState, user: DemoUser): string {
  return changedByState.get(state)?.get(user.key) ?? user.password;
}

/** The new password signs in from now on, the old one no longer does. */
export function setPassword(state: BackendState, user: DemoUser, value: string): void {
  let changed = changedByState.get(state);
  if (!changed) {
    changed = new Map();
    changedByState.set(state, changed);
  }
  changed.set(user.key, value);
}

/** The reset hook's part: every user signs in with the seeded password again. */
export function resetPasswords(state: BackendState): void {
  changedByState.delete(state);
}
