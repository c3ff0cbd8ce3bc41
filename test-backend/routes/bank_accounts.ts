/*
 * Keeps each demo user's bank accounts and bank links in memory and carries a link from token to
 * connected account. Creating a link token records a session, the exchange finds that session by
 * its public token and records an item, and saving the item either adds a link or verifies
 * accounts already listed. Connecting then searches the saved links for the chosen account, so it
 * works only after the save. The handlers share one store per sign-in state and change its lists
 * in place.
 */
import { randomBytes } from 'node:crypto';

import type { DemoUser } from '../fixtures';
import { json, status, type Route, type RouteRequest, type RouteResponse } from '../http_types';
import { noteSecret } from '../secrets_seen';
import { authed, newUuid, sessionsOf } from '../sessions';
import type { BackendState } from '../state';

/**
 * Bank accounts and the Plaid link endpoints, with the stand-in Plaid Link of the web build:
 * a link token names a linking session whose institution and accounts the stand-in shows
 * (`GET /__test/plaid-link/sessions/:token`); its public token is exchanged for an item id, the
 * link is saved under that id, and a saved account can then be connected as a bank account.
 *
 * Failure switches (set through `POST /__test/flags`): `failBankAccounts`, `failConnect`,
 * `failRemove`, `failLinkToken`, `failExchange`, `failSave`, each true for every such call.
 * `plaidAccountCount` (1 to 3, default 2) sets how many accounts the demo bank offers;
 * `plaidPendingManual` makes its first account wait for micro-deposits.
 */

type Json = Record<string, unknown>;

const BANK = '/service-zidadira/secure/api/v1/bank-accounts';
const PLAID = '/plaid/api/v1/authlink';
const PARTNER_BANK = 'NEW_YORK_COMMUNITY_BANK';

/**
 * One linking attempt. The mode follows from itemUuid: null means "add", and the uuid of one of
 * the user's links means "verify".
 */
interface LinkSession {
  userKey: string;
  mode: 'add' | 'verify';
  itemUuid: string | null;
  publicToken: string;
}

/**
 * Accounts and links are lists by user key, filled from the seeds on first use; sessions are kept
 * by link token.
 */
interface BankStore {
  accounts: Map<string, Json[]>;
  auths: Map<string, Json[]>;
  linkSessions: Map<string, LinkSession>;
  /** Public token → item id and whose it is; a public token is exchanged once. */
  publicTokens: Map<string, { userKey: string; itemId: string; itemUuid: string | null }>;
  /** Item id → the link it saves (a new one, or the authorization being verified). */
  items: Map<string, { userKey: string; itemUuid: string | null }>;
  /**
   * One list for all users, in the order the errors were reported.
   */
  linkErrors: Json[];
}

/** Accounts and Plaid links seeded beside the fixtures' own bank accounts, by user key. */
const GABE_PENDING_PLAID_ID = 'plaid-acc-gabe-savings';
/**
 * The link holding the seeded pending savings account; a verify session names it to get that
 * account back.
 */
const GABE_AUTH_UUID = 'pa000000-0000-4000-8000-000000000006';

/**
 * Builds a full account record from defaults. The given fields are spread last, so they win,
 * including over the new uuid.
 */
function account(fields: Json): Json {
  return {
    uuid: newUuid(),
    organizationUuid: null,
    accountNumber: null,
    accountType: 'CHECKING',
    accountName: null,
    fundTransferType: 'ACH',
    accountLocation: 'US',
    financialInstitution: null,
    ownerName: null,
    routingNumber: '021000021',
    plaidAccountId: null,
    verificationStatus: 'VERIFIED',
    deletable: true,
    krncPartnerBank: null,
    ...fields,
  };
}

/**
 * An account that cannot be removed: "deletable" false makes the DELETE route refuse it. With no
 * Plaid id given, it keeps the default null.
 */
function partnerBankAccount(uuid: string, ownerName: string): Json {
  return account({
    uuid,
    accountNumber: '****2468',
    accountName: 'Secondary Sale Account',
    fundTransferType: 'DCC',
    financialInstitution: 'RARE Community Bank',
    ownerName,
    deletable: false,
    krncPartnerBank: PARTNER_BANK,
  });
}

function seededAccounts(user: DemoUser): Json[] {
  // Copied because verification later rewrites a field of these entries, which must not reach the
  // fixtures and survive a reset.
  const own = user.bankAccounts.map((entry) => ({ ...entry }));
  // The pending account carries the same Plaid id as the link in seededAuths, so the verify flow
  // can match the two.
  if (user.key === 'grants') {
    own.push(
      account({
        uuid: 'ba000000-0000-4000-8000-000000000026',
        accountNumber: '****5512',
        accountType: 'SAVINGS',
        accountName: 'Rainy Day Savings',
        financialInstitution: 'First Demo Bank',
        ownerName: 'Gabe Grants',
        plaidAccountId: GABE_PENDING_PLAID_ID,
        verificationStatus: 'PENDING_MANUAL_VERIFICATION',
      }),
      partnerBankAccount('ba000000-0000-4000-8000-000000000036', 'Gabe Grants'),
    );
  }
  if (user.key === 'firm') {
    own.push(partnerBankAccount('ba000000-0000-4000-8000-000000000033', 'Northwind Capital'));
  }
  return own;
}

/**
 * Users other than "grants" start without links, so they have to save one before connect can find
 * an account.
 */
function seededAuths(user: DemoUser): Json[] {
  if (user.key !== 'grants') return [];
  return [
    {
      uuid: GABE_AUTH_UUID,
      institution: 'First Demo Bank',
      accounts: [
        {
          id: GABE_PENDING_PLAID_ID,
          name: 'Rainy Day Savings',
          accountType: 'depository',
          accountCategory: 'savings',
          accountNumberMask: '5512',
        },
      ],
      assetsComplete: true,
      assetsFailed: false,
      status: 'ACTIVE',
      itemId: 'item-gabe-1',
    },
  ];
}

// Keyed by the sign-in state, which the reset hook replaces: a reset starts a fresh store.
const stores = new WeakMap<object, BankStore>();

function storeOf(state: BackendState): BankStore {
  const key = sessionsOf(state);
  // Created once per key, so every handler works on the same maps.
  let store = stores.get(key);
  if (!store) {
    store = {
      accounts: new Map(),
      auths: new Map(),
      linkSessions: new Map(),
      publicTokens: new Map(),
      items: new Map(),
      linkErrors: [],
    };
    stores.set(key, store);
  }
  return store;
}

/**
 * Returns the stored list itself, not a copy: a push or splice by the caller is the save.
 */
function accountsOf(state: BackendState, user: DemoUser): Json[] {
  const store = storeOf(state);
  let list = store.accounts.get(user.key);
  if (!list) {
    list = seededAccounts(user);
    store.accounts.set(user.key, list);
  }
  return list;
}

/**
 * The same for links. Seeding happens on the first call, so code that reads store.auths directly
 * depends on an earlier call for that user.
 */
function authsOf(state: BackendState, user: DemoUser): Json[] {
  const store = storeOf(state);
  let list = store.auths.get(user.key);
  if (!list) {
    list = seededAuths(user);
    store.auths.set(user.key, list);
  }
  return list;
}

/**
 * Only the boolean true counts, not 1 or "true". Reading leaves the flag set, so the failure lasts
 * until the flag is changed.
 */
const flag = (request: RouteRequest, name: string): boolean => request.state.flags[name] === true;

/**
 * Twelve random bytes become 16 characters of the URL-safe alphabet, so the value fits in a path
 * segment unescaped.
 */
const secret = (prefix: string): string => `${prefix}-${randomBytes(12).toString('base64url')}`;

/**
 * A plain-text answer, for the calls that return a bare token or message instead of JSON.
 */
function text(body: string, code = 200): RouteResponse {
  return {
    status: code,
    body: Buffer.from(body, 'utf8'),
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  };
}

const errors = (message: string, code = 400): RouteResponse => json({ errors: [message] }, code);

/** The accounts the demo bank offers a new link. */
function demoBankAccounts(request: RouteRequest): Json[] {
  const count = request.state.flags.plaidAccountCount;
  // Anything but a number from 1 to 3 falls back to 2, so 0, 5 and "3" each offer two accounts.
  const wanted = typeof count === 'number' && count >= 1 && count <= 3 ? count : 2;
  // Makes the ids differ between sessions. With fixed ids, an account from a second link would be
  // refused by connect as already connected.
  const suffix = randomBytes(4).toString('hex');
  const offered = [
    { name: 'Everyday Checking', mask: '4821', subtype: 'checking' },
    { name: 'High-Yield Savings', mask: '7730', subtype: 'savings' },
    { name: 'Joint Checking', mask: '1094', subtype: 'checking' },
  ];
  // Ids count from 1, so a suffix of ab12cd34 gives plaid-acc-ab12cd34-1 and so on. Only the first
  // account can be pending, which leaves the others usable at once.
  return offered.slice(0, wanted).map((entry, index) => ({
    id: `plaid-acc-${suffix}-${index + 1}`,
    name: entry.name,
    mask: entry.mask,
    type: 'depository',
    subtype: entry.subtype,
    verificationStatus:
      index === 0 && flag(request, 'plaidPendingManual') ? 'pending_manual_verification' : null,
  }));
}

/** What the stand-in shows for a session; the accounts of a new link are made once. */
const offers = new WeakMap<LinkSession, Json[]>();

function sessionView(request: RouteRequest, session: LinkSession): Json {
  // A repeated read must show the same ids, and demoBankAccounts draws new ones each time, so the
  // first result is kept. Changing the account flags afterwards does not affect a session already
  // viewed.
  let accounts = offers.get(session);
  if (!accounts) {
    if (session.mode === 'add') {
      accounts = demoBankAccounts(request);
    } else {
      // This runs without a signed-in user, so the session's own userKey picks the links. The list
      // is already seeded, since creating a verify session looked the link up through authsOf.
      const owner = [...(storeOf(request.state).auths.get(session.userKey) ?? [])].find(
        (auth) => auth.uuid === session.itemUuid,
      );
      // Turns the saved field names back into the ones the link dialog uses, the reverse of the
      // mapping in the save route. The ids stay the same, so the save can match them to the
      // waiting accounts.
      accounts = ((owner?.accounts as Json[] | undefined) ?? []).map((entry) => ({
        id: entry.id,
        name: entry.name,
        mask: entry.accountNumberMask,
        type: entry.accountType,
        subtype: entry.accountCategory,
        verificationStatus: 'manually_verified',
      }));
    }
    // Held weakly by the session object, so the entry can go once the session does.
    offers.set(session, accounts);
  }
  return {
    mode: session.mode,
    publicToken: session.publicToken,
    institution: { id: 'ins_demo_1', name: 'First Demo Bank' },
    accounts,
  };
}

/**
 * Turns an account of a saved link into a bank account of the user. With "pending" the status
 * comes from the body, or is PENDING when absent; otherwise the account is VERIFIED at once.
 */
function connect(request: RouteRequest, user: DemoUser, pending: boolean): RouteResponse {
  if (flag(request, 'failConnect')) return errors('The bank account could not be connected.');
  const body = (request.body ?? {}) as Json;
  const plaidAccountId = body.plaidAccountId;
  if (typeof plaidAccountId !== 'string' || plaidAccountId === '') {
    return errors('plaidAccountId is required');
  }
  const list = accountsOf(request.state, user);
  // Pending accounts count as connected too. Removing an account takes it off this list, so it can
  // be connected again.
  if (list.some((entry) => entry.plaidAccountId === plaidAccountId)) {
    return errors('This bank account is already connected.');
  }
  for (const auth of authsOf(request.state, user)) {
    // Links are tried in order, and the first one that holds the id supplies the institution name.
    const linked = (auth.accounts as Json[]).find((entry) => entry.id === plaidAccountId);
    if (!linked) continue;
    // A mask of 4821 becomes ****4821, and the category "savings" becomes SAVINGS; without a
    // category the type is CHECKING.
    const saved = account({
      accountNumber: `****${String(linked.accountNumberMask ?? '')}`,
      accountType: String(linked.accountCategory ?? 'checking').toUpperCase(),
      accountName: linked.name,
      financialInstitution: auth.institution,
      ownerName: `${user.firstName} ${user.lastName}`,
      plaidAccountId,
      verificationStatus: pending ? String(body.verificationStatus ?? 'PENDING') : 'VERIFIED',
    });
    list.push(saved);
    return json(saved);
  }
  return errors('No linked Plaid account has this id.');
}

export const bankAccountRoutes: Route[] = [
  {
    method: 'GET',
    path: new RegExp(`^${BANK}$`),
    handler: authed((request, user) =>
      flag(request, 'failBankAccounts')
        ? json({ status: 500, error: 'Internal Server Error' }, 500)
        : json(accountsOf(request.state, user)),
    ),
  },
  {
    method: 'POST',
    path: new RegExp(`^${BANK}$`),
    handler: authed((request, user) => connect(request, user, false)),
  },
  {
    method: 'POST',
    path: new RegExp(`^${BANK}/pending$`),
    handler: authed((request, user) => connect(request, user, true)),
  },
  {
    method: 'DELETE',
    path: new RegExp(`^${BANK}/(?<uuid>[^/]+)$`),
    handler: authed((request, user) => {
      if (flag(request, 'failRemove')) {
        return text('This bank account is used by a pending exercise and cannot be removed.', 400);
      }
      const uuid = decodeURIComponent(request.params.uuid!);
      const list = accountsOf(request.state, user);
      const index = list.findIndex((entry) => entry.uuid === uuid);
      if (index === -1) return text('Bank account not found.', 404);
      // Only an explicit false blocks removal; an entry without the field can be removed.
      if (list[index]!.deletable === false)
        return text('This bank account cannot be removed.', 400);
      // The splice on the stored list is the removal itself, and the answer returns the removed
      // entry.
      const [removed] = list.splice(index, 1);
      return json(removed);
    }),
  },
  {
    method: 'GET',
    path: new RegExp(`^${PLAID}/auth$`),
    handler: authed((request, user) => json({ items: authsOf(request.state, user) })),
  },
  {
    method: 'POST',
    path: new RegExp(`^${PLAID}/linkTokenCreate$`),
    handler: authed((request, user) => {
      if (flag(request, 'failLinkToken')) return errors('Plaid is not available.', 500);
      const body = (request.body ?? {}) as Json;
      // An absent or non-string itemUuid means a new link.
      const itemUuid = typeof body.itemUuid === 'string' ? body.itemUuid : null;
      // Checked against the user's own links, so another user's link is answered like one that
      // does not exist.
      if (itemUuid !== null && !authsOf(request.state, user).some((a) => a.uuid === itemUuid)) {
        return errors('Unknown Plaid item.', 404);
      }
      // The two values have separate uses: the link token opens the session view, and the public
      // token is what the exchange accepts.
      const token = secret('link-demo');
      const publicToken = secret('public-demo');
      // Both go out as bare text (the answer here, the path of the exchange), outside any key.
      noteSecret(request.state, token);
      noteSecret(request.state, publicToken);
      storeOf(request.state).linkSessions.set(token, {
        userKey: user.key,
        mode: itemUuid === null ? 'add' : 'verify',
        itemUuid,
        publicToken,
      });
      return text(token);
    }),
  },
  {
    method: 'GET',
    path: new RegExp(`^${PLAID}/publicTokenExchange/(?<token>[^/]+)$`),
    handler: authed((request, user) => {
      if (flag(request, 'failExchange'))
        return errors('The link to your bank has expired. Please link it again.');
      const publicToken = decodeURIComponent(request.params.token!);
      const store = storeOf(request.state);
      // Sessions are keyed by link token, so finding one by public token means going through the
      // values. The user key must match as well.
      const session = [...store.linkSessions.values()].find(
        (entry) => entry.publicToken === publicToken && entry.userKey === user.key,
      );
      if (!session) return errors('Unknown public token.');
      const itemId = secret('item-demo');
      // Carries itemUuid on, because the save route sees only the item id and needs it to tell a
      // new link from a verification.
      store.items.set(itemId, { userKey: user.key, itemUuid: session.itemUuid });
      return text(itemId);
    }),
  },
  {
    method: 'POST',
    path: new RegExp(`^${PLAID}/storeLinkError$`),
    handler: authed((request) => {
      // A missing body is recorded as an empty object, so the list still shows that a report
      // arrived.
      storeOf(request.state).linkErrors.push((request.body ?? {}) as Json);
      return json({ successful: true });
    }),
  },
  {
    method: 'POST',
    path: new RegExp(`^${PLAID}/(?<itemId>[^/]+)$`),
    handler: authed((request, user) => {
      // This route's pattern also matches linkTokenCreate and storeLinkError, so those two have to
      // stay above it in the list.
      if (flag(request, 'failSave')) return errors('The bank link could not be saved.', 500);
      const store = storeOf(request.state);
      const item = store.items.get(decodeURIComponent(request.params.itemId!));
      // An unknown item and another user's item get the same answer.
      if (!item || item.userKey !== user.key) return errors('Unknown Plaid item.', 404);
      const body = (request.body ?? {}) as Json;
      const institution = (body.institution ?? {}) as Json;
      // Stores the dialog's fields under the names that connect and sessionView read, for example
      // "mask" as accountNumberMask. A body without accounts gives an empty list.
      const linked = ((body.accounts as Json[] | undefined) ?? []).map((entry) => ({
        id: entry.id,
        name: entry.name,
        accountType: entry.type,
        accountCategory: entry.subtype,
        accountNumberMask: entry.mask,
      }));
      const auths = authsOf(request.state, user);
      if (item.itemUuid !== null) {
        // A finished micro-deposit verification: the waiting accounts are verified now.
        const ids = new Set(linked.map((entry) => entry.id));
        // The seeded savings account goes from PENDING_MANUAL_VERIFICATION to VERIFIED here. No
        // link is added, as the one being verified is already in the list.
        for (const entry of accountsOf(request.state, user)) {
          if (ids.has(entry.plaidAccountId)) entry.verificationStatus = 'VERIFIED';
        }
      } else {
        auths.push({
          uuid: newUuid(),
          institution: institution.name ?? null,
          accounts: linked,
          assetsComplete: true,
          assetsFailed: false,
          status: 'ACTIVE',
          itemId: newUuid(),
        });
      }
      return json({ items: auths });
    }),
  },
];

/** Test equipment: the stand-in Plaid Link reads its session here; tests read stored errors. */
export const bankAccountTestHooks: Route[] = [
  {
    method: 'GET',
    path: /^\/__test\/plaid-link\/sessions\/(?<token>[^/]+)$/,
    handler: (request) => {
      const token = decodeURIComponent(request.params.token!);
      const session = storeOf(request.state).linkSessions.get(token);
      return session ? json(sessionView(request, session)) : status(404);
    },
  },
  {
    method: 'GET',
    path: /^\/__test\/plaid-link\/errors$/,
    handler: (request) => json(storeOf(request.state).linkErrors),
  },
];
