import type { BackendState } from './state';

/**
 * Every secret value the server was sent or gave out since the last reset (passwords, tokens,
 * codes, tax ids, street lines, signatures, one-time addresses, security answers, bank account
 * and routing numbers, trusted contacts), so a browser test can check
 * that none of them shows up where the app must never put one: logs, crash reports, storage,
 * addresses. Read through GET /__test/secrets.
 */
const byState = new WeakMap<BackendState, Set<string>>();

export function secretsSeen(state: BackendState): Set<string> {
  let seen = byState.get(state);
  if (!seen) {
    seen = new Set();
    byState.set(state, seen);
  }
  return seen;
}

export function resetSecretsSeen(state: BackendState): void {
  byState.delete(state);
}

/** Short values would match by chance (a "1" in a share count), so they are not kept. */
const MIN_LENGTH = 6;

export function noteSecret(state: BackendState, value: string): void {
  const trimmed = value.trim();
  if (trimmed.length >= MIN_LENGTH) secretsSeen(state).add(trimmed);
}

/** Keys whose text values are secret wherever they occur in a body. */
const SECRET_KEY =
  /(password|token|jwt|secret|signature|taxid|ssn|otp|^code$|^answer$|accountnumber|routingnumber|contactinfo)/i;
/** Keys that merely describe a secret (a date, a flag, a type). */
const DESCRIBING_KEY = /(date|time|uuid|status|type|required|expir|endpoint)$/i;
/** Objects holding a postal address; their street lines identify the person. */
const ADDRESS_KEY = /address$/i;
const STREET_KEY = /^(street|line|address)\d*$/i;
/** A person the user names as their trusted contact: every text of it identifies them. */
const CONTACT_KEY = /^trustedContact$/i;

/** What a key is, worked out once per key: bodies of thousands of records repeat the same few. */
const SECRET = 1;
const ADDRESS = 2;
const CONTACT = 4;
const keyKinds = new Map<string, number>();

function kindOf(key: string): number {
  let kind = keyKinds.get(key);
  if (kind === undefined) {
    kind =
      (SECRET_KEY.test(key) && !DESCRIBING_KEY.test(key) ? SECRET : 0) |
      (ADDRESS_KEY.test(key) ? ADDRESS : 0) |
      (CONTACT_KEY.test(key) ? CONTACT : 0);
    // Bounded, as request bodies may bring any keys.
    if (keyKinds.size < 10_000) keyKinds.set(key, kind);
  }
  return kind;
}

/** Notes the texts of a record that is secret as a whole, but not the ones that describe it. */
export function noteTexts(state: BackendState, record: Record<string, unknown>): void {
  for (const [key, text] of Object.entries(record)) {
    if (typeof text === 'string' && !DESCRIBING_KEY.test(key)) noteSecret(state, text);
  }
}

/** Notes the secret fields of a request or answer body, at any depth. */
export function noteSecretsIn(state: BackendState, body: unknown, depth = 0): void {
  if (depth > 8 || body === null || typeof body !== 'object') return;
  if (Array.isArray(body)) {
    for (const item of body) noteSecretsIn(state, item, depth + 1);
    return;
  }
  const record = body as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (typeof value === 'string') {
      if ((kindOf(key) & SECRET) !== 0) noteSecret(state, value);
    } else if (value === null || typeof value !== 'object') {
      // Numbers, flags and nulls hold nothing.
    } else if ((kindOf(key) & CONTACT) !== 0 && !Array.isArray(value)) {
      noteTexts(state, value as Record<string, unknown>);
      noteSecretsIn(state, value, depth + 1);
    } else if ((kindOf(key) & ADDRESS) !== 0) {
      for (const [line, text] of Object.entries(value as Record<string, unknown>)) {
        if (STREET_KEY.test(line) && typeof text === 'string') noteSecret(state, text);
      }
    } else {
      noteSecretsIn(state, value, depth + 1);
    }
  }
}
