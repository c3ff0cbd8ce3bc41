/*
 * Answers the holdings, company and document calls from the fixtures, and wires the helpers to
 * their routes. The "x-firm-uuid" header decides whose securities are listed, while company
 * details and downloads depend on all the user can reach through roles, own holdings and firms.
 * Nothing is saved here; the one change to shared state is clearing a test flag.
 */
import { capitalizationRows, consents, organizations, type DemoUser } from '../fixtures';
import { unacceptedDocument } from '../fixtures_acceptance';
import { firmHoldingRecords } from '../firm_holdings';
import { json, status, type Route, type RouteRequest } from '../http_types';
import { demoPdf } from '../pdf_document';
import { authed } from '../sessions';

type Json = Record<string, unknown>;

const V1 = '/service-zidadira/secure/api/v1';
const V2 = '/service-zidadira/secure/api/v2';
/**
 * A second prefix under which the document download answers as well.
 */
const MESSAGES = '/cap-table-message/secure/api/v1';

/**
 * An absent, empty or repeated (array) header reads as null, so callers have one case to test.
 */
const header = (request: RouteRequest, name: string): string | null => {
  const value = request.headers[name];
  return typeof value === 'string' && value !== '' ? value : null;
};

/** The user's own securities and those of every firm the user belongs to. */
function allHeldBy(request: RouteRequest, user: DemoUser): Json[] {
  return [
    ...user.securities,
    ...user.firms.flatMap((firmUuid) => firmHoldingRecords(request.state, firmUuid)),
  ];
}

/**
 * A document of the user's securities, as a PDF. POST /__test/flags {"documentNotPdf": true}:
 * the next download answers an HTML page instead, as a misconfigured proxy would.
 */
function downloadDocument(request: RouteRequest, user: DemoUser) {
  // Searches own and firm holdings alike, whatever firm the request names, so a download needs no
  // firm header.
  const held = allHeldBy(request, user);
  const document =
    held
      .flatMap((security) => (security.documents as Json[]) ?? [])
      .find((candidate) => candidate.uuid === request.params.uuid) ??
    unacceptedDocument(user.key, request.params.uuid ?? '');
  // Comes before the flag check, so a request for an unknown document does not use up the one-shot
  // failure.
  if (!document) return status(404);
  if (request.state.flags.documentNotPdf === true) {
    // Removed before answering, so the download after this one gets the PDF.
    delete request.state.flags.documentNotPdf;
    return {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: Buffer.from('<!doctype html><title>Sign in</title><p>Please sign in.</p>'),
    };
  }
  // The name is a line of the PDF, and also its title when the document has no description.
  const name = String(document.name ?? 'Document');
  return {
    status: 200,
    headers: { 'Content-Type': 'application/pdf' },
    body: demoPdf(String(document.description ?? name), [
      name,
      `Prepared for ${String(user.firstName)} ${String(user.lastName)}.`,
      'Demo document of the Tavorin Equity Solutions test backend.',
    ]),
  };
}

/** The organizations the user may see: memberships, holdings, and their firms' holdings. */
function visibleOrganizations(request: RouteRequest, user: DemoUser): Set<string> {
  // A set, because a role and several holdings can point to the same organization.
  const uuids = new Set<string>();
  for (const role of user.roles)
    if (typeof role.organizationUuid === 'string') uuids.add(role.organizationUuid);
  const held = allHeldBy(request, user);
  for (const security of held) uuids.add(security.organizationUuid as string);
  return uuids;
}

/**
 * The securities of the request's context: under a firm of the user (its "x-firm-uuid"), what
 * the firm holds, the same for every member; else the user's own. Narrowed to one organization
 * when one is given.
 */
function securitiesIn(
  request: RouteRequest,
  user: DemoUser,
  organizationUuid: string | null,
): Json[] {
  // A firm the user does not belong to is ignored without an error: the answer is then the user's
  // own securities.
  const firmUuid = header(request, 'x-firm-uuid');
  const all =
    firmUuid !== null && user.firms.includes(firmUuid)
      ? firmHoldingRecords(request.state, firmUuid)
      : user.securities;
  // Only null means no narrowing; any string is compared as it is.
  return organizationUuid === null
    ? all
    : all.filter((security) => security.organizationUuid === organizationUuid);
}

/** The securities the dashboard shows: those of a class the company lists, or of no class. */
function listedSecurities(securities: Json[], organizationUuid: string): Json[] {
  // An organization that is unknown or lists no classes gives an empty set, so only securities
  // without a class remain.
  const classes = new Set(
    ((organizations[organizationUuid]?.shareClasses as Json[] | undefined) ?? []).map(
      (shareClass) => shareClass.uuid,
    ),
  );
  // The loose comparison covers both null and a missing field.
  return securities.filter(
    (security) => security.securityClassUuid == null || classes.has(security.securityClassUuid),
  );
}

/**
 * The organization must exist and have shareClasses, or this throws; the route calls it only for
 * an organization the user may see.
 */
function capitalizationOf(organizationUuid: string): Json {
  const organization = organizations[organizationUuid]!;
  // The order of the spreads matters: the whole-company figures are the default, and a class's own
  // row in capitalizationRows overrides them field by field. A class without a row adds nothing
  // and keeps the defaults.
  const classes = (organization.shareClasses as Json[]).map((shareClass) => ({
    uuid: shareClass.uuid,
    prefix: shareClass.prefix,
    name: shareClass.name,
    classType: shareClass.classType,
    ...wholeCompanyRow(organization),
    ...capitalizationRows[shareClass.uuid as string],
  }));
  return { uuid: organizationUuid, shareClasses: classes, optionPools: [] };
}

/** The row of a company's only class: it holds every share. */
function wholeCompanyRow(organization: Json): Json {
  // Ownership is a fraction here, so 1 stands for 100 percent.
  return {
    authorizedNumberOfShares: organization.authorizedNumberOfShares,
    sharesOutstanding: organization.sharesIssuedAndOutstanding,
    outstandingOwnershipPercentage: 1,
    fullyDilutedNumberOfShares: organization.fullyDilutedNumberOfShares,
    fullyDilutedOwnershipPercentage: 1,
    moneyRaised: 1_500_000,
    certificateCount: 42,
    grantCount: 0,
  };
}

/**
 * Order counts where patterns overlap. The dashboard routes also look up the GET securities entry
 * in this list by testing its path, and pass requests on to its handler.
 */
export const capTableRoutes: Route[] = [
  {
    method: 'GET',
    path: new RegExp(`^${V2}/users/roles$`),
    handler: authed((_request, user) => json(user.roles)),
  },
  {
    method: 'GET',
    path: new RegExp(`^${V1}/users/unaccepted-securities$`),
    handler: authed(() => json({ organizations: {}, securities: [] })),
  },
  {
    method: 'GET',
    path: new RegExp(`^${V1}/users/consents$`),
    handler: authed(() => json(consents)),
  },
  {
    method: 'POST',
    path: new RegExp(`^${V1}/users/consents$`),
    handler: authed(() => json({})),
  },
  {
    method: 'GET',
    path: new RegExp(`^${V1}/organizations/capitalization$`),
    handler: authed((request, user) => {
      const organizationUuid = header(request, 'x-org-uuid');
      // A missing header and an organization the user may not see are both answered with 404.
      if (!organizationUuid || !visibleOrganizations(request, user).has(organizationUuid))
        return status(404);
      return json(capitalizationOf(organizationUuid));
    }),
  },
  {
    method: 'GET',
    path: new RegExp(`^${V1}/organizations/(?<uuid>[^/]+)$`),
    handler: authed((request, user) => {
      // The pattern would also match "capitalization" as a uuid, so the capitalization route has
      // to stay above this one.
      const uuid = decodeURIComponent(request.params.uuid!);
      return visibleOrganizations(request, user).has(uuid)
        ? json(organizations[uuid])
        : status(404);
    }),
  },
  {
    method: 'GET',
    path: new RegExp(`^${V1}/securities$`),
    handler: authed((request, user) =>
      json(securitiesIn(request, user, request.query.get('organizationUuid'))),
    ),
  },
  {
    method: 'GET',
    path: new RegExp(`^${V1}/securities/holding-summary$`),
    handler: authed((request, user) => {
      const organizationUuid = request.query.get('organizationUuid') ?? '';
      // Every holding the dashboard lists, grants included, so "Total securities" adds up.
      const held = listedSecurities(
        securitiesIn(request, user, organizationUuid),
        organizationUuid,
      );
      // Cost is summed over certificates only, shares over everything. A certificate of 100 shares
      // paid with 50 and an option grant of 200 give sharesOutstanding 300 and totalCost 50. A
      // certificate without cashPaid counts as 0, and with no holdings both sums are 0.
      const certificates = held.filter((security) => security.type === 'CERTIFICATE');
      return json({
        sharesOutstanding: held.reduce((sum, s) => sum + (s.numberOfShares as number), 0),
        totalCost: certificates.reduce((sum, s) => sum + ((s.cashPaid as number) ?? 0), 0),
      });
    }),
  },
  {
    method: 'GET',
    path: new RegExp(`^${V2}/users/secondary$`),
    handler: authed(() =>
      json({
        activeSecondary: null,
        entities: [],
        trustedContact: null,
        blockchainAccountProps: null,
        approved: false,
        eligibleToParticipate: false,
        wallet: null,
      }),
    ),
  },
  {
    method: 'GET',
    path: new RegExp(`^${V2}/users/transactions$`),
    handler: authed(() => json([])),
  },
  {
    method: 'GET',
    path: new RegExp(`^(?:${V1}|${MESSAGES})/documents/(?<uuid>[^/]+)/download$`),
    handler: authed((request, user) => downloadDocument(request, user)),
  },
  {
    method: 'GET',
    path: new RegExp(`^${V1}/documents$`),
    handler: authed((_request, user) =>
      json(user.securities.flatMap((security) => (security.documents as Json[]) ?? [])),
    ),
  },
];
