/*
 * Stands in for the services behind a secondary sale, so the exchange blocs can be run against a
 * local HTTP server. The fixtures are tied together by shared uuids and node ids, which the blocs
 * use to find a firm, a fund, a role or a document list. `serveSale` registers them under `PATHS`,
 * and the caller's overrides go in last.
 */
import { Organization } from '../../../models/organization';
import {
  json,
  type LocalHttpServer,
  type RouteHandler,
} from '../../../test_support/local_http_server';

export const V1 = '/service-zidadira/secure/api/v1';
export const V2 = '/service-zidadira/secure/api/v2';
export const F = '/service-cap-table-firm/secure/api/v1';
export const X = '/meridal/exchange/proxy';

export const ORG = '0b6c8f3e-1a2b-4c5d-8e9f-00000000000a';
export const FIRM = '7d1e2f30-4a5b-4c6d-9e8f-000000000001';
export const FUND = '7d1e2f30-4a5b-4c6d-9e8f-000000000011';
export const BOOK = 'b00c0000-0000-4000-8000-000000000001';

export const PATHS = {
  accounts: `${V1}/secondaries/krnc-account`,
  quadrel: `${V1}/secondaries/quadrel-account-creation`,
  secondary: `${V2}/users/secondary`,
  settings: `${V2}/users/settings`,
  firms: `${F}/firms`,
  funds: `${F}/firms/${FIRM}/funds`,
  firmUser: `${F}/firm-users`,
  firmSecurities: `${F}/firms/${FIRM}/security`,
  // The node id is part of the path, so a bloc that looks up the wrong seller's node asks for
  // another seller's list.
  sellerDocs: (node: number) => `${X}/exchanges/${BOOK}/seller-documents/user/${node}`,
  signedDocs: (node: number) => `${X}/exchanges/${BOOK}/signed-seller-documents/user/${node}`,
  accept: `${X}/exchanges/${BOOK}/seller-documents/accept`,
  sign: `${X}/exchanges/${BOOK}/seller-documents/sign-document`,
  trustedContact: `${V1}/secondaries/trusted-contact`,
};

export const organization = Organization.fromJson({ uuid: ORG, name: 'Acme Robotics' });

export const dcc = { uuid: 'acc-1', fundTransferType: 'DCC', deletedDate: null };

/** A sale in its pre-registration window now. */
export function saleNow(): Record<string, unknown> {
  const day = 24 * 60 * 60 * 1000;
  // Built anew on each call: registration opened 24 hours ago and the sale starts 24 hours from
  // now, so the window still surrounds the moment of the request.
  return {
    uuid: 'sale-1',
    organizationUuid: ORG,
    orderBookUuid: BOOK,
    registrationStartDate: new Date(Date.now() - day).toISOString(),
    start: new Date(Date.now() + day).toISOString(),
    public: true,
  };
}

const contact = (firstName: string) => ({
  firstName,
  lastName: 'Contact',
  phoneNumber: '+1 555 0100',
});

/** The user's own sale status, and the one the firm's context gives (firm and fund entities). */
export const ownStatus = () => ({
  activeSecondary: saleNow(),
  approved: false,
  eligibleToParticipate: true,
  trustedContact: contact('Own'),
});

/**
 * Firm and fund differ in approval and contact on purpose of lookup: `SecondaryBloc` matches
 * `wallet.uuid`, so selling for `FUND` yields approved false and the contact "Fund", while the
 * firm alone yields true and "Firm".
 */
export const firmStatus = () => ({
  activeSecondary: saleNow(),
  approved: true,
  eligibleToParticipate: true,
  entities: [
    {
      wallet: { uuid: FIRM },
      approved: true,
      eligibleToParticipate: true,
      trustedContact: contact('Firm'),
    },
    {
      wallet: { uuid: FUND },
      approved: false,
      eligibleToParticipate: true,
      trustedContact: contact('Fund'),
    },
  ],
});

/**
 * `nodeId` is the signer's node when the bloc has no firm; the firm and fund fixtures carry 7001
 * and 7002 instead.
 */
export const settings = {
  email: 'ella@acme.test',
  name: { firstName: 'Ella', lastName: 'Employee' },
  homeAddress: { street: '1 Main St', city: 'Springfield', state: 'IL', zip: '62701' },
  signature: 'Ella Employee',
  nodeId: 1004,
};

export const firms = [
  {
    uuid: FIRM,
    name: 'Northwind Capital',
    type: 'LLC',
    address: { street: '9 Firm Way' },
    firmAddress: { firmUuid: FIRM, fundUuid: null, nodeId: 7001 },
  },
];

export const funds = [
  {
    uuid: FUND,
    firmUuid: FIRM,
    name: 'Northwind Growth Fund I',
    type: 'REVOCABLE_TRUST',
    address: { street: '10 Fund Way' },
    firmAddress: { firmUuid: FIRM, fundUuid: FUND, nodeId: 7002 },
  },
];

/**
 * The role's `firmUuid` must equal `FIRM`, or loading the participation details throws for want of
 * a role.
 */
export const firmUser = {
  uuid: 'fu-1',
  firmUuid: FIRM,
  firmUserRoles: [
    { firmUuid: FIRM, name: { firstName: 'Fiona', lastName: 'Firm' }, roleName: 'Partner' },
  ],
};

/** Serves a whole sale; `overrides` replace single paths. */
export function serveSale(
  server: LocalHttpServer,
  overrides: Record<string, RouteHandler> = {},
): void {
  server.route(PATHS.accounts, json(200, [dcc]));
  // The header is read per request because a firm user's agreements load asks this one path twice,
  // first in the firm's context and then for the user's own status.
  server.route(PATHS.secondary, (request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(request.headers['x-firm-uuid'] ? firmStatus() : ownStatus()));
  });
  server.route(PATHS.settings, json(200, settings));
  server.route(PATHS.firms, json(200, firms));
  server.route(PATHS.funds, json(200, funds));
  server.route(PATHS.firmUser, json(200, firmUser));
  // These are the node ids of `settings`, `firms` and `funds`; changing one there without this
  // list leaves its document paths unserved.
  for (const node of [1004, 7001, 7002]) {
    server.route(
      PATHS.sellerDocs(node),
      json(200, [{ documentUuid: `u-${node}`, name: 'NDA', type: 'NDA' }]),
    );
    // For node 7001 the bloc joins u-7001 and s-7001, then moves the unsigned NDA behind, giving
    // s-7001, u-7001.
    server.route(
      PATHS.signedDocs(node),
      json(200, [{ documentUuid: `s-${node}`, name: 'Seller terms', signedDate: '2026-01-02' }]),
    );
  }
  server.route(PATHS.accept, json(200, {}));
  server.route(PATHS.sign, json(200, {}));
  server.route(PATHS.trustedContact, json(200, { firstName: 'T' }));
  // `PATHS.firmSecurities` has no default above, so a test that loads holdings has to supply it
  // here or route it itself.
  for (const [path, handler] of Object.entries(overrides)) server.route(path, handler);
}
