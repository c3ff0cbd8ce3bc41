/*
 * Plays the server side of a company share sale, from the sale status and partner account to
 * document signing and the marketplace sign-in. Handlers first settle who is selling, either from
 * the firm and fund headers or from a node id in the path or body, and then read or change the
 * progress kept for that backend state. Starting an account creation is what lets the account list
 * begin counting towards an account. Signing or accepting moves a document from the open list to
 * the signed list and makes its signed copy available for download. When the status request
 * doesn't concern this sale, the cap-table route answers it instead.
 */
import {
  activeSecondary,
  DATA_ROOM_SPREADSHEET,
  dataRoom,
  firmEntities,
  installSecondaryFixtures,
  ORDER_BOOK_HOOLI,
  ORG_HOOLI,
  PARTNER_ACCOUNT_AFTER_CHECKS,
  SALE_HOOLI,
  secondaryPhaseOf,
  sellerDocuments,
} from '../fixtures_secondary';
import { firms, funds, type DemoUser } from '../fixtures';
import { seededSettings } from '../fixtures_account';
import { demoPdf } from '../pdf_document';
import { json, status, type Route, type RouteRequest, type RouteResponse } from '../http_types';
import { noteSecret, noteTexts } from '../secrets_seen';
import { authed } from '../sessions';
import type { BackendState } from '../state';
import { capTableRoutes } from './cap_table';
import { issueExchangeCode } from './member_pages';

type Json = Record<string, unknown>;

const V1 = '/service-zidadira/secure/api/v1';
const V2 = '/service-zidadira/secure/api/v2';
const EXCHANGE = '/meridal/exchange/proxy/exchanges';
const ACCOUNT_TYPES = new Set([
  'INDIVIDUAL',
  'BUSINESS',
  'TRUST',
  'TEST_INDIVIDUAL',
  'TEST_BUSINESS',
  'TEST_TRUST',
]);

// Runs once when the module loads, so the fixtures are installed before a handler can be called.
installSecondaryFixtures();

/** What the sellers have done so far on one running server; cleared by the reset hook. */
interface SaleProgress {
  /** Seller key → account checks since the account creation was started. */
  accountChecks: Map<string, number>;
  /** Seller key and node id (see `signingKey`) → document uuid → when it was signed or accepted. */
  signed: Map<string, Map<string, string>>;
  /** Seller key → the trusted contact saved. */
  contacts: Map<string, Json>;
}

/**
 * Keyed weakly by the state object, so two servers never share progress and the entry can be
 * collected together with its state.
 */
const byState = new WeakMap<BackendState, SaleProgress>();

/**
 * Creates the maps on first use and returns the stored object itself, so what handlers change in
 * it is there for the next request.
 */
function progressOf(state: BackendState): SaleProgress {
  let progress = byState.get(state);
  if (!progress) {
    progress = { accountChecks: new Map(), signed: new Map(), contacts: new Map() };
    byState.set(state, progress);
  }
  return progress;
}

export function resetSecondary(state: BackendState): void {
  // Dropping the entry is enough, since the next progressOf call starts with empty maps.
  byState.delete(state);
}

/**
 * The lookup uses the exact key, so names are passed in lower case, as Node stores them. An empty
 * value or a list of values counts as missing.
 */
const header = (request: RouteRequest, name: string): string | null => {
  const value = request.headers[name];
  return typeof value === 'string' && value !== '' ? value : null;
};

/** Who sells: the user, or the firm or fund the request names (the user must belong to it). */
function sellerKey(request: RouteRequest, user: DemoUser): string | null {
  const firm = header(request, 'x-firm-uuid');
  if (firm !== null && !user.firms.includes(firm)) return null;
  // Missing parts stay as empty text, so the key has two colons after the user's key: "ana::" for
  // Ana herself, "ana:F:" for firm F and "ana:F:G" for its fund G. saleStatus writes the same
  // shape by hand to find contacts, so both must change together.
  return [user.key, firm ?? '', header(request, 'x-fund-uuid') ?? ''].join(':');
}

const employeeOfSale = (user: DemoUser) =>
  user.roles.some((role) => role.organizationUuid === ORG_HOOLI);

/**
 * The nodes the user may sell as: their own (the settings' node id) when they work for the
 * sale's company, and those of their firms and the firms' funds. A node of anyone else is
 * answered as unknown (404), so no user reads or signs another seller's documents, nor learns
 * that the node exists.
 */
function nodesOf(user: DemoUser): Set<string> {
  const nodes = new Set<string>();
  if (employeeOfSale(user)) nodes.add(String(seededSettings(user).nodeId));
  for (const firm of user.firms) {
    // The firm and its funds are treated alike, and a missing firm, fund list or address is passed
    // over. Ids are stored as text because they are compared with path parameters, which are
    // strings.
    for (const entry of [firms[firm], ...(funds[firm] ?? [])]) {
      const nodeId = (entry?.firmAddress as Json | undefined)?.nodeId;
      if (typeof nodeId === 'number') nodes.add(String(nodeId));
    }
  }
  return nodes;
}

const ownsNode = (user: DemoUser, node: string | undefined): boolean =>
  node !== undefined && nodesOf(user).has(node);

/** Node ids repeat between users (a settings node counts securities), the user's key does not. */
const signingKey = (user: DemoUser, node: string) => `${user.key}:${node}`;

/**
 * Found once at load by testing the patterns against the real path. It serves as the fallback when
 * saleStatus returns null.
 */
const baseSecondaryRoute = capTableRoutes.find(
  (route) => route.method === 'GET' && route.path.test(`${V2}/users/secondary`),
);

/**
 * Null means that this sale has no answer for the request, not that it failed: another
 * organization, a firm the user doesn't belong to, or a user outside the company who names no
 * firm. The route then hands over to the base route.
 */
function saleStatus(request: RouteRequest, user: DemoUser): Json | null {
  if (header(request, 'x-org-uuid') !== ORG_HOOLI) return null;
  const phase = secondaryPhaseOf(request.state.flags);
  const contacts = progressOf(request.state).contacts;
  const firm = header(request, 'x-firm-uuid');
  const approved = phase === 'approved';
  if (firm !== null) {
    if (!user.firms.includes(firm)) return null;
    const entities = firmEntities(firm).map((entity) => {
      const wallet = (entity.wallet as Json).uuid as string;
      // A wallet with the firm's own uuid stands for the firm itself, whose key has an empty fund
      // part. For firm F, wallet F looks up "ana:F:" and wallet G looks up "ana:F:G", the keys
      // under which the trusted-contact route saves.
      const contact = contacts.get(`${user.key}:${firm}:${wallet === firm ? '' : wallet}`);
      // An entity counts as approved only when the sale has reached that phase and the fixture
      // approves the entity as well.
      return { ...entity, approved: approved && entity.approved, trustedContact: contact ?? null };
    });
    // For a firm, approval and contact are given per entity, so the fields at this level stay
    // false and null.
    return {
      activeSecondary: activeSecondary(phase),
      entities,
      trustedContact: null,
      blockchainAccountProps: null,
      approved: false,
      eligibleToParticipate: true,
      wallet: null,
    };
  }
  if (!employeeOfSale(user)) return null;
  return {
    activeSecondary: activeSecondary(phase),
    entities: [],
    trustedContact: contacts.get(`${user.key}::`) ?? null,
    blockchainAccountProps: null,
    approved,
    eligibleToParticipate: true,
    wallet: null,
  };
}

/** The seller's partner-bank accounts: none until a few checks after the account creation. */
function partnerAccounts(request: RouteRequest, user: DemoUser) {
  const key = sellerKey(request, user);
  if (key === null) return status(403);
  const checks = progressOf(request.state).accountChecks;
  // Undefined means that no account creation was started, which differs from a count of zero:
  // without a start, asking does not advance anything.
  const seen = checks.get(key);
  if (seen === undefined) return json([]);
  checks.set(key, seen + 1);
  // Compares the count from before this call. With a limit of 2, the first two calls see 0 and 1
  // and get an empty list, and the third sees 2 and gets the account.
  if (seen < PARTNER_ACCOUNT_AFTER_CHECKS) return json([]);
  return json([
    {
      uuid: `acc0${user.identityUuid.slice(4)}`,
      financialInstitution: 'RARE',
      fundTransferType: 'DCC',
      krncPartnerBank: 'RARE',
      deletable: false,
      deletedDate: null,
    },
  ]);
}

/**
 * The signed copy of a seller document is a file of its own: the signed list names it only by
 * its "documentSignatureUuid", which `documents/download/{uuid}/user/{node}` serves.
 */
export function signedCopyUuid(documentUuid: string): string {
  // Swaps the first four characters, so "abcd1234-…" becomes "51601234-…". Seller documents must
  // differ after their fourth character, or their copies would share a uuid.
  return `5160${documentUuid.slice(4)}`;
}

function documentsOf(request: RouteRequest, user: DemoUser, signed: boolean) {
  if (request.params.book !== ORDER_BOOK_HOOLI) return status(404);
  const node = request.params.node;
  if (!ownsNode(user, node)) return status(404);
  // A seller who has signed nothing has no map yet; the empty one puts each document on the open
  // list and none on the signed list.
  const done = progressOf(request.state).signed.get(signingKey(user, node!)) ?? new Map();
  // The same filter serves both lists, so a document is on exactly one of them. A signed entry has
  // a null documentUuid and is reached through its signature uuid instead.
  return json(
    sellerDocuments
      .filter((document) => done.has(document.documentUuid as string) === signed)
      .map((document) =>
        signed
          ? {
              ...document,
              documentUuid: null,
              documentSignatureUuid: signedCopyUuid(document.documentUuid as string),
              signedDate: done.get(document.documentUuid as string),
            }
          : document,
      ),
  );
}

/** Accepting (no signature) or signing (a typed signature) one seller document. */
function sign(request: RouteRequest, user: DemoUser, withSignature: boolean) {
  if (request.params.book !== ORDER_BOOK_HOOLI) return status(404);
  const body = (request.body ?? {}) as Json;
  const document = sellerDocuments.find((entry) => entry.documentUuid === body.documentUuid);
  if (!document || typeof body.keyIndex !== 'number') return json({ errors: ['bad request'] }, 400);
  // The body's keyIndex is the node id as a number; it becomes text to match the node parameter
  // that the list and download routes use in the same key.
  const node = String(body.keyIndex);
  if (!ownsNode(user, node)) return status(404);
  const signature = typeof body.signature === 'string' ? body.signature.trim() : '';
  // The two routes don't overlap: a document that requires signing is refused by accept, and one
  // that doesn't is refused by sign-document.
  if (withSignature !== (document.signingRequired === true)) {
    return json({ errors: ['wrong step for this document'] }, 400);
  }
  // The signature was trimmed above, so one made of spaces is refused too. Its text is not stored,
  // only the time of signing.
  if (withSignature && signature === '') return json({ errors: ['signature required'] }, 400);
  const signed = progressOf(request.state).signed;
  const key = signingKey(user, node);
  const done = signed.get(key) ?? new Map<string, string>();
  // Signing the same document again replaces the earlier time and adds no second entry.
  done.set(document.documentUuid as string, new Date().toISOString());
  signed.set(key, done);
  return json({});
}

/** The seller document whose signed copy `uuid` names, once the user has signed it. */
function signedCopyOf(request: RouteRequest, user: DemoUser, uuid: string | undefined) {
  // The node is taken as present because documentFile checks ownership before calling this.
  // Progress is read for this user and node only, so a copy signed under one node is not found
  // under another.
  const done = progressOf(request.state).signed.get(signingKey(user, request.params.node!));
  return sellerDocuments.find(
    (entry) =>
      signedCopyUuid(entry.documentUuid as string) === uuid &&
      done?.has(entry.documentUuid as string) === true,
  );
}

/**
 * A seller document or data-room file (a PDF, or the one spreadsheet of the data room), or,
 * under "download/", the signed copy of a seller document.
 */
function documentFile(request: RouteRequest, user: DemoUser): RouteResponse {
  if (!ownsNode(user, request.params.node)) return status(404);
  const uuid = request.params.uuid;
  // Tested before the other lookups, so the spreadsheet is served with or without "download/" in
  // the path.
  if (uuid === DATA_ROOM_SPREADSHEET) {
    return {
      status: 200,
      headers: {
        'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      },
      body: Buffer.from('PK demo spreadsheet'),
    };
  }
  const known = [...sellerDocuments, ...((dataRoom.documents as Json[]) ?? [])].find(
    (entry) => entry.documentUuid === uuid,
  );
  const copyOf = request.params.copy === undefined ? undefined : signedCopyOf(request, user, uuid);
  // The "download/" part decides which lookup counts. With it, only a signed copy's uuid is
  // accepted and an original's uuid gives 404; without it, the uuid must be that of a seller
  // document or data-room file.
  const file = request.params.copy === undefined ? known : copyOf;
  if (!file) return status(404);
  const name = String(file.name);
  return {
    status: 200,
    headers: { 'Content-Type': 'application/pdf' },
    body: demoPdf(name, [
      name,
      copyOf ? 'Signed copy.' : 'Hooli Networks secondary sale.',
      'Demo document of the test backend.',
    ]),
  };
}

/**
 * Handlers read book, node, uuid and copy from request.params by the names of the pattern groups,
 * so renaming a group means changing its handler too.
 */
export const secondaryRoutes: Route[] = [
  {
    method: 'GET',
    path: new RegExp(`^${V1}/secondaries/available-shares$`),
    handler: authed((request, user) => {
      // A user outside the company who names no firm has nothing to sell and gets an empty list,
      // not an error.
      if (!employeeOfSale(user) && header(request, 'x-firm-uuid') === null) return json([]);
      const entry = (classUuid: string, shares: number) => ({
        securityClassUuid: classUuid,
        maxHoldingPercentage: 25,
        maximumAllowedSharesToSell: shares,
        sharesPerSecurity: [],
      });
      return json([
        entry('c1a50000-0000-4000-8000-000000000001', 1000),
        entry('c1a50000-0000-4000-8000-000000000002', 250),
      ]);
    }),
  },
  {
    method: 'GET',
    path: new RegExp(`^${V1}/secondaries/exchange-login$`),
    handler: authed((request) => {
      // The address leads back to the host the request came to, where the exchange-login page uses
      // up the code. Each call issues a new code, so an address opened once has to be requested
      // again.
      const host = header(request, 'host');
      if (host === null) return status(400);
      // A one-time sign-in address: a secret the app only opens.
      const address = `https://${host}/member/exchange-login/${issueExchangeCode()}`;
      noteSecret(request.state, address);
      return json({ redirectUrl: address });
    }),
  },
  {
    method: 'GET',
    path: new RegExp(`^${EXCHANGE}/(?<book>[^/]+)/data-room/user/(?<node>\\d+)$`),
    handler: authed((request, user) => {
      if (request.params.book !== ORDER_BOOK_HOOLI) return status(404);
      return ownsNode(user, request.params.node) ? json(dataRoom) : status(404);
    }),
  },
  {
    method: 'GET',
    path: /^\/meridal\/exchange\/proxy\/documents\/(?:(?<copy>download)\/)?(?<uuid>[^/]+)\/user\/(?<node>\d+)$/,
    handler: authed(documentFile),
  },
  {
    method: 'GET',
    path: new RegExp(`^${V2}/users/secondary$`),
    handler: authed((request, user) => {
      const answer = saleStatus(request, user);
      if (answer !== null) return json(answer);
      if (!baseSecondaryRoute) return json({ message: 'no secondary route' }, 500);
      return baseSecondaryRoute.handler(request);
    }),
  },
  {
    method: 'GET',
    path: new RegExp(`^${V1}/secondaries/krnc-account$`),
    handler: authed(partnerAccounts),
  },
  {
    method: 'GET',
    path: new RegExp(`^${V1}/secondaries/quadrel-account-creation$`),
    handler: authed((request, user) => {
      const kind = request.query.get('quadrelAccountType') ?? '';
      const key = sellerKey(request, user);
      if (!ACCOUNT_TYPES.has(kind) || key === null) return json({ errors: ['bad type'] }, 400);
      const checks = progressOf(request.state).accountChecks;
      // An existing count is kept, so opening the account creation a second time doesn't start the
      // wait over.
      if (!checks.has(key)) checks.set(key, 0);
      return json({
        redirectUrl: `https://partner-bank.test/accounts/new?type=${encodeURIComponent(kind)}`,
      });
    }),
  },
  {
    method: 'POST',
    path: new RegExp(`^${EXCHANGE}/(?<book>[^/]+)/seller-documents/user/(?<node>\\d+)$`),
    handler: authed((request, user) => documentsOf(request, user, false)),
  },
  {
    method: 'GET',
    path: new RegExp(`^${EXCHANGE}/(?<book>[^/]+)/signed-seller-documents/user/(?<node>\\d+)$`),
    handler: authed((request, user) => documentsOf(request, user, true)),
  },
  {
    method: 'POST',
    path: new RegExp(`^${EXCHANGE}/(?<book>[^/]+)/seller-documents/accept$`),
    handler: authed((request, user) => sign(request, user, false)),
  },
  {
    method: 'POST',
    path: new RegExp(`^${EXCHANGE}/(?<book>[^/]+)/seller-documents/sign-document$`),
    handler: authed((request, user) => sign(request, user, true)),
  },
  {
    method: 'POST',
    path: new RegExp(`^${V1}/secondaries/trusted-contact$`),
    handler: authed((request, user) => {
      const key = sellerKey(request, user);
      const body = (request.body ?? {}) as Json;
      if (key === null) return status(403);
      // Checks only that the three fields are texts, so empty ones pass. The broker-dealer
      // affiliation is optional and becomes null when left out.
      if ([body.firstName, body.lastName, body.contactInfo].some((v) => typeof v !== 'string')) {
        return json({ errors: ['firstName, lastName and contactInfo are required'] }, 400);
      }
      // Who the seller trusts is theirs to know: the whole contact is secret, names too.
      noteTexts(request.state, body);
      const contact = {
        phoneNumber: body.contactInfo,
        firstName: body.firstName,
        lastName: body.lastName,
        brokerDealerAffiliation: body.brokerDealerAffiliation ?? null,
        signedInsiderConfirmation: true,
        secondaryUuid: SALE_HOOLI,
        accountAddress: null,
      };
      // Saving again replaces the seller's earlier contact. saleStatus reads it back under the
      // same key, for the user or for the matching entity.
      progressOf(request.state).contacts.set(key, contact);
      return json(contact);
    }),
  },
];
