/*
 * Answers reads and saves of a signed-in user's settings, and the read of their wallets. Settings
 * live in one map per server state, built from the seeds on first use. A save changes the stored
 * object in place, so the next read shows it until the reset hook drops the map.
 */
import { demoUsers, type DemoUser } from '../fixtures';
import { seededSettings, walletsOf } from '../fixtures_account';
import { json, type Route, type RouteRequest } from '../http_types';
import { authed } from '../sessions';
import type { BackendState } from '../state';

type Json = Record<string, unknown>;

const V1 = '/service-zidadira/secure/api/v1';
const V2 = '/service-zidadira/secure/api/v2';
const ADDRESS_KEYS = ['street', 'street2', 'city', 'state', 'zip', 'country'];

/** Each server's saved settings by user key; the reset hook forgets them. */
const savedByState = new WeakMap<BackendState, Map<string, Json>>();

/**
 * Dropping the map is enough, because settingsFor seeds a new one on the next call.
 */
export function resetAccounts(state: BackendState): void {
  savedByState.delete(state);
}

function settingsFor(state: BackendState, user: DemoUser): Json {
  let saved = savedByState.get(state);
  if (!saved) {
    // All demo users are seeded together, which is what lets the lookup below assume an entry
    // exists.
    saved = new Map(demoUsers.map((demo) => [demo.key, seededSettings(demo)]));
    savedByState.set(state, saved);
  }
  return saved.get(user.key)!;
}

const bad = (message: string) => json({ errors: [message] }, 400);

function isAddress(value: unknown): value is Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const address = value as Json;
  // The count rules out extra keys, and a missing key reads as undefined, which fails the second
  // test.
  return (
    Object.keys(address).length === ADDRESS_KEYS.length &&
    ADDRESS_KEYS.every((key) => address[key] === null || typeof address[key] === 'string')
  );
}

/**
 * The settings update: either {"signature"} or the profile's three keys. Flag
 * "failNextSettingsSave" answers the next save with 500 and changes nothing.
 */
function saveSettings(request: RouteRequest, user: DemoUser) {
  const { state } = request;
  if (state.flags.failNextSettingsSave) {
    // Switched off before answering, so a retry goes through.
    state.flags = { ...state.flags, failNextSettingsSave: false };
    return json({ errors: ['Settings could not be saved'] }, 500);
  }
  const body = request.body;
  if (body === null || typeof body !== 'object') return bad('A JSON object is required');
  const settings = settingsFor(state, user);
  const update = body as Json;
  // The presence of "signature" decides the kind of update; other keys beside it are not looked
  // at.
  if ('signature' in update) {
    const signature = update.signature;
    if (typeof signature !== 'string' || signature.trim() === '') return bad('Signature required');
    settings.signature = signature;
    return json(settings);
  }
  // Sorting makes the order of the keys in the body irrelevant.
  const keys = Object.keys(update).sort().join(',');
  if (keys !== 'homeAddress,nameAndEmail,taxId') return bad('Unexpected keys');
  if (update.homeAddress !== null && !isAddress(update.homeAddress)) return bad('Bad address');
  // None (or an empty text) keeps the tax id on file.
  const taxId = update.taxId === '' ? null : update.taxId;
  // Every check comes before the first write, so a refused update leaves the settings as they
  // were.
  if (taxId !== null && (typeof taxId !== 'string' || !/^\d{9}$/.test(taxId))) {
    return bad('A tax id has nine digits');
  }
  if (update.homeAddress !== null) settings.homeAddress = { ...(update.homeAddress as Json) };
  // Only the end of the number is kept: 123456789 is stored as 6789.
  if (typeof taxId === 'string') settings.taxIdLastFour = taxId.slice(-4);
  return json(settings);
}

export const accountRoutes: Route[] = [
  {
    method: 'GET',
    path: new RegExp(`^${V2}/users/settings$`),
    handler: authed((request, user) => json(settingsFor(request.state, user))),
  },
  {
    method: 'PUT',
    path: new RegExp(`^${V2}/users/settings$`),
    handler: authed(saveSettings),
  },
  {
    method: 'GET',
    path: new RegExp(`^${V1}/users/wallets$`),
    handler: authed((request, user) => {
      const firm = request.headers['x-firm-uuid'];
      return json(walletsOf(user, typeof firm === 'string' && firm !== '' ? firm : null));
    }),
  },
];
