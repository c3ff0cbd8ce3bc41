// Every reader, fed random JSON and damaged copies of real backend answers, returns a record of its
// class or throws JsonDecodingError: never another error, never a half-built record, and never a
// change to Object.prototype.
import * as fc from 'fast-check';

import { JsonDecodingError, type RecordClass } from '../json_model';
import { AccountTypeResponse } from '../account_type_response';
import { AuthLinkErrorResponse } from '../auth_link_error_response';
import { AvailableSharesResponse } from '../available_shares_response';
import { BlockchainAccountProps } from '../blockchain_account_props';
import { Consent } from '../consent';
import { DashboardTransactionResponse } from '../dashboard_transaction_response';
import { DataRoomResponse } from '../data_room_response';
import { Entity } from '../entity';
import { ExchangeResponse } from '../exchange_response';
import { Firm } from '../firm';
import { FirmFundAssignmentResponse } from '../firm_fund_assignment_response';
import { FirmSecuritiesResponse } from '../firm_securities_response';
import { FirmUser } from '../firm_user';
import { FirmUserResponse } from '../firm_user_response';
import { Fund } from '../fund';
import { KRNCAccount } from '../krnc_account';
import { Message } from '../message';
import { PlaidAuth } from '../plaid_auth';
import { SecondaryEntity } from '../secondary_entity';
import { SellOrderResponse } from '../sell_order_response';
import { SellerDocument } from '../seller_document';
import { Stakeholder } from '../stakeholder';
import { TrustedContactResponse } from '../trusted_contact_response';
import { User } from '../user';
import { UserOrganization } from '../user_organization';
import { UserSecondaryResponse } from '../user_secondary_response';
import { UserSettings } from '../user_settings';
import { WalletAccount } from '../wallet_account';
import {
  accountTypeResponseJson,
  krncAccountsJson,
  plaidAuthJson,
  walletAccountJson,
} from './fixtures/bank_account_fixtures';
import { firmJson, firmSecuritiesJson, firmUserJson, fundJson } from './fixtures/firm_fixtures';
import { dashboardTransactionJson, messageJson } from './fixtures/message_fixtures';
import {
  availableSharesJson,
  dataRoomJson,
  sellOrderJson,
  trustedContactResponseJson,
  userSecondaryJson,
} from './fixtures/secondary_fixtures';
import {
  consentsJson,
  entityJson,
  stakeholderJson,
  userJson,
  userOrganizationJson,
  userSettingsJson,
} from './fixtures/user_fixtures';

/**
 * A record class together with its static reader. The results are typed `unknown` so that one
 * table can hold readers of unrelated records.
 */
type Decoder = RecordClass<unknown> & { fromJson(json: unknown): unknown };

/** Each reader with valid backend answers to damage. */
const decoders: readonly (readonly [Decoder, readonly unknown[]])[] = [
  [Stakeholder, [stakeholderJson, { ...stakeholderJson, user: null, entity: entityJson }]],
  [User, [userJson]],
  [Entity, [entityJson]],
  [UserOrganization, [userOrganizationJson]],
  [Consent, consentsJson],
  [UserSettings, [userSettingsJson]],
  [Firm, [firmJson]],
  [Fund, [fundJson]],
  [FirmUser, [firmUserJson]],
  [FirmUserResponse, [{ uuid: 'u1', email: 'a@b.example', identityUuid: 'i1', name: null }]],
  [FirmFundAssignmentResponse, [{ firmUuid: 'f1', fundUuid: 'f2', securityUuid: 's1' }]],
  [FirmSecuritiesResponse, [firmSecuritiesJson]],
  [AccountTypeResponse, [accountTypeResponseJson]],
  [KRNCAccount, krncAccountsJson],
  [WalletAccount, [walletAccountJson]],
  [BlockchainAccountProps, [{ uuid: 'b1', docsRequested: 'W9' }]],
  [PlaidAuth, [plaidAuthJson]],
  [AuthLinkErrorResponse, [{ successful: true }]],
  [UserSecondaryResponse, [userSecondaryJson]],
  [SecondaryEntity, [userSecondaryJson.entities[0]]],
  [TrustedContactResponse, [trustedContactResponseJson]],
  [AvailableSharesResponse, availableSharesJson],
  [SellOrderResponse, [sellOrderJson]],
  [DataRoomResponse, [dataRoomJson]],
  [SellerDocument, dataRoomJson.documents],
  [ExchangeResponse, [{ redirectUrl: 'https://exchange.example/session/abc' }]],
  [Message, [messageJson]],
  [DashboardTransactionResponse, [dashboardTransactionJson]],
];

/**
 * Taken once at load, before a reader has run, as the baseline for `decodesCleanly`.
 * getOwnPropertyNames also lists non-enumerable names, and sorting makes the comparison
 * independent of their order.
 */
const prototypeNames = Object.getOwnPropertyNames(Object.prototype).sort();

/** Decodes and checks the outcome; returns whether a record came back. */
function decodesCleanly(cls: Decoder, json: unknown): boolean {
  // Stays unset when the reader throws; the checks after the try block are reached only on
  // success.
  let result: unknown;
  try {
    result = cls.fromJson(json);
  } catch (error) {
    // Rethrowing lets a TypeError or a RangeError fail the property, with the payload reported by
    // fast-check. Only JsonDecodingError counts as a proper refusal.
    if (!(error instanceof JsonDecodingError)) throw error;
    return false;
  } finally {
    // In `finally`, so the prototype is checked after a refusal as well as after a record: a
    // reader could change it first and throw afterwards.
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeNames);
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  }
  // Also fails on null, undefined or a plain object that merely has the right fields. The cast
  // only satisfies the matcher's parameter type.
  expect(result).toBeInstanceOf(cls as unknown as new () => unknown);
  // A record read from JSON can always be written again.
  expect(typeof JSON.stringify(result)).toBe('string');
  return true;
}

/**
 * A deep copy by way of JSON text. It also keeps an own "__proto__" key as an own key, so damage
 * done by an earlier mutation survives the copy made for the next one.
 */
function copyJson(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value));
}

/** Something to put where a value was. */
const replacement = fc.oneof(
  fc.constant(null),
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom<unknown>(
    '',
    0,
    3.5,
    -1,
    1e308,
    true,
    [],
    {},
    [null],
    ['x', 1],
    { __proto__: null },
    JSON.parse('{"__proto__": {"polluted": true}}'),
    JSON.parse('{"constructor": {"prototype": {"polluted": true}}}'),
    'ACH',
    'LLC',
    'ach',
  ),
);

/**
 * One act of damage: `drop` removes a key or element, `set` replaces its value, `proto` plants an
 * own "__proto__" key on the container, and `nest` wraps the present value in `depth` further
 * containers.
 */
type Mutation =
  | { op: 'drop'; path: number[] }
  | { op: 'set'; path: number[]; value: unknown }
  | { op: 'proto'; path: number[]; value: unknown }
  | { op: 'nest'; path: number[]; depth: number };

/**
 * The numbers need no upper bound, because `mutate` reduces each one modulo the number of keys it
 * finds. An empty path means the root container.
 */
const path = fc.array(fc.nat(), { maxLength: 6 });
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ op: fc.constant('drop' as const), path }),
  fc.record({ op: fc.constant('set' as const), path, value: replacement }),
  fc.record({ op: fc.constant('proto' as const), path, value: replacement }),
  fc.record({ op: fc.constant('nest' as const), path, depth: fc.integer({ min: 1, max: 400 }) }),
);

/**
 * Wraps the seed from the inside out, arrays on even turns and objects on odd ones. Depth 3 around
 * x gives [x], then {firmUserRoles: [x]}, then [{firmUserRoles: [x]}].
 */
function deepNest(depth: number, seed: unknown): unknown {
  let value = seed;
  for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { firmUserRoles: value };
  return value;
}

/** Applies one mutation at the container that `path` picks (indexes taken modulo the size). */
function mutate(json: unknown, m: Mutation): unknown {
  // Works on a copy, since the same fixture object is handed to many runs and must stay intact.
  const root = copyJson(json);
  let container: unknown = root;
  // Goes down as far as the path allows and stops at the last container before a scalar, null or
  // an empty container. A path that is too long therefore still damages something.
  for (const step of m.path) {
    if (container === null || typeof container !== 'object') break;
    const keys = Object.keys(container);
    if (keys.length === 0) break;
    const next = (container as Record<string, unknown>)[keys[step % keys.length]!];
    if (next === null || typeof next !== 'object') break;
    container = next;
  }
  if (container === null || typeof container !== 'object') return root;
  const target = container as Record<string, unknown>;
  const keys = Object.keys(target);
  // The first path number serves twice, as the first step down and as the choice of key here. With
  // path [5] and a root of three keys, 5 % 3 picks the third; if that value is a scalar the root
  // stays the container and the same key is damaged, otherwise 5 is reduced again by the size of
  // the inner container.
  const key = keys.length === 0 ? 'extra' : keys[(m.path[0] ?? 0) % keys.length]!;
  switch (m.op) {
    case 'drop':
      // `splice` closes the gap, where `delete` would leave a hole that becomes null in JSON. For
      // an empty array the key is 'extra', Number gives NaN, and splice then removes nothing.
      if (Array.isArray(target)) target.splice(Number(key), 1);
      else delete target[key];
      break;
    case 'set':
      target[key] = m.value;
      break;
    case 'proto':
      // As JSON.parse makes it: an own "__proto__" property, not a prototype change.
      Object.defineProperty(target, '__proto__', {
        value: m.value,
        enumerable: true,
        configurable: true,
        writable: true,
      });
      break;
    case 'nest':
      // Keeps the old value at the centre, so the reader meets the wrong shape on the outside
      // first. For an absent 'extra' key the centre is undefined.
      target[key] = deepNest(m.depth, target[key]);
      break;
  }
  return root;
}

// Each table entry becomes one group of three tests. The name leads the row because '%s' in the
// title takes the first value, and the callback then ignores it.
describe.each(decoders.map(([cls, fixtures]) => [cls.recordName, cls, fixtures] as const))(
  '%s reader',
  (_, cls, fixtures) => {
    test('reads its valid fixtures', () => {
      // Proves that the starting points are good; without it, a reader that refused everything
      // would still pass the two tests below. The copy keeps the reader away from the shared
      // fixture.
      for (const fixture of fixtures) expect(decodesCleanly(cls, copyJson(fixture))).toBe(true);
    });

    test('random JSON gives a record or a decoding error', () => {
      fc.assert(
        fc.property(fc.jsonValue({ maxDepth: 4 }), (json) => {
          // The returned boolean is dropped on purpose: a record and a refusal are both fine here.
          // The property fails only when `decodesCleanly` throws.
          decodesCleanly(cls, json);
        }),
        { numRuns: 150 },
      );
    });

    test('damaged fixtures give a record or a decoding error', () => {
      fc.assert(
        fc.property(
          fc.constantFrom(...fixtures),
          fc.array(mutation, { minLength: 1, maxLength: 3 }),
          (fixture, mutations) => {
            // The mutations are applied in turn, so a later one may land inside what an earlier
            // one inserted. Each `mutate` call copies its input first, which leaves `fixture`
            // itself untouched over all runs.
            decodesCleanly(
              cls,
              mutations.reduce((json, m) => mutate(json, m), fixture),
            );
          },
        ),
        { numRuns: 250 },
      );
    });
  },
);

test('nesting beyond the reader limit is refused with a decoding error, not a stack overflow', () => {
  // Built from the innermost role outwards in a loop, so making the payload needs no deep call
  // stack. Each turn adds an object and an array, giving 10000 containers around the role.
  let json: Record<string, unknown> = { role: 'ADMIN' };
  for (let i = 0; i < 5000; i++) json = { firmUserRoles: [json] };
  // Naming the class matters: the RangeError of an exhausted stack would satisfy a bare
  // `toThrow()` but not this one.
  expect(() => FirmUser.fromJson(json)).toThrow(JsonDecodingError);
});
